/*
 * Loads the web build in a real browser and checks that it comes up: a live WebGL canvas, no
 * errors, the right size and the default save. Each test opens its own browser context, so storage
 * starts empty, and waits for the ready flag on the __game hook before it looks at anything. The
 * last test breaks one frame on purpose to see that drawing recovers.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("web build boots", () => {
  it("starts the engine on a live WebGL canvas with no errors, and asks for no file that is not there", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await ctx.newPage();
    const logged: string[] = [];
    // Attached before goto so that early errors are caught. The location is added because the
    // browser's message for a failed load does not name the file.
    page.on("console", (m) => {
      if (m.type() === "error") logged.push(`${m.text()} ${m.location().url}`);
    });
    await page.goto(inject("baseUrl"));
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    // The start window is up once every file of the start is in.
    await page.waitForFunction(() => (window as any).__game.windows().includes("LoadingWnd"), null, {
      timeout: 30_000,
    });
    const info = await page.evaluate(() => {
      const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
      // A canvas keeps the kind of context it was first given and answers null for another, so
      // trying both finds the engine's own.
      const gl = c.getContext("webgl2") ?? c.getContext("webgl");
      return { gl: !!gl, w: c.width, h: c.height, errors: (window as any).__game.errors };
    });
    expect(info.gl).toBe(true);
    expect(info.w).toBeGreaterThan(0);
    expect(info.errors).toEqual([]);
    expect(logged).toEqual([]);
    await ctx.close();
  });

  it.each([
    [1280, 720],
    [1000, 900],
    [900, 400],
  ])("the canvas fills a %sx%s window", async (width, height) => {
    const page = await openPage(browser, inject("baseUrl"), width, height);
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    const box = await page.evaluate(() => {
      const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, bw: c.width, bh: c.height };
    });
    expect(box).toMatchObject({ x: 0, y: 0, w: width, h: height });
    // Compares proportions only, so the drawing buffer may be larger or smaller than the window:
    // 900 by 400 asks for 2.25, within 0.005.
    expect(box.bw / box.bh).toBeCloseTo(width / height, 2);
  });

  it("shows the default save record through the test hook", async () => {
    const page = await openPage(browser, inject("baseUrl"));
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    const state = await page.evaluate(() => (window as any).__game.state());
    // toEqual compares the whole record, so a field added to the hook's state must be added here
    // too.
    expect(state).toEqual({ coin: 10000, power: 10, shopDay: 1, secret: 0, platform: 0 });
  });

  it("goes on drawing after one frame's drawing throws, and reports the error", async () => {
    const page = await openPage(browser, inject("baseUrl"));
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    await page.evaluate(() => {
      const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const gl = (c.getContext("webgl2") ?? c.getContext("webgl")) as WebGLRenderingContext;
      const w = window as any;
      w.__clears = 0;
      // Kept so that later calls still reach the real clear, with the context as this.
      const clear = gl.clear;
      // Every frame starts by clearing the canvas: the first one after this throws.
      gl.clear = function (mask: number) {
        // The count is read before it goes up: the first call sees 0 and throws, and later ones
        // pass through.
        if (w.__clears++ === 0) throw new Error("broken frame");
        return clear.call(this, mask);
      };
    });
    // Eleven calls are needed, so at least ten came after the one that threw.
    await page.waitForFunction(() => (window as any).__clears > 10, null, { timeout: 30_000 });
    // The engine catches the drawing pass's throw, so the frame's other work goes on; the hook hears of it once.
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual(["frame pass threw: broken frame"]);
  });
});
