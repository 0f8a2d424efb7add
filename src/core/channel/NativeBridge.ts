import { Engine } from "../../engine/Engine";
import { Handler } from "../../engine/Handler";
import { type NativeShell, NativeShellNames, type ShellBridge } from "../../runtimes/NativeShell";
import { runtimeGlobal } from "../../runtimes/RuntimeGlobal";
import { EventMgr } from "../EventMgr";
import { showTips } from "../Tips";
import { channelLog } from "./channelLog";
import { AdStatus, NativeMsgType } from "./NativeMsg";

type Fn = (this: any, res: any) => void;

/** Kinds of request that wait for the shell's answer; each answer reaches only a waiter of its kind. */
type ReplyKind = "video" | "login" | "channelId" | "realName";

interface NativeMessage {
  type: number;
  mess?: number;
  data?: any;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The address as the URL parser reads it: control characters and spaces dropped at both ends, tabs
 * and line breaks anywhere; a check by the parser would otherwise pass a text the shell takes as it is.
 */
function asParsed(address: string): string {
  let start = 0;
  let end = address.length;
  while (start < end && address.charCodeAt(start) <= 0x20) start++;
  while (end > start && address.charCodeAt(end - 1) <= 0x20) end--;
  return address.slice(start, end).replace(/[\t\n\r]/g, "");
}

function isPixels(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v > 0;
}

const REWARD_UID = "restaurant-player";

/** The game's one link to the native app shell: named calls out, JSON messages in. */
export class NativeBridge {
  static Bridge: ShellBridge | null = null;
  static isIOS = false;
  static nativeWidth: number | undefined;
  static nativeHeight: number | undefined;
  /** The rewarded and full-screen video waiter. */
  static naticeVideoCallback: Handler | null = null;
  private static waiters: Record<Exclude<ReplyKind, "video">, Handler | null> = {
    login: null,
    channelId: null,
    realName: null,
  };

  static get isNative(): boolean {
    const shell = runtimeGlobal()[NativeShellNames.global];
    return typeof shell === "object" && shell !== null;
  }

  private static get shell(): NativeShell {
    return runtimeGlobal()[NativeShellNames.global] as NativeShell;
  }

  /** Back to the state before `initModule`, for a fresh start. */
  static reset(): void {
    NativeBridge.Bridge = null;
    NativeBridge.isIOS = false;
    NativeBridge.nativeWidth = undefined;
    NativeBridge.nativeHeight = undefined;
    NativeBridge.naticeVideoCallback = null;
    NativeBridge.waiters = { login: null, channelId: null, realName: null };
  }

  static initModule(): void {
    const os = NativeBridge.isNative ? NativeBridge.shell.config.getOS() : "";
    const callback = (text: string) => NativeBridge.NativeCallback(text);
    if (os === NativeShellNames.osIOS) {
      NativeBridge.isIOS = true;
      NativeBridge.Bridge = NativeBridge.shell.createBridge(NativeShellNames.bridgeIOS);
      NativeBridge.Bridge.registerCallback(NativeShellNames.callbackIOS, callback);
    } else if (os === NativeShellNames.osAndroid) {
      NativeBridge.Bridge = NativeBridge.shell.createBridge(NativeShellNames.bridgeAndroid);
      NativeBridge.Bridge.registerCallback(NativeShellNames.callbackAndroid, callback);
    }
    runtimeGlobal().Native = NativeBridge;
  }

  static bridgeCall(method: string, params?: object | null): unknown {
    if (!NativeBridge.Bridge) return undefined;
    channelLog("bridgeCall:", method);
    // Every call takes exactly one parameter object, which iOS marks with a colon.
    const name = NativeBridge.isIOS ? `${method}:` : method;
    return NativeBridge.Bridge.call(name, params ?? {});
  }

  /** A call whose answer comes back through `callback`; no caller yet. */
  static bridgeCallWithBack(callback: (result: unknown) => void, method: string, arg: unknown): unknown {
    if (!NativeBridge.Bridge) return undefined;
    const name = NativeBridge.isIOS ? `${method}:` : method;
    return NativeBridge.Bridge.callWithBack(callback, name, arg);
  }

  private static wait(kind: ReplyKind, caller: unknown, fn: Fn): void {
    const h = Handler.create(caller, fn);
    if (kind === "video") NativeBridge.naticeVideoCallback = h;
    else NativeBridge.waiters[kind] = h;
  }

