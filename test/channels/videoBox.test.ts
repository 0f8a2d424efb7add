import { describe, expect, it } from "vitest";
import { BoxVideoWnd } from "../../src/channels/BoxVideoWnd";
import { linkChannelScreens } from "../../src/channels/linkScreens";
import { VideoBoxMgr } from "../../src/channels/VideoBoxMgr";
import { type AdCallback, BasePlatform } from "../../src/core/channel/BasePlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import type { UI_BoxVideoWnd } from "../../src/ui/VideoBox/UI_BoxVideoWnd";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { UIPackage } from "../../src/uikit";
import type { Game } from "../ui/screens";
import { toHome } from "./douyinHarness";

/** A Saturday morning: outside working time, so the base box rule lets the box through. */
const WEEKEND = new Date(2027, 0, 2, 10, 0, 0).getTime();

/** A channel adapter under the base box rule with the region cleared; its video answers as told. */
class BoxAdapter extends BasePlatform {
  static answer: "later" | "inside" = "later";
  static code = 0;
  static asked: { caller: unknown; callback: AdCallback | null | undefined; resumeMusic?: boolean }[] = [];
  constructor() {
    super();
    this.m_isLimitCity = false;
    this.m_boxShowTime = 0;
  }
  dataLoadComplete(): void {}
  override showLoopBanner(): void {}
  override showLoopNative(): void {}
  override showNative(): void {}
  override showRewardVideo(caller?: unknown, callback?: AdCallback | null, resumeMusic?: boolean): void {
    BoxAdapter.asked.push({ caller, callback, resumeMusic });
    const reply = () => callback?.call(caller, { code: BoxAdapter.code });
    if (BoxAdapter.answer === "inside") reply();
  }
  /** The video answers now (a "later" video keeps its answer until then). */
  static reply(): void {
    for (const a of BoxAdapter.asked.splice(0)) a.callback?.call(a.caller, { code: BoxAdapter.code });
  }
}

async function atHome(box = true, startTime = WEEKEND): Promise<Game> {
  BoxAdapter.answer = "later";
  BoxAdapter.code = 0;
  BoxAdapter.asked = [];
  return toHome({}, { startTime }, () => {
    VideoBoxMgr._instance = null;
    linkChannelScreens();
    if (box) PlatformMgr.registerAdapter(PlatformType.PC, BoxAdapter);
  });
}

/** Offers the box with a handler that counts its runs, and waits for the window. */
async function offer(g: Game): Promise<{ runs: () => number; ui: UI_BoxVideoWnd }> {
  let runs = 0;
  VideoBoxMgr.Instance.showWnd(Handler.create(null, () => runs++));
  for (let i = 0; i < 50 && !g.windows().includes("BoxVideoWnd"); i++) await g.host.settle(2);
  expect(g.windows().at(-1)).toBe("BoxVideoWnd");
  return { runs: () => runs, ui: WindowMgr.Instance.getWindow(BoxVideoWnd)!.view as UI_BoxVideoWnd };
}
const tap = (g: Game) => g.tap("BoxVideoWnd/tapBtn");
const boxOpen = (g: Game) => g.windows().includes("BoxVideoWnd");

