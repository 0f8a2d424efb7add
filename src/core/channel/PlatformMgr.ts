import { Engine } from "../../engine/Engine";
import { Handler } from "../../engine/Handler";
import { NativeShellNames } from "../../runtimes/NativeShell";
import type { QuickGameRuntime } from "../../runtimes/QuickGame";
import type { ChannelRuntime, RuntimeSystemInfo } from "../../runtimes/RuntimeCommon";
import { detectRuntimeFlags, type RuntimeFlags } from "../../runtimes/RuntimeFlags";
import { runtimeGlobal } from "../../runtimes/RuntimeGlobal";
import { asChannelRuntime, type WeChatRuntime } from "../../runtimes/WeChat";
import { EventMgr } from "../EventMgr";
import { SoundMgr } from "../SoundMgr";
import type { BasePlatform } from "./BasePlatform";
import { channelLog } from "./channelLog";
import { NativeBridge } from "./NativeBridge";
import { PCPlatform } from "./PCPlatform";
import { isPlatformType, PlatformType } from "./PlatformType";

export type AdapterClass = new () => BasePlatform;
type Answer = (this: any, res: any) => void;

/** The zip resource update of the topOn build and the file system it unpacks into. */
export interface ResourceUpdate {
  /** The user-data root, ending in "/"; null where the build has no file system of its own. */
  userDataRoot(): string | null;
  checkVersion(cdnUrl: string, pkgName: string, version: string, onResult: Handler, onProgress: Handler): void;
}

const SUBPACKAGE = "subpack2";

/** The adapter each channel gets, by class name, for the channels that have one of their own. */
const ADAPTER_NAMES: Partial<Record<PlatformType, string>> = {
  [PlatformType.PC]: "PCPlatform",
  [PlatformType.VivoRpk]: "VivoRpkPlatform",
  [PlatformType.OppoRpk]: "OppoRpkPlatform",
  [PlatformType.HwRpk]: "HwRpkPlatform",
  [PlatformType.TT]: "TTPlatform",
  [PlatformType.WX]: "WXPlatform",
  [PlatformType.VivoApk]: "VivoApkPlatform",
  [PlatformType.OppoApk]: "OppoApkPlatform",
  [PlatformType.HwApk]: "HwApkPlatform",
  [PlatformType.XmApk]: "XmApkPlatform",
  [PlatformType.MMY]: "MMYPlatform",
  [PlatformType.RyRpk]: "RyRpkPlatform",
  [PlatformType.HonorApk]: "HonorApkPlatform",
  [PlatformType.Ch233Apk]: "Ch233ApkPlatform",
  [PlatformType.Apk15]: "Apk15Platform",
  [PlatformType.topOn]: "TopOnPlatform",
  [PlatformType.XiaomiRpk]: "XiaomiRpkPlatform",
  [PlatformType.ShellMsg]: "ShellMsgPlatform",
};

/** The app-build channels with an adapter of their own; every other id the shell names keeps the PC adapter. */
const SHELL_ADAPTER_CHANNELS = new Set([
  PlatformType.VivoApk,
  PlatformType.OppoApk,
  PlatformType.HwApk,
  PlatformType.XmApk,
  PlatformType.MMY,
  PlatformType.HonorApk,
  PlatformType.Ch233Apk,
  PlatformType.Apk15,
  PlatformType.topOn,
]);

const RUNTIME_CHANNELS = new Set([
  PlatformType.TT,
  PlatformType.OppoRpk,
  PlatformType.VivoRpk,
  PlatformType.HwRpk,
  PlatformType.WX,
  PlatformType.XiaomiRpk,
  PlatformType.RyRpk,
]);

/** Error codes of the Huawei player calls that still let the player play. */
const HW_EVENT_PLAY_CODES = [7002, 7006, 7022];
const HW_INFO_PLAY_CODES = [7002, 7006];

/** A value from the shell as a log can show it: any JSON value, whatever its members are called. */
function shown(v: unknown): string {
  return v === undefined ? "none" : JSON.stringify(v);
}

function answer(caller: unknown, callback: Answer | null | undefined, res: object): void {
  if (caller && callback) callback.call(caller, res);
}

/** Decides the channel at start, keeps its runtime and adapter, and offers the channel services. */
export class PlatformMgr {
  static PLATFORM: PlatformType = PlatformType.PC;
  static platObj: ChannelRuntime | null = null;
  static _systemInfo: RuntimeSystemInfo | null = null;
  static AdSdk: BasePlatform | null = null;
  static BasePath = "";
  static shellMsgMode = false;
  /** Set by the composition root when the build has the zip update. */
  static resourceUpdate: ResourceUpdate | null = null;
  private static adapters = new Map<PlatformType, AdapterClass>();
  private static flags: RuntimeFlags | null = null;

