/*
 * Fills the channel adapter's interface without showing any ad: show and load calls write a log
 * line at most, and a reward request is answered inside the call. PlatformMgr uses it on the PC
 * channel, in the native shell until a channel id brings another adapter, and for a channel whose
 * own adapter is not registered. The ad error, size and close handlers throw, because nothing here
 * starts an ad that could report back.
 */
import { AdScene } from "./AdScene";
import { type AdCallback, BasePlatform } from "./BasePlatform";
import { channelLog } from "./channelLog";

/**
 * Shared by the handlers that throw, so a stray call stops with a message instead of passing
 * unnoticed.
 */
const NOT_ON_PC = "PCPlatform: this ad handler has nothing to do on the PC channel";

/** The PC and web build's adapter, and the stand-in inside the native shell: no ads, rewards at once. */
export class PCPlatform extends BasePlatform {
  dataLoadComplete(): void {
    const s = this.takeSection("pc");
    this.copyCommonFields(s);
    channelLog("pc cdnUrl:", this.cdnUrl);
    channelLog("pc 广告配置:", JSON.stringify(s));
  }

  override initPlatformSdk(): void {
    channelLog("pc initPlatformSdk: no SDK");
  }
  override showSplash(): void {
    channelLog("显示开屏:", this.m_splashId);
  }
  override showBanner(): void {
    channelLog("显示banner:", this.m_bannerId);
  }
  override hideBanner(): void {
    throw new Error(NOT_ON_PC);
  }
  override showLoopBanner(): void {
    channelLog("pc showLoopBanner: no loop");
  }
  override onBannerError(_err?: unknown): void {
    throw new Error(NOT_ON_PC);
  }
  override onBannerSize(_size?: unknown): void {
    throw new Error(NOT_ON_PC);
  }
  override showInsert(): void {
    channelLog("pc 显示插屏:", this.m_insertId);
  }
  override onInsertError(_err?: unknown): void {
    throw new Error(NOT_ON_PC);
  }
  override onInsertClose(): void {
    throw new Error(NOT_ON_PC);
  }
  override createRewardVideo(): void {
    channelLog("创建激励视频");
  }
  override loadRewardVideo(): void {
    channelLog("加载激励视频");
  }
  /** Answers inside the call: callers that close or grant in their callback do so within the click. */
  override showRewardVideo(caller?: unknown, callback?: AdCallback | null, _resumeMusic?: boolean): void {
    channelLog("显示激励视频:", this.m_videoId);
    // Both must be present: a callback passed with a null caller gets no answer. Code 0 is also
    // what PlatformMgr answers for success.
    if (caller && callback) callback.call(caller, { code: 0 });
  }
  override showNative(scene: AdScene): void {
    if (scene === AdScene.Other) channelLog("pc 原生广告: Other");
    else if (scene === AdScene.Pause) channelLog("pc 原生广告: Pause");
    else if (scene === AdScene.Result) channelLog("pc 原生广告: Result");
  }
  override showLoopNative(): void {}
  override onNativeError(_err?: unknown): void {
    throw new Error(NOT_ON_PC);
  }
  override get isShowBox(): boolean {
    return false;
  }
}
