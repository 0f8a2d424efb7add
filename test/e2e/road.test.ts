// The road a new player takes, in a real browser with real mouse clicks: splash, privacy
// consent, start window, home screen, one start, the loading window; then a reload.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const ui = (page: Page, path: string): Promise<UIDescription | null> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const windows = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__game.windows());
const state = (page: Page) => page.evaluate(() => (window as any).__game.state());
const until = (page: Page, fn: string, timeout = 20_000) => page.waitForFunction(fn, null, { timeout, polling: 50 });

/**
 * The values a progress bar shows on every drawn frame until `cond` holds; the page answers once
 * it holds or `timeout` ms went by.
 */
function barValues(page: Page, path: string, cond: string, timeout = 60_000): Promise<number[]> {
  return page.evaluate(
    ([p, c, limit]) =>
      new Promise<number[]>((done, fail) => {
        const holds = new Function(`return (${c});`) as () => boolean;
        const end = performance.now() + limit;
        const seen: number[] = [];
        const frame = () => {
          if (holds()) return done(seen);
          if (performance.now() > end) return fail(new Error(`not within ${limit} ms: ${c}`));
          const b = (window as any).__game.ui(p);
          if (typeof b?.value === "number") seen.push(b.value);
          requestAnimationFrame(frame);
        };
        frame();
      }),
    [path, cond, timeout] as const,
  );
}

/** Clicks the centre of a UI object with the mouse, once the hook shows it visible. */
async function click(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = (await ui(page, path))!;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

describe("a new player's road to the first game", () => {
  it("splash, consent at 3 s, start, home with 100.00 coins and 10 power, a start for one power; a reload keeps it all", async () => {
    const page = await openPage(browser, inject("baseUrl"));
    await until(page, "window.__game && window.__game.ready === true", 30_000);
    // The page's loader ran the loader script, which asked for landscape.
    expect(await page.evaluate(() => [typeof (window as any).loadLib, (window as any).screenOrientation])).toEqual([
      "function",
      "landscape",
    ]);

    // The splash bar fills while the packages load.
    await until(page, "!!window.__game.ui('splash/bar')");
    const bars = await barValues(page, "splash/bar", "window.__game.windows().includes('LoadingWnd')");
    expect(bars.some((v) => v > 0 && v < 100)).toBe(true);
    expect(bars.at(-1)).toBe(100);
    expect(bars.every((v, i) => i === 0 || v >= bars[i - 1])).toBe(true);
    const shownAt = await page.evaluate(() => performance.now());
    expect(shownAt).toBeGreaterThanOrEqual(3000);

    // The privacy dialog asks first; the start button waits for the answer.
    expect(await windows(page)).toEqual(["LoadingWnd", "YinsiWnd"]);
    expect((await ui(page, "LoadingWnd/startBtn"))?.visible).toBe(false);
    await click(page, "YinsiWnd/agreeBtn");
    await until(page, "!window.__game.windows().includes('YinsiWnd')");
    expect((await state(page)).secret).toBe(1);

    await click(page, "LoadingWnd/startBtn");
    await until(page, "window.__game.windows().includes('HomeWnd')");
    expect(await windows(page)).toEqual(["LoadingWnd", "HomeWnd"]);
    expect((await ui(page, "HomeWnd/coin"))?.text).toBe("100.00");
    expect((await ui(page, "HomeWnd/power"))?.text).toBe("10");

    // One start costs one power and runs the loading window to its end.
    await click(page, "HomeWnd/startBtn");
    await until(page, "window.__game.windows().includes('GameLoadWnd')");
    expect((await state(page)).power).toBe(9);
    expect((await ui(page, "HomeWnd/power"))?.text).toBe("9");
    const loadBars = await barValues(page, "GameLoadWnd/bar", "!window.__game.windows().includes('GameLoadWnd')");
    expect(loadBars.some((v) => v > 0)).toBe(true);
    // The handler ran: the game is open, or, while the game cannot be opened, its power came back.
    const after = await state(page);
    const open = await windows(page);
    if (open.includes("RestaurantGameWnd")) expect(after.power).toBe(9);
    else expect(after.power).toBe(10);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);

    // A reload keeps coins, power and consent, and asks nothing.
    await page.reload();
    await until(page, "window.__game && window.__game.ready === true", 30_000);
    await until(page, "window.__game.windows().includes('LoadingWnd')");
    expect(await windows(page)).toEqual(["LoadingWnd"]);
    const again = await state(page);
    expect({ coin: again.coin, power: again.power, secret: again.secret }).toEqual({
      coin: after.coin,
      power: after.power,
      secret: 1,
    });
    expect((await ui(page, "LoadingWnd/startBtn"))?.visible).toBe(true);
  });
});
