import type { ChannelRuntime } from "./RuntimeCommon";

/** The Douyin mini-game object `tt`, as far as the channel manager calls it. */
export interface DouyinRuntime extends ChannelRuntime {}
