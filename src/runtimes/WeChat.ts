import type { ChannelRuntime } from "./RuntimeCommon";

/**
 * The WeChat mini-game object `wx`, typed by the runtime's own typings where they cover a call,
 * and seen through the shape the channel manager shares with the other runtimes.
 */
export type WeChatRuntime = Pick<
  WechatMinigame.Wx,
  | "getSystemInfoSync"
  | "loadSubpackage"
  | "getNetworkType"
  | "onShow"
  | "onHide"
  | "createBannerAd"
  | "createInterstitialAd"
  | "createRewardedVideoAd"
>;

export function asChannelRuntime(wx: WeChatRuntime): ChannelRuntime {
  return wx as unknown as ChannelRuntime;
}
