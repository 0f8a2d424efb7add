import { describe, expect, it, vi } from "vitest";
import { AdGateMgr } from "../../src/channels/AdGateMgr";
import { HwRpkPlatform } from "../../src/channels/HwRpkPlatform";
import { registerRuntimeAdapters } from "../../src/channels/registerAdapters";
import type { AdSection } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { SoundMgr } from "../../src/core/SoundMgr";
import { QuickGameSim, type QuickGameSimOptions } from "../../src/runtimes/sim/QuickGameSim";
import { GamePopupWnd } from "../../src/ui/GamePopupWnd";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { GRoot, UIPackage } from "../../src/uikit";
import { withGamePackage } from "../runtimes/gamePackage";
import { startGame, toStartWindow } from "../ui/screens";
import { dialogs, NATIVE_AD_BIN, tap } from "./nativeHarness";
import { listener, SATURDAY_10, type Setup, startAdapter, toasts, watchVideo } from "./runtimeHarness";

const IDS: AdSection = {
  appId: "hw-app",
  splash: "s0",
  banner: ["b0", "b1"],
  video: "v0",
  nativeOther: ["o0"],
  nativePause: ["p0", "p1"],
  nativeResult: ["r0"],
  bannerLoopTime: 30,
  showTime: "2020-01-01T00:00:00+08:00",
};

async function huawei(setup: Setup & { sim?: QuickGameSimOptions } = {}) {
  const sim = withGamePackage(new QuickGameSim("huawei", { systemInfo: { windowHeight: 720 }, ...setup.sim }));
  const r = await startAdapter<HwRpkPlatform, QuickGameSim>(sim, PlatformType.HwRpk, HwRpkPlatform, "hwRpk", {
    section: IDS,
    ...setup,
  });
  UIPackage.addPackage("res/ui/NativeAd", NATIVE_AD_BIN);
  return r;
}

describe("Huawei configuration hook", () => {
  it("copies the section and the system information, fetches nothing, and keeps the region limited", async () => {
    const { h, ad, sim } = await huawei();
    expect([ad.AppId, ad.m_splashId, ad.m_videoId, ad.m_bannerLoopTime]).toEqual(["hw-app", "s0", "v0", 30]);
    expect(ad.m_nativePauseIds).toEqual(["p0", "p1"]);
    expect(ad.m_systemInfo?.brand).toBe("HUAWEI");
    expect(sim.called("getSystemInfoSync").length).toBeGreaterThanOrEqual(2);
    expect(h.host.logged(`hwRpk广告参数： ${JSON.stringify(IDS)}`)).toBe(true);
    expect(h.host.requests).toEqual([]);
    expect([ad.m_isLimitCity, AdGateMgr.GGType]).toEqual([true, []]);
  });
});

describe("what shows on the Huawei channel", () => {
  it("holds back every ad the region flag gates, with a show time long past: loops, Other natives, the box", async () => {
    const { ad, ids, run, sim } = await huawei({ startTime: SATURDAY_10 + 12 * 3600_000 });
    ad.showLoopBanner();
    ad.showLoopNative();
    ad.showNative(AdScene.Other);
    ad.showNative(AdScene.LimitTime);
    ad.showInsert();
    await run(120_000);
    expect(ids("banner")).toEqual([]);
    expect(sim.nativeAds.ads).toEqual([]);
    expect(sim.adSim.ads).toEqual([]);
    expect(ad.isShowBox).toBe(false);
  });

  it("logs the splash id and shows no splash ad", async () => {
    const { h, ad, sim } = await huawei();
    ad.showSplash();
    expect(h.host.logged("splash id: s0")).toBe(true);
    expect(sim.adSim.ads).toEqual([]);
  });

  it("with the region cleared, loops the banner every period, held back before the show time", async () => {
    const { h, ad, ids, run } = await huawei({ section: { ...IDS, showTime: "2099-01-01T00:00:00+08:00" } });
    ad.m_isLimitCity = false;
    ad.showLoopBanner();
    expect(h.host.logged("hwRpk 时间未到")).toBe(true);
    ad.m_showTime = 0;
    ad.showLoopBanner();
    await run(61_000);
    expect(ids("banner")).toEqual(["b0", "b0", "b0"]);
  });
});

describe("Huawei banner", () => {
  it("places a 360 by 57 banner at the bottom left, refreshed every 30 s, always by adUnitId", async () => {
    const { h, ad, sim, run } = await huawei({ sim: { systemInfo: { windowHeight: 720, platformVersion: 1000 } } });
    ad.showBanner();
    ad.showBanner();
    await run(0);
    const [first, second] = sim.adSim.of("banner");
    expect(second.opts).toEqual({
      adUnitId: "b0",
      adIntervals: 30,
      style: { top: 663, left: 0, height: 57, width: 360 },
    });
    expect([first.destroyed, second.destroyed, second.shows]).toEqual([true, false, 1]);
    second.emit("load", {});
    expect(h.host.logged(`hwRpk banner 广告加载成功onLoad ${JSON.stringify(second.style)}`)).toBe(true);
  });

  it("listens to one error of each banner, moving the rotation on", async () => {
    const { h, ad, sim, run } = await huawei();
    sim.adSim.failing.set("b0", { errMsg: "show:fail", errCode: 1003 });
    ad.showBanner();
    await run(0);
    const banner = sim.adSim.last("banner")!;
    expect(banner.count("error")).toBe(0);
    banner.emit("error", { errCode: 1004 });
    expect(ad.m_bannerIndex).toBe(1);
    expect(h.host.logged('hwRpk banner error: {"errMsg":"show:fail","errCode":1003}')).toBe(true);
    ad.showBanner();
    expect(sim.adSim.last("banner")?.id).toBe("b1");
  });
});

