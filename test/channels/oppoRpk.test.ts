import { describe, expect, it, vi } from "vitest";
import { AdGateMgr, HOLIDAY_URL } from "../../src/channels/AdGateMgr";
import { OppoRpkPlatform } from "../../src/channels/OppoRpkPlatform";
import type { AdSection } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { SoundMgr } from "../../src/core/SoundMgr";
import { Engine } from "../../src/engine/Engine";
import { NO_FILL } from "../../src/runtimes/sim/AdSim";
import { QuickGameSim, type QuickGameSimOptions } from "../../src/runtimes/sim/QuickGameSim";
import { withGamePackage } from "../runtimes/gamePackage";
import {
  listener,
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
  banner: ["b0", "b1"],
  video: "v0",
  nativeOther: ["o0", "o1", "o2"],
  nativePause: ["p0"],
  nativeResult: ["r0"],
  bannerLoopTime: 60,
};
const ONE_PKG: AdSection = { ...IDS, pgName: ["com.a"], changle: ["ch-a"] };
const TWO_PKG: AdSection = { ...IDS, pgName: ["com.a", "com.b"], changle: ["ch-a", "ch-b"] };

async function oppo(setup: Setup & { digits?: Record<string, string>; sim?: QuickGameSimOptions } = {}) {
  const sim = withGamePackage(new QuickGameSim("oppo", setup.sim));
  const routes = { [SWITCH_URL]: switchReplies(setup.digits ?? {}), ...setup.routes };
  return startAdapter<OppoRpkPlatform, QuickGameSim>(sim, PlatformType.OppoRpk, OppoRpkPlatform, "oppoRpk", {
    section: ONE_PKG,
    ...setup,
    routes,
  });
}

describe("OPPO configuration hook", () => {
  it("copies the section, logs it, and asks for the switch digits before the region", async () => {
    const section: AdSection = {
      ...ONE_PKG,
      appId: "app",
      splash: "s0",
      insert: ["i0"],
      cdn: "https://cdn.example.com/",
      limitProvince: ["北京"],
      showTime: "2026-01-01T00:00:00+08:00",
      extraId: "x0",
    };
    const { h, ad, sim } = await oppo({ section });
    expect(ad.AppId).toBe("app");
    expect(ad.m_extraId).toBe("x0");
    expect(ad.m_systemInfo?.brand).toBe("OPPO");
    // Once by the channel manager, once by the hook.
    expect(sim.called("getSystemInfoSync")).toHaveLength(2);
    expect([ad.m_splashId, ad.m_videoId, ad.cdnUrl, ad.m_bannerLoopTime]).toEqual([
      "s0",
      "v0",
      "https://cdn.example.com/",
      60,
    ]);
    expect(ad.m_showTime).toBe(Date.UTC(2025, 11, 31, 16));
    expect(h.host.logged(`oppoRpk 广告配置: ${JSON.stringify(section)}`)).toBe(true);
    const urls = h.host.requests.map((r) => r.url.split("?")[0]);
    expect(urls).toEqual([SWITCH_URL, "https://adgate.example.com/v1/region", HOLIDAY_URL]);
  });
});

describe("OPPO switch gate", () => {
  it.each<[string, AdSection, Record<string, string>, number, boolean]>([
    ["one digit 0", ONE_PKG, { "com.a": "GG0" }, TUESDAY_10, false],
    ["one digit 1", ONE_PKG, { "com.a": "GG1" }, TUESDAY_10, false],
    ["one digit 2", ONE_PKG, { "com.a": "GG2" }, TUESDAY_10, true],
    ["one digit 3", ONE_PKG, { "com.a": "GG3" }, TUESDAY_10, true],
    ["one digit that is no number", ONE_PKG, { "com.a": "GGx" }, TUESDAY_10, true],
    ["no reply yet (digit 0)", ONE_PKG, {}, TUESDAY_10, false],
    ["two digits, second 0", TWO_PKG, { "com.a": "GG3", "com.b": "GG0" }, TUESDAY_10, false],
    ["two digits, second 1", TWO_PKG, { "com.a": "GG0", "com.b": "GG1" }, TUESDAY_10, true],
    ["switch lists absent: no digits", IDS, {}, TUESDAY_10, true],
    ["switch lists empty, working time", { ...IDS, pgName: [], changle: [] }, {}, TUESDAY_10, false],
    ["switch lists empty, Saturday", { ...IDS, pgName: [""], changle: ["x"] }, {}, SATURDAY_10, true],
    ["show time ahead", { ...ONE_PKG, showTime: "2026-02-01T00:00:00+08:00" }, { "com.a": "GG2" }, TUESDAY_10, false],
  ])("%s", async (_n, section, digits, startTime, through) => {
    const { ad, sim, run } = await oppo({ section, digits, startTime });
    ad.showLoopBanner();
    ad.showLoopNative();
    await run(0);
    expect(sim.adSim.of("banner").length > 0).toBe(through);
    expect(sim.adSim.of("custom").length > 0).toBe(through);
    await run(60_000);
    expect(sim.adSim.of("banner").length).toBe(through ? 2 : 0);
  });

  it("logs the show-time hold", async () => {
    const { ad, h } = await oppo({ section: { ...IDS, showTime: "2026-02-01T00:00:00+08:00" } });
    ad.showNative(AdScene.Other);
    expect(h.host.logged("时间未到")).toBe(true);
  });
});

