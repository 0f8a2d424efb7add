/** The ad objects the quick-game, Douyin and WeChat runtimes create, typed from the calls the adapters make. */

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** The id goes as `posId` on older quick-game runtimes and as `adUnitId` elsewhere. */
export interface AdOptions {
  posId?: string;
  adUnitId?: string;
  style?: AdStyle;
  /** Douyin: seconds between the banner's own refreshes. */
  adIntervals?: number;
}

export interface AdSize {
  width: number;
  height: number;
}

/** What a rewarded video's close listener receives. */
export interface VideoCloseResult {
  isEnded: boolean;
}

type Listener<T = unknown> = (res: T) => void;

export interface BannerAd {
  /** Settles as shown, or fails with the runtime's error. */
  show(): Promise<unknown>;
  destroy(): void;
  onLoad?(fn: Listener): void;
  onError?(fn: Listener): void;
  offError?(fn?: Listener): void;
  onResize?(fn: Listener<AdSize>): void;
  offResize?(fn?: Listener<AdSize>): void;
  style?: AdStyle;
}

/** The quick-game runtimes' template native ad. */
export interface CustomAd {
  show(): Promise<unknown>;
  destroy(): void;
  onError?(fn: Listener): void;
}

export interface InterstitialAd {
  show(): Promise<unknown>;
  destroy(): void;
  load?(): Promise<unknown>;
  onLoad?(fn: Listener): void;
  onError?(fn: Listener): void;
  offError?(fn?: Listener): void;
  onClose?(fn: Listener): void;
  offClose?(fn?: Listener): void;
}

export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: Listener): void;
  onError(fn: Listener): void;
  /** Without an argument, removes every error listener. */
  offError(fn?: Listener): void;
  onClose(fn: Listener<VideoCloseResult | undefined>): void;
  offClose(fn?: Listener<VideoCloseResult | undefined>): void;
}

/** The ad calls a runtime object may offer; each adapter tests for the ones it needs. */
export interface AdRuntime {
  createBannerAd?(opts: AdOptions): BannerAd;
  createCustomAd?(opts: AdOptions): CustomAd;
  createRewardedVideoAd?(opts: AdOptions): RewardedVideoAd;
  createInterstitialAd?(opts: AdOptions): InterstitialAd | null;
  /** An older Douyin name of the interstitial call, tested for presence only. */
  createInsertAd?(opts: AdOptions): InterstitialAd | null;
}
