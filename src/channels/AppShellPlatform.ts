import { AdScene } from "../core/channel/AdScene";
import { type AdCallback, BasePlatform } from "../core/channel/BasePlatform";
import { channelLog } from "../core/channel/channelLog";
import { NativeBridge } from "../core/channel/NativeBridge";
import { Engine } from "../engine/Engine";

/** Where the members of the app-shell family differ. */
export interface AppShellTraits {
  /** The adapter's section of the ad configuration. */
  section: string;
  /** The SDK start takes the media id as its second value. */
  mediaId: boolean;
  /** The banner loop stays off in a limited region. */
  bannerRegionGate: boolean;
  /** The home screen's native ad stays off in a limited region. */
  otherRegionGate: boolean;
}

const TOO_EARLY = "时间未到";

/**
 * The adapters of the app builds inside the native shell: every ad goes to the shell's SDK through
 * the bridge; the adapter only picks the id and decides when an ad may be asked for at all.
 */
export abstract class AppShellPlatform extends BasePlatform {
  protected abstract readonly traits: AppShellTraits;
  /** The native id list chosen by the latest native request. */
  m_tempNativeIds?: string[];

  dataLoadComplete(): void {
    const s = this.takeSection(this.traits.section);
    this.copyCommonFields(s);
    if (this.traits.mediaId) this.m_mediaId = s.mediaId;
    this.m_bannerLoopTime = s.bannerLoopTime;
    channelLog(`${this.constructor.name} 广告配置:`, JSON.stringify(s));
    this.initPlatformSdk();
  }

  override initPlatformSdk(): void {
    if (this.traits.mediaId) NativeBridge.initBUAdSDK(this.AppId ?? "", this.m_mediaId ?? "");
    else NativeBridge.initBUAdSDK(this.AppId ?? "");
  }

  protected get tooEarly(): boolean {
    return (this.m_showTime as number) > Engine.now();
  }

  override showSplash(): void {
    channelLog("显示开屏:", this.m_splashId);
    if (this.m_splashId) NativeBridge.bridgeCall("addSplashAD", { id: this.m_splashId });
  }

  override showBanner(): void {
    channelLog("显示banner:", JSON.stringify(this.m_bannerId));
    const id = this.m_bannerId?.[this.m_bannerIndex];
    if (id) NativeBridge.showBannerAd(id);
  }

  override hideBanner(): void {
    NativeBridge.hideBannerAd();
  }

  override showLoopBanner(): void {
    const period = this.m_bannerLoopTime;
    if (!period) return;
    if (this.traits.bannerRegionGate && this.m_isLimitCity) return;
    if (this.tooEarly) {
      channelLog(TOO_EARLY);
      return;
    }
    this.showBanner();
    Engine.timer.loop(period * 1000, this, this.showBanner);
  }

  override showInsert(): void {
    channelLog("显示插屏:", JSON.stringify(this.m_insertId), this.m_insertIndex);
    const id = this.m_insertId?.[this.m_insertIndex];
    if (id) NativeBridge.showInsertAd(id);
  }

  override showNative(scene: AdScene): void {
    if (scene === AdScene.Other) {
      if (this.traits.otherRegionGate && this.m_isLimitCity) return;
      if (this.tooEarly) {
        channelLog(TOO_EARLY);
        return;
      }
      this.m_tempNativeIds = this.m_nativeOtherIds;
    } else if (scene === AdScene.Pause) this.m_tempNativeIds = this.m_nativePauseIds;
    else if (scene === AdScene.Result) this.m_tempNativeIds = this.m_nativeResultIds;
    this.openChosenNative();
  }

  protected openChosenNative(): void {
    channelLog("原生广告:", JSON.stringify(this.m_tempNativeIds), this.m_insertIndex);
    const id = this.m_tempNativeIds?.[this.m_insertIndex];
    if (id) NativeBridge.openNativeAd(id);
  }

  /** The shell answers later through the bridge; without a video id the reward comes at once. */
  override showRewardVideo(caller?: unknown, callback?: AdCallback | null, _resumeMusic?: boolean): void {
    channelLog("显示激励视频:", this.m_videoId);
    if (this.m_videoId) {
      NativeBridge.ads(this.m_videoId, caller, callback as AdCallback);
      return;
    }
    if (caller && callback) callback.call(caller, { code: 0 });
  }

  override showLoopNative(): void {}
  override createRewardVideo(): void {}
  override loadRewardVideo(): void {}
  override onBannerError(): void {}
  override onBannerSize(): void {}
  override onInsertError(): void {}
  override onInsertClose(): void {}
  override onNativeError(): void {}
  override showNativeAd(): void {}
}
