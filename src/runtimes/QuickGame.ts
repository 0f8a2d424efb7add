import type { NativeAdRuntime } from "./NativeAds";
import type { AdRuntime } from "./RuntimeAds";
import type { Callbacks, ChannelRuntime } from "./RuntimeCommon";

/** The Huawei quick game's forced login request. */
export interface HwLoginRequest extends Callbacks<HwLoginResult, unknown> {
  forceLogin: 1;
  appid: string;
}
/** Carries the player's ids and a signature: never logged whole. */
export interface HwLoginResult {
  playerId?: string;
  [field: string]: unknown;
}

export interface HwPlayerEventRequest extends Callbacks<HwPlayerEventResult, unknown> {
  eventId: string;
  eventType: "GAMEBEGIN" | "GAMEEND";
}
export interface HwPlayerEventResult {
  transactionId: string;
}

export interface HwPlayerInfoRequest extends Callbacks<HwPlayerInfo, unknown> {
  transactionId: string;
}
export interface HwPlayerInfo {
  isAdult: boolean;
  /** The player's identity has been verified. */
  isRealName: boolean;
  [field: string]: unknown;
}

/**
 * The quick-game object `qg` of the OPPO, vivo, Huawei, Xiaomi and Honor runtimes, as far as the
 * channel manager calls it. Every call but the system information answers through its callbacks.
 */
export interface QuickGameRuntime extends ChannelRuntime, AdRuntime, NativeAdRuntime {
  /** The runtime maker's name; the runtimes that lack it are told apart by their user agent. */
  getProvider?(): string;
  gameLoginWithReal?(req: HwLoginRequest): void;
  submitPlayerEvent?(req: HwPlayerEventRequest): void;
  getPlayerExtraInfo?(req: HwPlayerInfoRequest): void;
  hasShortcutInstalled?(req: Callbacks<boolean>): void;
  installShortcut?(req: Callbacks): void;
}
