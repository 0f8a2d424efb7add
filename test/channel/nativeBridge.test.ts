/*
 * Checks NativeBridge from both ends: its calls go out to a simulated app shell that records them,
 * and message texts come back in through NativeCallback. The shell, the harness and the tip list
 * are shared variables that boot() replaces together, so a test may boot again for another OS and
 * then sees only the new shell's records. Requests that expect an answer are given a waiter, and
 * the incoming tests check which waiter hears a message, how often and on which receiver. Most
 * messages are passed to NativeCallback directly; the last test sends one through the callback
 * registered with the shell.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NativeBridge } from "../../src/core/channel/NativeBridge";
import { AdStatus as S, NativeMsgType as T } from "../../src/core/channel/NativeMsg";
import { setTipsShower } from "../../src/core/Tips";
import { NativeShellNames } from "../../src/runtimes/NativeShell";
import { runtimeGlobal } from "../../src/runtimes/RuntimeGlobal";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { type Harness, startChannel } from "./harness";

let shell: NativeShellSim;
let h: Harness;
let tips: string[];

/**
 * The order matters: startChannel installs the shell's globals, and initModule then looks for the
 * bridge there. With sync on, the shell delivers its texts inside the call, so tests need no
 * flush.
 */
function boot(os: string = NativeShellNames.osAndroid): void {
  shell = new NativeShellSim(os);
  shell.sync = true;
  h = startChannel(shell.global);
  tips = [];
  setTipsShower((t) => tips.push(t));
  NativeBridge.initModule();
}

/** A waiter that records what it hears, with the receiver it ran on. */
function waiter() {
  // The function below is not an arrow function, so its receiver is whatever the bridge calls it
  // on, and comparing that with this object proves the caller was kept.
  const me = { heard: [] as unknown[], receivers: [] as unknown[] };
  const fn = function (this: unknown, res: unknown) {
    me.heard.push(res);
    me.receivers.push(this);
  };
  return { me, fn };
}

const msg = shellMessage;

beforeEach(() => {
  boot();
  // Vitest runs a function returned from beforeEach as clean-up after the test. The tips shower is
  // set outside this file's state, so it is removed here rather than left pushing into an old
  // list.
  return () => setTipsShower(null);
});

