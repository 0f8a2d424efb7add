import type { DouyinFeatureRuntime } from "./DouyinFeatures";
import type { AdRuntime } from "./RuntimeAds";
import type { ChannelRuntime } from "./RuntimeCommon";

/** The Douyin mini-game object `tt`, as far as the channel manager, its adapter and the side features call it. */
export interface DouyinRuntime extends ChannelRuntime, AdRuntime, DouyinFeatureRuntime {}
