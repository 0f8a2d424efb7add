// The road to the home screen in a real browser: the time from page load to the start window
// (median of several fresh loads) as a ratio to the 3000 ms splash floor, the time from the
// home screen's start tap to a playable game window, and the bytes the page downloads before
// the home screen shows. The machine's load is printed beside them: the browser renders in
// software on a shared machine, so these times move with it.
import { loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";
import { withBuiltGame } from "./builtGame";
import { report } from "./median";

const RUNS = 5;
const SPLASH_FLOOR_MS = 3000;

async function fresh(browser: Browser, url: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await ctx.newPage();
  await page.goto(url);
  return page;
}

const waitFor = (page: Page, fn: string) => page.waitForFunction(fn, null, { timeout: 60_000, polling: "raf" });

async function clickUi(page: Page, path: string): Promise<void> {
  await waitFor(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

// The game window is playable once the loading window has gone and the scene with the player is
// up; the page notes the moment itself, so polling adds no delay to the figure.
const PLAYABLE = `(() => {
  const g = window.__game;
  const w = g.windows();
  if (!w.includes("RestaurantGameWnd") || w.includes("GameLoadWnd") || !g.scene("leader")) return false;
  window.__playableAt ??= performance.now();
  return true;
})()`;

/** From the home screen: ms from the pointer's press on start to a playable game window. */
async function tapToGame(page: Page): Promise<number> {
  await page.evaluate(() => {
    window.addEventListener("pointerdown", () => ((window as any).__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await clickUi(page, "HomeWnd/startBtn");
  await waitFor(page, PLAYABLE);
  return page.evaluate(() => (window as any).__playableAt - (window as any).__tapAt);
}

async function toHome(page: Page): Promise<void> {
  await waitFor(page, "window.__game && window.__game.windows && window.__game.windows().includes('YinsiWnd')");
  await clickUi(page, "YinsiWnd/agreeBtn");
  await waitFor(page, "(window.__game.ui('LoadingWnd/startBtn') || {}).visible === true");
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const reportLoad = (when: string) => report(`road.machine_load_${when}`, loadavg()[0], "load_1min");

async function main(): Promise<void> {
  await withBuiltGame("road", async (browser, url) => {
    reportLoad("before");
    const times: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await fresh(browser, url);
      await waitFor(page, "window.__game && window.__game.windows && window.__game.windows().includes('LoadingWnd')");
      times.push(await page.evaluate(() => performance.now()));
      await toHome(page);
      await clickUi(page, "LoadingWnd/startBtn");
      await waitFor(page, "window.__game.windows().includes('HomeWnd')");
      taps.push(await tapToGame(page));
      await page.context().close();
    }
    report("road.start_window_ms", median(times), "ms");
    report("road.start_window_ratio", median(times) / SPLASH_FLOOR_MS, "x");
    report("road.home_tap_to_game_ms", median(taps), "ms");

    // What the road downloads: every request made before the tap on start that opens the home
    // screen (what the home screen itself then starts, its music, is not counted).
    const page = await fresh(browser, "about:blank");
    const before: Promise<number>[] = [];
    let tapped = false;
    page.on("request", (req) => {
      if (tapped) return;
      before.push(
        req
          .response()
          .then(() => req.sizes())
          .then((s) => s.responseBodySize)
          .catch(() => 0),
      );
    });
    await page.goto(url);
    await toHome(page);
    tapped = true;
    await clickUi(page, "LoadingWnd/startBtn");
    await waitFor(page, "window.__game.windows().includes('HomeWnd')");
    const bytes = (await Promise.all(before)).reduce((a, b) => a + b, 0);
    report("road.bytes_before_home", bytes / 1024, "KiB");
    await page.context().close();
    reportLoad("after");
  });
}

await main();