describe("set-up and outgoing calls", () => {
  it("creates the platform's bridge, registers the callback and publishes itself as Native", () => {
    expect(shell.bridgesCreated).toEqual([NativeShellNames.bridgeAndroid]);
    expect([...shell.callbacks.keys()]).toEqual([NativeShellNames.callbackAndroid]);
    expect(runtimeGlobal().Native).toBe(NativeBridge);
    // This replaces shell as well, so the expectations below see the iOS shell alone and not the
    // Android bridge created before.
    boot(NativeShellNames.osIOS);
    expect(shell.bridgesCreated).toEqual([NativeShellNames.bridgeIOS]);
    expect([...shell.callbacks.keys()]).toEqual([NativeShellNames.callbackIOS]);
    NativeBridge.YSshow();
    // On iOS the method name gets a trailing colon, and null parameters are sent as an empty
    // object.
    NativeBridge.bridgeCall("anything", null);
    expect(shell.calls.map((c) => [c.method, c.params])).toEqual([
      ["YSshow:", {}],
      ["anything:", {}],
    ]);
  });

  it("drops every call without a bridge, while a slot call still stores its waiter", () => {
    // An OS name that the bridge does not know leaves Bridge null, yet the module still publishes
    // itself as Native.
    boot("other-os");
    expect(NativeBridge.Bridge).toBeNull();
    expect(runtimeGlobal().Native).toBe(NativeBridge);
    const w = waiter();
    NativeBridge.ads("v", w.me, w.fn);
    NativeBridge.jumpgamecenter();
    expect(shell.calls).toEqual([]);
    // The waiter is stored even though the request was dropped, so a filled slot does not prove
    // that anything was sent.
    expect(NativeBridge.naticeVideoCallback).not.toBeNull();
  });

  it("sends each operation's method and parameter object", () => {
    const w = waiter();
    NativeBridge.initBUAdSDK("app", "media");
    NativeBridge.addSplashAD("sp");
    NativeBridge.hideBannerAd();
    NativeBridge.ads("vid", w.me, w.fn);
    NativeBridge.openNativeAd("nat");
    NativeBridge.jumpgamecenter();
    NativeBridge.hwLogin();
    NativeBridge.initSDK("hw");
    NativeBridge.sdkLogin(w.me, w.fn);
    NativeBridge.requestChannelId(w.me, w.fn);
    NativeBridge.Initname(w.me, w.fn);
    NativeBridge.openApp("a");
    // The whole list is compared, so order counts too. The uid is checked only for being a string,
    // because its value is made during the call.
    expect(shell.calls.map((c) => [c.method, c.params])).toEqual([
      ["initBUAdSDK", { id: "app", name: "", mediaId: "media", debug: false }],
      ["addSplashAD", { id: "sp" }],
      ["hideBannerAd", {}],
      ["loadRewardvideoAd", { id: "vid", uid: expect.any(String) }],
      ["openNativeAd", { id: "nat" }],
      ["openGameCenter", {}],
      ["hwLogin", {}],
      ["initSDK", { id: "hw" }],
      ["login", {}],
      ["getChannelId", {}],
      ["Initname", {}],
      ["openApp", { id: "a", url: "" }],
    ]);
  });

  it("places the banner and the interstitial from the reported screen size", () => {
    // The expected banner fits a scale of 2400 / 1280 = 1.875 on the page layout: y is 520 * 1.875
    // = 975 and the height is 200 * 1.875 = 375, while the width is the reported height, 1080.
    NativeBridge.NativeCallback(msg(T.ScreenSize, 0, { width: 2400, height: 1080 }));
    NativeBridge.showBannerAd("b");
    NativeBridge.showInsertAd("i");
    expect(shell.calls.map((c) => c.params)).toEqual([
      { id: "b", x: 0, y: 975, width: 1080, height: 375 },
      { id: "i", width: 1000, height: 1000 },
    ]);
    expect(shell.methods()).toEqual(["loadBannerAd", "loadInterstitialAd"]);
  });

  it("sizes from the page until the shell reports a usable screen, never sending NaN", () => {
    // The width is text here and the next message has no data at all. Both are refused, so the
    // banner below keeps the unscaled page layout: y 520, width 720, height 200.
    NativeBridge.NativeCallback(msg(T.ScreenSize, 0, { width: "2400", height: 1080 }));
    NativeBridge.NativeCallback(msg(T.ScreenSize, 0));
    expect(h.host.logged("ignored a screen size")).toBe(true);
    NativeBridge.showBannerAd("b");
    expect(shell.calls[0].params).toEqual({ id: "b", x: 0, y: 520, width: 720, height: 200 });
  });
});

