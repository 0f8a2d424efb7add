// Downloads that fail or stall under the real game, cut with request routing: the player keeps
// the power of a start that could not play, and the screens look as they do on a good network.
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, screenPixels } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
// A page left playing renders on the CPU and slows the pages of the next test.
afterEach(async () => {
  for (const c of browser.contexts()) await c.close();
});

const ui = (page: Page, path: string): Promise<UIDescription | null> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const state = (page: Page) => page.evaluate(() => (window as any).__game.state());
const errors = (page: Page) => page.evaluate(() => (window as any).__game.errors);
const until = (page: Page, fn: string, timeout = 30_000) => page.waitForFunction(fn, null, { timeout, polling: 50 });
const FAILED_TIP = "游戏加载失败，请稍后再试";
const toastShows = (text: string) => `(window.__game.ui("toast/context") || {}).text === ${JSON.stringify(text)}`;

async function click(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = (await ui(page, path))!;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** A fresh page whose requests pass `route` first, played to the home screen; `atStart` runs on the start window. */
async function toHome(
  route?: (page: Page) => Promise<unknown>,
  atStart?: (page: Page) => Promise<void>,
): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await ctx.newPage();
  await route?.(page);
  await page.goto(inject("baseUrl"));
  await until(page, "window.__game && window.__game.ready === true");
  await click(page, "YinsiWnd/agreeBtn");
  await until(page, "!window.__game.windows().includes('YinsiWnd')");
  await atStart?.(page);
  await click(page, "LoadingWnd/startBtn");
  await until(page, "window.__game.windows().at(-1) === 'HomeWnd'");
  return page;
}

/** Taps start and waits until the start has ended back on the home screen. */
async function failedStart(page: Page, timeout: number): Promise<void> {
  await click(page, "HomeWnd/startBtn");
  await until(page, "window.__game.windows().includes('GameLoadWnd')");
  await until(page, "window.__game.windows().at(-1) === 'HomeWnd'", timeout);
}

/** Taps start and waits until the day plays in the restaurant. */
async function startPlays(page: Page): Promise<void> {
  await click(page, "HomeWnd/startBtn");
  await until(page, "window.__game.windows().includes('RestaurantGameWnd') && !!window.__game.scene('leader')", 60_000);
}

/** What a captive portal answers for any file: 200, with its own page. */
const portal = (r: Route) => r.fulfill({ status: 200, contentType: "text/html", body: "<html>portal</html>" });

