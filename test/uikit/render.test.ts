import { describe, expect, it, vi } from "vitest";
import { DynamicAtlas, MAX_GROWN_PAGES } from "../../src/uikit/render/DynamicAtlas";
import { layoutText, wrapLines } from "../../src/uikit/render/Painter";

/** A 2D context that only counts what is painted: Node has no canvas. */
function fakeCanvas(w: number, h: number) {
  const ctx = {
    fills: 0,
    clearRect() {},
    fillRect() {
      ctx.fills++;
    },
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    fillStyle: "",
  };
  return { width: w, height: h, getContext: () => ctx } as unknown as OffscreenCanvas;
}

describe("dynamic atlas", () => {
  it("paints a key once, packs slots apart, and answers null when every page is full until reset", () => {
    const atlas = new DynamicAtlas(fakeCanvas, () => {}, 64, 2);
    let painted = 0;
    const paint = () => painted++;
    const a = atlas.get("a", 30, 20, paint);
    expect(atlas.get("a", 30, 20, paint)).toBe(a);
    const b = atlas.get("b", 30, 20, paint);
    expect(painted).toBe(2);
    expect(a && b && (a.page !== b.page || a.x + a.w < b.x || a.y + a.h < b.y)).toBe(true);
    const more = ["c", "d", "e", "f", "g", "h", "i", "j"].map((k) => atlas.get(k, 30, 20, paint));
    expect(more.filter((s) => s === null).length).toBeGreaterThan(0);
    expect(atlas.get("huge", 100, 10, paint)).toBeNull();
    atlas.reset();
    expect(atlas.get("c", 30, 20, paint)).not.toBeNull();
    expect(atlas.white.w).toBe(4);
  });

  it("grows a page at a time, up to its limit", () => {
    const atlas = new DynamicAtlas(fakeCanvas, () => {}, 64, 1);
    const paint = () => {};
    expect(atlas.get("a", 60, 60, paint)).toBeNull();
    expect(atlas.grow()).toBe(true);
    expect(atlas.get("a", 60, 60, paint)?.page).toBe(1);
    while (atlas.grow());
    expect(atlas.maxPages).toBe(MAX_GROWN_PAGES);
  });
});

describe("text wrapping", () => {
  const tenPx = { measureText: (s: string) => ({ width: s.length * 10 }) };
  it.each([
    ["breaks at the last space", "hello big world", 80, ["hello", "big", "world"]],
    ["breaks Chinese between words", "欢迎来到餐厅", 40, ["欢迎来到", "餐厅"]],
    [
      "keeps a Chinese word whole and a mark with the word before it",
      "我想要：甜筒冰淇淋",
      50,
      ["我想要：", "甜筒冰淇淋"],
    ],
    ["never starts a line with a closing mark", "我们谢谢，看起来", 40, ["我们", "谢谢，", "看起来"]],
    ["keeps given line breaks", "a\nb", 100, ["a", "b"]],
    ["keeps a word longer than the line whole to the edge", "abcdefghij", 50, ["abcde", "fghij"]],
    ["keeps an empty text one empty line", "", 50, [""]],
  ])("%s", (_, text, width, lines) => {
    expect(wrapLines(tenPx, text, width)).toEqual(lines);
  });
});

describe("text wrapping without a word breaker", () => {
  it("keeps a phrase with its mark whole and breaks a longer one between characters", async () => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    delete intl.Segmenter;
    vi.resetModules();
    try {
      const painter = await import("../../src/uikit/render/Painter");
      const tenPx = { measureText: (s: string) => ({ width: s.length * 10 }) };
      expect(painter.wrapLines(tenPx, "我想要：甜筒", 40)).toEqual(["我想要：", "甜筒"]);
      expect(painter.wrapLines(tenPx, "能帮我结一下账吗", 40)).toEqual(["能帮我结", "一下账吗"]);
    } finally {
      intl.Segmenter = segmenter;
      vi.resetModules();
    }
  });
});

describe("text layout", () => {
  const em = (text: string, size: number) => [...text].length * size;
  const style = { size: 20, wrap: true, lineSpacing: 4 };
  it.each([
    [
      "keeps the size where the text fits",
      "甜筒 冰淇淋",
      { ...style, shrink: true },
      100,
      50,
      20,
      ["甜筒", "冰淇淋"],
      true,
    ],
    ["shrinks until no word breaks", "冰淇淋", { ...style, shrink: true }, 50, 50, 16, ["冰淇淋"], true],
    [
      "shrinks until the lines fit the height",
      "汉堡 可乐 牛排",
      { ...style, shrink: true },
      40,
      45,
      12,
      ["汉堡", "可乐", "牛排"],
      true,
    ],
    [
      "tells a text that overflows without shrinking",
      "汉堡 可乐 牛排",
      style,
      40,
      45,
      20,
      ["汉堡", "可乐", "牛排"],
      false,
    ],
  ] as const)("%s", (_, text, st, w, h, size, lines, fits) => {
    const laid = layoutText(em, text, st, w, h);
    expect([laid.size, laid.lines, laid.fits]).toEqual([size, lines, fits]);
  });
});
