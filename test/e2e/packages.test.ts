import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(width: number, height: number, dpr: number): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  await page.goto(`${inject("baseUrl")}test/e2e/pages/packages.html`);
  await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
  // The atlas page arrives before the page is ready and is uploaded on the first frame drawn after.
  await page.waitForFunction(() => (window as any).__game.stats().builds > 0, null, { timeout: 30_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  return page;
}
const ui = (page: Page, path: string) => page.evaluate((p) => (window as any).__game.ui(p), path);

/** RGB at CSS points of a screenshot taken at the device pixel ratio. */
function pixels(page: Page, png: Buffer, dpr: number, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ([b64, pts, scale]) => {
      const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      return pts.map(([x, y]) => [
        ...ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
      ]);
    },
    [png.toString("base64"), points, dpr] as const,
  );
}

const near = (got: number[], want: number[], tol = 12) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

describe("Loading package in the browser", () => {
  it.each([
    [1280, 720, 1],
    [1280, 720, 2],
    [960, 720, 2],
  ])("draws the splash and a toast where the package puts them at %ix%i, device pixel ratio %i", async (w, h, dpr) => {
    const page = await open(w, h, dpr);
    const k = Math.min(w / 1280, h / 720);
    const top = (h - 720 * k) / 2;
    const at = (x: number, y: number, width: number, height: number) => ({
      x: expect.closeTo(x * k, 3),
      y: expect.closeTo(top + y * k, 3),
      width: expect.closeTo(width * k, 3),
      height: expect.closeTo(height * k, 3),
    });
    expect(await ui(page, "splash")).toMatchObject({ ...at(0, 0, 1280, 720), visible: true, page: 0 });
    expect(await ui(page, "splash/bar")).toMatchObject({ ...at(320, 540, 640, 36), visible: true, value: 64 });
    expect(await ui(page, "splash/kp/author")).toMatchObject({
      ...at(320, 634, 640, 34),
      text: "著作权人：欢乐汉堡工作室",
    });
    expect(await ui(page, "splash/ageShield")).toMatchObject({ ...at(1160, 24, 96, 112), visible: true });
    expect(await ui(page, "splash/age12")).toMatchObject({ visible: true, text: "12+" });
    expect(await ui(page, "splash/startBtn")).toMatchObject({ visible: false });

    await page.evaluate(() => (window as any).__game.tips("欢迎光临欢乐汉堡店！", true));
    expect(await ui(page, "toast")).toMatchObject({ ...at(320, 310, 640, 72), visible: true });
    expect(await ui(page, "toast/context")).toMatchObject({ text: "欢迎光临欢乐汉堡店！", visible: true });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const png = await page.screenshot({ path: `/tmp/packages-splash-${w}x${h}@${dpr}.png` });
    // Texts and shapes wider than a text page once went missing on dense screens: look for each.
    const line = (x0: number, x1: number, y: number): [number, number][] =>
      Array.from({ length: 81 }, (_, i) => [(x0 + ((x1 - x0) * i) / 80) * k, top + y * k]);
    const shot = await pixels(page, png, dpr, [
      [(340 + 0.3 * 632) * k, top + 558 * k],
      [900 * k, top + 558 * k],
      [340 * k, top + 346 * k],
      ...line(500, 780, 341),
      ...line(340, 940, 43),
    ]);
    const [barFill, barTrack, toastBack] = shot;
    const toastLine = shot.slice(3, 84);
    const healthLine = shot.slice(84);
    expect(near(barFill, [0x7f, 0xd9, 0x57]), `bar fill ${barFill}`).toBe(true);
    expect(Math.max(...barTrack), `bar track ${barTrack}`).toBeLessThan(160);
    expect(Math.max(...toastBack), `toast ${toastBack}`).toBeLessThan(90);
    expect(Math.max(...toastLine.map((p) => Math.min(...p))), "white toast text").toBeGreaterThan(200);
    expect(Math.min(...healthLine.map((p) => Math.max(...p))), "dark advice text").toBeLessThan(140);

    const stats = await page.evaluate(() => (window as any).__game.stats());
    expect(stats.frameDrawCalls).toBeLessThanOrEqual(4);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await page.context().close();
  });
});
