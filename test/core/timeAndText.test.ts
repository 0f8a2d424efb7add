/*
 * Checks the clock, duration and text helpers mostly through tables of input and expected output.
 * Only the time tests need an engine, since the current time comes from its host; the string
 * helpers work on their arguments alone. The tables concentrate on edges such as midnight, zero
 * hours, blank text and odd query strings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StringUtil } from "../../src/core/StringUtil";
import { TimeUtil } from "../../src/core/TimeUtil";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe("TimeUtil", () => {
  beforeEach(() => {
    Engine.start(new HeadlessHost({ startTime: local(2026, 3, 1, 12) }));
  });

  it("reads the device clock, which the host advances", () => {
    const host = Engine.host as HeadlessHost;
    expect(TimeUtil.getCrtTime()).toBe(local(2026, 3, 1, 12));
    host.advance(1500);
    expect(TimeUtil.getCrtTime()).toBe(local(2026, 3, 1, 12) + 1500);
  });

  // Calendar dates are compared, not elapsed time: one millisecond across midnight is two days,
  // while 23 hours 59 minutes within a date is one. The UTC case needs a local zone of UTC+8,
  // where the two times are 23:59 and 00:00.
  it.each([
    ["last ms of a day and first of the next", local(2026, 3, 1, 23, 59, 59, 999), local(2026, 3, 2), false],
    ["the next day, reversed", local(2026, 3, 2), local(2026, 3, 1, 23, 59, 59, 999), false],
    ["00:00 and 23:59 of one day", local(2026, 3, 1), local(2026, 3, 1, 23, 59), true],
    // 16:00 UTC is already the next day in Shanghai.
    ["one UTC date across local midnight", Date.UTC(2026, 2, 1, 15, 59), Date.UTC(2026, 2, 1, 16, 0), false],
  ])("isSameDay: %s", (_name, a, b, same) => {
    expect(TimeUtil.isSameDay(a, b)).toBe(same);
  });

  // By default hours appear only from 3600 seconds on, while FORMAT_FULL shows them even when
  // zero. Hours do not roll over into days, so 360000 seconds give 100:00:00.
  it.each([
    [59, undefined, "00:59"],
    [600, undefined, "10:00"],
    [3600, undefined, "01:00:00"],
    [3661, TimeUtil.FORMAT_SHORT, "01:01:01"],
    [3661, TimeUtil.FORMAT_FULL, "01:01:01"],
    [59, TimeUtil.FORMAT_FULL, "00:00:59"],
    [100 * 3600, undefined, "100:00:00"],
  ])("formatDuration(%s, %s) is %s", (sec, format, text) => {
    expect(TimeUtil.formatDuration(sec, format)).toBe(text);
  });

  // The length defaults to 2 and is a minimum: 123 at length 2 is not cut.
  it.each([
    [7, undefined, "07"],
    [7, 3, "007"],
    [123, 2, "123"],
    [0, 2, "00"],
  ])("fullNumLen(%s, %s) is %s", (n, len, text) => {
    expect(TimeUtil.fullNumLen(n, len)).toBe(text);
  });
});

describe("StringUtil", () => {
  // The checks differ on values that are not text: 0 and false count as empty but not as blank.
  // Three spaces are not empty, yet isNullOrEmpty accepts them.
  it.each([
    // value, isNull, isEmpty, isNullOrEmpty, isNullOrWhitespace
    [null, true, true, true, true],
    [undefined, true, true, true, true],
    ["", false, true, true, true],
    ["   ", false, false, true, true],
    [" a ", false, false, false, false],
    [0, false, true, true, false],
    [false, false, true, true, false],
    [[], false, true, true, true],
    ["x", false, false, false, false],
  ])("%j: null %s, empty %s, null-or-empty %s, null-or-blank %s", (v, isNull, isEmpty, nullOrEmpty, nullOrBlank) => {
    expect(StringUtil.isNull(v)).toBe(isNull);
    expect(StringUtil.isNullOrUndefined(v)).toBe(isNull);
    expect(StringUtil.isEmpty(v)).toBe(isEmpty);
    // This one is exactly the union of the first two columns, so it needs no column of its own.
    expect(StringUtil.isNullOrZeroLength(v)).toBe(isNull || isEmpty);
    expect(StringUtil.isNullOrEmpty(v)).toBe(nullOrEmpty);
    expect(StringUtil.isNullOrWhitespace(v)).toBe(nullOrBlank);
  });

  it("isWhitespace trims both ends", () => {
    expect(StringUtil.isWhitespace("\t \n")).toBe(true);
    expect(StringUtil.isWhitespace(" . ")).toBe(false);
  });

  // The first match wins, but a pair with a second equals sign is skipped, so a=b=c gives way to
  // a=2. Values come back raw: percent codes are not decoded and a #fragment stays attached.
  it.each([
    ["page?a=1&b=2", "b", "2"],
    ["page?a=1&b=2", "c", null],
    ["a=1", "a", "1"],
    ["p?a=b=c&a=2", "a", "2"],
    ["p?a=1&a=2", "a", "1"],
    ["p?x=%20y", "x", "%20y"],
    ["p?a=1#top", "a", "1#top"],
    ["p?a=1?b=2", "b", null],
    ["p?k", "k", null],
    [null, "a", null],
    ["p?a=1", null, null],
  ])("getUrlParam(%j, %j) is %j", (url, key, value) => {
    expect(StringUtil.getUrlParam(url, key)).toBe(value);
  });
});
