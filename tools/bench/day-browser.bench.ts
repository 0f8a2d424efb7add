// Frames per second of a restaurant day at 1280x720, and the time of its frames drawn back to back,
// against the drawing the game had before it took Lambert materials (physically based materials
// under four directional lights), measured in the same run, one page at a time (each turn on a
// fresh page, closed before the next opens): the game's own day, and the scene view page drawing
// the same scene through the same camera both ways. The earlier drawing has no UI and no game
// logic beside it, so the game's ratio to it is if anything understated. Then the draw calls of
// the real game with the restaurant filled, the view turned round to take in as many customers as
// it can; and the draw calls with eight customers in one view, the player walked to where the view
// holds the desks, the door and the street before it.
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { GameUtils } from "../../src/core/GameUtils";
import { serveDir } from "../../test/e2e/server";
import { buildSceneView } from "../scene-view/build";
import { withBuiltGame } from "./builtGame";
import { startDay, until } from "./gamePage";
import { report, reportLoad } from "./median";
import { drawnFramesBackToBack, figuresInTurns, framesPerSecond } from "./pageTurns";

const ROUNDS = 3;
const MEASURE_MS = 2500;
const VIEWPORT = { width: 1280, height: 720 };

async function gameDay(browser: Browser, url: string): Promise<Page> {
  const page = await startDay(browser, url);
  await until(page, "window.__game.windows().includes('RestaurantGameWnd') && !!window.__game.scene('leader')");
  return page;
}

async function sceneView(browser: Browser, url: string, earlier: boolean): Promise<Page> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.addInitScript("globalThis.__name = (f) => f");
  await page.goto(`${url}view/`);
  await until(page, "window.view !== undefined");
  const ok = await page.evaluate(([u, e]) => (window as any).view.load(u, e), [`../${GameUtils.resource[0]}`, earlier]);
  if (!ok) throw new Error("scene did not load");
  await page.evaluate(() => (window as any).view.use("player"));
  return page;
}

const ev = <T>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

/** Closes the tip that pauses the day, if one is open; answers whether one was. The scene view page has no hook. */
async function closeTip(page: Page): Promise<boolean> {
  const know = await ev<{ x: number; y: number; width: number; height: number; visible: boolean } | null>(
    page,
    "window.__game?.ui('GamePopupWnd/know')",
  );
  if (!know?.visible) return false;
  await page.mouse.click(know.x + know.width / 2, know.y + know.height / 2);
  return true;
}

/**
 * A fourteenth of a turn by a drag over the touch area, as a player turns the view; then `ms` of
 * game time for the view to ease to it.
 */
async function turn(page: Page, ms: number): Promise<void> {
  await page.mouse.move(900, 300);
  await page.mouse.down();
  for (let j = 1; j <= 5; j++) await page.mouse.move(900 - j * 18, 300);
  // Held past a tap's 100 ms, so the release casts no ray.
  await page.waitForTimeout(120);
  await page.mouse.up();
  await ev(page, `window.__game.step(${ms})`);
}

/**
 * Steps the held game clock until `n` customers are in the restaurant (customers who find no free
 * desk leave again, so that may take a while), closing the tips on the way; answers how many are.
 */
async function fillRestaurant(page: Page, n: number): Promise<number> {
  await ev(page, "window.__game.pause(true)");
  let present = 0;
  for (let i = 0; i < 1200 && present < n; i++) {
    if (!(await closeTip(page))) await ev(page, "window.__game.step(250)");
    present = await ev<number>(page, "window.__game.scene('CreatePeoples').children");
  }
  return present;
}

/**
 * Turns the player's view a full circle by drags over the touch area, as a player does, and
 * answers the draw calls of the view with the most customers in it (the most draw calls among
 * those), with that count, and the most draw calls of any view.
 */
async function drawCallsAround(page: Page): Promise<{ inView: number; drawCalls: number; most: number }> {
  const best = { inView: -1, drawCalls: 0, most: 0 };
  // Two turns leave no view out.
  for (let k = 0; k < 28; k++) {
    await turn(page, 16);
    const [inView, calls] = await ev<[number, number]>(
      page,
      "[window.__game.scene('CreatePeoples').childrenOnScreen, window.__game.stats().drawCalls]",
    );
    best.most = Math.max(best.most, calls);
    if (inView > best.inView || (inView === best.inView && calls > best.drawCalls))
      Object.assign(best, { inView, drawCalls: calls });
  }
  return best;
}

