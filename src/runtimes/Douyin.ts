import type { AdRuntime } from "./RuntimeAds";
import type { ChannelRuntime } from "./RuntimeCommon";

/** The Douyin mini-game object `tt`, as far as the channel manager and its adapter call it. */
export interface DouyinRuntime extends ChannelRuntime, AdRuntime {}
