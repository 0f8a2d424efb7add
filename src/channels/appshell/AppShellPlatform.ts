import { AdScene } from "../../core/channel/AdScene";
import { type AdCallback, BasePlatform } from "../../core/channel/BasePlatform";
import { channelLog } from "../../core/channel/channelLog";
import { NativeBridge } from "../../core/channel/NativeBridge";
import { Engine } from "../../engine/Engine";

/** The id at `index`, or undefined when the list lacks it or holds the empty text there. */
function idAt(list: string[] | undefined, index: number): string | undefined {
  const id = list?.[index];
  return typeof id === "string" && id !== "" ? id : undefined;
}

/**
 * The adapters of the Android app builds: the native shell carries the channel's ad SDK, so
 * every ad goes out through the bridge and the shell loads, shows, closes and rewards it.
 * What stays here is which id is asked for and when an ad may be asked for at all.
 */
export abstract class AppShellPlatform extends BasePlatform {
  /** Named in the configuration log line; class names do not survive minification. */
  protected abstract readonly adapterName: string;
  protected abstract readonly sectionKey: string;
  /** The vivo and MMY SDKs start with a media id besides the app id. */
  protected readonly startsWithMediaId: boolean = false;
  /** Members whose banner loop waits for the region check (which only the vivo build runs). */
  protected readonly bannerLoopRegionGate: boolean = true;
  /** Members whose home-screen native waits for the region check. */
  protected readonly otherNativeRegionGate: boolean = true;

  /** The native id list the latest `showNative` chose. */
  m_tempNativeIds?: string[];

  dataLoadComplete(): void {
    const s = this.takeSection(this.sectionKey);
    this.copyCommonFields(s);
    if (this.startsWithMediaId) this.m_mediaId = s.mediaId;
    this.m_bannerLoopTime = s.bannerLoopTime;
    channelLog(`${this.adapterName} 广告配置:`, JSON.stringify(s));
    this.initPlatformSdk();
    this.afterSdkStart();
  }

  /** What a member does once its SDK start went out. */
  protected afterSdkStart(): void {}

  override initPlatformSdk(): void {
    if (this.startsWithMediaId) NativeBridge.initBUAdSDK(this.AppId ?? "", this.m_mediaId ?? "");
    else NativeBridge.initBUAdSDK(this.AppId ?? "");
  }

  override showSplash(): void {
    channelLog("显示开屏:", this.m_splashId);
    if (this.m_splashId) NativeBridge.bridgeCall("addSplashAD", { id: this.m_splashId });
  }

  override showBanner(): void {
    channelLog("显示banner:", JSON.stringify(this.m_bannerId));
    const id = idAt(this.m_bannerId, this.m_bannerIndex);
    if (id) NativeBridge.showBannerAd(id);
  }

  override hideBanner(): void {
    NativeBridge.hideBannerAd();
  }

  /** Too early for ads gated on the start date; says so in the log. */
  protected beforeShowTime(): boolean {
    if ((this.m_showTime as number) > Engine.now()) {
      channelLog("时间未到");
      return true;
    }
    return false;
  }

  /**
   * Decided once, when the home screen is built: the loop then runs for the rest of the run, on
   * the runtime's timers, as the windows that pause the game clock are the ones that show ads.
   */
  override showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (this.bannerLoopRegionGate && this.m_isLimitCity) return;
    if (this.beforeShowTime()) return;
    this.showBanner();
    Engine.host.setInterval(() => this.showBanner(), this.m_bannerLoopTime * 1000);
  }

  override showInsert(): void {
    channelLog("显示插屏:", JSON.stringify(this.m_insertId), this.m_insertIndex);
    const id = idAt(this.m_insertId, this.m_insertIndex);
    if (id) NativeBridge.showInsertAd(id);
  }

  override showNative(scene: AdScene): void {
    if (scene === AdScene.Other) {
      if (this.otherNativeRegionGate && this.m_isLimitCity) return;
      if (this.beforeShowTime()) return;
      this.m_tempNativeIds = this.m_nativeOtherIds;
    } else if (scene === AdScene.Pause) this.m_tempNativeIds = this.m_nativePauseIds;
    else if (scene === AdScene.Result) this.m_tempNativeIds = this.m_nativeResultIds;
    this.openChosenNative();
  }

  /** Natives index their list with the interstitial index; both stay 0 in this family. */
  protected openChosenNative(): void {
    channelLog("显示原生:", JSON.stringify(this.m_tempNativeIds), this.m_insertIndex);
    const id = idAt(this.m_tempNativeIds, this.m_insertIndex);
    if (id) NativeBridge.openNativeAd(id);
  }

  /** The shell owns the video, its sound and its retries; the bridge's one slot waits for its answer. */
  override showRewardVideo(caller?: unknown, callback?: AdCallback | null, _resumeMusic?: boolean): void {
    channelLog("显示激励视频:", this.m_videoId);
    if (this.m_videoId) {
      NativeBridge.ads(this.m_videoId, caller, callback as AdCallback);
      return;
    }
    // Without a video id the reward comes at once, so the game stays playable.
    if (caller && callback) callback.call(caller, { code: 0 });
  }

  // The shell handles these itself; SDK errors reach the game only as the bridge's statuses.
  override showLoopNative(): void {}
  override createRewardVideo(): void {}
  override loadRewardVideo(): void {}
  override onBannerError(_err?: unknown): void {}
  override onBannerSize(_size?: unknown): void {}
  override onInsertError(_err?: unknown): void {}
  override onInsertClose(): void {}
  override onNativeError(_err?: unknown): void {}
  override showNativeAd(_ids?: string[], _index?: number): void {}
}