type Crowd = { present: number; inView: number; drawCalls: number; tip: boolean };

const crowd = (page: Page) =>
  ev<Crowd>(
    page,
    `(() => { const c = window.__game.scene('CreatePeoples');
      return { present: c.children, inView: c.childrenOnScreen, drawCalls: window.__game.stats().drawCalls,
        tip: window.__game.windows().includes('GamePopupWnd') }; })()`,
  );

/** Holds the stick pushed one way with the mouse for `ms` of game time. */
async function walk(page: Page, dx: number, dy: number, ms: number): Promise<void> {
  const k = await ev<{ x: number; y: number; width: number; height: number }>(
    page,
    "window.__game.ui('RestaurantGameWnd/gameUI/joystick/wheel')",
  );
  const x = k.x + k.width / 2;
  const y = k.y + k.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await ev(page, `window.__game.step(${ms})`);
  await page.mouse.up();
  await ev(page, "window.__game.step(200)");
}

const ROOM_POINTS = [
  "desks/desk0",
  "desks/desk1",
  "desks/desk2",
  "desks/desk3",
  "NPCP/npcp0",
  "NPCP/npcp1",
  "NPCP/npcp2",
];

/**
 * From the kitchen's corner where the day starts: half a turn to face the room, along the
 * counter to its middle and a step back from it, so that the view holds every desk, the door
 * and the street where passers-by walk. Answers how many of those route points are in view.
 */
async function faceTheRoom(page: Page): Promise<number> {
  for (let k = 0; k < 7; k++) await turn(page, 400);
  await walk(page, -60, 0, 1500);
  await walk(page, 0, 60, 800);
  return ev<number>(
    page,
    `${JSON.stringify(ROOM_POINTS)}.filter((n) => window.__game.scene('Path/' + n).onScreen).length`,
  );
}

/**
 * Game time the day plays on its own from that view before the bench brings customers in; with
 * the time the bench may spend on that, it ends before the day's 334 s do.
 */
const NATURAL_MS = 240_000;
const ARRIVALS_MS = 60_000;
/**
 * Game time between arrivals the bench brings. Passers-by who bump into one another vanish: one
 * that arrives on another's spot takes both away, and one that comes long after the last finds
 * it gone. Headless, over a dozen days, this gap had eight present soonest (within 19 s).
 */
const ARRIVAL_GAP_MS = 500;

/**
 * The frame with eight customers in view, or the most it found. The day plays on its own first;
 * eight are seldom present together (four desks, each held until its diner has gone, and
 * passers-by who vanish when they bump into one another or reach their point: a few seconds of
 * a day, in some days none), so then the day's own arrival brings one in whenever fewer than
 * eight are present, until eight stand in view at once.
 */
async function eightInView(page: Page): Promise<Crowd & { naturalMost: number; brought: number }> {
  let best: Crowd = { present: 0, inView: -1, drawCalls: 0, tip: false };
  // A frame under a tip's popup draws the popup too and hides the room: not the view measured.
  const keep = (c: Crowd) => {
    if (c.tip) return;
    if (c.inView > best.inView || (c.inView === best.inView && c.drawCalls > best.drawCalls)) best = c;
  };
  for (let t = 0; t < NATURAL_MS && best.inView < 8; ) {
    if (await closeTip(page)) continue;
    await ev(page, "window.__game.step(250)");
    t += 250;
    keep(await crowd(page));
  }
  const naturalMost = best.inView;
  let brought = 0;
  for (let t = 0, since = ARRIVAL_GAP_MS; t < ARRIVALS_MS && best.inView < 8; ) {
    if (await closeTip(page)) continue;
    if (since >= ARRIVAL_GAP_MS && (await crowd(page)).present < 8) {
      await ev(page, "window.__game.arrive()");
      brought++;
      since = 0;
    }
    await ev(page, "window.__game.step(50)");
    t += 50;
    since += 50;
    keep(await crowd(page));
  }
  // The frame measured is on the screen still: the clock stands while the bench looks.
  const now = await crowd(page);
  if (now.inView !== best.inView) console.error(`eight in view: the view changed from ${best.inView} to ${now.inView}`);
  return { ...best, naturalMost, brought };
}

