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
  it("starts the engine on a live WebGL canvas with no errors", async () => {
    const page = await openPage(browser, inject("baseUrl"));
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    const info = await page.evaluate(() => {
      const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const gl = c.getContext("webgl2") ?? c.getContext("webgl");
      return { gl: !!gl, w: c.width, h: c.height, errors: (window as any).__game.errors };
    });
    expect(info.gl).toBe(true);
    expect(info.w).toBeGreaterThan(0);
    expect(info.errors).toEqual([]);
  });
});
