import { describe, expect, it } from "vitest";
import { fitFrame, gameAddress, isMobile, LANDSCAPE, PORTRAIT, wantsLandscape } from "../../web/frameFit";
import { getparam } from "../../web/getparam";

describe("frame fitting", () => {
  it.each([
    ["1920x1080 portrait", 1920, 1080, PORTRAIT, 607.5, 1080],
    ["1920x1080 landscape", 1920, 1080, LANDSCAPE, 1920, 1080],
    ["1000x1000 landscape", 1000, 1000, LANDSCAPE, 1000, 562.5],
    ["400x900 portrait", 400, 900, PORTRAIT, 400, 400 / PORTRAIT],
    ["600x900 portrait", 600, 900, PORTRAIT, 506.25, 900],
    ["400x900 landscape", 400, 900, LANDSCAPE, 400, 225],
    ["2000x600 landscape, height-bound", 2000, 600, LANDSCAPE, 600 * LANDSCAPE, 600],
    ["300x300 portrait", 300, 300, PORTRAIT, 168.75, 300],
  ])("%s", (_n, W, H, scale, w, h) => {
    const f = fitFrame(W, H, scale);
    expect(f.width).toBeCloseTo(w, 6);
    expect(f.height).toBeCloseTo(h, 6);
    // Always the largest rectangle of the game's aspect inside the window.
    expect(f.width).toBeLessThanOrEqual(W + 1e-9);
    expect(f.height).toBeLessThanOrEqual(H + 1e-9);
    expect(f.width / f.height).toBeCloseTo(scale, 9);
    expect(Math.max(f.width / W, f.height / H)).toBeCloseTo(1, 9);
  });

  it.each([
    [null, false],
    ["0", false],
    ["landscape", false],
    ["0.5", false],
    ["1", true],
    ["2", true],
  ])("screen %j asks for landscape: %s", (screen, landscape) => {
    expect(wantsLandscape(screen)).toBe(landscape);
  });

  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36", false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Edge/120", false],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile Safari", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", true],
    ["Opera/9.80 (J2ME/MIDP; OPERA MINI/4.2)", true],
  ])("user agent %j is mobile: %s", (ua, mobile) => {
    expect(isMobile(ua)).toBe(mobile);
  });

  it.each([
    ["index.html?360=1", "http://box.test/g/index.html?360=1"],
    ["https://cdn.test/game/", "https://cdn.test/game/"],
    ["//cdn.test/x", "http://cdn.test/x"],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["", null],
    [null, null],
  ])("game address %j frames %j", (value, out) => {
    expect(gameAddress(value, "http://box.test/g/GameBox.html?game=x")).toBe(out);
  });
});

describe("getparam", () => {
  it.each([
    ["p?a=1&b=%E4%B8%AD", { a: "1", b: "中" }],
    ["p?a=1&", { a: "1&" }],
    ["p?a=1#top", { a: "1#top" }],
    ["p?x=1=2", { x: "1" }],
    ["page.html", {}],
    ["", {}],
    ["p?a=1&a=2", { a: "2" }],
    ["p?a=1?b=2", { a: "1" }],
    ["p?a=1&flag&b=2", { a: "1", b: "2" }],
    ["p?a=%E4%ZZ&b=2", { a: "%E4%ZZ", b: "2" }],
    ["p?a=1+2", { a: "1+2" }],
  ])("%j gives %j", (url, record) => {
    expect(getparam(url)).toEqual(record);
  });
});