describe("OPPO banner", () => {
  it.each([
    [1050, { posId: "b0" }],
    [1051, { adUnitId: "b0" }],
  ])("platform version %s names the id as %o", async (platformVersion, opts) => {
    const { ad, sim } = await oppo({ section: IDS, sim: { systemInfo: { platformVersion } } });
    ad.showBanner();
    expect(sim.adSim.last("banner")?.opts).toEqual(opts);
  });

  it("loops with one timer, replaces the banner each tick and ignores later digits", async () => {
    const { ad, sim, run, ids } = await oppo({ section: IDS });
    ad.showLoopBanner();
    ad.showLoopBanner();
    await run(0);
    AdGateMgr.GGType = [0];
    await run(120_000);
    expect(ids("banner")).toEqual(["b0", "b0", "b0", "b0"]);
    const banners = sim.adSim.of("banner");
    expect(banners.slice(0, -1).every((b) => b.destroyed)).toBe(true);
    expect(banners.at(-1)?.destroyed).toBe(false);
  });

  it.each<[string, string[], string[]]>([
    ["one failing id is tried again", ["b0"], ["b0", "b0", "b0"]],
    ["a failing id rotates to the next on the next tick", ["b0", "b1"], ["b0", "b1", "b1"]],
  ])("%s", async (_n, banner, expected) => {
    const { ad, sim, run, ids } = await oppo({ section: { ...IDS, banner } });
    sim.adSim.failing.set("b0", { errMsg: "show:fail", errCode: 1 });
    ad.showLoopBanner();
    await run(120_000);
    expect(ids("banner")).toEqual(expected);
  });

  it("without a loop period neither loop starts, but the home screen's Other native shows", async () => {
    const { ad, sim, run, ids } = await oppo({ section: { ...IDS, bannerLoopTime: undefined } });
    ad.showLoopBanner();
    ad.showLoopNative();
    await run(120_000);
    expect(sim.adSim.ads).toEqual([]);
    ad.showNative(AdScene.Other);
    expect(ids("custom")).toEqual(["o0"]);
  });
});