  /** The composition root registers each channel adapter it has, before `init`. */
  static registerAdapter(type: PlatformType, cls: AdapterClass): void {
    PlatformMgr.adapters.set(type, cls);
  }

  /** Back to the module's defaults, adapters unregistered, for a fresh start. */
  static reset(): void {
    PlatformMgr.PLATFORM = PlatformType.PC;
    PlatformMgr.platObj = null;
    PlatformMgr._systemInfo = null;
    PlatformMgr.AdSdk = null;
    PlatformMgr.BasePath = "";
    PlatformMgr.shellMsgMode = false;
    PlatformMgr.resourceUpdate = null;
    PlatformMgr.adapters.clear();
    PlatformMgr.flags = null;
    NativeBridge.reset();
  }

  static get systemInfo(): RuntimeSystemInfo | null {
    return PlatformMgr._systemInfo;
  }
  static get PlatObj(): ChannelRuntime | null {
    return PlatformMgr.platObj;
  }
  static get isNative(): boolean {
    return NativeBridge.isNative;
  }
  static get isOhos(): boolean {
    if (!NativeBridge.isNative) return false;
    return runtimeGlobal()[NativeShellNames.global].config.getOS() === NativeShellNames.osOhos;
  }

  private static get runtimeFlags(): RuntimeFlags {
    PlatformMgr.flags ??= detectRuntimeFlags();
    return PlatformMgr.flags;
  }

  /** The registered adapter of a channel, or the PC adapter with a line saying it stands in. */
  private static adapterFor(type: PlatformType): BasePlatform {
    const cls = PlatformMgr.adapters.get(type);
    if (cls) return new cls();
    if (type !== PlatformType.PC)
      channelLog(`${ADAPTER_NAMES[type]} is not in this build; PCPlatform stands in for ${PlatformType[type]}`);
    return new PCPlatform();
  }

  static init(): void {
    const g = runtimeGlobal();
    PlatformMgr.flags = detectRuntimeFlags(g);
    const f = PlatformMgr.flags;
    if (PlatformMgr.isNative) {
      if (PlatformMgr.shellMsgMode) {
        NativeBridge.initModule();
        PlatformMgr.PLATFORM = PlatformType.ShellMsg;
        PlatformMgr.AdSdk = PlatformMgr.adapterFor(PlatformType.ShellMsg);
        SoundMgr.instance.init(SoundMgr.SOUND_FOLDER, SoundMgr.SHELL_MSG_TYPE);
        return;
      }
      channelLog("PlatformMgr: native app shell");
      NativeBridge.initModule();
      PlatformMgr.PLATFORM = PlatformType.PC;
      PlatformMgr.AdSdk = new PCPlatform();
      SoundMgr.instance.init(SoundMgr.SOUND_FOLDER, SoundMgr.NATIVE_TYPE);
      NativeBridge.requestChannelId(PlatformMgr, PlatformMgr.onChannelId);
      return;
    }
    SoundMgr.instance.init(SoundMgr.SOUND_FOLDER, SoundMgr.DEFAULT_TYPE);
    // The first runtime found wins, in this order; the OPPO adapter waits for the brand check below.
    const order: [boolean, PlatformType, "qg" | "tt" | "wx"][] = [
      [f.oppoMiniGame, PlatformType.OppoRpk, "qg"],
      [f.vivoMiniGame, PlatformType.VivoRpk, "qg"],
      [f.hwMiniGame, PlatformType.HwRpk, "qg"],
      [f.tt, PlatformType.TT, "tt"],
      [f.wxMiniGame, PlatformType.WX, "wx"],
      [f.xiaomiMiniGame, PlatformType.XiaomiRpk, "qg"],
    ];
    const found = order.find(([on]) => on);
    if (found) {
      const [, type, global] = found;
      PlatformMgr.PLATFORM = type;
      PlatformMgr.platObj = global === "wx" ? asChannelRuntime(g.wx as WeChatRuntime) : g[global];
      if (type !== PlatformType.OppoRpk) PlatformMgr.AdSdk = PlatformMgr.adapterFor(type);
    } else {
      PlatformMgr.PLATFORM = PlatformType.PC;
      PlatformMgr.AdSdk = PlatformMgr.adapterFor(PlatformType.PC);
    }
    if (PlatformMgr.PLATFORM !== PlatformType.PC && PlatformMgr.platObj) {
      PlatformMgr._systemInfo = PlatformMgr.platObj.getSystemInfoSync();
      if (f.oppoMiniGame) {
        // The Honor runtime shares the OPPO base; only the device brand, exactly as written, tells it apart.
        const type = PlatformMgr._systemInfo?.brand === "HONOR" ? PlatformType.RyRpk : PlatformType.OppoRpk;
        PlatformMgr.PLATFORM = type;
        PlatformMgr.platObj = g.qg;
        PlatformMgr.AdSdk = PlatformMgr.adapterFor(type);
      }
      channelLog("systemInfo:", JSON.stringify(PlatformMgr._systemInfo));
    }
  }

