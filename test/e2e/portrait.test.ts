// A phone browser held upright: the landscape stage turns a quarter turn to fill the screen, and a
// real tap on a turned button reaches it. A desktop window as tall fits the stage upright instead.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, screenPixels } from "./browser";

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
async function open(width: number, height: number, touch: boolean): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height }, hasTouch: touch });
  const page = await ctx.newPage();
  await page.goto(inject("baseUrl"));
  await until(page, "window.__game && window.__game.ready === true", 30_000);
  await until(page, "(window.__game.ui('YinsiWnd/agreeBtn') || {}).visible === true", 30_000);
  return page;
}

describe("an upright phone screen", () => {
  it("shows the stage turned to fill it, and a tap on the turned privacy button agrees", async () => {
    const page = await open(390, 844, true);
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
    await page.touchscreen.tap(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await until(page, "!window.__game.windows().includes('YinsiWnd')");
    expect(await page.evaluate(() => (window as any).__game.state().secret)).toBe(1);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await page.context().close();
  }, 60_000);
});

describe("a desktop window taller than wide", () => {
  it("fits the stage upright and centred, and a mouse click on the privacy button agrees", async () => {
    const page = await open(600, 900, false);
    const btn = (await ui(page, "YinsiWnd/agreeBtn"))!;
    expect(btn.width).toBeGreaterThan(btn.height);
    // 1280 units across the 600 pixels, 720 of them high, between equal bands above and below.
    const root = (await ui(page, "LoadingWnd"))!;
    expect(root.width).toBeCloseTo(600, 0);
    expect(root.height).toBeCloseTo(337.5, 0);
    expect(root.x).toBeCloseTo(0, 0);
    expect(root.y).toBeCloseTo((900 - 337.5) / 2, 0);
    // Drawn where it is: the button's centre differs from the empty band above the stage.
    const [centre, band] = await screenPixels(page, [
      [btn.x + btn.width / 2, btn.y + btn.height / 2],
      [300, 20],
    ]);
    expect(centre).not.toEqual(band);
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await until(page, "!window.__game.windows().includes('YinsiWnd')");
    expect(await page.evaluate(() => (window as any).__game.state().secret)).toBe(1);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await page.context().close();
  }, 60_000);
});
