import { describe, expect, it } from "vitest";
import { AdGateMgr, HOLIDAY_URL, REGION_URL } from "../../src/channels/AdGateMgr";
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
import { AdStatus, NativeMsgType } from "../../src/core/channel/NativeMsg";
import { PCPlatform } from "../../src/core/channel/PCPlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { SoundMgr } from "../../src/core/SoundMgr";
import { setTipsShower } from "../../src/core/Tips";
import { Engine } from "../../src/engine/Engine";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { startChannel, until } from "../channel/harness";

/** Device clock stamps around the start date of the sections below. */
const START = Date.UTC(2026, 5, 1, 2);
const BEFORE_START = START - 86_400_000;
const AFTER_START = START + 86_400_000;
const SHOW_TIME = "2026-06-01T10:00:00+08:00";

const FULL: AdSection = {
  appId: "app-1",
  mediaId: "media-1",
  showTime: SHOW_TIME,
  splash: "s0",
  banner: ["b0", "b1", "b2"],
  video: "v0",
  nativeOther: ["o0", "o1"],
  nativePause: ["p0"],
  nativeResult: ["r0"],
  insert: ["i0", "i1"],
  cdn: "https://cdn.example.com/res/",
  bannerLoopTime: 30,
};

type Member = [PlatformType, string, new () => AppShellPlatform];
const FAMILY: Member[] = [
  [PlatformType.VivoApk, "vivoApk", VivoApkPlatform],
  [PlatformType.OppoApk, "oppoApk", OppoApkPlatform],
  [PlatformType.HwApk, "hwApk", HwApkPlatform],
  [PlatformType.XmApk, "xmApk", XmApkPlatform],
  [PlatformType.MMY, "mmyApk", MMYPlatform],
  [PlatformType.HonorApk, "honorApk", HonorApkPlatform],
  [PlatformType.Ch233Apk, "ch233Apk", Ch233ApkPlatform],
  [PlatformType.Apk15, "apk15", Apk15Platform],
  [PlatformType.topOn, "topOnApk", TopOnPlatform],
];
const memberOf = (type: PlatformType) => FAMILY.find(([t]) => t === type)!;

const toasts: string[] = [];
setTipsShower((t) => toasts.push(t));

/**
 * An app build as it starts: the PC adapter stands in until the shell names `type`, then the
 * channel's adapter reads its section. Calls to the shell are counted from that point on.
 */
async function onShell(type: PlatformType, section: AdSection = FULL, startTime = AFTER_START) {
  const [, key] = memberOf(type);
  const shell = new NativeShellSim();
  const h = startChannel(shell.global, { startTime });
  h.host.files.set("res/ad.bin", encodeAdConfig({ pc: {}, [key]: section }));
  shell.replyTo("getChannelId", shellMessage(NativeMsgType.SdkId, 0, { channelId: type }));
  registerAppShellAdapters();
  PlatformMgr.init();
  await shell.flush();
  const ad = PlatformMgr.AdSdk as AppShellPlatform;
  await until(h.host, () => ad.adData !== undefined);
  const atStart = shell.calls.length;
  /** The calls sent since the adapter started, optionally only those of one method, by their parameters. */
  const sent = (method?: string) =>
    shell.calls.slice(atStart).filter((c) => method === undefined || c.method === method);
  const methods = () => sent().map((c) => c.method);
  const ids = (method: string) => sent(method).map((c) => (c.params as { id: string }).id);
  toasts.length = 0;
  return { shell, h, ad, sent, methods, ids };
}

describe("app-shell adapter family", () => {
  it.each(FAMILY)("channel %i gets its own adapter reading section %s", async (type, _key, cls) => {
    const { ad, h } = await onShell(type);
    expect(ad).toBeInstanceOf(cls);
    expect(PlatformMgr.PLATFORM).toBe(type);
    expect(ad.adData).toEqual(FULL);
    expect([ad.AppId, ad.m_splashId, ad.m_videoId, ad.cdnUrl, ad.m_bannerLoopTime]).toEqual([
      "app-1",
      "s0",
      "v0",
      "https://cdn.example.com/res/",
      30,
    ]);
    expect(ad.m_showTime).toBe(START);
    expect(h.host.logs.some((l) => l.includes(`${cls.name} 广告配置:`) && l.includes('"appId":"app-1"'))).toBe(true);
  });

  it("a channel without an adapter of its own keeps the PC adapter", async () => {
    const shell = new NativeShellSim();
    const h = startChannel(shell.global);
    shell.replyTo("getChannelId", shellMessage(NativeMsgType.SdkId, 0, { channelId: PlatformType.GoogleApk }));
    registerAppShellAdapters();
    PlatformMgr.init();
    await shell.flush();
    await h.host.settle();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(PCPlatform);
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.GoogleApk);
  });

  it.each<[PlatformType, string]>(
    FAMILY.map(([t]) => [t, t === PlatformType.VivoApk || t === PlatformType.MMY ? "media-1" : ""]),
  )("channel %i starts its SDK at once, with media id %j", async (type, mediaId) => {
    const { shell } = await onShell(type);
    const start = shell.calls.filter((c) => c.method === "initBUAdSDK");
    expect(start.map((c) => c.params)).toEqual([{ id: "app-1", name: "", mediaId, debug: false }]);
  });

  it("an absent mediaId starts the vivo SDK with the empty text, and an empty section starts it without an id", async () => {
    const vivo = await onShell(PlatformType.VivoApk, { appId: "app-2" });
    expect(vivo.shell.calls.find((c) => c.method === "initBUAdSDK")?.params).toMatchObject({
      id: "app-2",
      mediaId: "",
    });
    const oppo = await onShell(PlatformType.OppoApk, {});
    expect(oppo.shell.calls.find((c) => c.method === "initBUAdSDK")?.params).toMatchObject({ id: "", mediaId: "" });
  });
});

