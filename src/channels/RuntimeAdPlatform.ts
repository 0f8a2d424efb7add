import type { AdAnswer, AdCallback } from "../core/channel/BasePlatform";
import { BasePlatform } from "../core/channel/BasePlatform";
import { channelLog } from "../core/channel/channelLog";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { SoundMgr } from "../core/SoundMgr";
import { TimeUtil } from "../core/TimeUtil";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import type {
  AdOptions,
  AdRuntime,
  BannerAd,
  CustomAd,
  RewardedVideoAd,
  VideoCloseResult,
} from "../runtimes/RuntimeAds";
import { AdGateMgr } from "./AdGateMgr";

export const NO_VIDEO_TEXT = "暂无视频，稍后再试！";
/** Runtimes before this version name an ad's id `posId`. */
const AD_UNIT_ID_VERSION = 1051;
const VIDEO_RELOAD_MS = 10000;

const ignore = () => {};

/**
 * What the adapters of the channel runtimes share: the section copy, the banner with its id
 * rotation, the looping timers, the native id fallback and the rewarded video that reloads itself.
 * Each channel's adapter fills in its gates and the options its runtime takes.
 */
export abstract class RuntimeAdPlatform extends BasePlatform {
  m_bannerAd: BannerAd | null = null;
  m_nativeAd: CustomAd | null = null;
  m_rewardedVideoAd: RewardedVideoAd | null = null;
  m_loadRewardVideoAdSuccess = false;
  m_tempNativeIds: string[] | null = null;
  private readonly loopTimers = new Map<() => void, number>();
  private reloadTimer: number | null = null;

  /** The channel's section key, also the prefix of its log lines. */
  protected abstract readonly sectionKey: string;
  /** Whether `createRewardVideo` asks the new video to load. */
  protected loadsVideoAtCreation = true;
  /** The quick-game hooks keep the runtime's system information; its version names the ad ids. */
  protected readsSystemInfo = true;

  /** The runtime object the ads are created on. */
  protected get rt(): AdRuntime {
    return (PlatformMgr.platObj ?? {}) as AdRuntime;
  }

  /** What the channel's log lines start with; the section key unless the channel says otherwise. */
  protected get logTag(): string {
    return this.sectionKey;
  }

  protected log(...args: unknown[]): void {
    channelLog(this.logTag, ...args);
  }

  /** Copies the section; the loop period is the section's own, so without one no loop runs. */
  protected copySection(logLine = `${this.logTag} 广告配置:`): void {
    const s = this.takeSection(this.sectionKey);
    this.copyCommonFields(s);
    this.m_bannerLoopTime = s.bannerLoopTime;
    if (this.readsSystemInfo) this.m_systemInfo = PlatformMgr.platObj?.getSystemInfoSync();
    channelLog(logLine, JSON.stringify(s));
  }

  /** True while the device clock is before the configured show time (never without one). */
  protected beforeShowTime(): boolean {
    return TimeUtil.getCrtTime() < (this.m_showTime ?? Number.NaN);
  }

  /** The show-time hold with its log line; true when it lets the ad through. */
  protected showTimeReached(): boolean {
    if (!this.beforeShowTime()) return true;
    this.log("时间未到");
    return false;
  }

  /**
   * The switch digits' gate: with configured switch lists it refuses a single digit below 2, or a
   * second digit below 1; without them the channel's fallback decides. The show time holds in both.
   */
  protected switchGate(fallback: () => boolean): boolean {
    let open: boolean;
    if (AdGateMgr.switchListsConfigured(this)) {
      if (AdGateMgr.GGType.length === 1) open = !(AdGateMgr.digit(0) < 2);
      else open = !(AdGateMgr.digit(1) < 1);
    } else open = fallback();
    if (!open) {
      this.log("switch gate refused:", JSON.stringify(AdGateMgr.GGType));
      return false;
    }
    return this.showTimeReached();
  }

  /** The box by the switch digits: one digit at least 3, or the first of several at least 1. */
  protected boxBySwitchDigits(): boolean {
    if (AdGateMgr.GGType.length === 1) return AdGateMgr.digit(0) >= 3;
    return AdGateMgr.digit(0) >= 1;
  }

  /** `posId` on runtimes older than the version that renamed it. */
  protected idOptions(id: string): AdOptions {
    const version = (this.m_systemInfo ?? PlatformMgr.systemInfo)?.platformVersion;
    return typeof version === "number" && version < AD_UNIT_ID_VERSION ? { posId: id } : { adUnitId: id };
  }

  /**
   * Repeats an operation every loop period; asking again restarts its one timer. Ad timers run on
   * the runtime's timers: the windows that pause the game clock are the ones that show ads.
   */
  protected loopEvery(fn: () => void): void {
    const period = this.m_bannerLoopTime;
    if (!period) return;
    const running = this.loopTimers.get(fn);
    if (running !== undefined) Engine.host.clearInterval(running);
    this.loopTimers.set(
      fn,
      Engine.host.setInterval(() => fn.call(this), period * 1000),
    );
  }

  protected currentBannerId(): string | undefined {
    const id = this.m_bannerId?.[this.m_bannerIndex];
    return id ? id : undefined;
  }

  /** The screen's client size in CSS pixels, where the runtime places ads. */
  protected clientSize(): { W: number; H: number } {
    return { W: Engine.stage.viewportWidth, H: Engine.stage.viewportHeight };
  }

  /** Replaces the banner on screen by a new one made with these options. */
  protected createBanner(opts: AdOptions, logLine = `${this.logTag} banner:`): BannerAd | null {
    const create = this.rt.createBannerAd;
    if (typeof create !== "function") {
      this.log("no banner on this runtime");
      return null;
    }
    this.hideBanner();
    channelLog(logLine, JSON.stringify(opts));
    const banner = create.call(this.rt, opts);
    this.m_bannerAd = banner;
    return banner;
  }

