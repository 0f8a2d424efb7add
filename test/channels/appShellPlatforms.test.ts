import { afterEach, describe, expect, it } from "vitest";
import { AdGateMgr } from "../../src/channels/AdGateMgr";
import {
  Apk15Platform,
  Ch233ApkPlatform,
  HonorApkPlatform,
  HwApkPlatform,
  MMYPlatform,
  OppoApkPlatform,
  TopOnPlatform,
  VivoApkPlatform,
  XmApkPlatform,
} from "../../src/channels/appshell/AppShellAdapters";
import type { AppShellPlatform } from "../../src/channels/appshell/AppShellPlatform";
import { registerAppShellAdapters } from "../../src/channels/appshell/registerAppShellAdapters";
import { type AdSection, encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { startChannel, until } from "../channel/harness";

afterEach(() => AdGateMgr.reset());

const START = Date.parse("2026-06-01T10:00:00+08:00");
const PAST = "2026-01-01T00:00:00+08:00";
const FUTURE = "2026-12-01T00:00:00+08:00";

const FAMILY: [PlatformType, new () => AppShellPlatform, string, boolean][] = [
  [PlatformType.VivoApk, VivoApkPlatform, "vivoApk", true],
  [PlatformType.OppoApk, OppoApkPlatform, "oppoApk", false],
  [PlatformType.HwApk, HwApkPlatform, "hwApk", false],
  [PlatformType.XmApk, XmApkPlatform, "xmApk", false],
  [PlatformType.MMY, MMYPlatform, "mmyApk", true],
  [PlatformType.HonorApk, HonorApkPlatform, "honorApk", false],
  [PlatformType.Ch233Apk, Ch233ApkPlatform, "ch233Apk", false],
  [PlatformType.Apk15, Apk15Platform, "apk15", false],
  [PlatformType.topOn, TopOnPlatform, "topOnApk", false],
];

function section(key: string, extra: AdSection = {}): AdSection {
  return {
    appId: `app-${key}`,
    mediaId: `media-${key}`,
    showTime: PAST,
    splash: `splash-${key}`,
    banner: ["banner-1", "banner-2", "banner-3"],
    video: `video-${key}`,
    nativeOther: ["other-1", "other-2"],
    nativePause: ["pause-1"],
    nativeResult: ["result-1"],
    insert: ["insert-1", "insert-2"],
    cdn: "https://cdn.test",
    bannerLoopTime: 30,
    ...extra,
  };
}

/** An app build whose shell names `channel`, every section in the configuration, and the adapters registered. */
async function onApp(channel: PlatformType, extra: AdSection = {}) {
  const shell = new NativeShellSim();
  shell.replyTo("getChannelId", shellMessage(102, 0, { channelId: channel }));
  const h = startChannel(shell.global, { startTime: START });
  const config = Object.fromEntries(FAMILY.map(([, , key]) => [key, section(key, extra)]));
  h.host.files.set("res/ad.bin", encodeAdConfig(config));
  registerAppShellAdapters();
  PlatformMgr.init();
  await shell.flush();
  const ad = PlatformMgr.AdSdk as AppShellPlatform;
  await until(h.host, () => ad.adData !== undefined);
  /** The ids the shell was asked for with `method` since the last look. */
  let seen = shell.calls.length;
  const asked = (method?: string) => {
    const fresh = shell.calls.slice(seen);
    seen = shell.calls.length;
    return fresh.filter((c) => !method || c.method === method).map((c) => [c.method, (c.params as { id?: string }).id]);
  };
  return { shell, h, ad, asked };
}

describe("the app-shell family", () => {
  it.each(FAMILY)(
    "channel %i gets its adapter, which starts the SDK with its own section",
    async (type, cls, key, media) => {
      const { ad, shell } = await onApp(type);
      expect(ad).toBeInstanceOf(cls);
      expect([ad.AppId, ad.m_videoId, ad.cdnUrl, ad.m_bannerLoopTime]).toEqual([
        `app-${key}`,
        `video-${key}`,
        "https://cdn.test",
        30,
      ]);
      expect(ad.m_mediaId).toBe(media ? `media-${key}` : undefined);
      const init = shell.calls.filter((c) => c.method === "initBUAdSDK").at(-1);
      expect(init?.params).toMatchObject({ id: `app-${key}`, mediaId: media ? `media-${key}` : "" });
    },
  );

  it.each([
    [PlatformType.VivoApk, true],
    [PlatformType.OppoApk, false],
    [PlatformType.HwApk, false],
    [PlatformType.XmApk, true],
    [PlatformType.MMY, false],
    [PlatformType.HonorApk, true],
    [PlatformType.Ch233Apk, false],
    [PlatformType.Apk15, false],
    [PlatformType.topOn, false],
  ])("channel %i, region limited: the banner loop runs %s, asking for the first id each tick", async (type, runs) => {
    // A region lookup that never answers keeps the vivo build limited too.
    const { ad, h, asked } = await onApp(type, { limitProvince: ["某省"] });
    expect(ad.m_isLimitCity).toBe(true);
    ad.showLoopBanner();
    h.host.advance(60_500);
    const first = ["loadBannerAd", "banner-1"];
    expect(asked("loadBannerAd")).toEqual(runs ? [first, first, first] : []);
  });

  it("only the vivo build runs the region check, which clears the limit when no places are configured", async () => {
    const vivo = await onApp(PlatformType.VivoApk);
    expect([vivo.ad.m_isLimitCity, AdGateMgr.canTreasure]).toEqual([false, true]);
    AdGateMgr.reset();
    const oppo = await onApp(PlatformType.OppoApk);
    expect([oppo.ad.m_isLimitCity, AdGateMgr.canTreasure]).toEqual([true, false]);
  });

  it.each([
    [PlatformType.OppoApk, []],
    [PlatformType.topOn, [["openNativeAd", "other-1"]]],
    [PlatformType.XmApk, [["openNativeAd", "other-1"]]],
  ])("channel %i, region limited: the home screen's native", async (type, calls) => {
    const { ad, asked } = await onApp(type);
    ad.showNative(AdScene.Other);
    expect(asked("openNativeAd")).toEqual(calls);
  });

  it("without a loop period, the banner loop does nothing at all", async () => {
    const { ad, h, asked } = await onApp(PlatformType.XmApk, { bannerLoopTime: undefined });
    ad.showLoopBanner();
    h.host.advance(120_000);
    expect(asked()).toEqual([]);
  });

  it("before the start date on the Xiaomi build: no loop and no home native, while pause and result natives show", async () => {
    const { ad, h, asked } = await onApp(PlatformType.XmApk, { showTime: FUTURE });
    ad.showLoopBanner();
    ad.showNative(AdScene.Other);
    ad.showNative(AdScene.Pause);
    ad.showNative(AdScene.Result);
    expect(asked()).toEqual([
      ["openNativeAd", "pause-1"],
      ["openNativeAd", "result-1"],
    ]);
    h.host.advance(120_000);
    expect(asked()).toEqual([]);
  });

  it("a native of another scene asks again for the list the previous request chose, or for nothing", async () => {
    const { ad, asked } = await onApp(PlatformType.OppoApk);
    ad.showNative(AdScene.LimitTime);
    expect(asked()).toEqual([]);
    ad.showNative(AdScene.Pause);
    ad.showNative(AdScene.LimitTime);
    expect(asked()).toEqual([
      ["openNativeAd", "pause-1"],
      ["openNativeAd", "pause-1"],
    ]);
  });

  it.each([
    [
      AdScene.Result,
      PAST,
      [
        ["loadInterstitialAd", "insert-1"],
        ["openNativeAd", "result-1"],
      ],
    ],
    [
      AdScene.Pause,
      PAST,
      [
        ["loadInterstitialAd", "insert-1"],
        ["openNativeAd", "pause-1"],
      ],
    ],
    [AdScene.Other, PAST, [["openNativeAd", "other-1"]]],
    [AdScene.Other, FUTURE, [["loadInterstitialAd", "insert-1"]]],
  ])("Honor build, native for scene %i with the start date %s", async (scene, showTime, calls) => {
    const { ad, asked } = await onApp(PlatformType.HonorApk, { showTime });
    ad.showNative(scene);
    expect(asked()).toEqual(calls);
  });

  it("sends the splash, banner, interstitial and hide calls with the first ids", async () => {
    const { ad, asked } = await onApp(PlatformType.HwApk);
    ad.showSplash();
    ad.showBanner();
    ad.showInsert();
    ad.hideBanner();
    for (const op of ["showLoopNative", "createRewardVideo", "loadRewardVideo", "onInsertClose"] as const) ad[op]();
    expect(asked()).toEqual([
      ["addSplashAD", "splash-hwApk"],
      ["loadBannerAd", "banner-1"],
      ["loadInterstitialAd", "insert-1"],
      ["hideBannerAd", undefined],
    ]);
  });

  it("asks for nothing whose id is absent or empty", async () => {
    const { ad, asked } = await onApp(PlatformType.XmApk, {
      splash: "",
      banner: [""],
      insert: [],
      nativePause: [""],
      nativeOther: undefined,
    });
    ad.showSplash();
    ad.showBanner();
    ad.showInsert();
    ad.showNative(AdScene.Pause);
    ad.showNative(AdScene.Other);
    expect(asked()).toEqual([]);
  });

  it.each([
    ["an empty video id", "", [{ code: 0 }], []],
    ["a video id", "video-9", [], [["loadRewardvideoAd", "video-9"]]],
  ])("rewarded video with %s", async (_n, video, answers, calls) => {
    const { ad, asked } = await onApp(PlatformType.VivoApk, { video });
    const me = { answers: [] as unknown[] };
    ad.showRewardVideo(me, (res) => me.answers.push(res), true);
    expect([me.answers, asked()]).toEqual([answers, calls]);
  });
});