describe("app-shell banner loop", () => {
  /** Members whose loop is held by the region flag, which only the vivo build can clear. */
  const LOOPS: [PlatformType, boolean][] = FAMILY.map(([t]) => [
    t,
    [PlatformType.VivoApk, PlatformType.XmApk, PlatformType.HonorApk].includes(t),
  ]);

  it.each(LOOPS)(
    "channel %i loops the banner after the start date, game clock paused or not: %s",
    async (type, loops) => {
      const { ad, h, ids } = await onShell(type);
      ad.showLoopBanner();
      await h.host.run(35_000, 1000);
      // A window that pauses the game clock holds no ad loop back.
      Engine.timer.pause("popup");
      await h.host.run(30_000, 1000);
      // Every tick asks again for the first of the three ids.
      expect(ids("loadBannerAd")).toEqual(loops ? ["b0", "b0", "b0"] : []);
    },
  );

  it.each<[string, AdSection, number]>([
    ["no period in the section", { ...FULL, bannerLoopTime: undefined }, AFTER_START],
    ["a period of 0", { ...FULL, bannerLoopTime: 0 }, AFTER_START],
    ["a period of a microsecond", { ...FULL, bannerLoopTime: 0.001 }, AFTER_START],
    ["a negative period", { ...FULL, bannerLoopTime: -5 }, AFTER_START],
    ["a period as text", { ...FULL, bannerLoopTime: "60" as unknown as number }, AFTER_START],
    ["a home screen built before the start date", FULL, BEFORE_START],
  ])("no banner and no loop for the rest of the run: %s", async (_n, section, startTime) => {
    const { ad, h, methods } = await onShell(PlatformType.XmApk, section, startTime);
    ad.showLoopBanner();
    await h.host.run(86_400_000 + 120_000, 600_000);
    expect(methods()).toEqual([]);
    expect(h.host.logged("时间未到")).toBe(startTime === BEFORE_START);
  });

  it("places the banner along the bottom in device pixels and hides it through the shell", async () => {
    const { ad, shell, sent } = await onShell(PlatformType.XmApk);
    shell.send(shellMessage(NativeMsgType.ScreenSize, 0, { width: 2560, height: 1440 }));
    await shell.flush();
    ad.showBanner();
    ad.hideBanner();
    expect(sent().map((c) => [c.method, c.params])).toEqual([
      ["loadBannerAd", { id: "b0", x: 0, y: 1040, width: 1440, height: 400 }],
      ["hideBannerAd", {}],
    ]);
  });
});