/**
 * After a second of frames to settle (a tip pauses the day under its popup: it is closed first),
 * the display's frames per second, which a quiet machine holds at 60 on both drawings, and the
 * time of frames drawn back to back with their drawing finished, which no display caps: the game
 * by its hook, the scene view page by its own timing of our layer's frames.
 */
async function frames(page: Page): Promise<{ fps: number; backToBackMs: number }> {
  await framesPerSecond(page, 1000);
  await closeTip(page);
  const fps = await framesPerSecond(page, MEASURE_MS);
  const backToBackMs = (await ev<boolean>(page, "!!window.__game"))
    ? (await drawnFramesBackToBack(page, 1000, MEASURE_MS)).frameMs
    : await ev<number>(page, "window.view.compare(30, 5).engineMs");
  return { fps, backToBackMs };
}

async function main(): Promise<void> {
  const root = join(import.meta.dirname, "../..");
  if (!existsSync(join(root, GameUtils.resource[0]))) throw new Error("no scene file");
  const dir = mkdtempSync(join(tmpdir(), "bench-day-view-"));
  symlinkSync(join(root, "subpack2"), join(dir, "subpack2"));
  await buildSceneView(join(dir, "view"));
  const view = await serveDir(dir);
  try {
    await withBuiltGame("day", async (browser, url) => {
      reportLoad("day");
      const [game, now, earlier] = await figuresInTurns(
        [
          () => gameDay(browser, url),
          () => sceneView(browser, view.url, false),
          () => sceneView(browser, view.url, true),
        ],
        ROUNDS,
        frames,
      );
      reportLoad("day");
      report("day.fps_1280x720", game.fps, "fps");
      report("day.fps_scene_drawing_1280x720", now.fps, "fps");
      report("day.fps_scene_earlier_drawing_1280x720", earlier.fps, "fps");
      report("day.fps_ratio_day_to_earlier_drawing", game.fps / earlier.fps, "x");
      report("day.fps_ratio_scene_drawing_to_earlier", now.fps / earlier.fps, "x");
      report("day.frame_ms_back_to_back_1280x720", game.backToBackMs, "ms");
      report("day.frame_ms_back_to_back_scene_drawing_1280x720", now.backToBackMs, "ms");
      report("day.frame_ms_back_to_back_scene_earlier_drawing_1280x720", earlier.backToBackMs, "ms");
      report("day.frame_rate_back_to_back_ratio_day_to_earlier_drawing", earlier.backToBackMs / game.backToBackMs, "x");
      report(
        "day.frame_rate_back_to_back_ratio_scene_drawing_to_earlier",
        earlier.backToBackMs / now.backToBackMs,
        "x",
      );
      const day = await gameDay(browser, url);
      const present = await fillRestaurant(day, 8);
      const calls = await drawCallsAround(day);
      report("day.customers_present", present, "customers");
      report("day.draw_calls_most_customers_in_view", calls.drawCalls, "calls");
      report("day.customers_in_that_view", calls.inView, "customers");
      report("day.draw_calls_most_of_any_view", calls.most, "calls");
      await day.context().close();

      const room = await gameDay(browser, url);
      await ev(room, "window.__game.pause(true)");
      const points = await faceTheRoom(room);
      const eight = await eightInView(room);
      reportLoad("day");
      report("day.draw_calls_eight_customers_in_view", eight.drawCalls, "calls");
      report("day.customers_in_view_of_eight", eight.inView, "customers");
      report("day.customers_present_for_eight_in_view", eight.present, "customers");
      report("day.room_points_in_that_view", points, `of_${ROOM_POINTS.length}`);
      report("day.most_customers_in_that_view_day_alone", eight.naturalMost, "customers");
      report("day.customers_brought_in_for_eight_in_view", eight.brought, "customers");
      const shots = process.env.BENCH_SHOTS ?? mkdtempSync(join(tmpdir(), "bench-day-eight-"));
      mkdirSync(shots, { recursive: true });
      const shot = join(shots, "eight-customers-in-view.png");
      await room.screenshot({ path: shot });
      console.log(`eight customers in view, screenshot: ${shot}`);
      await room.context().close();
    });
  } finally {
    view.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
