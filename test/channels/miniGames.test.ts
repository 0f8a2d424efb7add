import { describe, expect, it } from "vitest";
import { TTPlatform } from "../../src/channels/TTPlatform";
import { WXPlatform } from "../../src/channels/WXPlatform";
import type { AdSection } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { NO_FILL } from "../../src/runtimes/sim/AdSim";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { withGamePackage } from "../runtimes/gamePackage";
import { listener, SATURDAY_10, type Setup, startAdapter, toasts, watchVideo } from "./runtimeHarness";

const IDS: AdSection = {
  banner: ["b0", "b1"],
  video: "v0",
  insert: ["i0", "i1"],
  nativeOther: ["o0"],
  nativePause: ["p0"],
  nativeResult: ["r0"],
  bannerLoopTime: 60,
  showBoxTime: "2026-01-01T00:00:00+08:00",
};

const CHANNELS = {
  douyin: { make: () => withGamePackage(new DouyinSim()), type: PlatformType.TT, cls: TTPlatform, key: "tt" },
  wechat: { make: () => withGamePackage(new WeChatSim()), type: PlatformType.WX, cls: WXPlatform, key: "wx" },
};
type Channel = keyof typeof CHANNELS;

async function mini(channel: Channel, setup: Setup = {}) {
  const c = CHANNELS[channel];
  const sim = c.make();
  return startAdapter<TTPlatform | WXPlatform, DouyinSim | WeChatSim>(sim, c.type, c.cls, c.key, {
    section: IDS,
    startTime: SATURDAY_10,
    ...setup,
  });
}

describe("Douyin and WeChat banners", () => {
  it.each<[Channel, object]>([
    ["douyin", { adUnitId: "b0", adIntervals: 60, style: { width: 400, height: 57, top: 600, left: 0 } }],
    ["wechat", { adUnitId: "b0", style: { width: 400, height: 100, top: 0, left: 0 } }],
  ])("%s: created with its size, then moved to the bottom centre once", async (channel, opts) => {
    const { ad, sim, run } = await mini(channel, { viewport: { width: 400, height: 700 } });
    ad.showBanner();
    const banner = sim.adSim.last("banner")!;
    expect(banner.opts).toEqual(opts);
    await run(0);
    expect(banner.shows).toBe(1);
    expect(banner.style).toMatchObject({ top: 650, left: 40 });
    expect(banner.count("resize")).toBe(0);
  });

  it.each<[Channel, number]>([
    ["douyin", 0],
    ["wechat", 1],
  ])("%s asks the new banner to show after its load report (0) or at once (1)", async (channel, atOnce) => {
    const { ad, sim, run } = await mini(channel);
    ad.showBanner();
    expect(sim.adSim.last("banner")?.shows).toBe(atOnce);
    await run(0);
    expect(sim.adSim.last("banner")?.shows).toBe(1);
  });

  it.each<[Channel, AdSection, number]>([
    ["douyin", IDS, 0],
    ["wechat", IDS, 3],
    ["wechat", { ...IDS, bannerLoopTime: undefined }, 0],
    ["wechat", { ...IDS, showTime: "2026-02-01T00:00:00+08:00" }, 0],
  ])("%s looping banner: %#", async (channel, section, banners) => {
    const { ad, run, ids } = await mini(channel, { section });
    ad.showLoopBanner();
    await run(120_000);
    expect(ids("banner")).toHaveLength(banners);
  });

  it("a failing banner rotates to the next id", async () => {
    const { ad, sim, run, ids } = await mini("wechat");
    sim.adSim.failing.set("b0", NO_FILL);
    ad.showBanner();
    await run(0);
    ad.showBanner();
    expect(ids("banner")).toEqual(["b0", "b1"]);
  });
});

