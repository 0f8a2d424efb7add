// Measuring browser pages one at a time: each turn opens its page fresh, measures it and closes it
// before the next page opens, so no two pages share the graphics process or the frame scheduler
// (a page kept open but frozen still holds back the frames of the others).
import type { Page } from "playwright-core";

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
 * Median of `measure` for each kind of page over `rounds` rounds taken in turns, each turn on a
 * page that `open` makes and that is closed after it.
 */
export async function inTurns(
  open: (() => Promise<Page>)[],
  rounds: number,
  measure: (p: Page) => Promise<number>,
): Promise<number[]> {
  const runs: number[][] = open.map(() => []);
  for (let r = 0; r < rounds; r++)
    for (const [i, make] of open.entries()) {
      const p = await make();
      runs[i].push(await measure(p));
      await p.context().close();
    }
  return runs.map((xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]);
}