/** Resolves after a few drawn frames, however slow the machine. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let n = 5;
        const tick = () => (--n <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );

describe("downloads that fail or stall", () => {
  it("a physics module that fails once is fetched again and the start plays; one that keeps failing costs no power", async () => {
    let tries = 0;
    const page = await toHome((p) =>
      p.route("**/physics/rapier.wasm", (r) => (++tries === 1 ? r.abort() : r.continue())),
    );
    await startPlays(page);
    expect([tries, (await state(page)).power]).toEqual([2, 9]);
    expect(await errors(page)).toEqual([]);

    const again = await toHome((p) => p.route("**/physics/rapier.wasm", (r) => r.abort()));
    await failedStart(again, 30_000);
    expect((await state(again)).power).toBe(10);
    await until(again, toastShows(FAILED_TIP), 5000);
    expect(await errors(again)).toEqual([]);
  });

  it("a scene download that never answers ends on the home screen within 30 s, the power given back", async () => {
    const page = await toHome((p) => p.route("**/*.glb", () => {}));
    await failedStart(page, 30_000);
    expect((await state(page)).power).toBe(10);
    await until(page, toastShows(FAILED_TIP), 5000);
    expect(await errors(page)).toEqual([]);
  });

  it.each([
    ["the physics module", "**/physics/rapier.wasm"],
    // A script is asked for again at an address of its own: the patterns take any query.
    ["the physics library's script", "**/assets/rapier-*.js*"],
    ["the game's script", "**/assets/RestaurantGameWnd-*.js*"],
  ])(
    "%s never answering ends on the home screen within 30 s, the power given back; once it answers the next start plays",
    async (_what, pattern) => {
      let stalled = 0;
      const page = await toHome((p) =>
        p.route(pattern, () => {
          stalled++;
        }),
      );
      await failedStart(page, 30_000);
      expect(stalled).toBeGreaterThan(0);
      expect((await state(page)).power).toBe(10);
      await until(page, toastShows(FAILED_TIP), 5000);

      // The stalled requests stay open: the next start must ask again, not join them.
      await page.unroute(pattern);
      await startPlays(page);
      expect((await state(page)).power).toBe(9);
      expect(await errors(page)).toEqual([]);
    },
  );

  it("a scene answered once with wrong bytes costs no power, and the next start plays", async () => {
    let answers = 0;
    const page = await toHome((p) => p.route("**/*.glb", (r) => (++answers === 1 ? portal(r) : r.continue())));
    await failedStart(page, 30_000);
    expect((await state(page)).power).toBe(10);
    await startPlays(page);
    expect((await state(page)).power).toBe(9);
    expect(answers).toBe(2);
    expect(await errors(page)).toEqual([]);
  });

  it("a game script answered once with wrong bytes is asked for again at a fresh address, and the start plays", async () => {
    const asked: string[] = [];
    const page = await toHome((p) =>
      p.route("**/assets/RestaurantGameWnd-*.js*", (r) => {
        asked.push(new URL(r.request().url()).search);
        return asked.length === 1
          ? r.fulfill({ status: 200, contentType: "text/javascript", body: "<html>portal</html>" })
          : r.continue();
      }),
    );
    await startPlays(page);
    expect((await state(page)).power).toBe(9);
    expect(asked).toHaveLength(2);
    expect(asked[1]).not.toBe(asked[0]);
  });

  it.each(["Game", "Loading"])(
    "a %s package answered once with wrong bytes at start is fetched again, and the start window comes",
    async (name) => {
      let answers = 0;
      const page = await toHome((p) =>
        p.route(`**/res/ui/${name}.bin`, (r) => (++answers === 1 ? portal(r) : r.continue())),
      );
      expect(answers).toBe(2);
      expect((await state(page)).power).toBe(10);
      expect(await errors(page)).toEqual([]);
    },
  );

  it("atlas pages that fail for 2 s at start leave the start window and home screen as they look without the blip", async () => {
    const grid: [number, number][] = [];
    for (let x = 20; x < 1280; x += 60) for (let y = 20; y < 720; y += 50) grid.push([x, y]);
    const differing = (a: number[][], b: number[][]) =>
      grid.filter((_, i) => a[i].some((v, c) => Math.abs(v - b[i][c]) > 8));

    // The start window, then the home screen over it.
    const good: number[][][] = [];
    const look = async (page: Page) => {
      await frames(page);
      good.push(await screenPixels(page, grid));
    };
    const goodPage = await toHome(undefined, look);
    await look(goodPage);
    await goodPage.context().close();

    // The same screens read until they match, or the pages had time to come again after their waits.
    const offFrom = async (page: Page, want: number[][]): Promise<[number, number][]> => {
      let off: [number, number][] = [];
      const end = Date.now() + 20_000;
      do {
        await frames(page);
        off = differing(want, await screenPixels(page, grid));
      } while (off.length > 0 && Date.now() < end);
      return off;
    };
    let blipEnd = 0;
    let failed = 0;
    let offAtStart: [number, number][] = [];
    const page = await toHome(
      (p) =>
        p.route("**/res/ui/*_atlas*.png", (r) => {
          blipEnd ||= Date.now() + 2000;
          if (Date.now() < blipEnd) {
            failed++;
            return r.abort();
          }
          return r.continue();
        }),
      async (p) => {
        offAtStart = await offFrom(p, good[0]);
      },
    );
    expect(failed).toBeGreaterThan(0);
    expect(offAtStart).toEqual([]);
    expect(await offFrom(page, good[1])).toEqual([]);
    expect(await errors(page)).toEqual([]);
  });

  it.each<[string, (r: Route) => unknown]>([
    ["failed", (r) => r.abort()],
    // Stopped by its time-out after 10 s.
    ["never answered", () => {}],
  ])("a sound whose fetch %s is fetched again the next time it plays", async (_what, fault) => {
    let fetches = 0;
    let failed = 0;
    const page = await toHome((p) =>
      p.route("**/sound/ui_close.*", (r) => (++fetches === 1 ? fault(r) : r.continue())),
    );
    page.on("requestfailed", (r) => r.url().includes("ui_close") && failed++);
    await startPlays(page);
    // The clock stands still, so no tip of the day opens a popup of its own meanwhile.
    await page.evaluate(() => (window as any).__game.timeScale(0));
    // The popup plays its closing sound as it goes; the second time only once the first fetch has failed.
    for (const n of [1, 2]) {
      await click(page, "RestaurantGameWnd/gameUI/pauseBtn");
      await click(page, "GamePopupWnd/continue");
      await until(page, "!window.__game.windows().includes('GamePopupWnd')");
      await expect.poll(() => [fetches, failed], { timeout: 20_000 }).toEqual([n, 1]);
    }
    expect(await errors(page)).toEqual([]);
  });
});