describe("OPPO natives", () => {
  it("the native loop asks the gate on every tick", async () => {
    const { ad, run, ids } = await oppo({ section: IDS });
    ad.showLoopNative();
    await run(60_000);
    expect(ids("custom")).toEqual(["o0", "o0"]);
    ad.adData = { ...ad.adData, pgName: ["com.a"], changle: ["ch-a"] };
    AdGateMgr.GGType = [0];
    await run(60_000);
    expect(ids("custom")).toEqual(["o0", "o0"]);
    AdGateMgr.GGType = [2];
    await run(60_000);
    expect(ids("custom")).toEqual(["o0", "o0", "o0"]);
  });

  it("falls back through the list on failures, and a new request starts at the first id", async () => {
    const { ad, sim, run, ids, h } = await oppo({ section: IDS });
    sim.adSim.failing.set("o0", NO_FILL);
    sim.adSim.failing.set("o1", NO_FILL);
    ad.showNative(AdScene.Other);
    await run(0);
    expect(ids("custom")).toEqual(["o0", "o1", "o2"]);
    expect(sim.adSim.of("custom").map((c) => c.destroyed)).toEqual([true, true, false]);
    expect(h.host.logged(`oppoRpk 原生错误: ${JSON.stringify(NO_FILL)}`)).toBe(true);
    ad.showNative(AdScene.Other);
    await run(0);
    expect(ids("custom").slice(3)).toEqual(["o0", "o1", "o2"]);
  });

  it("stops after the last id, leaving the failed ad until the next request", async () => {
    const { ad, sim, run } = await oppo({ section: { ...IDS, nativeOther: ["o0"] } });
    sim.adSim.failing.set("o0", NO_FILL);
    ad.showNative(AdScene.Other);
    await run(0);
    expect(sim.adSim.of("custom").map((c) => c.destroyed)).toEqual([false]);
    expect(ad.m_nativeAd).not.toBeNull();
  });

  it("does nothing on a runtime without custom ads", async () => {
    const { ad, sim } = await oppo({ section: IDS, sim: { without: ["createCustomAd"] } });
    for (const s of [AdScene.Other, AdScene.Pause, AdScene.Result, AdScene.LimitTime]) ad.showNative(s);
    expect(sim.adSim.ads).toEqual([]);
  });

  // Each step: seconds since the start, scene, whether a native shows.
  type Step = [number, AdScene, boolean];
  it.each<[string, string, Step[]]>([
    [
      "digit 0: every request",
      "GG0",
      [
        [0, AdScene.Pause, true],
        [1, AdScene.Result, true],
        [2, AdScene.LimitTime, true],
      ],
    ],
    [
      "digit 1: one pause or result native in 90 s",
      "GG1",
      [
        [0, AdScene.Pause, true],
        [30, AdScene.Result, false],
        [91, AdScene.Result, true],
        [100, AdScene.LimitTime, true],
      ],
    ],
    [
      "digit 1: the window ends 90 s after the last one shown",
      "GG1",
      [
        [0, AdScene.Result, true],
        [89, AdScene.Pause, false],
        [90, AdScene.Pause, true],
      ],
    ],
    [
      "digit 2: no pause or result natives, the time-limited one shows",
      "GG2",
      [
        [0, AdScene.Pause, false],
        [100, AdScene.Result, false],
        [101, AdScene.LimitTime, true],
      ],
    ],
    [
      "digit 3: nothing",
      "GG3",
      [
        [0, AdScene.Pause, false],
        [1, AdScene.LimitTime, false],
      ],
    ],
  ])("%s", async (_n, reply, steps) => {
    const { ad, run } = await oppo({ digits: { "com.a": reply } });
    let last = 0;
    for (const [s, scene, shows] of steps) {
      await run(s * 1000 - last);
      last = s * 1000;
      const before = ad.m_nativeAd;
      ad.showNative(scene);
      expect(ad.m_nativeAd !== before, `${AdScene[scene]} at ${s} s`).toBe(shows);
    }
  });

  it("the time-limited native takes the result list; an empty list still starts the 90 s window", async () => {
    const { ad, ids } = await oppo({ section: { ...ONE_PKG, nativePause: [] }, digits: { "com.a": "GG1" } });
    ad.showNative(AdScene.LimitTime);
    ad.showNative(AdScene.Pause);
    ad.showNative(AdScene.Result);
    expect(ids("custom")).toEqual(["r0"]);
  });
});

