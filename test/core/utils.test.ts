/*
 * Covers the mixed helpers in Utils: calendar rules, random numbers, plane geometry, number
 * formats, colour filters, property copying and one web request. Tests that depend on time, chance
 * or the network first install a new host, then control its clock, its random function or its
 * routes. The others call the helper directly and compare results. Most tables probe the limits of
 * a rule, where a changed comparison would show first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Utils } from "../../src/core/Utils";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
let host: HeadlessHost;
/**
 * Installs a host whose clock starts at the given time; the helpers under test read the date from
 * it through the engine.
 */
const at = (t: number) => {
  host = new HeadlessHost({ startTime: t });
  Engine.start(host);
};

describe("calendar rules on the device clock", () => {
  // 2026-03-06 is a Friday, 2026-03-04 a Wednesday.
  it.each([
    ["Friday 20:30", local(2026, 3, 6, 20, 30), true],
    ["Friday 21:00", local(2026, 3, 6, 21, 0), false],
    ["Friday 19:59", local(2026, 3, 6, 19, 59), false],
    ["Saturday 20:00", local(2026, 3, 7, 20, 0), true],
    ["Sunday 20:59", local(2026, 3, 8, 20, 59), true],
    ["Wednesday 20:00", local(2026, 3, 4, 20, 0), false],
    ["Wednesday 20:00 in the first week of November", local(2026, 11, 4, 20, 0), true],
    ["November 8, a Sunday, 20:00", local(2026, 11, 8, 20, 0), true],
    ["Monday November 9, 20:00", local(2026, 11, 9, 20, 0), false],
    ["a Wednesday in early October", local(2026, 10, 7, 20, 0), false],
    ["2022-01-25, a Tuesday, 20:10", local(2022, 1, 25, 20, 10), true],
    ["2022-01-04, a Tuesday, 20:10", local(2022, 1, 4, 20, 10), false],
    ["2023-01-25, a Wednesday, 20:10", local(2023, 1, 25, 20, 10), false],
  ])("canPlay on %s: %s", (_n, t, ok) => {
    at(t);
    expect(Utils.canPlay()).toBe(ok);
  });

  it("canPlay logs the date parts it read", () => {
    at(local(2026, 3, 6, 20, 30));
    Utils.canPlay();
    // The month is logged counting from 1, and the weekday as Date gives it, with Sunday as 0 and
    // so Friday as 5.
    expect(host.logs).toContain("y 2026 h 20 m 3 d 6 wd 5");
  });

  // The start hour belongs to the range and the end hour does not: 9:00 counts, 18:00 no longer
  // does.
  it.each([
    [local(2026, 3, 4, 8, 59), false],
    [local(2026, 3, 4, 9, 0), true],
    [local(2026, 3, 4, 17, 59), true],
    [local(2026, 3, 4, 18, 0), false],
  ])("isWorkingHours at %s: %s", (t, ok) => {
    at(t);
    expect(Utils.isWorkingHours()).toBe(ok);
  });

  it.each([
    ["Friday", local(2026, 3, 6, 12), true],
    ["Saturday", local(2026, 3, 7, 12), false],
    ["Sunday", local(2026, 3, 8, 12), false],
    ["Monday", local(2026, 3, 9, 0, 0), true],
  ])("isWorkDay on %s: %s", (_n, t, ok) => {
    at(t);
    expect(Utils.isWorkDay()).toBe(ok);
  });

  it("isSameDate compares local dates, the second defaulting to now", () => {
    at(local(2026, 3, 6, 23, 30));
    expect(Utils.isSameDate(local(2026, 3, 6, 0, 1))).toBe(true);
    expect(Utils.isSameDate(local(2026, 3, 7, 0, 1))).toBe(false);
    expect(Utils.isSameDate(local(2025, 3, 6, 1), local(2025, 3, 6, 23))).toBe(true);
  });
});