describe("Douyin and WeChat natives", () => {
  it.each<[Channel, AdScene, number]>([
    ["douyin", AdScene.Other, 1],
    ["douyin", AdScene.Pause, 1],
    ["douyin", AdScene.Result, 1],
    ["douyin", AdScene.LimitTime, 0],
    ["wechat", AdScene.Other, 1],
    ["wechat", AdScene.LimitTime, 1],
  ])("%s scene %s: %s interstitial", async (channel, scene, count) => {
    const { ad, run, ids } = await mini(channel);
    ad.showNative(scene);
    await run(0);
    expect(ids("interstitial")).toHaveLength(count);
  });

  it.each<[string, AdSection, number]>([
    ["with a period", IDS, 3],
    ["without a period", { ...IDS, bannerLoopTime: undefined }, 1],
  ])("the Douyin native loop asks for an interstitial at once and every period, %s", async (_n, section, n) => {
    const { ad, run, ids } = await mini("douyin", { section });
    ad.showLoopNative();
    await run(120_000);
    expect(ids("interstitial")).toHaveLength(n);
    expect(ids("banner")).toEqual([]);
  });

  it("Douyin loads, then shows the interstitial, and a close destroys it", async () => {
    const { ad, sim, run } = await mini("douyin");
    ad.showInsert();
    await run(0);
    const inter = sim.adSim.last("interstitial")!;
    expect([inter.loads, inter.shows]).toEqual([1, 1]);
    inter.emit("close");
    expect(inter.destroyed).toBe(true);
    expect([inter.count("close"), inter.count("error")]).toEqual([0, 0]);
    expect(ad.m_insertAd).toBeNull();
  });

  it("WeChat keeps a closed interstitial until the next one replaces it", async () => {
    const { ad, sim, run } = await mini("wechat");
    ad.showInsert();
    await run(0);
    const first = sim.adSim.last("interstitial")!;
    expect([first.loads, first.shows, first.count("close")]).toEqual([0, 1, 0]);
    ad.showInsert();
    expect(first.destroyed).toBe(true);
  });

  it("WeChat rotates the interstitial ids on failures, back and forth", async () => {
    const { ad, sim, run, ids } = await mini("wechat");
    sim.adSim.failing.set("i0", NO_FILL);
    ad.showInsert();
    await run(0);
    expect(ad.m_insertIndex).toBe(1);
    sim.adSim.failing.set("i1", NO_FILL);
    ad.showInsert();
    await run(0);
    ad.showInsert();
    expect(ids("interstitial")).toEqual(["i0", "i1", "i0"]);
  });

  it("a Douyin id that fails to show advances the rotation once per report", async () => {
    const { ad, sim, run } = await mini("douyin", { section: { ...IDS, insert: ["i0", "i1", "i2"] } });
    sim.adSim.failing.set("i0", NO_FILL);
    ad.showInsert();
    await run(0);
    expect(ad.m_insertIndex).toBe(2);
    expect(sim.adSim.last("interstitial")?.destroyed).toBe(true);
  });

  it.each<[Channel, string, string]>([
    ["douyin", "insert", "no interstitial id"],
    ["wechat", "insert", "不存在插屏广告ID"],
  ])("%s without interstitial ids logs and shows nothing", async (channel, field, line) => {
    const { ad, h, ids } = await mini(channel, { section: { ...IDS, [field]: [] } });
    ad.showInsert();
    expect(h.host.logged(line)).toBe(true);
    expect(ids("interstitial")).toEqual([]);
  });

  it.each<[Channel, string]>([
    ["douyin", "no interstitial on this runtime"],
    ["wechat", "不存在插屏组件"],
  ])("%s without interstitial support logs and shows nothing", async (channel, line) => {
    const { ad, sim, h } = await mini(channel);
    const rt = (sim as DouyinSim).tt ?? (sim as WeChatSim).wx;
    delete rt.createInterstitialAd;
    ad.showInsert();
    expect(h.host.logged(line)).toBe(true);
  });
});

describe("Douyin and WeChat rewarded video", () => {
  it.each<[Channel]>([["douyin"], ["wechat"]])("%s: one load at creation, none after a show", async (channel) => {
    const { ad, sim, run, h } = await mini(channel);
    ad.createRewardVideo();
    await run(0);
    const video = sim.adSim.last("video")!;
    expect(video.opts).toEqual({ adUnitId: "v0" });
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    await run(0);
    sim.adSim.closeVideo(false);
    await run(30_000);
    expect(me.answers).toEqual([{ code: 1 }]);
    expect(video.loads).toBe(1);
    if (channel === "douyin") expect(h.host.logged("tt 视频播放中途退出！！")).toBe(true);
    else expect(h.host.logged("创建激励视频: v0")).toBe(true);
  });

  it("a later error report answers the last show's caller again", async () => {
    const r = await mini("douyin");
    const { ad, sim } = r;
    ad.createRewardVideo();
    await r.run(0);
    const me = await watchVideo(r, true);
    sim.adSim.last("video")?.emit("error", "late");
    expect(me.answers).toEqual([{ code: 0 }, { code: 2 }]);
    expect(toasts).toEqual(["暂无视频，稍后再试！"]);
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
  });

  it.each<[Channel]>([["douyin"], ["wechat"]])(
    "%s: a show that fails answers 2 once with the toast, and the next video answers once",
    async (channel) => {
      const r = await mini(channel);
      const { ad, sim, h } = r;
      ad.createRewardVideo();
      await r.run(0);
      sim.adSim.failing.set("v0", { errMsg: "showRewardedVideoAd:fail", errCode: 1004 });
      const failed = listener();
      ad.showRewardVideo(failed.me, failed.fn, true);
      await r.run(1000);
      expect(failed.me.answers).toEqual([{ code: 2 }]);
      expect(toasts).toEqual(["暂无视频，稍后再试！"]);

      sim.adSim.failing.delete("v0");
      await r.run(1000);
      const me = await watchVideo(r, true);
      expect(me.answers).toEqual([{ code: 0 }]);
      expect(failed.me.answers).toEqual([{ code: 2 }]);
      expect(h.host.logs.filter((l) => l.includes("watched to the end") || l.includes("看完"))).toHaveLength(1);
    },
  );

  it("WeChat logs a runtime without rewarded video", async () => {
    const { ad, sim, h } = await mini("wechat");
    delete (sim as WeChatSim).wx.createRewardedVideoAd;
    ad.createRewardVideo();
    expect(h.host.logged("wx 没有激励视频广告组件")).toBe(true);
  });

  it.each<[Channel]>([["douyin"], ["wechat"]])("%s never offers the box", async (channel) => {
    const { ad } = await mini(channel);
    expect(ad.isShowBox).toBe(false);
  });
});
