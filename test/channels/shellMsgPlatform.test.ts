import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeCallCode } from "../../src/channels/NativeCallCode";
import {
  LOGIN_CANCELLED_TIP,
  LOGIN_REQUIRED_TIP,
  ShellMsgPlatform,
  VIDEO_NOT_READY_TIP,
} from "../../src/channels/ShellMsgPlatform";
import { encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { SoundMgr } from "../../src/core/SoundMgr";
import { setTipsShower } from "../../src/core/Tips";
import { Engine } from "../../src/engine/Engine";
import { MessageShellSim } from "../../src/runtimes/sim/MessageShellSim";
import { startChannel, until } from "../channel/harness";

afterEach(() => {
  setTipsShower(null);
  vi.restoreAllMocks();
});

const SECTION = {
  appId: "app-1",
  splash: "splash-1",
  banner: ["banner-1"],
  video: "video-1",
  insert: ["insert-1", "insert-2"],
  cdn: "https://cdn.shell.test",
  author: "Author",
  bannerLoopTime: 30,
  mediaId: "media-1",
};

/** The message-shell build started through the channel manager, with its section in the configuration. */
async function onShell(section: object = SECTION) {
  const shell = new MessageShellSim();
  const h = startChannel(shell.global);
  h.host.files.set("res/ad.bin", encodeAdConfig({ shellMsg: section }));
  PlatformMgr.shellMsgMode = true;
  PlatformMgr.registerAdapter(PlatformType.ShellMsg, ShellMsgPlatform);
  PlatformMgr.init();
  const ad = PlatformMgr.AdSdk as ShellMsgPlatform;
  await until(h.host, () => ad.adData !== undefined);
  const tips: string[] = [];
  setTipsShower((t) => tips.push(t));
  // Only the adapter's own calls are counted, not those the sound manager makes inside them.
  const sound = {
    stopMusic: vi.spyOn(SoundMgr.instance, "stopMusic").mockImplementation(() => {}),
    stopAllSound: vi.spyOn(SoundMgr.instance, "stopAllSound").mockImplementation(() => {}),
    resumeMusic: vi.spyOn(SoundMgr.instance, "resumeMusic").mockImplementation(() => {}),
  };
  /** The shell reports, and the report arrives. */
  const report = async (type: number, result = 0) => {
    shell.report(type, result);
    await shell.flush();
  };
  return { shell, h, ad, tips, sound, report };
}

/** A rewarded-video caller that records its answers. */
function videoCaller() {
  const me = { answers: [] as unknown[] };
  return { me, fn: (res: unknown) => me.answers.push(res) };
}

describe("configuration hook", () => {
  it("copies the section, says hello to the shell first and installs the report callback", async () => {
    const { ad, shell } = await onShell();
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.ShellMsg);
    expect(ad).toBeInstanceOf(ShellMsgPlatform);
    expect([ad.AppId, ad.m_splashId, ad.m_videoId, ad.m_insertId, ad.cdnUrl, ad.author]).toEqual([
      "app-1",
      "splash-1",
      "video-1",
      ["insert-1", "insert-2"],
      "https://cdn.shell.test",
      "Author",
    ]);
    expect([ad.m_bannerLoopTime, ad.m_mediaId, ad.m_loadRewardVideoAdSuccess]).toEqual([60, undefined, false]);
    expect(shell.posted()).toEqual([{ name: "shellInit", arg: "" }]);
    expect(typeof shell.global.onShellMessage).toBe("function");
  });
});