describe("app-shell native ads", () => {
  const ALL_SCENES = [AdScene.Other, AdScene.Pause, AdScene.Result, AdScene.LimitTime];

  it.each<[string, PlatformType, number, string[]]>([
    ["Xiaomi after the start date", PlatformType.XmApk, AFTER_START, ["o0", "p0", "r0", "r0"]],
    ["Xiaomi before the start date", PlatformType.XmApk, BEFORE_START, ["p0", "r0", "r0"]],
    ["vivo before the region check", PlatformType.VivoApk, AFTER_START, ["o0", "p0", "r0", "r0"]],
    ["topOn", PlatformType.topOn, AFTER_START, ["o0", "p0", "r0", "r0"]],
    ["OPPO: the region flag holds the home-screen native", PlatformType.OppoApk, AFTER_START, ["p0", "r0", "r0"]],
    ["MMY", PlatformType.MMY, AFTER_START, ["p0", "r0", "r0"]],
  ])("%s: Other, Pause, Result, LimitTime", async (_n, type, startTime, expected) => {
    const { ad, ids, methods } = await onShell(type, FULL, startTime);
    for (const scene of ALL_SCENES) ad.showNative(scene);
    expect(ids("openNativeAd")).toEqual(expected);
    expect(methods().every((m) => m === "openNativeAd")).toBe(true);
  });

  it("LimitTime repeats the latest list chosen, and as the first request of the run asks for nothing", async () => {
    const { ad, ids } = await onShell(PlatformType.XmApk);
    ad.showNative(AdScene.LimitTime);
    expect(ids("openNativeAd")).toEqual([]);
    ad.showNative(AdScene.Pause);
    ad.showNative(AdScene.LimitTime);
    expect(ids("openNativeAd")).toEqual(["p0", "p0"]);
    expect(ad.m_tempNativeIds).toEqual(["p0"]);
  });

  it.each<[string, AdSection]>([
    ["absent lists", { ...FULL, nativeOther: undefined, nativePause: undefined, nativeResult: undefined }],
    ["empty lists", { ...FULL, nativeOther: [], nativePause: [], nativeResult: [] }],
  ])("%s ask for nothing and log no error", async (_n, section) => {
    const { ad, h, methods } = await onShell(PlatformType.XmApk, section);
    for (const scene of ALL_SCENES) ad.showNative(scene);
    expect(methods()).toEqual([]);
    expect(h.host.logs.some((l) => l.startsWith("error"))).toBe(false);
  });

  it.each<[string, number, AdScene, string[]]>([
    ["Result", AFTER_START, AdScene.Result, ["loadInterstitialAd i0", "openNativeAd r0"]],
    ["Pause", AFTER_START, AdScene.Pause, ["loadInterstitialAd i0", "openNativeAd p0"]],
    ["Other after the start date", AFTER_START, AdScene.Other, ["openNativeAd o0"]],
    ["Other before the start date", BEFORE_START, AdScene.Other, ["loadInterstitialAd i0"]],
    ["LimitTime as the first request", AFTER_START, AdScene.LimitTime, []],
  ])("Honor %s", async (_n, startTime, scene, expected) => {
    const { ad, sent } = await onShell(PlatformType.HonorApk, FULL, startTime);
    ad.showNative(scene);
    expect(sent().map((c) => `${c.method} ${(c.params as { id: string }).id}`)).toEqual(expected);
  });
});

describe("app-shell splash and interstitial", () => {
  it.each<[string, AdSection, string[]]>([
    ["with ids", FULL, ["s0"]],
    ["without a splash id", { ...FULL, splash: "" }, []],
  ])("splash %s", async (_n, section, expected) => {
    const { ad, h, ids } = await onShell(PlatformType.OppoApk, section);
    ad.showSplash();
    expect(ids("addSplashAD")).toEqual(expected);
    expect(h.host.logged("显示开屏:")).toBe(true);
  });

  it.each<[string, string[] | undefined, string[]]>([
    ["the first of the list, on every request", ["i0", "i1"], ["i0", "i0"]],
    ["an empty first entry", ["", "i1"], []],
    ["no list", undefined, []],
  ])("interstitial: %s, with no time or region gate", async (_n, insert, expected) => {
    const { ad, ids } = await onShell(PlatformType.OppoApk, { ...FULL, insert }, BEFORE_START);
    ad.showInsert();
    ad.showInsert();
    expect(ids("loadInterstitialAd")).toEqual(expected);
  });
});

