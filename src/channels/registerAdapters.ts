import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { HwRpkPlatform } from "./HwRpkPlatform";
import { OppoRpkPlatform } from "./OppoRpkPlatform";
import { RyRpkPlatform } from "./RyRpkPlatform";
import { TTPlatform } from "./TTPlatform";
import { VivoRpkPlatform } from "./VivoRpkPlatform";
import { WXPlatform } from "./WXPlatform";
import { XiaomiRpkPlatform } from "./XiaomiRpkPlatform";

/** Hands the channel manager the runtime adapters of this layer, before it decides the channel. */
export function registerRuntimeAdapters(): void {
  PlatformMgr.registerAdapter(PlatformType.OppoRpk, OppoRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.VivoRpk, VivoRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.XiaomiRpk, XiaomiRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.HwRpk, HwRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.RyRpk, RyRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.TT, TTPlatform);
  PlatformMgr.registerAdapter(PlatformType.WX, WXPlatform);
}