  /** Runs the waiter of that kind once with the answer; false when none waits. */
  private static answer(kind: ReplyKind, res: object): boolean {
    const h = kind === "video" ? NativeBridge.naticeVideoCallback : NativeBridge.waiters[kind];
    if (!h) return false;
    if (kind === "video") NativeBridge.naticeVideoCallback = null;
    else NativeBridge.waiters[kind] = null;
    h.runWith(res);
    return true;
  }

  // Outgoing calls.
  static initBUAdSDK(id: string, mediaId = "", name = ""): void {
    NativeBridge.bridgeCall("initBUAdSDK", { id, name, mediaId, debug: false });
  }
  static addSplashAD(id: string): void {
    NativeBridge.bridgeCall("addSplashAD", { id });
  }
  /** Banner along the bottom of the stage, 200 stage units tall, in device pixels. */
  static showBannerAd(id: string, _unused?: unknown, dy = 0): void {
    const { w, h } = NativeBridge.screenSize();
    const s = w / Engine.stage.width;
    NativeBridge.bridgeCall("loadBannerAd", {
      id,
      x: 0,
      y: (Engine.stage.height - 200 + dy) * s,
      width: Math.min(w, h),
      height: 200 * s,
    });
  }
  static hideBannerAd(): void {
    NativeBridge.bridgeCall("hideBannerAd", {});
  }
  static showInsertAd(id: string): void {
    const { w, h } = NativeBridge.screenSize();
    const side = Math.min(w, h) - 80;
    NativeBridge.bridgeCall("loadInterstitialAd", { id, width: side, height: side });
  }
  static ads(id: string, caller: unknown, fn: Fn): void {
    NativeBridge.wait("video", caller, fn);
    NativeBridge.bridgeCall("loadRewardvideoAd", { id, uid: REWARD_UID });
  }
  static openNativeAd(id: string): void {
    NativeBridge.bridgeCall("openNativeAd", { id });
  }
  static jumpgamecenter(): void {
    NativeBridge.bridgeCall("openGameCenter", {});
  }
  static hwLogin(): void {
    NativeBridge.bridgeCall("hwLogin", {});
  }
  static initSDK(id: string): void {
    NativeBridge.bridgeCall("initSDK", { id });
  }
  static sdkLogin(caller: unknown, fn: Fn): void {
    NativeBridge.wait("login", caller, fn);
    NativeBridge.bridgeCall("login", {});
  }
  static YSshow(): void {
    NativeBridge.bridgeCall("YSshow", {});
  }
  static requestChannelId(caller: unknown, fn: Fn): void {
    NativeBridge.wait("channelId", caller, fn);
    NativeBridge.bridgeCall("getChannelId", {});
  }
  static Initname(caller: unknown, fn: Fn): void {
    NativeBridge.wait("realName", caller, fn);
    NativeBridge.bridgeCall("Initname", {});
  }
  static openApp(id: string, url = ""): void {
    NativeBridge.bridgeCall("openApp", { id, url });
  }
  static sendToShell(method: string, params: object): void {
    NativeBridge.bridgeCall(method, params);
  }
  static openMoreGames(id: string): void {
    NativeBridge.bridgeCall("openMoreGames", { id });
  }
  static openAppStore(id: string): void {
    NativeBridge.bridgeCall("openAppStore", { id });
  }

  /**
   * The device screen as the shell reported it. Before its first report the page's own size in
   * device pixels stands in, so a request never carries sizes that are not numbers.
   */
  private static screenSize(): { w: number; h: number } {
    if (NativeBridge.nativeWidth !== undefined && NativeBridge.nativeHeight !== undefined)
      return { w: NativeBridge.nativeWidth, h: NativeBridge.nativeHeight };
    const v = Engine.host.viewportSize();
    const r = Engine.host.devicePixelRatio();
    return { w: v.width * r, h: v.height * r };
  }

