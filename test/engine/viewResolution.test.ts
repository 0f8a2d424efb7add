/*
 * Feeds ViewResolution steady frame times and checks the fraction it settles at: down to 1 / ratio
 * on slow frames, back to 1 on fast ones.
 */
import { describe, expect, it } from "vitest";
import { ViewResolution } from "../../src/engine/ViewResolution";

/** The fraction after `seconds` of frames `dtMs` apart. */
function fractionAfter(v: ViewResolution, dtMs: number, seconds: number, ratio: number): number {
  for (let t = 0; t < seconds * 1000; t += dtMs) v.frame(dtMs, ratio);
  return v.fraction;
}

describe("the 3D view's resolution", () => {
  it.each([
    // buffer ratio, frame ms, fraction after 10 s
    [2, 40, 0.5],
    [1.5, 40, 1 / 1.5],
    [1, 40, 1],
    [2, 1000 / 60, 1],
  ])("on a buffer of ratio %d with frames %d ms apart settles at %d", (ratio, dtMs, fraction) => {
    expect(fractionAfter(new ViewResolution(), dtMs, 10, ratio)).toBeCloseTo(fraction, 6);
  });

  it("comes back to the full resolution once frames are fast again, and keeps one pixel per CSS pixel", () => {
    const v = new ViewResolution();
    // The lower bound is 1 / 2 on this buffer, one pixel per CSS pixel.
    expect(fractionAfter(v, 60, 10, 2)).toBe(0.5);
    // The same object goes on from 0.5, with 30 s allowed for the way back up.
    expect(fractionAfter(v, 1000 / 60, 30, 2)).toBe(1);
  });

  it("changes step by step, not on a single slow frame", () => {
    const v = new ViewResolution();
    v.frame(500, 2);
    expect(v.fraction).toBe(1);
    // One second is 25 frames of 40 ms, too few to reach the bound of 0.5.
    fractionAfter(v, 40, 1, 2);
    expect(v.fraction).toBeGreaterThan(0.5);
  });
});
