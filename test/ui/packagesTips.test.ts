import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { LoadingBinder } from "../../src/ui/Loading/LoadingBinder";
import { UI_EggWnd } from "../../src/ui/Loading/UI_EggWnd";
import { TipsWin } from "../../src/ui/TipsWin";
import { GRoot, type GTextField, UIPackage } from "../../src/uikit";

let host: HeadlessHost;
beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
  UIPackage.addPackage("res/ui/Loading", readFileSync(join(import.meta.dirname, "../../res/ui/Loading.bin")));
  LoadingBinder.bindAll();
  TipsWin.tipsWin = null;
});

const toast = () => {
  const t = TipsWin.tipsWin;
  if (!t) throw new Error("no toast");
  return {
    text: (t.getChild("context") as GTextField).text,
    x: t.x,
    y: t.y,
    alpha: t.alpha,
    on: t.parent === GRoot.inst,
  };
};
const START = { x: 1280 / 2 - 640 / 2, y: 720 / 2 - 50 };

describe("toast", () => {
  it("holds still for 500 ms, then rises 100 units while fading over 125 ticks, then leaves the root", () => {
    TipsWin.showTips("金币+100");
    expect(toast()).toEqual({ text: "金币+100", ...START, alpha: 1, on: true });
    host.advance(500);
    expect(toast()).toMatchObject({ ...START, alpha: 1 });
    host.advance(1);
    expect(toast().y).toBeCloseTo(START.y - 0.8);
    expect(toast().alpha).toBeCloseTo(0.992);
    host.advance(123);
    expect(toast().on).toBe(true);
    host.advance(1);
    expect(toast()).toMatchObject({ on: false, alpha: 0 });
    expect(toast().y).toBeCloseTo(START.y - 100);
  });

  it.each([
    ["holding", 200],
    ["fading", 560],
  ])("a second call while the first is %s replaces it and starts again from the top", (_w, after) => {
    TipsWin.showTips("first");
    host.advance(after);
    TipsWin.showTips("second");
    expect(toast()).toEqual({ text: "second", ...START, alpha: 1, on: true });
    host.advance(500);
    expect(toast()).toMatchObject({ ...START, alpha: 1 });
    host.advance(125);
    expect(toast().on).toBe(false);
  });

  it("reuses one toast object for the whole run", () => {
    TipsWin.showTips("a");
    const first = TipsWin.tipsWin;
    host.advance(1000);
    TipsWin.showTips("b");
    expect(TipsWin.tipsWin).toBe(first);
  });

  it("comes on top of the root, and a window opened while it fades lies above it", () => {
    GRoot.inst.addChild(UI_EggWnd.createInstance() as UI_EggWnd);
    TipsWin.showTips("top");
    const kids = () => Array.from({ length: GRoot.inst.numChildren }, (_, i) => GRoot.inst.getChildAt(i));
    expect(kids().at(-1)).toBe(TipsWin.tipsWin);
    host.advance(550);
    const later = GRoot.inst.addChild(UI_EggWnd.createInstance() as UI_EggWnd);
    expect(kids().at(-1)).toBe(later);
    TipsWin.showTips("again");
    expect(kids().at(-1)).toBe(TipsWin.tipsWin);
  });

  it("keeps fading while the game clock is paused", () => {
    Engine.timer.pause();
    TipsWin.showTips("paused");
    host.advance(700);
    expect(toast().on).toBe(false);
  });

  it("shows an empty text for the same time", () => {
    TipsWin.showTips("");
    host.advance(624);
    expect(toast()).toMatchObject({ text: "", on: true });
    host.advance(1);
    expect(toast().on).toBe(false);
  });

  it("logs the text when the Loading package is not there", () => {
    Engine.start(host);
    TipsWin.showTips("lost");
    expect(TipsWin.tipsWin).toBeNull();
    expect(host.logs.some((l) => l.includes("lost"))).toBe(true);
  });
});