  /** The entry the shell calls with one JSON message. */
  static NativeCallback(text: string): void {
    const msg = NativeBridge.parse(text);
    if (!msg) return;
    // Messages carry login signatures and player data: only their kind and status are logged.
    channelLog("NativeCallback:", `type=${msg.type}`, `mess=${msg.mess}`);
    const { type, mess, data } = msg;
    const S = AdStatus;
    switch (type) {
      case NativeMsgType.ScreenSize:
        if (isPixels(data?.width) && isPixels(data?.height)) {
          NativeBridge.nativeWidth = data.width;
          NativeBridge.nativeHeight = data.height;
        } else channelLog("NativeCallback: ignored a screen size that is not two positive numbers");
        break;
      case NativeMsgType.InsertAd:
        if (mess === S.ADStatusLoadSuccess) NativeBridge.bridgeCall("showInterstitialAd", {});
        else if (mess === S.ADStatusShowClosed) NativeBridge.bridgeCall("closeInterstitialAd", {});
        break;
      case NativeMsgType.BannerAd:
        if (mess === S.ADStatusLoadSuccess) NativeBridge.bridgeCall("showBannerAd", {});
        break;
      case NativeMsgType.RewardAd:
        if (mess === S.ADStatusLoadSuccess) NativeBridge.bridgeCall("showRewardvideoAd", {});
        else if (mess === S.ADStatusReward) NativeBridge.answer("video", { code: 0 });
        else if (mess === S.ADStatusShowSkipped) NativeBridge.answer("video", { code: 1 });
        else if (mess === S.ADStatusLoadFailed) {
          if (NativeBridge.answer("video", { code: -1 })) showTips("视频加载失败，请稍后再试！");
        } else if (mess === S.ADStatusShowClosed) NativeBridge.bridgeCall("closeRewardvideoAd", {});
        else if (mess === S.ADStatusShowRewardFailed) {
          if (NativeBridge.answer("video", { code: 2 })) showTips("暂无视频，稍后再试！");
        }
        break;
      case NativeMsgType.FullScreenAd:
        if (mess === S.ADStatusLoadSuccess) NativeBridge.bridgeCall("showFullScreenVideoAd", {});
        else if (mess === S.ADStatusShowComplete) NativeBridge.answer("video", { code: 0 });
        else if (mess === S.ADStatusShowSkipped) NativeBridge.answer("video", { code: 1 });
        else if (mess === S.ADStatusLoadFailed) NativeBridge.answer("video", { code: -1 });
        else if (mess === S.ADStatusShowClosed) NativeBridge.bridgeCall("closeFullScreenVideoAd", {});
        break;
      case NativeMsgType.NativeIcon:
        if (mess === S.ADStatusShowClosed) EventMgr.Send(EventMgr.NATIVEICON_AD_CLOSE);
        break;
      case NativeMsgType.Initname:
        if (mess === S.InitNameSuccess) NativeBridge.answer("realName", { code: 0 });
        break;
      case NativeMsgType.HWSDKinit:
        channelLog("HWSDKinit status:", mess);
        if (mess === S.HWSDKinitsuccess) EventMgr.Send(EventMgr.HWSDKinitsuccess);
        else if (mess === S.HWSDKinitfail) {
          channelLog("HWSDKinit failed");
          EventMgr.Send(EventMgr.HWSDKinitfail);
        }
        break;
      case NativeMsgType.SdkId:
        NativeBridge.answer("channelId", { id: data?.channelId });
        break;
      case NativeMsgType.HwLogin:
        if (mess === S.HWloginsuccess) NativeBridge.answer("login", { code: 0 });
        else if (mess === S.HWloginfail) NativeBridge.answer("login", { code: -1 });
        break;
      case NativeMsgType.OpenWebview:
        NativeBridge.openWebview(data?.url);
        break;
    }
  }

  private static parse(text: string): NativeMessage | null {
    let msg: any;
    try {
      msg = JSON.parse(text);
    } catch {
      channelLog("NativeCallback: ignored a message that is not JSON");
      return null;
    }
    if (typeof msg !== "object" || msg === null || !Number.isInteger(msg.type)) {
      channelLog("NativeCallback: ignored a message without an integer type");
      return null;
    }
    return msg as NativeMessage;
  }

  /** Only web addresses open: the web view must not reach the device's files or other apps. */
  private static openWebview(address: unknown): void {
    // The shell's web view takes the address as it stands: it gets the very text that was checked.
    const url = typeof address === "string" ? asParsed(address) : "";
    if (!isWebAddress(url)) {
      channelLog("OpenWebview: refused an address that is not http or https");
      return;
    }
    const { width, height } = Engine.host.viewportSize();
    NativeBridge.shell.openWebView(url, 0, 0, width, height, true);
  }
}
