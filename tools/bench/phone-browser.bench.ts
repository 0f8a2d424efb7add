// Frames per second on a landscape phone screen, 844x390 CSS pixels, at a device pixel ratio of 3
// against the same screen at a ratio of 1: the home screen and a restaurant day, one page at a time
// (each turn on a fresh page, closed before the next opens), in alternating rounds so the machine's
// load falls on both alike.
import type { Browser, Page } from "playwright-core";
import { withBuiltGame } from "./builtGame";
import { report, reportLoad } from "./median";
import { framesPerSecond, inTurns } from "./pageTurns";

const ROUNDS = 3;
const MEASURE_MS = 2500;
const RATIOS = [3, 1] as const;

const until = (page: Page, fn: string, timeout = 120_000) => page.waitForFunction(fn, null, { timeout, polling: 100 });

async function tap(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

async function phone(browser: Browser, url: string, ratio: number): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: ratio,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  await page.goto(url);
  await until(page, "window.__game && window.__game.ready === true");
  await until(page, "window.__game.windows().includes('YinsiWnd')");
  await tap(page, "YinsiWnd/agreeBtn");
  await tap(page, "LoadingWnd/startBtn");
  await until(page, "window.__game.windows().includes('HomeWnd')");
  return page;
}

async function phoneDay(browser: Browser, url: string, ratio: number): Promise<Page> {
  const page = await phone(browser, url, ratio);
  await tap(page, "HomeWnd/startBtn");
  await until(page, "window.__game.windows().includes('RestaurantGameWnd') && !!window.__game.scene('leader')");
  return page;
}

/**
 * Frames the page draws per second over a stretch of time, after a second for the 3D view's
 * resolution to settle to the frame time; a stray tip is closed first.
 */
async function fps(page: Page): Promise<number> {
  await framesPerSecond(page, 1000);
  const know = await page.evaluate(() => (window as any).__game.ui("GamePopupWnd/know"));
  if (know?.visible) await page.touchscreen.tap(know.x + know.width / 2, know.y + know.height / 2);
  return framesPerSecond(page, MEASURE_MS);
}

async function main(): Promise<void> {
  await withBuiltGame("phone", async (browser, url) => {
    reportLoad("phone");
    const home = await inTurns(
      RATIOS.map((ratio) => () => phone(browser, url, ratio)),
      ROUNDS,
      fps,
    );
    const day = await inTurns(
      RATIOS.map((ratio) => () => phoneDay(browser, url, ratio)),
      ROUNDS,
      fps,
    );
    reportLoad("phone");
    RATIOS.forEach((ratio, i) => {
      report(`phone.fps_home_dpr${ratio}`, home[i], "fps");
      report(`phone.fps_day_dpr${ratio}`, day[i], "fps");
    });
    report("phone.fps_home_ratio_dpr3_to_dpr1", home[0] / home[1], "x");
    report("phone.fps_day_ratio_dpr3_to_dpr1", day[0] / day[1], "x");
  });
}

await main();
process.exit(0);
