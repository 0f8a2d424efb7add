// The road to the home screen in a real browser: the time from page load to the start window
// (median of several fresh loads) as a ratio to the 3000 ms splash floor, beside the first frame
// of an empty WebGL page; the time from the home screen's start tap to the game window's first
// drawn frame, with the loads and the loading bar on the way; and the bytes the page downloads
// until the home screen is on the screen. The machine's load is printed beside them: the browser
// renders in software on a shared machine, so these times move with it.
import { loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";
import { withBuiltGame } from "./builtGame";
import { report } from "./median";

const RUNS = 5;
const SPLASH_FLOOR_MS = 3000;

/**
 * Notes, from the page's first frames on, when the start window is first on the screen: the frame
 * after the first one drawn with it open.
 */
const START_WINDOW_PROBE = `(() => {
  let drawn = false;
  const check = (t) => {
    if (drawn) {
      window.__startWindowShownAt = t;
      return;
    }
    drawn = !!window.__game?.windows?.().includes("LoadingWnd");
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

async function fresh(browser: Browser, url: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await ctx.newPage();
  await page.addInitScript(START_WINDOW_PROBE);
  await page.goto(url);
  return page;
}

const waitFor = (page: Page, fn: string) => page.waitForFunction(fn, null, { timeout: 60_000, polling: "raf" });

async function clickUi(page: Page, path: string): Promise<void> {
  await waitFor(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

// Notes, in the page and on its own frames, the moments of the road from the home screen's start
// tap to the game: the tap, the last of the loading window's loads done (with its bar's value
// then), the bar full (the loading window gone), and the first frame drawn with the game window
// and its scene, taken at the frame after, when that one is on the screen. rAF callbacks run in the
// order asked for, the engine's first, so each check sees the state its frame drew; each moment is
// its frame's own time stamp, the time the frame began, before any of its callbacks ran.
const ROAD_PROBE = `(() => {
  const road = (window.__road = { tapAt: -1, loadsAt: -1, barAtLoads: -1, fullAt: -1, drawnAt: -1, framesFullToDrawn: -1 });
  addEventListener("pointerdown", () => (road.tapAt = performance.now()), { capture: true, once: true });
  const log = console.log;
  console.log = (...args) => {
    const m = /GameLoadWnd: (\\d+)\\/(\\d+) loaded/.exec(args.join(" "));
    if (m && m[1] === m[2] && road.loadsAt < 0) {
      road.loadsAt = performance.now();
      road.barAtLoads = (window.__game.ui("GameLoadWnd/bar") || {}).value;
    }
    log.apply(console, args);
  };
  let loading = false;
  let drawnFrame = -1;
  let frame = 0;
  let fullFrame = -1;
  const check = (t) => {
    frame++;
    const g = window.__game;
    const w = g.windows();
    if (road.tapAt >= 0 && w.includes("GameLoadWnd")) loading = true;
    if (loading && road.fullAt < 0 && !w.includes("GameLoadWnd")) {
      road.fullAt = t;
      fullFrame = frame;
    }
    if (drawnFrame >= 0) {
      road.drawnAt = t;
      road.framesFullToDrawn = drawnFrame - fullFrame;
      return;
    }
    if (road.fullAt >= 0 && w.includes("RestaurantGameWnd") && g.scene("leader")) drawnFrame = frame;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface Road {
  tapAt: number;
  loadsAt: number;
  barAtLoads: number;
  fullAt: number;
  drawnAt: number;
  framesFullToDrawn: number;
}

/** From the home screen: the road from the pointer's press on start to the game window's first drawn frame. */
async function tapToGame(page: Page): Promise<Road> {
  await page.evaluate(ROAD_PROBE);
  await clickUi(page, "HomeWnd/startBtn");
  await waitFor(page, "window.__road.drawnAt >= 0");
  return page.evaluate(() => (window as any).__road);
}

/** A page that only opens a WebGL canvas as the game's page does, clears it once and notes when that is shown. */
const BLANK_WEBGL = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;height:100%;background:#000}canvas{display:block;width:100%;height:100%}</style></head>
<body><canvas id="c"></canvas><script>
const c = document.getElementById("c");
c.width = innerWidth * devicePixelRatio;
c.height = innerHeight * devicePixelRatio;
const gl = c.getContext("webgl2", { antialias: true, alpha: true, stencil: false });
requestAnimationFrame(() => {
  gl.clearColor(0, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  requestAnimationFrame((t) => (window.__drawnAt = t));
});
</script></body></html>`;

/** Ms from navigation to the first frame on the screen of an empty WebGL page from the same server. */
async function blankWebGlFirstFrame(browser: Browser, url: string): Promise<number> {
  const page = await fresh(browser, "about:blank");
  const blank = `${url}blank-webgl.html`;
  await page.route(blank, (route) => route.fulfill({ contentType: "text/html", body: BLANK_WEBGL }));
  await page.goto(blank);
  await waitFor(page, "window.__drawnAt !== undefined");
  const ms = await page.evaluate(() => (window as any).__drawnAt as number);
  await page.context().close();
  return ms;
}

async function toHome(page: Page): Promise<void> {
  await waitFor(page, "window.__game && window.__game.windows && window.__game.windows().includes('YinsiWnd')");
  await clickUi(page, "YinsiWnd/agreeBtn");
  await waitFor(page, "(window.__game.ui('LoadingWnd/startBtn') || {}).visible === true");
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const reportLoad = (when: string) => report(`road.machine_load_${when}`, loadavg()[0], "load_1min");

/**
 * Notes the moment the home screen is first on the screen: the frame after the first one drawn
 * with it, as in ROAD_PROBE.
 */
const HOME_PROBE = `(() => {
  let drawn = false;
  const check = (t) => {
    const w = window.__game?.windows?.() ?? [];
    if (drawn) {
      window.__homeShownAt = t;
      return;
    }
    drawn = w.includes("HomeWnd");
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Bytes of every download the page started before `at` (its performance clock), once they are in. */
function bytesStartedBefore(page: Page, at: number): Promise<number> {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime < t)
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).encodedBodySize, 0),
    at,
  );
}

async function main(): Promise<void> {
  await withBuiltGame("road", async (browser, url) => {
    reportLoad("before");
    // The first frame of an empty WebGL page, measured beside the start window's loads: what any
    // page pays on this machine before the splash's floor begins to count.
    const times: number[] = [];
    const blanks: number[] = [];
    const roads: Road[] = [];
    for (let i = 0; i < RUNS; i++) {
      blanks.push(await blankWebGlFirstFrame(browser, url));
      const page = await fresh(browser, url);
      await waitFor(page, "window.__startWindowShownAt !== undefined");
      times.push(await page.evaluate(() => (window as any).__startWindowShownAt as number));
      await toHome(page);
      await page.evaluate(HOME_PROBE);
      await clickUi(page, "LoadingWnd/startBtn");
      await waitFor(page, "window.__homeShownAt !== undefined");
      roads.push(await tapToGame(page));
      await page.context().close();
    }
    const since = (k: keyof Road) => median(roads.map((r) => r[k] - r.tapAt));
    report("road.start_window_ms", median(times), "ms");
    report("road.start_window_ratio", median(times) / SPLASH_FLOOR_MS, "x");
    report("road.empty_webgl_first_frame_ms", median(blanks), "ms");
    report(
      "road.start_window_over_floor_to_empty_webgl_ratio",
      (median(times) - SPLASH_FLOOR_MS) / median(blanks),
      "x",
    );
    report("road.home_tap_to_loads_done_ms", since("loadsAt"), "ms");
    report(
      "road.loads_done_share_of_bar_time",
      median(roads.map((r) => (r.loadsAt - r.tapAt) / (r.fullAt - r.tapAt))),
      "x",
    );
    report("road.home_tap_bar_at_loads_done", median(roads.map((r) => r.barAtLoads)), "percent");
    report("road.home_tap_to_bar_full_ms", since("fullAt"), "ms");
    report("road.home_tap_to_game_drawn_ms", since("drawnAt"), "ms");
    report("road.bar_full_to_game_drawn_frames", median(roads.map((r) => r.framesFullToDrawn)), "frames");

    // What the road downloads until the home screen is on the screen: every download started
    // before then, the ones still coming counted in full.
    const page = await fresh(browser, url);
    await toHome(page);
    await page.evaluate(HOME_PROBE);
    await clickUi(page, "LoadingWnd/startBtn");
    await waitFor(page, "window.__homeShownAt !== undefined");
    const shownAt = await page.evaluate(() => (window as any).__homeShownAt as number);
    await page.waitForLoadState("networkidle");
    report("road.bytes_before_home_shown", (await bytesStartedBefore(page, shownAt)) / 1024, "KiB");
    await page.context().close();
    reportLoad("after");
  });
}

await main();
