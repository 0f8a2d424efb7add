import { describe, expect, it } from "vitest";
import { fitFrame, gameAddress, isMobile, LANDSCAPE, PORTRAIT, parseOrigins, wantsLandscape } from "../../web/frameFit";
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

  const PAGE = "http://box.test/g/GameBox.html?game=x";
  const ALLOWED = ["https://cdn.test"];
  it.each([
    ["index.html?360=1", "http://box.test/g/index.html?360=1"],
    ["/other/index.html", "http://box.test/other/index.html"],
    ["http://box.test/g/", "http://box.test/g/"],
    ["https://cdn.test/game/", "https://cdn.test/game/"],
    ["https://evil.example/phish", null],
    ["https://box.test/g/", null],
    ["http://box.test:8080/g/", null],
    ["http://cdn.test/game/", null],
    ["//cdn.test/x", null],
    ["//box.test/g/index.html", null],
    ["\\\\cdn.test/x", null],
    ["/\\cdn.test/x", null],
    [" //cdn.test/x", null],
    ["/\t/cdn.test/x", null],
    ["https://user:pw@cdn.test/game/", null],
    ["http://user@box.test/g/", null],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["", null],
    [null, null],
  ])("game address %j frames %j", (value, out) => {
    expect(gameAddress(value, PAGE, ALLOWED)).toBe(out);
  });

  it("allows no other origin unless the build names it", () => {
    expect(gameAddress("https://cdn.test/game/", PAGE)).toBeNull();
    expect(gameAddress("index.html", PAGE)).toBe("http://box.test/g/index.html");
  });

  it.each([
    ["", []],
    ["https://cdn.test", ["https://cdn.test"]],
    [
      "https://CDN.test/games/, http://a.test:8080  https://b.test",
      ["https://cdn.test", "http://a.test:8080", "https://b.test"],
    ],
    ["cdn.test,javascript:x,ftp://f.test,https://ok.test", ["https://ok.test"]],
  ])("the allowed origins %j read as %j", (setting, origins) => {
    expect(parseOrigins(setting)).toEqual(origins);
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