describe("rewarded video", () => {
  it("is asked for at once and every 3000 ms of game clock until the shell reports it loaded", async () => {
    const { ad, shell, h, report } = await onShell();
    ad.createRewardVideo();
    expect(shell.posted("createRewardVideo")).toEqual([{ name: "createRewardVideo", arg: "video-1" }]);
    h.host.advance(3100);
    expect(shell.posted("createRewardVideo")).toHaveLength(2);
    ad.createRewardVideo();
    h.host.advance(2000);
    expect(shell.posted("createRewardVideo")).toHaveLength(3);
    await report(NativeCallCode.LoadCall);
    h.host.advance(10_000);
    expect(shell.posted("createRewardVideo")).toHaveLength(3);
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
  });

  it("waits with its retry while the game clock is paused", async () => {
    const { ad, shell, h } = await onShell();
    ad.createRewardVideo();
    Engine.timer.pause("popup");
    h.host.advance(10_000);
    expect(shell.posted("createRewardVideo")).toHaveLength(1);
    Engine.timer.resume("popup");
    h.host.advance(3100);
    expect(shell.posted("createRewardVideo")).toHaveLength(2);
  });

  it("loaded before the first retry: one request only", async () => {
    const { ad, shell, h, report } = await onShell();
    ad.createRewardVideo();
    await report(NativeCallCode.LoadCall);
    h.host.advance(10_000);
    ad.createRewardVideo();
    expect(shell.posted("createRewardVideo")).toHaveLength(1);
  });

  it("asked for before one is loaded: a toast, a new request, no answer", async () => {
    const { ad, shell, tips } = await onShell();
    const c = videoCaller();
    ad.showRewardVideo(c.me, c.fn, true);
    expect([tips, shell.posted("createRewardVideo").length, shell.posted("showRewardVideo"), c.me.answers]).toEqual([
      [VIDEO_NOT_READY_TIP],
      1,
      [],
      [],
    ]);
  });

  it.each([
    [0, true, true, true],
    [3, true, true, true],
    [0, false, true, false],
    [0, true, false, false],
  ])(
    "ended with result %i (resume asked %s, music switch %s): the caller gets that code",
    async (result, asked, switchOn, resumes) => {
      const { ad, shell, report, sound } = await onShell();
      GameDataMgr.inst.gameData.musicOnOff = switchOn;
      ad.createRewardVideo();
      await report(NativeCallCode.LoadCall);
      const c = videoCaller();
      ad.showRewardVideo(c.me, c.fn, asked);
      expect(Engine.timer.paused).toBe(true);
      expect(shell.posted("showRewardVideo")).toEqual([{ name: "showRewardVideo", arg: "" }]);
      expect([sound.stopMusic.mock.calls.length, sound.stopAllSound.mock.calls.length]).toEqual([1, 1]);
      await report(NativeCallCode.RewardCall, result);
      expect(c.me.answers).toEqual([{ code: result }]);
      expect(Engine.timer.paused).toBe(false);
      expect(shell.posted("createRewardVideo")).toHaveLength(2);
      expect([ad.m_loadRewardVideoAdSuccess, ad.Vcaller, ad.VcallFun]).toEqual([false, null, null]);
      expect(sound.resumeMusic.mock.calls.length).toBe(resumes ? 1 : 0);
    },
  );

  it("an end report without a waiting caller only starts the game clock again", async () => {
    const { ad, shell, report } = await onShell();
    ad.createRewardVideo();
    await report(NativeCallCode.LoadCall);
    Engine.timer.pause(ad);
    await report(NativeCallCode.RewardCall, 0);
    expect([Engine.timer.paused, ad.m_loadRewardVideoAdSuccess, shell.posted("createRewardVideo").length]).toEqual([
      false,
      true,
      1,
    ]);
  });

  it("a second request while one plays: only the last caller is answered", async () => {
    const { ad, report } = await onShell();
    ad.createRewardVideo();
    await report(NativeCallCode.LoadCall);
    const first = videoCaller();
    const second = videoCaller();
    ad.showRewardVideo(first.me, first.fn, false);
    ad.showRewardVideo(second.me, second.fn, false);
    await report(NativeCallCode.RewardCall, 0);
    expect([first.me.answers, second.me.answers]).toEqual([[], [{ code: 0 }]]);
  });
});

