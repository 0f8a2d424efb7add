import type { AdOptions, AdRuntime, AdSize, AdStyle, VideoCloseResult } from "../RuntimeAds";
import type { Outcome } from "./ChannelRuntimeSim";
import type { Turns } from "./Turns";

export type AdKind = "banner" | "custom" | "video" | "interstitial";

/** The error object the runtimes' ad components report (their documented codes: 1004 is no fill). */
export interface AdError {
  errMsg: string;
  errCode: number;
}

/** An ad the network had none to fill. */
export const NO_FILL: AdError = { errMsg: "no advertisement", errCode: 1004 };

type Listener = (res?: any) => void;

/** One ad object a simulated runtime created: what was asked of it and what it reported. */
export class SimAd {
  destroyed = false;
  shows = 0;
  loads = 0;
  /** A video is ready to show: a load succeeded since it was last shown. */
  loaded = false;
  style?: AdStyle;
  readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly kind: AdKind,
    readonly opts: AdOptions,
  ) {
    this.style = opts.style ? { ...opts.style } : undefined;
  }

  get id(): string | undefined {
    return this.opts.adUnitId ?? this.opts.posId;
  }

  on(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? [];
    list.push(fn);
    this.listeners.set(event, list);
  }

  off(event: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(event);
    else
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((f) => f !== fn),
      );
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  emit(event: string, res?: unknown): void {
    for (const fn of (this.listeners.get(event) ?? []).slice()) fn(res);
  }
}

export interface AdSimOptions {
  /**
   * The runtime loads a rewarded video by itself when it is created and again after each close
   * (vivo, and WeChat and Douyin as their guides say).
   */
  autoLoadVideo?: boolean;
  /** The runtime loads a new interstitial by itself and reports it (Xiaomi). */
  autoLoadInterstitial?: boolean;
  /** Banners report a load after creation and their real size after showing (Douyin, WeChat). */
  bannerReports?: boolean;
  /**
   * A rewarded video's failed show only rejects, its error listeners hear nothing: WeChat's error
   * event reports failed fetches, the show's result is its promise (its developers' answer at
   * https://developers.weixin.qq.com/community/develop/doc/000a4c375c83e852d41a0dc275b000).
   */
  videoShowRejectsOnly?: boolean;
}

/**
 * The ads of a simulated runtime. Every show, load and report comes on a later turn, as on the
 * real runtimes; failures both reject the call and reach the object's error listeners.
 */
export class AdSim {
  readonly ads: SimAd[] = [];
  /** Ad ids whose shows fail, with the error each reports. */
  readonly failing = new Map<string, AdError>();
  /** The next rewarded-video loads succeed, or fail with this error. */
  videoLoad: Outcome<unknown> & { error?: AdError } = { ok: true, result: {} };
  /** The size a banner reports once shown. */
  bannerSize: AdSize = { width: 320, height: 50 };

  constructor(
    private readonly turns: Turns,
    private readonly opts: AdSimOptions = {},
  ) {}

  of(kind: AdKind): SimAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
  last(kind: AdKind): SimAd | undefined {
    return this.of(kind).at(-1);
  }

  /** The player closes the showing rewarded video, watched to the end or not. */
  closeVideo(isEnded: boolean | undefined): void {
    const video = this.last("video");
    const res: VideoCloseResult | undefined = isEnded === undefined ? undefined : { isEnded };
    this.turns.later(() => {
      video?.emit("close", res);
      if (video && this.opts.autoLoadVideo) void this.loadVideo(video, false).catch(() => {});
    });
  }

  private create(kind: AdKind, opts: AdOptions): SimAd {
    const ad = new SimAd(kind, opts);
    this.ads.push(ad);
    return ad;
  }

