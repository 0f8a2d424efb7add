// Frames per second of a restaurant day at 1280x720 against the drawing the game had before it
// took Lambert materials (physically based materials under four directional lights), measured in
// the same run, one page at a time: the game's own day, and the scene view page drawing the same
// scene through the same camera both ways. The earlier drawing has no UI and no game logic beside
// it, so the game's ratio to it is if anything understated.
import { existsSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { GameUtils } from "../../src/core/GameUtils";
import { serveDir } from "../../test/e2e/server";
import { buildSceneView } from "../scene-view/build";
import { withBuiltGame } from "./builtGame";
import { report, reportLoad } from "./median";
import { framesPerSecond, frozen, inTurns } from "./pageTurns";

const ROUNDS = 3;
const MEASURE_MS = 2500;
const VIEWPORT = { width: 1280, height: 720 };

const until = (page: Page, fn: string, timeout = 120_000) => page.waitForFunction(fn, null, { timeout, polling: 100 });

async function click(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function gameDay(browser: Browser, url: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  await page.goto(url);
  await until(page, "window.__game && window.__game.ready === true");
  await click(page, "YinsiWnd/agreeBtn");
  await click(page, "LoadingWnd/startBtn");
  await click(page, "HomeWnd/startBtn");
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

/** A tip pauses the day under its popup: it is closed before each turn. */
async function fps(page: Page): Promise<number> {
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
      const pages: Page[] = [];
      for (const open of [
        () => gameDay(browser, url),
        () => sceneView(browser, view.url, false),
        () => sceneView(browser, view.url, true),
      ]) {
        const p = await open();
        await frozen(p, true);
        pages.push(p);
      }
      reportLoad("day");
      const [game, now, earlier] = await inTurns(pages, ROUNDS, fps);
      reportLoad("day");
      report("day.fps_1280x720", game, "fps");
      report("day.fps_scene_drawing_1280x720", now, "fps");
      report("day.fps_scene_earlier_drawing_1280x720", earlier, "fps");
      report("day.fps_ratio_day_to_earlier_drawing", game / earlier, "x");
      report("day.fps_ratio_scene_drawing_to_earlier", now / earlier, "x");
    });
  } finally {
    view.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
