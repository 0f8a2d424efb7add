/** Shapes shared by the quick-game, Douyin and WeChat runtimes, typed from the calls the game makes. */

export interface Callbacks<R = any, E = any> {
  success?: (res: R) => void;
  fail?: (err: E, code?: number) => void;
  complete?: (res?: unknown) => void;
}

export interface SubpackageRequest extends Callbacks {
  name: string;
  /** Read by the runtimes that name sub-packages by this field instead of `name`. */
  subpackage?: string;
}

export interface NetworkTypeResult {
  networkType: string;
}

/** The fields of the runtimes' system information that the game reads; the rest is logged as is. */
export interface RuntimeSystemInfo {
  brand?: string;
  model?: string;
  platform?: string;
  platformVersionName?: string;
  platformVersionCode?: number;
  /** OPPO: the runtime version, by which the ad calls name their id. */
  platformVersion?: number;
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  /** Douyin: the host app's name. */
  appName?: string;
  [field: string]: unknown;
}

/** What every channel runtime object offers the channel manager. */
export interface ChannelRuntime {
  getSystemInfoSync(): RuntimeSystemInfo;
  loadSubpackage(req: SubpackageRequest): unknown;
  getNetworkType?(req: Callbacks<NetworkTypeResult>): void;
  onShow(fn: (res: unknown) => void): void;
  onHide(fn: (res: unknown) => void): void;
  /** Leaves the game (the privacy window's refuse button). */
  exitApp?(req: Callbacks): void;
}