  private static onChannelId(res: { id?: unknown }): void {
    const id = res?.id;
    if (!isPlatformType(id)) {
      channelLog("PlatformMgr: the shell named no known channel:", shown(id), "; staying on PC");
      return;
    }
    PlatformMgr.PLATFORM = id;
    channelLog("PlatformMgr: channel", id, PlatformType[id]);
    if (!SHELL_ADAPTER_CHANNELS.has(id)) return;
    const cls = PlatformMgr.adapters.get(id);
    if (cls) PlatformMgr.AdSdk = new cls();
    else channelLog(`${ADAPTER_NAMES[id]} is not in this build; PCPlatform stands in for ${PlatformType[id]}`);
  }

  static loadGameSubpackage(caller: unknown, callback: Answer | null): void {
    const p = PlatformMgr.PLATFORM;
    if (RUNTIME_CHANNELS.has(p) && PlatformMgr.platObj) {
      PlatformMgr.platObj.loadSubpackage({
        name: SUBPACKAGE,
        subpackage: SUBPACKAGE,
        success: () => {
          channelLog("loadSubpackage success");
          answer(caller, callback, { code: 0 });
        },
        fail: (err: unknown) => {
          channelLog("loadSubpackage fail:", JSON.stringify(err));
          // Answered, so the loading chain can tell the player and try again instead of stopping.
          answer(caller, callback, { code: 1 });
        },
        complete: () => channelLog("loadSubpackage complete"),
      });
      return;
    }
    if (p === PlatformType.topOn) {
      PlatformMgr.runZipUpdate(caller, callback);
      return;
    }
    answer(caller, callback, { code: 0 });
  }

  private static runZipUpdate(caller: unknown, callback: Answer | null): void {
    const update = PlatformMgr.resourceUpdate;
    const root = update?.userDataRoot() ?? null;
    if (!update || root === null) {
      // Without a file system to unpack into, the build plays with the resources it shipped with.
      channelLog("topOn: no zip update in this build; using the shipped resources");
      answer(caller, callback, { code: 0 });
      return;
    }
    PlatformMgr.BasePath = root;
    const cdn = PlatformMgr.AdSdk?.cdnUrl ?? "";
    update.checkVersion(
      cdn,
      "",
      "v1.0",
      Handler.create(null, (result: number) => {
        channelLog("topOn zip update:", result);
        // A failed update is answered like a failed sub-package load, so the loading chain retries.
        answer(caller, callback, { code: result === 1 ? 0 : 1 });
      }),
      Handler.create(null, (fraction: number) => channelLog("topOn zip progress:", fraction), null, false),
    );
  }

  static checkLoginAndAge(caller: unknown, callback: Answer | null): void {
    if (PlatformMgr.PLATFORM !== PlatformType.HwRpk) {
      answer(caller, callback, { code: 0 });
      return;
    }
    const qg = PlatformMgr.platObj as QuickGameRuntime;
    const appid = PlatformMgr.AdSdk?.AppId ?? "";
    channelLog("hwRpk login, appid:", appid);
    // Login, player event and player information carry signatures and personal data: only
    // outcomes and codes are logged. A code with no rule of its own counts as a failed login,
    // so the start window offers its button again instead of waiting; so does a runtime without
    // the login call.
    if (typeof qg.gameLoginWithReal !== "function") {
      channelLog("hwRpk login: the runtime has no gameLoginWithReal");
      answer(caller, callback, { code: 2 });
      return;
    }
    qg.gameLoginWithReal({
      forceLogin: 1,
      appid,
      success: () => {
        channelLog("hwRpk login: success");
        if (typeof qg.submitPlayerEvent !== "function") return;
        qg.submitPlayerEvent({
          eventId: String(Engine.now()),
          eventType: "GAMEBEGIN",
          success: (res) => {
            channelLog("hwRpk player event: success");
            PlatformMgr.askPlayerInfo(qg, res?.transactionId, caller, callback);
          },
          fail: (_err, code) => {
            channelLog("hwRpk player event: fail, code", code);
            answer(caller, callback, { code: HW_EVENT_PLAY_CODES.includes(code as number) ? 0 : 2 });
          },
        });
      },
      fail: (_err, code) => {
        channelLog("hwRpk login: fail, code", code);
        answer(caller, callback, { code: 2 });
      },
    });
  }