describe("OPPO rewarded video", () => {
  async function withVideo(setup: Parameters<typeof oppo>[0] = {}) {
    const r = await oppo({ section: IDS, ...setup });
    r.ad.createRewardVideo();
    await r.run(0);
    const video = () => r.sim.adSim.last("video")!;
    const sound = {
      stop: vi.spyOn(SoundMgr.instance, "stopMusic"),
      stopAll: vi.spyOn(SoundMgr.instance, "stopAllSound"),
      resume: vi.spyOn(SoundMgr.instance, "resumeMusic"),
    };
    return { ...r, video, sound };
  }

  it("loads at creation and answers by how the video closed, resuming music only when asked", async () => {
    const { ad, sim, run, video, sound, h } = await withVideo();
    expect(video().opts).toEqual({ adUnitId: "v0" });
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
    expect(h.host.logged("oppoRpk 激励视频 广告加载成功")).toBe(true);
    const { me, fn } = listener();
    for (const [ended, resume, code] of [
      [true, true, 0],
      [false, false, 1],
      [undefined, true, 1],
    ] as const) {
      sound.resume.mockClear();
      ad.showRewardVideo(me, fn, resume);
      await run(0);
      sim.adSim.closeVideo(ended);
      await run(0);
      expect(me.answers.at(-1)).toEqual({ code });
      expect(sound.resume).toHaveBeenCalledTimes(resume ? 1 : 0);
    }
    expect(me.answers).toHaveLength(3);
    expect(sound.stop.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(sound.stopAll).toHaveBeenCalledTimes(3);
    expect(video().count("close")).toBe(0);
    expect(video().count("error")).toBe(1);
    expect(video().loads).toBe(4);
  });

  it("answers 2 with the toast before the first load ended, then becomes ready", async () => {
    const sim = withGamePackage(new QuickGameSim("oppo"));
    const r = await startAdapter<OppoRpkPlatform, QuickGameSim>(sim, PlatformType.OppoRpk, OppoRpkPlatform, "oppoRpk", {
      section: IDS,
    });
    r.ad.createRewardVideo();
    const { me, fn } = listener();
    r.ad.showRewardVideo(me, fn, true);
    expect(me.answers).toEqual([{ code: 2 }]);
    expect(toasts).toEqual(["暂无视频，稍后再试！"]);
    expect(sim.adSim.last("video")?.loads).toBe(1);
    await settle(r.h, sim);
    expect(r.ad.m_loadRewardVideoAdSuccess).toBe(true);
  });

  it("a failed show toasts, resumes the music, reloads and answers 2", async () => {
    const { ad, sim, run, video, sound, h } = await withVideo();
    sim.adSim.failing.set("v0", { errMsg: "show:fail", errCode: 3 });
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    await run(0);
    expect(me.answers).toEqual([{ code: 2 }]);
    expect(toasts).toEqual(["暂无视频，稍后再试！"]);
    expect(sound.resume).toHaveBeenCalledTimes(1);
    expect(h.host.logged("激励视频 广告显示失败")).toBe(true);
    expect(video().loads).toBe(2);
  });

  it("a failing load is retried every 10 s, with one reload pending at most", async () => {
    const { ad, sim, run, video } = await withVideo({ sim: {} });
    sim.adSim.videoLoad = { ok: false, error: NO_FILL };
    ad.loadRewardVideo();
    ad.loadRewardVideo();
    await run(0);
    expect(ad.m_loadRewardVideoAdSuccess).toBe(false);
    const loads = video().loads;
    await run(10_000);
    expect(video().loads).toBe(loads + 1);
    await run(10_000);
    expect(video().loads).toBe(loads + 2);
    sim.adSim.videoLoad = { ok: true, result: {} };
    await run(10_000);
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
    await run(30_000);
    expect(video().loads).toBe(loads + 3);
  });

  // The popup and the day-result window pause the game clock: the screens that ask for ads.
  it.each<[string, (r: Awaited<ReturnType<typeof withVideo>>) => () => number, number, number]>([
    [
      "the video reload",
      ({ ad, sim, video }) => {
        sim.adSim.videoLoad = { ok: false, error: NO_FILL };
        ad.loadRewardVideo();
        return () => video().loads;
      },
      10_000,
      1,
    ],
    [
      "the banner loop",
      ({ ad, ids }) => {
        ad.showLoopBanner();
        return () => ids("banner").length;
      },
      120_000,
      2,
    ],
    [
      "the native loop",
      ({ ad, ids }) => {
        ad.showLoopNative();
        return () => ids("custom").length;
      },
      60_000,
      1,
    ],
  ])("%s runs on while the game clock is paused", async (_n, start, ms, more) => {
    const r = await withVideo({ sim: {} });
    const count = start(r);
    await r.run(0);
    const before = count();
    Engine.timer.pause("popup");
    await r.run(ms);
    expect(count()).toBe(before + more);
  });

  it("shows and reloads without a caller, giving no answer", async () => {
    const { ad, sim, run, video } = await withVideo();
    const { fn } = listener();
    ad.showRewardVideo(null, fn, false);
    await run(0);
    sim.adSim.closeVideo(true);
    await run(0);
    expect(video().shows).toBe(1);
    expect(video().loads).toBe(2);
  });

  it.each<[string, AdSection, QuickGameSimOptions, string]>([
    ["no video call on the runtime", IDS, { without: ["createRewardedVideoAd"] }, "oppoRpk 没有激励视频广告组件"],
    ["no video id", { ...IDS, video: "" }, {}, "oppoRpk 没有激励视频广告id"],
  ])("%s: logged, and every show answers 2", async (_n, section, simOpts, line) => {
    const { ad, sim, h } = await oppo({ section, sim: simOpts });
    ad.createRewardVideo();
    expect(h.host.logged(line)).toBe(true);
    expect(sim.adSim.of("video")).toEqual([]);
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    expect(me.answers).toEqual([{ code: 2 }]);
  });

  it("uses posId on old runtimes", async () => {
    const { video } = await withVideo({ sim: { systemInfo: { platformVersion: 1000 } } });
    expect(video().opts).toEqual({ posId: "v0" });
  });
});

describe("OPPO box rule", () => {
  it.each<[string, boolean, AdSection, number[]]>([
    ["one digit 2", false, ONE_PKG, [2]],
    ["one digit 3", true, ONE_PKG, [3]],
    ["two digits, first 1", true, TWO_PKG, [1, 0]],
    ["two digits, first 0", false, TWO_PKG, [0, 5]],
    ["switch lists absent", false, IDS, []],
    ["switch lists empty", false, { ...IDS, pgName: [], changle: [] }, []],
  ])("%s: %s", async (_n, box, section, digits) => {
    const { ad } = await oppo({ section });
    AdGateMgr.GGType = digits;
    ad.m_isLimitCity = false;
    expect(ad.isShowBox).toBe(box);
  });
});
