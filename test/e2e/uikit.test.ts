import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch, screenPixels } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = resolve(import.meta.dirname, "../../test-results");

async function open(width: number, height: number, dpr = 1): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: dpr });
  const page = await ctx.newPage();
  await page.goto(`${inject("baseUrl")}test/e2e/pages/uikit.html`);
  // The first drawn frame, then a few more, however slow the machine is.
  await page.waitForFunction(() => (window as any).__game?.stats?.().builds > 0, null, { timeout: 30_000 });
  await nextFrames(page);
  return page;
}
const nextFrames = (page: Page, frames = 3) =>
  page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        let n = k;
        const tick = () => (--n <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    frames,
  );
const ui = (page: Page, path: string) => page.evaluate((p) => (window as any).__game.ui(p), path);
const stats = (page: Page) => page.evaluate(() => (window as any).__game.stats());

const pixels = screenPixels;
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 8);

describe("UI renderer in the browser", () => {
  it("draws the fixture page in one call where its objects say, blank where an atlas page failed", async () => {
    const page = await open(1280, 720);
    const btn = await ui(page, "Screen/okBtn");
    expect(btn).toMatchObject({ x: 100, y: 100, width: 200, height: 80, text: "Go", visible: true });
    const [button, sprite, failedPage, barFill, barRest] = await pixels(page, [
      [105, 170],
      [704, 108],
      [590, 130],
      [30, 610],
      [300, 610],
    ]);
    expect(near(button, [0x33, 0x66, 0xff])).toBe(true);
    expect(near(sprite, [0xff, 0, 0])).toBe(true); // tinted
    expect(near(failedPage, [0x20, 0x20, 0x20])).toBe(true); // its image left blank, the page behind shows
    expect(near(barFill, [0xff, 0xff, 0xff])).toBe(true); // 25 of 100 filled
    expect(near(barRest, [0x55, 0x55, 0x55])).toBe(true);
    const s = await stats(page);
    expect(s).toMatchObject({ drawCalls: 1, frameDrawCalls: 1 });
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: resolve(SHOTS, "uikit-1280.png") });
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
  });

  it("takes a real mouse click through the stage scale and redraws only after a change", async () => {
    const page = await open(960, 720, 2);
    const btn = await ui(page, "Screen/okBtn");
    const k = 960 / 1280;
    expect(btn.x).toBeCloseTo(100 * k, 6);
    expect(btn.y).toBeCloseTo((720 - 720 * k) / 2 + 100 * k, 6);
    await page.mouse.click(btn.x + btn.width / 2, btn.y + btn.height / 2);
    await page.mouse.click(btn.x + btn.width + 40, btn.y + btn.height / 2);
    expect(await page.evaluate(() => (window as any).__game.clicks.length)).toBe(1);
    const before = (await stats(page)).builds;
    await nextFrames(page, 10);
    expect((await stats(page)).builds).toBe(before);
    await page.evaluate(() => (window as any).__game.setPage(1));
    // Wait for the next drawn frame rather than a fixed time: a loaded machine draws late.
    await page.waitForFunction((n) => (window as any).__game.stats().builds > n, before, { timeout: 10_000 });
    await nextFrames(page, 10);
    expect((await stats(page)).builds).toBe(before + 1);
    expect(await ui(page, "Screen/caption")).toMatchObject({ visible: true, text: "only on b" });
    const [wide] = await pixels(page, [[Math.round(30 * k), Math.round((720 - 720 * k) / 2 + 350 * k)]]);
    expect(near(wide, [0xff, 0xff, 0xff])).toBe(true); // a text wider than a text page is drawn too
    await page.screenshot({ path: resolve(SHOTS, "uikit-960-dpr2.png") });
  });
});
