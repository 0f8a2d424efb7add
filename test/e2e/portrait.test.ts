// A phone browser held upright: the landscape stage turns a quarter turn to fill the screen, and a
// real mouse click on a turned button reaches it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, openPage, screenPixels } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const ui = (page: Page, path: string): Promise<UIDescription | null> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const until = (page: Page, fn: string, timeout = 20_000) => page.waitForFunction(fn, null, { timeout, polling: 50 });

describe("an upright phone screen", () => {
  it("shows the stage turned to fill it, and a click on the turned privacy button agrees", async () => {
    const page = await openPage(browser, inject("baseUrl"), 390, 844);
    await until(page, "window.__game && window.__game.ready === true", 30_000);
    await until(page, "(window.__game.ui('YinsiWnd/agreeBtn') || {}).visible === true", 30_000);
    const btn = (await ui(page, "YinsiWnd/agreeBtn"))!;
    // A wide button stands upright on the turned stage.
    expect(btn.height).toBeGreaterThan(btn.width);
    // The turned stage fills the screen: its 720 units span the 390 pixels, and it widens to
    // the screen's height.
    const root = (await ui(page, "LoadingWnd"))!;
    expect(root.width).toBeCloseTo(390, 0);
    expect(root.height).toBeCloseTo(844, 0);
    // Drawn where it is: the button's centre differs from the screen's edge far from it.
    const [centre, band] = await screenPixels(page, [
      [btn.x + btn.width / 2, btn.y + btn.height / 2],
      [195, 2],
    ]);
    expect(centre).not.toEqual(band);
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await until(page, "!window.__game.windows().includes('YinsiWnd')");
    expect(await page.evaluate(() => (window as any).__game.state().secret)).toBe(1);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
  }, 60_000);
});