describe("random integers", () => {
  beforeEach(() => at(local(2026, 3, 6)));

  // The maximum comes first and is never returned, except when the range is empty: for (5, 5) the
  // answer is the minimum.
  it.each([
    [10, 0],
    [1200, 200],
    [1, 0],
    [0, 0],
    [5, 5],
  ])("MakeRandomInt(%s, %s) stays in [min, max) and covers it", (max, min) => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      const v = Utils.MakeRandomInt(max, min);
      expect(Number.isInteger(v)).toBe(true);
      seen.add(v);
    }
    const lo = Math.min(...seen);
    const hi = Math.max(...seen);
    expect(lo).toBe(min);
    // For an empty range max - 1 would lie below min, so the larger of the two is expected: 5 for
    // (5, 5), but 1199 for (1200, 200).
    expect(hi).toBe(Math.max(min, max - 1));
  });

  it("uses the host's random source at both ends", () => {
    host.random = () => 0;
    expect(Utils.MakeRandomInt(10, 3)).toBe(3);
    // Just below 1, the largest kind of value a random source gives. Seven integers fit between 3
    // and 10, so the result is the last of them, 9.
    host.random = () => 0.9999999;
    expect(Utils.MakeRandomInt(10, 3)).toBe(9);
  });

  it("shuffle swaps in place, half the length of times", () => {
    const list = [1, 2, 3, 4, 5, 6, 7];
    let draws = 0;
    const r = host.random;
    // Wraps the host's source to count the draws while still handing out its real values.
    host.random = () => {
      draws++;
      return r();
    };
    const out = Utils.shuffle(list);
    expect(out).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Seven items make four swaps, half the length rounded up, and each swap draws two positions.
    expect(draws).toBe(2 * 4);
  });
});

describe("plane geometry", () => {
  // The angle points from the second point to the first. As y grows downwards on screen, a first
  // point below gives plus a quarter turn and one above gives minus.
  it.each([
    // first point to the right of the second, below it, above it, left of it (screen y down)
    [10, 0, 0, 0, 0],
    [0, 10, 0, 0, Math.PI / 2],
    [0, -10, 0, 0, -Math.PI / 2],
    [-10, 0, 0, 0, Math.PI],
  ])("GetAngle(%s, %s, %s, %s) is %s", (x1, y1, x2, y2, a) => {
    expect(Utils.GetAngle(x1, y1, x2, y2)).toBeCloseTo(a);
  });

  it("distances", () => {
    expect(Utils.GetDistance(1, 2, 4, 6)).toBe(5);
    expect(Utils.GetDistanceSquare(1, 2, 4, 6)).toBe(25);
  });

  const square = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
    { x: 0, y: 10 },
  ];
  // The three tests treat borders differently: the point (10, 5) on the right edge is inside for
  // the square and the quad but outside for the polygon, while the corner (0, 0) is inside for all
  // three.
  it.each([
    [{ x: 5, y: 5 }, true, true, true],
    [{ x: 10, y: 5 }, true, true, false],
    [{ x: 0, y: 0 }, true, true, true],
    [{ x: 11, y: 5 }, false, false, false],
    [{ x: 5, y: -0.1 }, false, false, false],
  ])("%j: in square %s, in quad %s, in polygon %s", (p, inSquare, inQuad, inPolygon) => {
    expect(Utils.isPointInSquare(p, { x: 0, y: 0 }, 10)).toBe(inSquare);
    expect(Utils.isPointInQuad(square[0], square[1], square[2], square[3], p)).toBe(inQuad);
    expect(Utils.isPointInPolygon(p, square)).toBe(inPolygon);
  });

  it("isPointInPolygon follows the even-odd rule on a concave shape", () => {
    // A "U": the notch between the arms is outside.
    const u = [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
      { x: 3, y: 3 },
      { x: 2, y: 3 },
      { x: 2, y: 1 },
      { x: 1, y: 1 },
      { x: 1, y: 3 },
      { x: 0, y: 3 },
    ];
    // A ray to the right from here crosses the sides at x = 1, 2 and 3, an odd number, so the
    // point is inside. From the notch at x = 1.5 it crosses only two and the point is outside.
    expect(Utils.isPointInPolygon({ x: 0.5, y: 2 }, u)).toBe(true);
    expect(Utils.isPointInPolygon({ x: 1.5, y: 2 }, u)).toBe(false);
    expect(Utils.isPointInPolygon({ x: 1.5, y: 0.5 }, u)).toBe(true);
  });

  // Results lie above minus half a turn and up to and including plus half a turn, so -180 becomes
  // 180. Whole turns are removed: 190 - 360 = -170 and -725 + 720 = -5. The flag switches to
  // radians.
  it.each([
    [180, false, 180],
    [-180, false, 180],
    [540, false, 180],
    [190, false, -170],
    [-725, false, -5],
    [3 * Math.PI, true, Math.PI],
    [-Math.PI, true, Math.PI],
  ])("normalizeAngle(%s, %s) is %s", (a, rad, out) => {
    expect(Utils.normalizeAngle(a, rad)).toBeCloseTo(out);
  });
});