  private static askPlayerInfo(qg: QuickGameRuntime, transactionId: string, caller: unknown, callback: Answer | null) {
    qg.getPlayerExtraInfo?.({
      transactionId,
      success: (info) => {
        channelLog("hwRpk player info: isAdult", info?.isAdult, "verified", info?.isRealName);
        if (info?.isAdult === false && info?.isRealName === true) {
          channelLog("The player is not an adult ,and has passed identity verification.");
          answer(caller, callback, { code: 1 });
        } else answer(caller, callback, { code: 0 });
      },
      fail: (_err, code) => {
        channelLog("hwRpk player info: fail, code", code);
        answer(caller, callback, { code: HW_INFO_PLAY_CODES.includes(code as number) ? 0 : 2 });
      },
    });
  }

  static getNetworkType(caller: unknown, callback: Answer | null): void {
    const rt = PlatformMgr.platObj;
    if (!rt || typeof rt.getNetworkType !== "function") return;
    rt.getNetworkType({
      success: (res) => {
        const type = res?.networkType;
        answer(caller, callback, { code: type === "none" ? 1 : 0 });
        channelLog("getNetworkType success networkType", type);
      },
      fail: (err: unknown) => {
        answer(caller, callback, { code: 1 });
        channelLog("getNetworkType fail", JSON.stringify(err));
      },
      complete: () => channelLog("getNetworkType complete"),
    });
  }

  static installShortcut(): void {
    const qg = PlatformMgr.platObj as QuickGameRuntime | null;
    if (!qg || typeof qg.hasShortcutInstalled !== "function") return;
    qg.hasShortcutInstalled({
      success: (installed) => {
        if (installed === false && typeof qg.installShortcut === "function")
          qg.installShortcut({ success() {}, fail() {}, complete() {} });
      },
    });
  }

  static get isMiniGame(): boolean {
    const f = PlatformMgr.runtimeFlags;
    const g = runtimeGlobal();
    switch (PlatformMgr.PLATFORM) {
      case PlatformType.HwRpk:
        return f.hwMiniGame;
      case PlatformType.OppoRpk:
        return f.oppoMiniGame;
      case PlatformType.VivoRpk:
        return f.vivoMiniGame;
      case PlatformType.XiaomiRpk:
        return f.xiaomiMiniGame;
      case PlatformType.TT:
        return typeof g.tt === "object" && g.tt !== null;
      case PlatformType.WX:
        return typeof g.wx === "object" && g.wx !== null;
      default:
        return false;
    }
  }

  static listenAppShow(caller: unknown, callback: Answer | null): void {
    if (!PlatformMgr.isMiniGame || !PlatformMgr.platObj) return;
    PlatformMgr.platObj.onShow((res) => {
      answer(caller, callback, { code: 0 });
      EventMgr.Send(EventMgr.MINI_ONSHOW, res);
    });
  }

  static listenAppHide(caller: unknown, callback: Answer | null): void {
    if (!PlatformMgr.isMiniGame || !PlatformMgr.platObj) return;
    PlatformMgr.platObj.onHide((res) => {
      channelLog("app hidden");
      answer(caller, callback, { code: 0 });
      EventMgr.Send(EventMgr.MINI_ONHIDE, res);
    });
  }

  static get hostAppName(): string | undefined {
    if (PlatformMgr.PLATFORM !== PlatformType.TT || !PlatformMgr.isMiniGame) return undefined;
    const rt = PlatformMgr.platObj;
    if (!rt || typeof rt.getSystemInfoSync !== "function") return undefined;
    const name = rt.getSystemInfoSync()?.appName;
    channelLog("host app:", name);
    return name ? String(name).toUpperCase() : undefined;
  }

  static get isDouyinHost(): boolean {
    if (PlatformMgr.PLATFORM !== PlatformType.TT) return false;
    return PlatformMgr.hostAppName === "DOUYIN";
  }
}