  private settle(ad: SimAd, fails: AdError | undefined, onOk?: () => void, tellListeners = true): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.turns.later(() => {
        if (fails !== undefined) {
          if (tellListeners) ad.emit("error", fails);
          reject(fails);
        } else {
          onOk?.();
          resolve({});
        }
      });
    });
  }

  private showOf(ad: SimAd, onOk?: () => void, tellListeners = true): Promise<unknown> {
    ad.shows++;
    return this.settle(ad, ad.id === undefined ? undefined : this.failing.get(ad.id), onOk, tellListeners);
  }

  /** A video shows only what has loaded, and each loaded video once. */
  private showVideo(ad: SimAd): Promise<unknown> {
    const tell = !this.opts.videoShowRejectsOnly;
    if (!ad.loaded) {
      ad.shows++;
      return this.settle(ad, { errMsg: "show:fail no video has loaded", errCode: 1004 }, undefined, tell);
    }
    return this.showOf(
      ad,
      () => {
        ad.loaded = false;
      },
      tell,
    );
  }

  /** `loads` counts the loads the game asked for, not the runtime's own. */
  private loadVideo(ad: SimAd, asked = true): Promise<unknown> {
    if (asked) ad.loads++;
    const out = this.videoLoad;
    return this.settle(ad, out.ok ? undefined : out.error, () => {
      ad.loaded = true;
      ad.emit("load", {});
    });
  }

  private loadInterstitial(ad: SimAd): Promise<unknown> {
    ad.loads++;
    return this.settle(ad, undefined, () => ad.emit("load", {}));
  }

  /** The create calls of the given kinds, as members of a runtime object. */
  members(kinds: AdKind[]): AdRuntime {
    const m: AdRuntime = {};
    if (kinds.includes("banner"))
      m.createBannerAd = (opts) => {
        const ad = this.create("banner", opts);
        if (this.opts.bannerReports) this.turns.later(() => ad.emit("load", {}));
        return {
          show: () => this.showOf(ad, () => this.opts.bannerReports && ad.emit("resize", { ...this.bannerSize })),
          destroy: () => {
            ad.destroyed = true;
          },
          onLoad: (fn) => ad.on("load", fn),
          onError: (fn) => ad.on("error", fn),
          offError: (fn) => ad.off("error", fn),
          onResize: (fn) => ad.on("resize", fn),
          offResize: (fn) => ad.off("resize", fn),
          get style() {
            return ad.style;
          },
          set style(s) {
            ad.style = s;
          },
        };
      };
    if (kinds.includes("custom"))
      m.createCustomAd = (opts) => {
        const ad = this.create("custom", opts);
        return {
          show: () => this.showOf(ad),
          destroy: () => {
            ad.destroyed = true;
          },
          onError: (fn) => ad.on("error", fn),
        };
      };
    if (kinds.includes("video"))
      m.createRewardedVideoAd = (opts) => {
        const ad = this.create("video", opts);
        if (this.opts.autoLoadVideo) void this.loadVideo(ad, false).catch(() => {});
        return {
          load: () => this.loadVideo(ad),
          show: () => this.showVideo(ad),
          onLoad: (fn) => ad.on("load", fn),
          onError: (fn) => ad.on("error", fn),
          offError: (fn) => ad.off("error", fn),
          onClose: (fn) => ad.on("close", fn),
          offClose: (fn) => ad.off("close", fn),
        };
      };
    if (kinds.includes("interstitial"))
      m.createInterstitialAd = (opts) => {
        const ad = this.create("interstitial", opts);
        if (this.opts.autoLoadInterstitial) void this.loadInterstitial(ad);
        return {
          show: () => this.showOf(ad),
          load: () => this.loadInterstitial(ad),
          destroy: () => {
            ad.destroyed = true;
          },
          onLoad: (fn) => ad.on("load", fn),
          onError: (fn) => ad.on("error", fn),
          offError: (fn) => ad.off("error", fn),
          onClose: (fn) => ad.on("close", fn),
          offClose: (fn) => ad.off("close", fn),
        };
      };
    return m;
  }
}
