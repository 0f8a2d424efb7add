// Frames per second on a landscape phone screen, 844x390 CSS pixels, at a device pixel ratio of 3
// against the same screen at a ratio of 1: the home screen and a restaurant day, one page at a time
// (each turn on a fresh page, closed before the next opens), in alternating rounds so the machine's
// load falls on both alike. Headless pages run at most at 60 frames a second, which a fast machine
// reaches at both ratios, so each page also draws frames back to back with their drawing finished:
// the frame rate that their time implies is what a screen too slow for its display would show.
import type { Browser, Page } from "playwright-core";
import { withBuiltGame } from "./builtGame";
import { click, toHome, until } from "./gamePage";
import { report, reportLoad } from "./median";
import { drawnFramesBackToBack, figuresInTurns, framesPerSecond } from "./pageTurns";

const ROUNDS = 3;
const MEASURE_MS = 2500;
/** Back-to-back frames first left to the drawing's resolution to settle to their time. */
const SETTLE_MS = 5000;
const RATIOS = [3, 1] as const;

const tap = (page: Page, path: string) => click(page, path, true);

async function phone(browser: Browser, url: string, ratio: number): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: ratio,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  await toHome(page, url, true);
  return page;
}

async function phoneDay(browser: Browser, url: string, ratio: number): Promise<Page> {
  const page = await phone(browser, url, ratio);
  await tap(page, "HomeWnd/startBtn");
  await until(page, "window.__game.windows().includes('RestaurantGameWnd') && !!window.__game.scene('leader')");
  return page;
}

/**
 * Frames the page draws per second over a stretch of time, after a second for the drawing's
 * resolution to settle to the frame time (a stray tip is closed first); then frames drawn back to
 * back.
 */
async function figures(page: Page): Promise<{ fps: number; frameMs: number; bufferRatio: number }> {
  await framesPerSecond(page, 1000);
  const know = await page.evaluate(() => (window as any).__game.ui("GamePopupWnd/know"));
  if (know?.visible) await page.touchscreen.tap(know.x + know.width / 2, know.y + know.height / 2);
  const fps = await framesPerSecond(page, MEASURE_MS);
  return { fps, ...(await drawnFramesBackToBack(page, SETTLE_MS, MEASURE_MS)) };
}

async function main(): Promise<void> {
  await withBuiltGame("phone", async (browser, url) => {
    reportLoad("phone");
    const pages = {
      home: (ratio: number) => phone(browser, url, ratio),
      day: (ratio: number) => phoneDay(browser, url, ratio),
    };
    for (const [name, open] of Object.entries(pages)) {
      const [dense, sparse] = await figuresInTurns(
        RATIOS.map((ratio) => () => open(ratio)),
        ROUNDS,
        figures,
      );
      reportLoad("phone");
      for (const [ratio, f] of [
        [RATIOS[0], dense],
        [RATIOS[1], sparse],
      ] as const) {
        report(`phone.fps_${name}_dpr${ratio}`, f.fps, "fps");
        report(`phone.frame_ms_back_to_back_${name}_dpr${ratio}`, f.frameMs, "ms");
        report(`phone.buffer_px_per_css_px_back_to_back_${name}_dpr${ratio}`, f.bufferRatio, "px");
      }
      report(`phone.fps_${name}_ratio_dpr3_to_dpr1`, dense.fps / sparse.fps, "x");
      report(`phone.frame_rate_back_to_back_${name}_ratio_dpr3_to_dpr1`, sparse.frameMs / dense.frameMs, "x");
    }
  });
}

await main();
process.exit(0);