describe("splash, banner and interstitials", () => {
  it.each([
    [AdScene.Other, []],
    [AdScene.Pause, [{ name: "showInsert", arg: "insert-1" }]],
    [AdScene.Result, [{ name: "showInsert", arg: "insert-1" }]],
    [AdScene.LimitTime, [{ name: "showInsert", arg: "insert-1" }]],
  ])("a native ad for scene %s", async (scene, posts) => {
    const { ad, shell } = await onShell();
    ad.showNative(scene);
    expect(shell.posted("showInsert")).toEqual(posts);
  });

  it("sends a banner or interstitial only for an id at the index; the loop banner sends nothing", async () => {
    const { ad, shell } = await onShell();
    ad.showBanner();
    ad.showLoopBanner();
    ad.m_insertIndex = 1;
    ad.showInsert();
    ad.m_insertIndex = 2;
    ad.m_bannerIndex = 1;
    ad.showInsert();
    ad.showBanner();
    ad.hideBanner();
    ad.showLoopNative();
    expect(shell.posted().slice(1)).toEqual([
      { name: "showBanner", arg: "banner-1" },
      { name: "showInsert", arg: "insert-2" },
    ]);
  });

  it("shows the splash with the sound stopped and logs the shell's answer; without an id, nothing", async () => {
    const { ad, shell, h, sound } = await onShell();
    ad.showSplash();
    await shell.flush();
    expect(shell.posted("showSplash")).toEqual([{ name: "showSplash", arg: "splash-1" }]);
    expect([sound.stopMusic.mock.calls.length, sound.stopAllSound.mock.calls.length]).toEqual([1, 1]);
    expect(h.host.logged('showSplash answered: {"shown":true}')).toBe(true);
    ad.m_splashId = undefined;
    ad.showSplash();
    expect([shell.posted("showSplash").length, sound.stopMusic.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("shell reports", () => {
  it.each([
    [0, [], 1],
    [-2, [LOGIN_CANCELLED_TIP], 0],
    [5, [LOGIN_REQUIRED_TIP], 0],
  ])("login result %i", async (result, tipsShown, events) => {
    const { tips, report } = await onShell();
    const heard: unknown[] = [];
    EventMgr.On(EventMgr.SHELL_LOGIN_OK, heard, () => heard.push(true));
    await report(NativeCallCode.LoginCall, result);
    EventMgr.OffAll(EventMgr.SHELL_LOGIN_OK);
    expect([tips, heard.length]).toEqual([tipsShown, events]);
  });

  it.each([
    [NativeCallCode.StopAudioCall, true, [1, 1, 0]],
    [NativeCallCode.ResumeAudioCall, true, [0, 0, 1]],
    [NativeCallCode.ResumeAudioCall, false, [0, 0, 0]],
    [9999, true, [0, 0, 0]],
  ])("report %i with the music switch %s", async (type, music, counts) => {
    const { sound, report } = await onShell();
    GameDataMgr.inst.gameData.musicOnOff = music;
    await report(type);
    expect([sound.stopMusic, sound.stopAllSound, sound.resumeMusic].map((s) => s.mock.calls.length)).toEqual(counts);
  });

  it.each([
    ["text that is not JSON", "{type: 1002"],
    ["JSON that is no object", "null"],
  ])("a report with %s is ignored", async (_n, text) => {
    const { ad, shell, report } = await onShell();
    ad.createRewardVideo();
    await report(NativeCallCode.LoadCall);
    const c = videoCaller();
    ad.showRewardVideo(c.me, c.fn, false);
    shell.deliver(text);
    await shell.flush();
    expect([c.me.answers, Engine.timer.paused]).toEqual([[], true]);
  });

  it("takes the shell's reports as it sends them, {type, result} and nothing else", async () => {
    const { ad, shell } = await onShell();
    shell.deliver('{"type":1001,"result":0}');
    await shell.flush();
    expect(ad.m_loadRewardVideoAdSuccess).toBe(true);
    const c = videoCaller();
    ad.showRewardVideo(c.me, c.fn, false);
    shell.deliver('{"type":1002,"result":0}');
    await shell.flush();
    expect([c.me.answers, Engine.timer.paused]).toEqual([[{ code: 0 }], false]);
  });

  it("logs a report by its type and result only", async () => {
    const { shell, h } = await onShell();
    shell.deliver(JSON.stringify({ type: NativeCallCode.LoadCall, result: 0, token: "private-77" }));
    await shell.flush();
    expect(h.host.logged("shellMsg report: type 1001 result 0")).toBe(true);
    expect(h.host.logs.join("\n")).not.toContain("private-77");
  });
});
