import { describe, expect, it } from "vitest";
import { type Density, DrawingResolution, densityLevels, FLOOR_TIME_SHARE } from "../../src/engine/DrawingResolution";

/** What a frame costs at a density: a fixed part, the buffer's fills (clear, UI) and the 3D view's pixels. */
type Cost = (d: Density) => number;
const pixels =
  (fixed: number, perBufferPx: number, perViewPx: number): Cost =>
  (d) =>
    fixed + perBufferPx * d.buffer ** 2 + perViewPx * (d.buffer * d.view) ** 2;

/** Frames come at the display's pace, a whole number of its intervals each; uncapped, as fast as drawn. */
const interval = (cost: number, displayMs: number | null) =>
  displayMs === null ? cost : Math.ceil(cost / displayMs - 1e-9) * displayMs;

/** Runs frames for `seconds` and answers the density held most of the last five seconds. */
function run(r: DrawingResolution, cost: Cost, displayMs: number | null, top: number, seconds: number): Density {
  const held = new Map<Density, number>();
  const end = seconds * 1000;
  for (let t = 0; t < end; ) {
    const dt = interval(cost(r.density), displayMs);
    r.frame(dt, top);
    t += dt;
    if (t > end - 5000) held.set(r.density, (held.get(r.density) ?? 0) + dt);
  }
  return [...held].sort((a, b) => b[1] - a[1])[0][0];
}

/** The finest density whose frames come at 0.8 or more of the rate at one pixel per CSS pixel, with a margin. */
function finestWithinBudget(cost: Cost, displayMs: number | null, top: number): Density {
  const levels = densityLevels(top);
  const floor = interval(cost(levels[levels.length - 1]), displayMs);
  return levels.find((d) => interval(cost(d), displayMs) <= FLOOR_TIME_SHARE * floor) as Density;
}

const SIXTY = 1000 / 60;

describe("the drawing's resolution", () => {
  it.each([
    // case, buffer px per CSS px at most, cost, display interval (null: frames back to back)
    ["a fast screen at 60 Hz keeps its whole density", 2, pixels(2, 1, 1), SIXTY],
    ["a dense screen too slow for 60 Hz at its full density", 2, pixels(3, 2, 3), SIXTY],
    ["a screen too slow for 60 Hz even at the floor", 2, pixels(14, 3, 4), SIXTY],
    ["a 120 Hz screen", 2, pixels(1, 1, 1.5), 1000 / 120],
    ["frames back to back, the 3D view the dearer part", 2, pixels(2, 1, 2), null],
    ["frames back to back, the buffer's fills the dearer part", 2, pixels(1, 2, 1), null],
    ["frames back to back at a ratio of 1.5", 1.5, pixels(2, 1, 2), null],
    ["a screen of ratio 1", 1, pixels(2, 1, 2), null],
  ])("%s: the finest density within the floor's frame time and a margin", (_, top, cost, displayMs) => {
    expect(FLOOR_TIME_SHARE).toBeLessThanOrEqual(1.25);
    expect(run(new DrawingResolution(), cost, displayMs, top, 60)).toEqual(finestWithinBudget(cost, displayMs, top));
  });

  it("lowers the 3D view to one pixel per CSS pixel before it lowers the buffer, so the UI stays sharp longest", () => {
    const levels = densityLevels(2);
    expect(levels[0]).toEqual({ buffer: 2, view: 1 });
    expect(levels[levels.length - 1]).toEqual({ buffer: 1, view: 1 });
    for (const [i, d] of levels.entries()) {
      expect(d.buffer * d.view).toBeGreaterThanOrEqual(1 - 1e-9);
      if (i === 0) continue;
      const above = levels[i - 1];
      expect(d.buffer * d.view <= above.buffer * above.view && d.buffer <= above.buffer).toBe(true);
      expect(d.buffer * d.view < above.buffer * above.view || d.buffer < above.buffer).toBe(true);
      if (d.buffer < 2) expect(d.buffer * d.view).toBeCloseTo(1, 9);
    }
  });

  it("settles anew when the frame time jumps: a scene shown, then gone", () => {
    const r = new DrawingResolution();
    const home = pixels(1, 0.5, 0);
    const day = pixels(2, 1, 2);
    expect(run(r, home, null, 2, 20)).toEqual(finestWithinBudget(home, null, 2));
    expect(run(r, day, null, 2, 20)).toEqual(finestWithinBudget(day, null, 2));
    expect(run(r, home, null, 2, 120)).toEqual(finestWithinBudget(home, null, 2));
  });

  it("on a display that caps the rate, a spell of frames at two of its intervals steps down without a visit to the floor", () => {
    const r = new DrawingResolution();
    const fast = pixels(2, 1, 1);
    expect(run(r, fast, SIXTY, 2, 10)).toEqual({ buffer: 2, view: 1 });
    let atFloor = 0;
    for (let t = 0; t < 20_000; ) {
      const dt = t < 500 ? 2 * SIXTY : interval(fast(r.density), SIXTY);
      r.frame(dt, 2);
      t += dt;
      if (r.density.buffer === 1) atFloor++;
    }
    expect(atFloor).toBe(0);
    expect(r.density).toEqual({ buffer: 2, view: 1 });
  });

  it("measures the floor again once frames come faster than the display let them: a display that caps the rate higher, or not at all", () => {
    const r = new DrawingResolution();
    const cost = pixels(1, 0.5, 1);
    expect(run(r, cost, SIXTY, 2, 20)).toEqual({ buffer: 2, view: 1 });
    const uncapped = finestWithinBudget(cost, null, 2);
    expect(uncapped.buffer).toBeLessThan(2);
    expect(run(r, cost, null, 2, 20)).toEqual(uncapped);
  });

  it("measures the floor again when a level beats it, whenever the display's change comes", () => {
    // Held at 60 Hz one level below the top, which comes 9% faster uncapped.
    const cost = pixels(1.5, 1, 3);
    const uncapped = finestWithinBudget(cost, null, 2);
    // Changes a few hundred ms apart meet the rule in each of its states: settled, trying a rise, stepping back.
    for (let at = 20_000; at < 30_000; at += 370) {
      const r = new DrawingResolution();
      for (let t = 0; t < at; ) {
        const dt = interval(cost(r.density), SIXTY);
        r.frame(dt, 2);
        t += dt;
      }
      expect(run(r, cost, null, 2, 20)).toEqual(uncapped);
    }
  });

  it("goes to the floor seldom on frame times a quarter either way at random", () => {
    const r = new DrawingResolution();
    const cost = pixels(2, 1, 2);
    let seed = 7;
    const noise = () => {
      seed = (seed * 16807) % 2147483647;
      return 0.75 + (seed / 2147483647) * 0.5;
    };
    let visits = 0;
    for (let t = 0, was = r.density; t < 60_000; ) {
      const dt = cost(r.density) * noise();
      r.frame(dt, 2);
      t += dt;
      if (r.density !== was && r.density.buffer === 1) visits++;
      was = r.density;
    }
    expect(visits).toBeLessThanOrEqual(12);
  });

  it("takes a single long frame for no change", () => {
    const r = new DrawingResolution();
    const cost = pixels(3, 2, 3);
    const settled = run(r, cost, SIXTY, 2, 30);
    r.frame(500, 2);
    for (let i = 0; i < 30; i++) {
      r.frame(interval(cost(r.density), SIXTY), 2);
      expect(r.density).toBe(settled);
    }
  });
});
