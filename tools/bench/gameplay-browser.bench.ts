// Ten restaurant days in a row in a real browser, each played passively and sped up with the
// test hook's time scale: the heap and the WebGL geometries and textures at the end of the
// tenth day against the end of the first, as ratios measured in the same page. The heap is also
// given without V8's compiled code, which grows as more of the same functions get hot enough to be
// optimised, day after day, with no game data behind it.
import type { Page } from "playwright-core";
import { withBuiltGame } from "./builtGame";
import { compiledCodeBytes } from "./compiledCode";
import { click, startDay, until } from "./gamePage";
import { report, reportLoad } from "./median";

const DAYS = 10;

const windows = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__game.windows());

/**
 * Heap after a collection, and the renderer's live geometries and textures, in the game; with
 * `withCode`, also the compiled code's part of that heap (from a snapshot taken after the reading).
 */
async function figures(page: Page, withCode: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const code = withCode ? await compiledCodeBytes(cdp) : 0;
  await cdp.detach();
  const s = await page.evaluate(() => (window as any).__game.stats());
  return { heap, code, geometries: s.geometries as number, textures: s.textures as number };
}

async function main(): Promise<void> {
  await withBuiltGame("days", async (browser, url) => {
    const page = await startDay(browser, url);
    type Figures = Awaited<ReturnType<typeof figures>>;
    let first: Figures | null = null;
    let last: Figures | null = null;
    for (let day = 1; day <= DAYS; day++) {
      await until(page, "window.__game.windows().includes('RestaurantGameWnd') && !!window.__game.scene('leader')");
      await page.evaluate(() => (window as any).__game.timeScale(60));
      while (!(await windows(page)).includes("DayResultWnd")) {
        // A tip may come while another closes: tap it only once it is up.
        const know = await page.evaluate(() => (window as any).__game.ui("GamePopupWnd/know"));
        if (know?.visible) await page.mouse.click(know.x + know.width / 2, know.y + know.height / 2);
        await page.waitForTimeout(100);
      }
      await page.evaluate(() => (window as any).__game.timeScale(1));
      // Figures at the end of each day, with the result window up over that day's scene.
      await page.waitForTimeout(500);
      const f = await figures(page, day === 1 || day === DAYS);
      if (day === 1) first = f;
      last = f;
      if (day === DAYS) break;
      await click(page, "DayResultWnd/nextDay");
      await until(page, "!window.__game.windows().includes('DayResultWnd')");
    }
    if (first && last) {
      report("gameplay.ten_days_heap_ratio", last.heap / first.heap, "x");
      report("gameplay.ten_days_heap_ratio_without_code", (last.heap - last.code) / (first.heap - first.code), "x");
      report("gameplay.ten_days_heap_mb", last.heap / 2 ** 20, "MB");
      report("gameplay.ten_days_geometries_ratio", last.geometries / Math.max(1, first.geometries), "x");
      report("gameplay.ten_days_textures_ratio", last.textures / Math.max(1, first.textures), "x");
    }
    reportLoad("gameplay");
  });
}

await main();
process.exit(0);
