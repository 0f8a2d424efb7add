import { describe, expect, it } from "vitest";
import { REGION_URL } from "../../src/channels/AdGateMgr";
import { VivoRpkPlatform } from "../../src/channels/VivoRpkPlatform";
import type { AdSection } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { NO_FILL } from "../../src/runtimes/sim/AdSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { withGamePackage } from "../runtimes/gamePackage";
import {
  listener,
  regionReply,
  SATURDAY_10,
  type Setup,
  SWITCH_URL,
  settle,
  startAdapter,
  switchReplies,
  TUESDAY_10,
  toasts,
} from "./runtimeHarness";

const IDS: AdSection = {
  banner: ["b0"],
  video: "v0",
  nativeOther: ["o0", "o1", "o2"],
  nativePause: ["p0"],
  nativeResult: ["r0"],
  bannerLoopTime: 60,
};
const ONE_PKG: AdSection = { ...IDS, pgName: ["com.v"], changle: ["ch-v"] };
/** Empty switch lists: the gate falls back to the region. */
const NO_SWITCH: AdSection = { ...IDS, pgName: [], changle: [] };
const LIMITED: AdSection = { ...NO_SWITCH, limitProvince: ["北京"] };

async function vivo(setup: Setup & { digits?: Record<string, string> } = {}) {
  const sim = withGamePackage(new QuickGameSim("vivo"));
  const routes = { [SWITCH_URL]: switchReplies(setup.digits ?? {}), ...setup.routes };
  return startAdapter<VivoRpkPlatform, QuickGameSim>(sim, PlatformType.VivoRpk, VivoRpkPlatform, "vivoRpk", {
    section: ONE_PKG,
    ...setup,
    routes,
  });
}

describe("vivo gate", () => {
  it.each<[string, AdSection, Record<string, string>, string | null, boolean, boolean]>([
    ["digit 0", ONE_PKG, { "com.v": "GG0" }, null, false, false],
    ["digit 1", ONE_PKG, { "com.v": "GG1" }, null, false, false],
    ["digit 2", ONE_PKG, { "com.v": "GG2" }, null, true, false],
    ["digit 3", ONE_PKG, { "com.v": "GG3" }, null, true, true],
    ["no switch lists, region not answered", LIMITED, {}, null, false, false],
    ["no switch lists, limited region", LIMITED, {}, "中国", false, false],
    ["no switch lists, the always-allowed country", LIMITED, {}, "斯洛文尼亚", true, true],
  ])("%s", async (_n, section, digits, country, through, box) => {
    const routes = country ? { [REGION_URL]: regionReply(country) } : { [REGION_URL]: "timeout" as const };
    const { ad, run, ids } = await vivo({ section, digits, routes, startTime: SATURDAY_10 });
    ad.showLoopBanner();
    ad.showNative(AdScene.Other);
    ad.showNative(AdScene.Pause);
    ad.showNative(AdScene.Result);
    ad.showNative(AdScene.LimitTime);
    await run(0);
    expect(ids("banner").length > 0).toBe(through);
    expect(ids("custom")).toEqual(through ? ["o0", "p0", "r0"] : ["p0", "r0"]);
    expect(ad.isShowBox).toBe(box);
  });

  it.each<[string, number, boolean]>([
    ["Saturday", SATURDAY_10, true],
    ["a working Tuesday morning", TUESDAY_10, false],
  ])("box without switch lists in an allowed region: %s", async (_n, startTime, box) => {
    const { ad } = await vivo({ section: NO_SWITCH, startTime });
    expect(ad.isShowBox).toBe(box);
  });
});

describe("vivo banner", () => {
  it("places the banner at a quarter of the width, 150 above the bottom, always by posId", async () => {
    const { ad, sim, h } = await vivo({ section: IDS, viewport: { width: 400, height: 700 } });
    ad.showBanner();
    expect(sim.adSim.last("banner")?.opts).toEqual({ posId: "b0", style: { left: 100, top: 550 } });
    expect(h.host.logged("vivoRpk banner vivo创建:")).toBe(true);
    await settle(h, sim);
    expect(h.host.logged("vivoRpk banner广告展示完成")).toBe(true);
    ad.onBannerSize({ width: 1, height: 2 });
    expect(h.host.logged('vivoRpk banner size: {"width":1,"height":2}')).toBe(true);
  });

  it("the home screen's two loops share one banner timer", async () => {
    const { ad, run, ids } = await vivo({ section: IDS });
    ad.showLoopBanner();
    ad.showLoopNative();
    await run(0);
    expect(ids("banner")).toHaveLength(2);
    expect(ids("custom")).toEqual([]);
    await run(120_000);
    expect(ids("banner")).toHaveLength(4);
  });

  it("without a loop period the loop-native operation still shows one banner", async () => {
    const { ad, run, ids } = await vivo({ section: { ...IDS, bannerLoopTime: undefined } });
    ad.showLoopBanner();
    expect(ids("banner")).toHaveLength(0);
    ad.showLoopNative();
    await run(120_000);
    expect(ids("banner")).toHaveLength(1);
  });
});

describe("vivo natives", () => {
  it("a failure reported twice moves the request on twice", async () => {
    const { ad, sim, run, ids } = await vivo({ section: IDS });
    sim.adSim.failing.set("o0", NO_FILL);
    ad.showNative(AdScene.Other);
    await run(0);
    expect(ids("custom")).toEqual(["o0", "o1", "o2"]);
    expect(ad.m_nativeIndex).toBe(2);
    expect(sim.adSim.of("custom").map((c) => c.destroyed)).toEqual([true, true, false]);
  });
});

describe("vivo rewarded video", () => {
  it("asks for no load at creation and is ready once the runtime loaded it", async () => {
    const { ad, sim, run, h } = await vivo({ section: IDS });
    ad.createRewardVideo();
    const video = sim.adSim.last("video")!;
    expect(video.opts).toEqual({ adUnitId: "v0" });
    await run(0);
    expect(video.loads).toBe(0);
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, false);
    expect(h.host.logged("ShowVideo show")).toBe(true);
    await run(0);
    sim.adSim.closeVideo(true);
    await run(0);
    expect(me.answers).toEqual([{ code: 0 }]);
    expect(video.loads).toBe(1);
  });

  it("stays not loaded when the runtime's own load fails, until the reload 10 s later", async () => {
    const { ad, sim, run } = await vivo({ section: IDS });
    sim.adSim.videoLoad = { ok: false, error: NO_FILL };
    ad.createRewardVideo();
    await run(0);
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    expect(me.answers).toEqual([{ code: 2 }]);
    expect(toasts).toEqual(["暂无视频，稍后再试！"]);
    sim.adSim.videoLoad = { ok: true, result: {} };
    await run(10_000);
    expect(sim.adSim.last("video")?.loads).toBe(1);
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
  });
});

describe("vivo hook", () => {
  it("logs the splash id and asks the switch service before the region", async () => {
    const { ad, h } = await vivo({ section: { ...ONE_PKG, splash: "s1", limitProvince: [] } });
    ad.showSplash();
    expect(h.host.logged("显示开屏: s1")).toBe(true);
    expect(h.host.requests.map((r) => r.url.split("?")[0]).slice(0, 2)).toEqual([SWITCH_URL, REGION_URL]);
  });
});
