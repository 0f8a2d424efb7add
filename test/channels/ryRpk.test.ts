import { describe, expect, it } from "vitest";
import { OppoRpkPlatform } from "../../src/channels/OppoRpkPlatform";
import { RyRpkPlatform } from "../../src/channels/RyRpkPlatform";
import { registerRuntimeAdapters } from "../../src/channels/registerAdapters";
import { type AdSection, encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import type { InterstitialAd } from "../../src/runtimes/RuntimeAds";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { startChannel, until } from "../channel/harness";
import { withGamePackage } from "../runtimes/gamePackage";
import { dialogs } from "./nativeHarness";
import { listener, startAdapter, toasts, watchVideo } from "./runtimeHarness";

const IDS: AdSection = {
  appId: "honor-app",
  splash: "s0",
  banner: ["b0"],
  video: "v0",
  nativeOther: ["o0"],
  nativePause: ["p0"],
  nativeResult: ["r0"],
  insert: ["i0", "i1", "i2"],
  bannerLoopTime: 30,
};

const honor = (
  section = IDS,
  sim = withGamePackage(new QuickGameSim("honor", { systemInfo: { windowHeight: 720 } })),
) => startAdapter<RyRpkPlatform, QuickGameSim>(sim, PlatformType.RyRpk, RyRpkPlatform, "ryRpk", { section });

describe("Honor adapter", () => {
  it.each<[string, () => QuickGameSim, PlatformType, abstract new () => unknown]>([
    ["the Honor runtime", () => withGamePackage(new QuickGameSim("honor")), PlatformType.RyRpk, RyRpkPlatform],
    [
      "an HONOR device on the OPPO runtime",
      () => withGamePackage(new QuickGameSim("oppo", { brand: "HONOR" })),
      PlatformType.RyRpk,
      RyRpkPlatform,
    ],
    ["an OPPO device", () => withGamePackage(new QuickGameSim("oppo")), PlatformType.OppoRpk, OppoRpkPlatform],
    [
      "a brand written otherwise",
      () => withGamePackage(new QuickGameSim("oppo", { brand: "Honor" })),
      PlatformType.OppoRpk,
      OppoRpkPlatform,
    ],
  ])("on %s the channel manager picks its channel and adapter", async (_c, make, type, cls) => {
    const h = startChannel(make().global);
    h.host.files.set("res/ad.bin", encodeAdConfig({ ryRpk: IDS, oppoRpk: { appId: "oppo-app" } }));
    registerRuntimeAdapters();
    PlatformMgr.init();
    expect(PlatformMgr.PLATFORM).toBe(type);
    expect(PlatformMgr.AdSdk).toBeInstanceOf(cls);
    const ad = PlatformMgr.AdSdk!;
    await until(h.host, () => ad.adData !== undefined);
    expect(ad.AppId).toBe(type === PlatformType.RyRpk ? "honor-app" : "oppo-app");
  });

  it("shows no native for any scene: no dialog, no runtime call, no log", async () => {
    const { h, ad, sim, run } = await honor();
    const [calls, logs] = [sim.calls.length, h.host.logs.length];
    for (const scene of [AdScene.Other, AdScene.Pause, AdScene.Result, AdScene.LimitTime]) ad.showNative(scene);
    await run(0);
    expect([sim.calls.length, h.host.logs.length]).toEqual([calls, logs]);
    expect([sim.nativeAds.ads, sim.adSim.ads, dialogs()]).toEqual([[], [], []]);
  });

  it("keeps the Huawei banner and loop: held back by the region, placed when shown", async () => {
    const { h, ad, sim, ids, run } = await honor();
    ad.showSplash();
    expect(h.host.logged("显示开屏: s0")).toBe(true);
    ad.showLoopBanner();
    await run(60_000);
    expect([ids("banner"), ad.isShowBox]).toEqual([[], false]);
    ad.showBanner();
    expect(sim.adSim.last("banner")?.opts.style).toEqual({ top: 663, left: 0, height: 57, width: 360 });
  });

  it("answers a video watched to the end with {code: 0}", async () => {
    const r = await honor();
    r.ad.createRewardVideo();
    await r.run(0);
    expect((await watchVideo(r, true)).answers).toEqual([{ code: 0 }]);
  });

  it("without a video id creates no video, and every show toasts and answers 2", async () => {
    const { h, ad, sim } = await honor({ ...IDS, video: undefined });
    ad.createRewardVideo();
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    expect(h.host.logged("hwRpk 没有激励视频广告id")).toBe(true);
    expect([sim.adSim.of("video"), me.answers, toasts]).toEqual([[], [{ code: 2 }], ["暂无视频，稍后再试！"]]);
  });

  it("tidies up an interstitial on its error and moves the id rotation on", async () => {
    const { h, ad } = await honor();
    ad.onInsertClose();
    let destroyed = 0;
    ad.m_insertAd = { destroy: () => destroyed++ } as unknown as InterstitialAd;
    ad.onInsertError({ errCode: 1 });
    ad.onInsertError({ errCode: 2 });
    expect([destroyed, ad.m_insertAd, ad.m_insertIndex]).toEqual([1, null, 2]);
    expect(h.host.logged('{"errCode":2}')).toBe(true);
  });
});
