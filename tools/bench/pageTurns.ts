// Measuring browser pages one at a time: pages stay open in one browser, but only the page being
// measured runs; the others are frozen (no tasks, no frames), so no two share the graphics process.
import type { Page } from "playwright-core";

/** Stops or restarts a page's frames and tasks altogether. */
export async function frozen(page: Page, on: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setWebLifecycleState", { state: on ? "frozen" : "active" });
  await cdp.detach();
}

/** Frames the page draws per second over `ms` of its display frames. */
export function framesPerSecond(page: Page, ms: number): Promise<number> {
  // A string, as tsx would wrap a function's inner helpers in names the page does not have.
  return page.evaluate(`new Promise((done) => {
    let n = 0;
    let t0 = -1;
    const f = (t) => {
      if (t0 < 0) t0 = t;
      else n++;
      if (t - t0 < ${ms}) requestAnimationFrame(f);
      else done((n * 1000) / (t - t0));
    };
    requestAnimationFrame(f);
  })`) as Promise<number>;
}

/**
 * Median of `measure` for each page over `rounds` rounds taken in turns, each page thawed alone
 * for its turn; every page is left frozen.
 */
export async function inTurns(pages: Page[], rounds: number, measure: (p: Page) => Promise<number>): Promise<number[]> {
  const runs: number[][] = pages.map(() => []);
  for (const p of pages) await frozen(p, true);
  for (let r = 0; r < rounds; r++)
    for (const [i, p] of pages.entries()) {
      await frozen(p, false);
      runs[i].push(await measure(p));
      await frozen(p, true);
    }
  return runs.map((xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]);
}
