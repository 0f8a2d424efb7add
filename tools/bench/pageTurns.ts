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
 * Frames drawn back to back in the page, uncapped by the display: each is the engine's own frame
 * (the held game clock stepped by the real time since the last, then drawn), its drawing finished
 * by reading one pixel back, as a software rasterizer otherwise works on after the frame's script
 * returns. The drawing's resolution follows these frame times as it follows the display's. After
 * `settleMs` of them, answers the median frame time over `ms` more, in ms, and the drawing
 * buffer's pixels per CSS pixel at the end.
 */
export function drawnFramesBackToBack(
  page: Page,
  settleMs: number,
  ms: number,
): Promise<{ frameMs: number; bufferRatio: number }> {
  return page.evaluate(`(() => {
    const game = window.__game;
    const canvas = document.getElementById("gameCanvas");
    const gl = canvas.getContext("webgl2");
    const pixel = new Uint8Array(4);
    const times = [];
    game.pause(true);
    try {
      const start = performance.now();
      let last = start;
      let dt = 1000 / 60;
      while (last - start < ${settleMs + ms}) {
        game.step(dt);
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        const t = performance.now();
        dt = t - last;
        last = t;
        if (t - start > ${settleMs}) times.push(dt);
      }
    } finally {
      game.pause(false);
    }
    times.sort((a, b) => a - b);
    return { frameMs: times[times.length >> 1], bufferRatio: canvas.width / canvas.clientWidth };
  })()`) as Promise<{ frameMs: number; bufferRatio: number }>;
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
  const figures = await figuresInTurns(open, rounds, async (p) => ({ value: await measure(p) }));
  return figures.map((f) => f.value);
}

/** As `inTurns`, for several figures a turn: the median of each. */
export async function figuresInTurns<K extends string>(
  open: (() => Promise<Page>)[],
  rounds: number,
  measure: (p: Page) => Promise<Record<K, number>>,
): Promise<Record<K, number>[]> {
  const runs: Record<K, number>[][] = open.map(() => []);
  for (let r = 0; r < rounds; r++)
    for (const [i, make] of open.entries()) {
      const p = await make();
      runs[i].push(await measure(p));
      await p.context().close();
    }
  return runs.map((turns) => {
    const median = {} as Record<K, number>;
    for (const k of Object.keys(turns[0]) as K[]) {
      const xs = turns.map((t) => t[k]).sort((a, b) => a - b);
      median[k] = xs[Math.floor(xs.length / 2)];
    }
    return median;
  });
}
