import type { Callbacks } from "./RuntimeCommon";

/** One self-rendered native ad: its material, which the game draws itself. */
export interface NativeAdItem {
  /** The runtime's id value; the reports take it as text. */
  adId: unknown;
  title?: string;
  desc?: string;
  /** Caption of the open button; absent or empty when the ad has none. */
  clickBtnTxt?: string;
  imgUrlList?: string[];
  [field: string]: unknown;
}

/** What a successful load hands to the load listeners. */
export interface NativeAdLoadResult {
  adList?: NativeAdItem[];
}

export interface NativeAdReport {
  adId: string;
}

type Listener<T = unknown> = (res: T) => void;

/** The native-ad object: loads material and records impressions and clicks. */
export interface NativeAd {
  load(): void;
  onLoad(fn: Listener<NativeAdLoadResult>): void;
  offLoad(fn?: Listener<NativeAdLoadResult>): void;
  onError(fn: Listener): void;
  /** Without an argument, removes every error listener. */
  offError(fn?: Listener): void;
  reportAdShow(req: NativeAdReport): void;
  reportAdClick(req: NativeAdReport): void;
  /** Not offered by every runtime version. */
  destroy?(): void;
}

export interface NativeAdRequest extends Callbacks {
  adUnitId: string;
}

/** The runtime call that creates a native ad; the Huawei quick game offers it. */
export interface NativeAdRuntime {
  createNativeAd?(req: NativeAdRequest): NativeAd;
}