describe("app-shell rewarded video", () => {
  function listener() {
    const me = { answers: [] as unknown[] };
    const fn = function (this: typeof me, res: unknown) {
      this.answers.push(res);
    };
    return { me, fn };
  }

  it.each<[string, AdStatus[], unknown[], string[]]>([
    ["watched", [AdStatus.ADStatusReward, AdStatus.ADStatusShowClosed], [{ code: 0 }], []],
    ["skipped", [AdStatus.ADStatusShowSkipped, AdStatus.ADStatusShowClosed], [{ code: 1 }], []],
    ["show failed", [AdStatus.ADStatusShowRewardFailed], [{ code: 2 }], ["暂无视频，稍后再试！"]],
  ])("the shell's answer reaches the caller: %s", async (_n, statuses, answers, tips) => {
    const { ad, shell, methods, ids } = await onShell(PlatformType.HonorApk);
    const ok = shellMessage(NativeMsgType.RewardAd, AdStatus.ADStatusLoadSuccess);
    shell.replyTo("loadRewardvideoAd", ok);
    shell.replyTo("showRewardvideoAd", ...statuses.map((s) => shellMessage(NativeMsgType.RewardAd, s)));
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    expect(me.answers).toEqual([]);
    await shell.flush();
    expect(me.answers).toEqual(answers);
    expect(toasts).toEqual(tips);
    expect(ids("loadRewardvideoAd")).toEqual(["v0"]);
    expect(methods().slice(0, 2)).toEqual(["loadRewardvideoAd", "showRewardvideoAd"]);
  });

  it("the load failing answers -1 with a toast", async () => {
    const { ad, shell } = await onShell(PlatformType.XmApk);
    shell.replyTo("loadRewardvideoAd", shellMessage(NativeMsgType.RewardAd, AdStatus.ADStatusLoadFailed));
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    await shell.flush();
    expect(me.answers).toEqual([{ code: -1 }]);
    expect(toasts).toHaveLength(1);
  });

  it("a later request replaces one the shell never answered", async () => {
    const { ad, shell } = await onShell(PlatformType.XmApk);
    const first = listener();
    const second = listener();
    ad.showRewardVideo(first.me, first.fn, true);
    ad.showRewardVideo(second.me, second.fn, true);
    shell.send(shellMessage(NativeMsgType.RewardAd, AdStatus.ADStatusReward));
    await shell.flush();
    expect([first.me.answers, second.me.answers]).toEqual([[], [{ code: 0 }]]);
  });

  it.each<[string, string | undefined]>([
    ["an empty video id", ""],
    ["no video id", undefined],
  ])("vivo with %s rewards at once and sends nothing", async (_n, video) => {
    const { ad, methods } = await onShell(PlatformType.VivoApk, { ...FULL, video });
    const { me, fn } = listener();
    ad.showRewardVideo(me, fn, true);
    expect(me.answers).toEqual([{ code: 0 }]);
    ad.showRewardVideo(null, fn, true);
    ad.showRewardVideo(me, null, true);
    expect(me.answers).toHaveLength(1);
    expect(methods()).toEqual([]);
  });

  it("leaves the music and the video preparation to the shell", async () => {
    const { ad, h, shell, methods } = await onShell(PlatformType.XmApk);
    SoundMgr.instance.playMusic("bgm");
    const music = h.host.audio.calls.slice();
    ad.createRewardVideo();
    ad.loadRewardVideo();
    ad.showRewardVideo({}, () => {}, true);
    shell.send(shellMessage(NativeMsgType.RewardAd, AdStatus.ADStatusReward));
    await shell.flush();
    expect(methods()).toEqual(["loadRewardvideoAd"]);
    expect(music).toHaveLength(1);
    expect(h.host.audio.calls).toEqual(music);
    expect(music[0].stoppedAt).toBeUndefined();
  });
});

describe("app-shell region check", () => {
  const SATURDAY = Date.UTC(2026, 5, 6, 2);
  const TUESDAY_MORNING = Date.UTC(2026, 5, 2, 2);
  const region = (province: string) => ({
    status: 200,
    body: JSON.stringify({ data: { country: "中国", province, city: province } }),
  });

  /** The vivo build with limited places, the region service answering `province`. */
  async function vivo(province: string | null, startTime: number) {
    const shell = new NativeShellSim();
    const h = startChannel(shell.global, { startTime });
    AdGateMgr.reset();
    h.host.routes.set(REGION_URL, province ? region(province) : "timeout");
    h.host.routes.set(HOLIDAY_URL, { status: 200, body: JSON.stringify({ isHoliday: false, days: {} }) });
    const section = { ...FULL, showBoxTime: SHOW_TIME, limitProvince: ["北京市"] };
    h.host.files.set("res/ad.bin", encodeAdConfig({ vivoApk: section }));
    shell.replyTo("getChannelId", shellMessage(NativeMsgType.SdkId, 0, { channelId: PlatformType.VivoApk }));
    registerAppShellAdapters();
    PlatformMgr.init();
    await shell.flush();
    const ad = PlatformMgr.AdSdk as VivoApkPlatform;
    await until(h.host, () => ad.adData !== undefined);
    await h.host.run(6000, 1000);
    return { ad, h };
  }

  it.each<[string, string | null, number, boolean, boolean]>([
    ["an allowed region, a Saturday", "上海市", SATURDAY, false, true],
    ["an allowed region, a working Tuesday morning", "上海市", TUESDAY_MORNING, false, false],
    ["a limited region, a Saturday", "北京市", SATURDAY, true, false],
    ["no region answer, a Saturday", null, SATURDAY, true, false],
  ])("vivo: %s", async (_n, province, startTime, limited, box) => {
    const { ad } = await vivo(province, startTime);
    expect(ad.m_isLimitCity).toBe(limited);
    expect(ad.isShowBox).toBe(box);
  });

  it("no other member asks for the region, so their region-gated ads stay off", async () => {
    for (const [type] of FAMILY.filter(([t]) => t !== PlatformType.VivoApk)) {
      const { ad, h } = await onShell(type, { ...FULL, limitProvince: ["北京市"] });
      await h.host.run(6000, 1000);
      expect(h.host.requests.map((r) => r.url)).not.toContain(REGION_URL);
      expect([ad.m_isLimitCity, ad.isShowBox]).toEqual([true, false]);
    }
  });
});