describe("the box video", () => {
  it.each([
    ["the PC adapter", false, WEEKEND],
    ["the base rule in working time", true, new Date(2026, 11, 30, 10, 0, 0).getTime()],
  ])("where the box rule says no (%s) the game starts inside the call, with no package loaded", async (_n, box, t) => {
    const g = await atHome(box, t);
    let runs = 0;
    VideoBoxMgr.Instance.showWnd(Handler.create(null, () => runs++));
    expect(runs).toBe(1);
    await g.host.run(200);
    expect(UIPackage.getByName("VideoBox")).toBeNull();
    expect(boxOpen(g)).toBe(false);
  });

  it("four quick taps fill 20, 40, 60, 80 and the fourth asks for the video once, with the music resumed", async () => {
    const g = await atHome();
    const { ui, runs } = await offer(g);
    const seen: [number, number][] = [];
    for (let i = 0; i < 4; i++) {
      tap(g);
      seen.push([ui.m_bar.value, BoxAdapter.asked.length]);
    }
    expect(seen).toEqual([
      [20, 0],
      [40, 0],
      [60, 0],
      [80, 1],
    ]);
    expect(BoxAdapter.asked[0].resumeMusic).toBe(true);
    expect([boxOpen(g), runs()]).toEqual([true, 0]);
  });

  it("drains by one a frame down to 0, and not while the game clock is paused", async () => {
    const g = await atHome();
    const { ui } = await offer(g);
    tap(g);
    g.host.frames(5);
    expect(ui.m_bar.value).toBe(15);
    Engine.timer.pause();
    g.host.frames(5);
    expect(ui.m_bar.value).toBe(15);
    Engine.timer.resume();
    g.host.frames(30);
    expect(ui.m_bar.value).toBe(0);
  });

  it.each([
    ["played to the end", 0],
    ["closed early", 1],
    ["failed", 2],
  ])("at 90 the video is asked and the box waits for its answer (%s), then the game starts once", async (_n, code) => {
    const g = await atHome();
    const { ui, runs } = await offer(g);
    ui.m_bar.value = 70;
    tap(g);
    expect([ui.m_bar.value, BoxAdapter.asked.length, boxOpen(g)]).toEqual([90, 1, true]);
    BoxAdapter.code = code;
    BoxAdapter.reply();
    expect([boxOpen(g), runs()]).toEqual([false, 1]);
  });

  it("a tap from 85 gives 105: the video is asked and the box closes in the same click; a late answer starts nothing more", async () => {
    const g = await atHome();
    const { ui, runs } = await offer(g);
    ui.m_bar.value = 85;
    tap(g);
    expect([BoxAdapter.asked.length, boxOpen(g), runs()]).toEqual([1, false, 1]);
    BoxAdapter.reply();
    expect(runs()).toBe(1);
  });

  it("a video that answers inside the call closes the box within the tap that reached 80", async () => {
    const g = await atHome();
    BoxAdapter.answer = "inside";
    BoxAdapter.code = 2;
    const { ui, runs } = await offer(g);
    ui.m_bar.value = 85;
    tap(g);
    expect([boxOpen(g), runs()]).toEqual([false, 1]);
  });

  it("a second offer reuses the window, from 0 and with the video not yet asked", async () => {
    const g = await atHome();
    const first = await offer(g);
    for (let i = 0; i < 5; i++) tap(g);
    expect([first.runs(), BoxAdapter.asked.length]).toEqual([1, 1]);
    const wnd = WindowMgr.Instance.findWindow(BoxVideoWnd);
    const second = await offer(g);
    expect(WindowMgr.Instance.getWindow(BoxVideoWnd)).toBe(wnd);
    expect(second.ui.m_bar.value).toBe(0);
    for (let i = 0; i < 4; i++) tap(g);
    expect(BoxAdapter.asked.length).toBe(2);
  });

  it.each<[string, (files: Map<string, Uint8Array>) => void]>([
    ["missing", (files) => files.delete("res/ui/VideoBox.bin")],
    ["broken", (files) => files.set("res/ui/VideoBox.bin", new Uint8Array([1, 2, 3, 4]))],
  ])("with its package %s the game starts at once, once, and the power is kept for it", async (_n, spoil) => {
    const g = await atHome();
    spoil(g.host.files);
    const power = GameDataMgr.inst.Power;
    g.tap("HomeWnd/startBtn");
    for (let i = 0; i < 50 && !g.windows().includes("GameLoadWnd"); i++) await g.host.settle(2);
    expect(g.windows()).toContain("GameLoadWnd");
    expect([boxOpen(g), GameDataMgr.inst.Power]).toEqual([false, power - 1]);
    expect(g.host.logged("box video: the window cannot be shown")).toBe(true);
  });

  it("stands between the home screen's start and the loading into the restaurant", async () => {
    const g = await atHome();
    g.tap("HomeWnd/startBtn");
    for (let i = 0; i < 50 && !boxOpen(g); i++) await g.host.settle(2);
    expect(g.windows().at(-1)).toBe("BoxVideoWnd");
    for (let i = 0; i < 5; i++) tap(g);
    expect(g.windows()).toContain("GameLoadWnd");
    expect(boxOpen(g)).toBe(false);
  });
});