describe("number formats", () => {
  // A suffix is used only above 1000, so 1000 itself stays plain. At most two decimals are kept
  // and trailing zeros dropped: 1001 / 1000 = 1.001 becomes 1k, and 2520 becomes 2.52k.
  it.each([
    [999, "999"],
    [1000, "1000"],
    [1001, "1k"],
    [1500, "1.5k"],
    [2500, "2.5k"],
    [2520, "2.52k"],
    [2_500_000, "2.5m"],
    [3e9 + 1, "3b"],
    [1.25e13, "12.5t"],
    [2e15 + 1, "2aa"],
  ])("formatBigNumber(%s) is %s", (n, text) => {
    expect(Utils.formatBigNumber(n)).toBe(text);
  });

  // Minutes are not carried into hours, so 7500 seconds read 125:00.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [125 * 60, "125:00"],
  ])("formatTime(%s) is %s", (s, text) => {
    expect(Utils.formatTime(s)).toBe(text);
  });

  it("FomatFloat rounds to n decimals and answers a number", () => {
    // The result is a number and not text, so it can be used in further arithmetic and carries no
    // padding zeros.
    expect(Utils.FomatFloat(2.345, 1)).toBe(2.3);
    expect(Utils.FomatFloat(2.35, 1)).toBe(2.4);
    expect(Utils.FomatFloat(1234.5, 0)).toBe(1235);
  });
});

describe("colour filters", () => {
  it("answers one shared filter per colour, scaling r, g and b and keeping alpha", () => {
    const f = Utils.getColorFilter(255, 51, 0);
    // The same object is returned for the same colour, so changing its matrix would affect every
    // user of that colour.
    expect(Utils.getColorFilter(255, 51, 0)).toBe(f);
    expect(Utils.getColorFilter(255, 51, 1)).not.toBe(f);
    // Four rows of five values, one row per output channel. Each colour is divided by 255 and
    // placed on the diagonal: 255 gives 1, 51 gives 0.2 and 0 gives 0, while alpha keeps its
    // factor of 1.
    expect(f.matrix).toEqual([1, 0, 0, 0, 0, 0, 0.2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
  });
});

describe("copyProps", () => {
  it("copies values but not functions, skipping nulls unless asked", () => {
    const src = { a: 1, b: null, c: "x", f: () => 1 };
    const t1: Record<string, unknown> = {};
    expect(Utils.copyProps(t1, src)).toBe(true);
    expect(t1).toEqual({ a: 1, c: "x" });
    const t2: Record<string, unknown> = {};
    // The last argument turns off the skipping of nulls; the function in the source is still left
    // out.
    Utils.copyProps(t2, src, null, false);
    expect(t2).toEqual({ a: 1, b: null, c: "x" });
    const names: string[] = [];
    // The callback is given the name of each accepted property, so the null and the function do
    // not appear.
    Utils.copyProps({}, src, (_t, n) => names.push(n));
    expect(names).toEqual(["a", "c"]);
    expect(Utils.copyProps({}, null)).toBe(false);
  });
});

describe("postAppId", () => {
  beforeEach(() => at(local(2026, 3, 6)));

  it("posts the app id as JSON and answers code 0 with the data", async () => {
    host.routes.set("https://svc/app", { status: 200, body: { ok: 1 } });
    const got: unknown[] = [];
    const me = { tag: "me" };
    // A plain function is used because an arrow function would ignore the caller that is passed in
    // as this.
    Utils.postAppId("https://svc/app", "A1", me, function (this: unknown, r) {
      got.push(this, r);
    });
    // The answer arrives asynchronously, so the host has to finish its pending work before the
    // results are looked at.
    await host.settle();
    expect(host.requests[0]).toMatchObject({ method: "POST", body: '{"appId":"A1"}' });
    expect(host.requests[0].headers?.["Content-Type"]).toBe("application/json");
    expect(got).toEqual([me, { code: 0, data: { ok: 1 } }]);
  });

  it("answers code 1 on an error and nothing without a caller", async () => {
    host.routes.set("https://svc/app", { status: 500, body: "" });
    const got: unknown[] = [];
    Utils.postAppId("https://svc/app", "A1", {}, (r) => got.push(r));
    // The same request with a null caller: its callback is not run, which is why only one answer
    // is expected below.
    Utils.postAppId("https://svc/app", "A1", null, (r) => got.push(r));
    await host.settle();
    expect(got).toEqual([{ code: 1 }]);
  });
});
