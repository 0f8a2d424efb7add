// Frames per second of a restaurant day at 1280x720 against the drawing the game had before it
// took Lambert materials (physically based materials under four directional lights), measured in
// the same run, one page at a time (each turn on a fresh page, closed before the next opens): the
// game's own day, and the scene view page drawing the same scene through the same camera both ways. The earlier drawing has no UI and no game logic beside
// it, so the game's ratio to it is if anything understated. Then the draw calls of the real game
// with eight customers in the restaurant, the view turned round to take in as many as it can.
import { existsSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { GameUtils } from "../../src/core/GameUtils";
import { serveDir } from "../../test/e2e/server";
import { buildSceneView } from "../scene-view/build";
import { withBuiltGame } from "./builtGame";
import { startDay, until } from "./gamePage";
import { report, reportLoad } from "./median";
import { framesPerSecond, inTurns } from "./pageTurns";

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

/**
 * Steps the held game clock until `n` customers are in the restaurant (customers who find no free
 * desk leave again, so that may take a while), closing the tips on the way; answers how many are.
 */
async function fillRestaurant(page: Page, n: number): Promise<number> {
  await ev(page, "window.__game.pause(true)");
  let present = 0;
  for (let i = 0; i < 1200 && present < n; i++) {
    const know = await ev<{ x: number; y: number; width: number; height: number; visible: boolean } | null>(
      page,
      "window.__game.ui('GamePopupWnd/know')",
    );
    if (know?.visible) await page.mouse.click(know.x + know.width / 2, know.y + know.height / 2);
    else await ev(page, "window.__game.step(250)");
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
  // About 14 of these drags make a turn; two turns leave no view out.
  for (let k = 0; k < 28; k++) {
    await page.mouse.move(900, 300);
    await page.mouse.down();
    for (let j = 1; j <= 5; j++) await page.mouse.move(900 - j * 18, 300);
    // Held past a tap's 100 ms, so the release casts no ray.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await ev(page, "window.__game.step(16)");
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

/** After a second of frames to settle; a tip pauses the day under its popup: it is closed first. */
async function fps(page: Page): Promise<number> {
  await framesPerSecond(page, 1000);
  const know = await page.evaluate(() => (window as any).__game?.ui("GamePopupWnd/know"));
  if (know?.visible) await page.mouse.click(know.x + know.width / 2, know.y + know.height / 2);
  return framesPerSecond(page, MEASURE_MS);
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
      const [game, now, earlier] = await inTurns(
        [
          () => gameDay(browser, url),
          () => sceneView(browser, view.url, false),
          () => sceneView(browser, view.url, true),
        ],
        ROUNDS,
        fps,
      );
      reportLoad("day");
      report("day.fps_1280x720", game, "fps");
      report("day.fps_scene_drawing_1280x720", now, "fps");
      report("day.fps_scene_earlier_drawing_1280x720", earlier, "fps");
      report("day.fps_ratio_day_to_earlier_drawing", game / earlier, "x");
      report("day.fps_ratio_scene_drawing_to_earlier", now / earlier, "x");
      const day = await gameDay(browser, url);
      const present = await fillRestaurant(day, 8);
      const calls = await drawCallsAround(day);
      report("day.customers_present", present, "customers");
      report("day.draw_calls_most_customers_in_view", calls.drawCalls, "calls");
      report("day.customers_in_that_view", calls.inView, "customers");
      report("day.draw_calls_most_of_any_view", calls.most, "calls");
    });
  } finally {
    view.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