describe("incoming messages", () => {
  // Each row gives a label, the message type, its status and the method that must follow, written
  // without the iOS colon.
  const sends: [string, number, number, string][] = [
    ["interstitial loaded", T.InsertAd, S.ADStatusLoadSuccess, "showInterstitialAd"],
    ["interstitial closed", T.InsertAd, S.ADStatusShowClosed, "closeInterstitialAd"],
    ["banner loaded", T.BannerAd, S.ADStatusLoadSuccess, "showBannerAd"],
    ["rewarded video loaded", T.RewardAd, S.ADStatusLoadSuccess, "showRewardvideoAd"],
    ["rewarded video closed", T.RewardAd, S.ADStatusShowClosed, "closeRewardvideoAd"],
    ["full-screen video loaded", T.FullScreenAd, S.ADStatusLoadSuccess, "showFullScreenVideoAd"],
    ["full-screen video closed", T.FullScreenAd, S.ADStatusShowClosed, "closeFullScreenVideoAd"],
  ];
  it.each(sends)("%s sends its follow-up call (with the iOS suffix there)", (_n, type, mess, method) => {
    NativeBridge.NativeCallback(msg(type, mess));
    // Booting again gives an empty call list, so the comparison below holds exactly the one call
    // caused by the iOS message.
    boot(NativeShellNames.osIOS);
    NativeBridge.NativeCallback(msg(type, mess));
    expect(shell.calls).toEqual([{ bridge: NativeShellNames.bridgeIOS, method: `${method}:`, params: {} }]);
  });

  // One signature for the four kinds of request, so that the tables below can start any of them
  // the same way.
  type Ask = (caller: unknown, fn: (res: unknown) => void) => void;
  const video: Ask = (c, f) => NativeBridge.ads("v", c, f);
  const login: Ask = (c, f) => NativeBridge.sdkLogin(c, f);
  const channel: Ask = (c, f) => NativeBridge.requestChannelId(c, f);
  const realName: Ask = (c, f) => NativeBridge.Initname(c, f);
  // Each row gives a label, the request that stores the waiter, the message that answers it, the
  // answer expected and the toast shown, or null for none. A full-screen video message answers the
  // same waiter as a rewarded one, but its load failure shows no toast.
  const answers: [string, Ask, string, unknown, string | null][] = [
    ["watched", video, msg(T.RewardAd, S.ADStatusReward), { code: 0 }, null],
    ["skipped", video, msg(T.RewardAd, S.ADStatusShowSkipped), { code: 1 }, null],
    ["failed to load", video, msg(T.RewardAd, S.ADStatusLoadFailed), { code: -1 }, "视频加载失败，请稍后再试！"],
    ["no reward", video, msg(T.RewardAd, S.ADStatusShowRewardFailed), { code: 2 }, "暂无视频，稍后再试！"],
    ["full-screen complete", video, msg(T.FullScreenAd, S.ADStatusShowComplete), { code: 0 }, null],
    ["full-screen skipped", video, msg(T.FullScreenAd, S.ADStatusShowSkipped), { code: 1 }, null],
    ["full-screen failed", video, msg(T.FullScreenAd, S.ADStatusLoadFailed), { code: -1 }, null],
    ["login success", login, msg(T.HwLogin, S.HWloginsuccess), { code: 0 }, null],
    ["login failed", login, msg(T.HwLogin, S.HWloginfail), { code: -1 }, null],
    ["channel id", channel, msg(T.SdkId, 0, { channelId: 8 }), { id: 8 }, null],
    ["real name set", realName, msg(T.Initname, S.InitNameSuccess), { code: 0 }, null],
  ];
  it.each(answers)("%s answers its waiter once, on its caller", (_n, ask, text, expected, tip) => {
    const w = waiter();
    ask(w.me, w.fn);
    NativeBridge.NativeCallback(text);
    // The same text comes twice on purpose: the first delivery uses up the waiter, so the second
    // must add neither an answer nor a toast.
    NativeBridge.NativeCallback(text);
    expect(w.me.heard).toEqual([expected]);
    expect(w.me.receivers).toEqual([w.me]);
    expect(tips).toEqual(tip ? [tip] : []);
  });

  it.each(answers)("%s reaches no waiter of another kind, and shows no toast without its own", (_n, ask, text) => {
    // The request under test is left out by identity, so the table and this list must share the
    // same function constants; an equal inline function would not be filtered out.
    const others = [video, login, channel, realName]
      .filter((a) => a !== ask)
      .map((a) => {
        const w = waiter();
        a(w.me, w.fn);
        return w;
      });
    NativeBridge.NativeCallback(text);
    for (const w of others) expect(w.me.heard).toEqual([]);
    // Even the two failures that carry a toast stay silent here, because no video request is
    // waiting in those rows.
    expect(tips).toEqual([]);
  });

  it("a second request of a kind replaces the first; a following close only closes", () => {
    const first = waiter();
    const second = waiter();
    NativeBridge.ads("v", first.me, first.fn);
    NativeBridge.ads("v", second.me, second.fn);
    // The rewarded waiter has one slot, so only the second request hears this answer, although
    // both load calls went out.
    NativeBridge.NativeCallback(msg(T.RewardAd, S.ADStatusReward));
    // The waiter is already used up, so the close sends closeRewardvideoAd and adds no further
    // answer.
    NativeBridge.NativeCallback(msg(T.RewardAd, S.ADStatusShowClosed));
    expect(first.me.heard).toEqual([]);
    expect(second.me.heard).toEqual([{ code: 0 }]);
    expect(shell.methods()).toEqual(["loadRewardvideoAd", "loadRewardvideoAd", "closeRewardvideoAd"]);
  });

  it("announces the SDK start and the native icon's close on the event bus", () => {
    NativeBridge.NativeCallback(msg(T.HWSDKinit, S.HWSDKinitsuccess));
    NativeBridge.NativeCallback(msg(T.HWSDKinit, S.HWSDKinitfail));
    // A loading status is neither success nor failure, and neither is a load success for the icon
    // below, so five messages make only three events.
    NativeBridge.NativeCallback(msg(T.HWSDKinit, S.ADStatusLoading));
    NativeBridge.NativeCallback(msg(T.NativeIcon, S.ADStatusShowClosed));
    NativeBridge.NativeCallback(msg(T.NativeIcon, S.ADStatusLoadSuccess));
    expect(h.events.map((e) => [e.name, e.data])).toEqual([
      ["HWSDKinitsuccess", undefined],
      ["HWSDKinitfail", undefined],
      ["NATIVEICON_AD_CLOSE", undefined],
    ]);
  });

  // Spaces and control characters at the ends are removed and a line break inside is dropped,
  // while a space inside stays. After that only http and https addresses open; other schemes,
  // blank text and a number open nothing.
  it.each([
    ["https://example.com/privacy", "https://example.com/privacy"],
    ["http://example.com/", "http://example.com/"],
    ["  https://example.com/a b \n", "https://example.com/a b"],
    ["\thttp://example.com/", "http://example.com/"],
    ["\u0000https://example.com/", "https://example.com/"],
    ["https://exa\nmple.com/\u001f", "https://example.com/"],
    ["file:///data/data/app/secret", null],
    [" javascript:alert(1)", null],
    ["intent://scan#Intent;end", null],
    ["   ", null],
    [42, null],
  ])("OpenWebview on %j opens the web view at %j", (url, opened) => {
    NativeBridge.NativeCallback(msg(T.OpenWebview, 0, { url }));
    expect(shell.webViews).toEqual(
      opened ? [{ url: opened, x: 0, y: 0, width: 1280, height: 720, closable: true }] : [],
    );
  });

  // The last column is a part of the expected log line. JSON null parses without an error, so it
  // is the type check that must catch it, not the parser.
  it.each([
    ["not JSON", "{oops", "not JSON"],
    ["no type", JSON.stringify({ mess: S.ADStatusReward }), "without an integer type"],
    ["a text type", JSON.stringify({ type: "10000", mess: S.ADStatusReward }), "without an integer type"],
    ["JSON null", "null", "without an integer type"],
  ])("ignores a message with %s, with a log line", (_n, text, line) => {
    const w = waiter();
    NativeBridge.ads("v", w.me, w.fn);
    expect(() => NativeBridge.NativeCallback(text)).not.toThrow();
    expect(w.me.heard).toEqual([]);
    expect(h.host.logged(line)).toBe(true);
  });

  it("logs a message by its type and status, never its data", () => {
    NativeBridge.NativeCallback(msg(T.SdkId, 0, { channelId: 8, token: "secret-token" }));
    NativeBridge.NativeCallback(msg(T.HwLogin, S.HWloginsuccess, { playerId: "player-77", sign: "sig" }));
    expect(h.host.logged("type=102")).toBe(true);
    // The quote after sig limits that part of the pattern to the end of a quoted value, so
    // ordinary words containing sig do not fail the test.
    expect(h.host.logs.join("\n")).not.toMatch(/secret-token|player-77|sig"/);
  });

  it("leaves unknown types and statuses alone", () => {
    const w = waiter();
    NativeBridge.ads("v", w.me, w.fn);
    for (const text of [
      msg(99999, S.ADStatusReward),
      msg(T.Type10009, S.ADStatusLoadFailed),
      msg(T.Type10008),
      msg(T.RewardAd, 1),
    ])
      NativeBridge.NativeCallback(text);
    expect(w.me.heard).toEqual([]);
    // The single call is the video request itself, which shows that none of the four messages
    // caused a follow-up call.
    expect(shell.calls).toHaveLength(1);
  });

  it("hears the shell's texts through the registered callback, on a later turn by default", async () => {
    // Turns off what boot() set, so the shell queues its texts: the waiter has heard nothing right
    // after send and gets its answer during flush.
    shell.sync = false;
    const w = waiter();
    NativeBridge.ads("v", w.me, w.fn);
    shell.send(msg(T.RewardAd, S.ADStatusReward));
    expect(w.me.heard).toEqual([]);
    await shell.flush();
    expect(w.me.heard).toEqual([{ code: 0 }]);
  });
});