describe("Huawei natives", () => {
  it("shows a dialog for every Pause and Result request, ungated, stacking when left open", async () => {
    const { ad, sim } = await huawei();
    for (const scene of [AdScene.Pause, AdScene.Pause, AdScene.Result]) {
      ad.showNative(scene);
      await sim.flush();
    }
    expect(sim.nativeAds.ads.map((a) => a.adUnitId)).toEqual(["p0", "p0", "r0"]);
    expect(dialogs()).toHaveLength(3);
    expect(sim.nativeAds.shows).toHaveLength(3);
  });

  it.each<[string, string[], string[], number]>([
    ["the first id fails", ["p0"], ["p0", "p1"], 1],
    ["both ids fail", ["p0", "p1"], ["p0", "p1"], 0],
  ])("tries the next id of the list when %s", async (_c, failing, asked, shown) => {
    const { ad, sim } = await huawei();
    for (const id of failing) sim.nativeAds.fail(id);
    ad.showNative(AdScene.Pause);
    await sim.flush();
    expect(sim.nativeAds.ads.map((a) => a.adUnitId)).toEqual(asked);
    expect(dialogs()).toHaveLength(shown);
    // The next request starts again at the first id.
    sim.nativeAds.outcomes.clear();
    ad.showNative(AdScene.Pause);
    await sim.flush();
    expect(sim.nativeAds.last()?.adUnitId).toBe("p0");
  });

  it.each<[string, AdSection, (s: QuickGameSim) => void]>([
    ["an empty id", { ...IDS, nativePause: ["", "p1"] }, () => {}],
    ["a load without items", IDS, (s) => s.nativeAds.deliver("p0")],
  ])("ends a request on %s without trying the next id", async (_c, section, script) => {
    const { ad, sim } = await huawei({ section });
    script(sim);
    ad.showNative(AdScene.Pause);
    await sim.flush();
    expect(sim.nativeAds.ads.map((a) => a.adUnitId)).toEqual(section.nativePause![0] ? ["p0"] : []);
    expect(dialogs()).toEqual([]);
  });

  it("asks for nothing on a runtime without native ads", async () => {
    const { ad, sim } = await huawei({ sim: { without: ["createNativeAd"] } });
    ad.showNative(AdScene.Pause);
    ad.showNativeAd(["p0"], 0);
    await sim.flush();
    expect(sim.nativeAds.ads).toEqual([]);
  });

  it("a tap on the dialog's image reports the click and releases the ad", async () => {
    const { ad, sim } = await huawei();
    ad.showNative(AdScene.Result);
    await sim.flush();
    tap(dialogs()[0].adImage);
    expect(sim.nativeAds.clicks).toEqual([{ adId: "ad-r0" }]);
    expect(sim.nativeAds.last()?.destroyed).toBe(1);
  });
});

describe("Huawei rewarded video", () => {
  it.each([
    [1050, { posId: "v0" }],
    [1051, { adUnitId: "v0" }],
  ])("on platform version %i creates the video with %o", async (version, opts) => {
    const { ad, sim } = await huawei({ sim: { systemInfo: { platformVersion: version } } });
    ad.createRewardVideo();
    expect(sim.adSim.last("video")?.opts).toEqual(opts);
  });

  it("answers by how the video closed, with this channel's log lines", async () => {
    const r = await huawei();
    const { h } = r;
    r.ad.createRewardVideo();
    await r.run(0);
    expect(h.host.logged("hwRpk 激励视频 广告加载成功")).toBe(true);
    const resume = vi.spyOn(SoundMgr.instance, "resumeMusic");
    const caller = listener();
    for (const ended of [true, false]) await watchVideo(r, ended, true, caller);
    const { me } = caller;
    expect(me.answers).toEqual([{ code: 0 }, { code: 1 }]);
    expect(resume).toHaveBeenCalledTimes(2);
    for (const line of ["ShowVideo show", "hwRpk 视频播放正常结束！！", "hwRpk 视频播放中途退出！！"])
      expect(h.host.logged(line)).toBe(true);
  });

  it("toasts and answers 2 while no video is loaded", async () => {
    const { ad } = await huawei();
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    expect(me.answers).toEqual([{ code: 2 }]);
    expect(toasts).toEqual(["暂无视频，稍后再试！"]);
  });
});

describe("Huawei behind the real start and screens", () => {
  it("shows nothing on the home screen, and a dialog over the pause page that a tap on close takes away", async () => {
    const sim = withGamePackage(new QuickGameSim("huawei"));
    const g = startGame(sim.global, {}, () => registerRuntimeAdapters());
    await toStartWindow(g);
    if (g.windows().includes("YinsiWnd")) g.tap("YinsiWnd/agreeBtn");
    g.tap("LoadingWnd/startBtn");
    await g.host.run(100);
    await sim.flush();
    await g.host.run(100);
    expect(g.windows().at(-1)).toBe("HomeWnd");
    await g.host.run(120_000, 1000);
    expect(sim.adSim.of("banner")).toEqual([]);
    expect(sim.nativeAds.ads).toEqual([]);
    expect(sim.adSim.of("video")).toHaveLength(1);
    WindowMgr.Instance.openWindow(GamePopupWnd, { flag: 0 });
    await sim.flush();
    const [d] = dialogs();
    expect(d.title.text).toBe("标题 hwRpk-native-pause-0");
    expect(GRoot.inst.getChildAt(GRoot.inst.numChildren - 1)).toBe(d.view);
    tap(d.closeBtn);
    expect(dialogs()).toEqual([]);
    expect(sim.nativeAds.last()?.destroyed).toBe(1);
    expect(g.windows().at(-1)).toBe("GamePopupWnd");
  });
});