  protected showBannerAd(banner: BannerAd, shownLine = `${this.logTag} banner shown`): void {
    banner.show().then(
      () => channelLog(shownLine),
      (err) => this.onBannerError(err),
    );
  }

  override hideBanner(): void {
    this.m_bannerAd?.destroy();
    this.m_bannerAd = null;
  }

  override onBannerError(err?: unknown): void {
    this.log("banner error:", JSON.stringify(err));
    const n = this.m_bannerId?.length ?? 0;
    if (n > 1) this.m_bannerIndex = (this.m_bannerIndex + 1) % n;
  }

  override onBannerSize(size?: unknown): void {
    this.log("banner size:", JSON.stringify(size));
  }

  /** Shows the custom ad for the id at `index`; a failure moves on to the next id of the list. */
  override showNativeAd(ids?: string[], index = 0): void {
    const id = ids?.[index];
    if (!ids || !id) return;
    this.m_tempNativeIds = ids;
    this.m_nativeIndex = index;
    this.m_nativeAd?.destroy();
    this.m_nativeAd = null;
    const create = this.rt.createCustomAd;
    if (typeof create !== "function") return;
    this.log("native id:", id);
    const ad = create.call(this.rt, { adUnitId: id });
    this.m_nativeAd = ad;
    this.onCustomAdCreated(ad);
    ad.show().then(
      () => this.log("native shown:", id),
      (err) => this.onNativeError(err),
    );
  }

  /** A channel that also listens to the custom ad's own error reports adds its listener here. */
  protected onCustomAdCreated(_ad: CustomAd): void {}

  override onNativeError(err?: unknown): void {
    channelLog(`${this.logTag} 原生错误:`, JSON.stringify(err));
    this.m_nativeIndex++;
    this.showNativeAd(this.m_tempNativeIds ?? undefined, this.m_nativeIndex);
  }

  protected videoOptions(id: string): AdOptions {
    return this.idOptions(id);
  }

  /** Reload listener: a failed load is tried again 10 s later, one pending reload at most. */
  private readonly onVideoLoadError = (err: unknown) => {
    this.log("rewarded video error:", JSON.stringify(err));
    this.m_loadRewardVideoAdSuccess = false;
    if (this.reloadTimer !== null) Engine.host.clearTimeout(this.reloadTimer);
    this.reloadTimer = Engine.host.setTimeout(() => {
      this.reloadTimer = null;
      this.loadRewardVideo();
    }, VIDEO_RELOAD_MS);
  };

  override createRewardVideo(): void {
    const create = this.rt.createRewardedVideoAd;
    if (typeof create !== "function") {
      channelLog(`${this.logTag} 没有激励视频广告组件`);
      return;
    }
    const id = this.m_videoId;
    if (!id) {
      channelLog(`${this.logTag} 没有激励视频广告id`);
      return;
    }
    this.logVideoCreation(id);
    const video = create.call(this.rt, this.videoOptions(id));
    this.m_rewardedVideoAd = video;
    video.onError(this.onVideoLoadError);
    video.onLoad(() => {
      channelLog(`${this.logTag} 激励视频 广告加载成功`);
      this.m_loadRewardVideoAdSuccess = true;
    });
    if (this.loadsVideoAtCreation) video.load().catch(ignore);
  }

  protected logVideoCreation(id: string): void {
    this.log("rewarded video id:", id);
  }

  override loadRewardVideo(): void {
    const video = this.m_rewardedVideoAd;
    if (!video) return;
    video.offError();
    video.onError(this.onVideoLoadError);
    video.load().catch(ignore);
  }

  override showRewardVideo(caller?: unknown, callback?: AdCallback | null, resumeMusic?: boolean): void {
    const answer = (res: AdAnswer) => {
      if (caller && callback) callback.call(caller, res);
    };
    const video = this.m_rewardedVideoAd;
    if (!this.m_loadRewardVideoAdSuccess || !video) {
      showTips(NO_VIDEO_TEXT);
      answer({ code: 2 });
      return;
    }
    SoundMgr.instance.stopMusic();
    SoundMgr.instance.stopAllSound();
    // A failed show reaches the error listener, the rejection, or both (WeChat only rejects): one
    // answer, and its close listener goes with it, or the next video would answer twice.
    let showFailed = false;
    const onFailed = (err: unknown) => {
      if (showFailed) return;
      showFailed = true;
      video.offClose(onClose);
      channelLog("激励视频 广告显示失败", JSON.stringify(err));
      showTips(NO_VIDEO_TEXT);
      if (resumeMusic) SoundMgr.instance.resumeMusic();
      this.loadRewardVideo();
      answer({ code: 2 });
    };
    video.offError();
    video.onError(onFailed);
    this.logVideoShow();
    video.show().catch(onFailed);
    const onClose = (res: VideoCloseResult | undefined) => {
      if (resumeMusic) SoundMgr.instance.resumeMusic();
      if (res?.isEnded) {
        this.logWatched();
        answer({ code: 0 });
      } else {
        this.logEarlyClose();
        answer({ code: 1 });
      }
      this.loadRewardVideo();
      video.offClose(onClose);
    };
    video.onClose(onClose);
  }

  protected logVideoShow(): void {
    this.log("rewarded video show");
  }

  protected logWatched(): void {
    this.log("rewarded video watched to the end");
  }

  protected logEarlyClose(): void {
    this.log("rewarded video closed early");
  }

  // The family shows no interstitial unless a channel says so.
  override initPlatformSdk(): void {}
  override showInsert(): void {}
  override onInsertError(_err?: unknown): void {}
  override onInsertClose(): void {}
}
