/** What the page uses of the box's own scripts, loaded in its head. */
export interface BoxAdScript {
  renderShopWindow(opts: { showid: string; adDomId: string; width: string; height: string }): void;
  renderInfoFlow(opts: { showid: string; adDomId: string; width: string }): void;
}

export interface BoxRewardedVideo {
  load(): Promise<unknown>;
  show(): unknown;
  onLoad(fn: () => void): void;
  onError(fn: (err?: unknown) => void): void;
}

export interface BoxRewardVideoScript {
  createRewardedVideoAd(opts: { adUnitId: string }): BoxRewardedVideo;
}

export interface BoxGlobals {
  MINIGAMEAD?: BoxAdScript | null;
  REWARD_VIDEO_AD?: BoxRewardVideoScript | null;
  _qha?: AnalyticsQueue;
  WEB360?: unknown;
}

/** The analytics queue: calls made before its script loads wait in `c`. */
export interface AnalyticsQueue {
  (...args: unknown[]): void;
  c?: unknown[][];
  s?: boolean;
}
