import { AdScene } from "../core/channel/AdScene";
import type { AdAnswer } from "../core/channel/BasePlatform";
import { channelLog } from "../core/channel/channelLog";
import { Engine } from "../engine/Engine";
import type { QuickGameRuntime } from "../runtimes/QuickGame";
import { NativeAdDialog } from "./NativeAdDialog";
import { NativeAdMgr } from "./NativeAdMgr";
import { RuntimeAdPlatform } from "./RuntimeAdPlatform";

/** The banner sits at the left of the bottom edge, this wide and high, refreshed by the runtime. */
export const HW_BANNER = { width: 360, height: 57, refreshSeconds: 30 };

const ignore = () => {};

/**
 * The Huawei quick-game adapter: no remote gating, so the region flag never clears and every ad
 * it gates stays away (the box video among them, by the base rule); placed banners; natives
 * drawn by the game from the runtime's material.
 */
export class HwRpkPlatform extends RuntimeAdPlatform {
  protected readonly sectionKey: string = "hwRpk";

  protected override get logTag(): string {
    return "hwRpk";
  }

  dataLoadComplete(): void {
    this.copySection(`${this.logTag}广告参数：`);
  }

  override showSplash(): void {
    channelLog(`${this.logTag} splash id:`, this.m_splashId);
  }

  /** The screen height the banner stands on, in the units the runtime places ads in. */
  private screenHeight(): number {
    const info = this.m_systemInfo;
    return Number(info?.windowHeight ?? info?.screenHeight ?? Engine.stage.viewportHeight);
  }

  override showBanner(): void {
    const id = this.currentBannerId();
    if (!id) return;
    const { width, height, refreshSeconds } = HW_BANNER;
    const H = this.screenHeight();
    const banner = this.createBanner({
      adUnitId: id,
      adIntervals: refreshSeconds,
      style: { top: H - height, left: 0, height, width },
    });
    if (!banner) return;
    banner.onLoad?.(() => channelLog("hwRpk banner 广告加载成功onLoad", JSON.stringify(banner.style)));
    // Each banner object reports one error at most.
    const onError = (err: unknown) => {
      this.onBannerError(err);
      banner.offError?.(onError);
    };
    banner.onError?.(onError);
    banner.show().catch(ignore);
  }

  override showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (this.m_isLimitCity) return;
    if (this.beforeShowTime()) {
      this.log("时间未到");
      return;
    }
    this.showBanner();
    this.loopEvery(this.showBanner);
  }

  override showLoopNative(): void {}

  private get offersNativeAds(): boolean {
    return typeof (this.rt as QuickGameRuntime).createNativeAd === "function";
  }

  override showNative(scene: AdScene): void {
    if (!this.offersNativeAds) return;
    switch (scene) {
      case AdScene.Other:
        if (this.m_isLimitCity || !this.showTimeReached()) return;
        this.showNativeAd(this.m_nativeOtherIds, 0);
        return;
      case AdScene.Pause:
        this.showNativeAd(this.m_nativePauseIds, 0);
        return;
      case AdScene.Result:
        this.showNativeAd(this.m_nativeResultIds, 0);
        return;
    }
  }

  /** Asks the native-ad manager for the id at `index`; a loaded ad becomes a dialog, a failure tries the next id. */
  override showNativeAd(ids?: string[], index = 0): void {
    const id = ids?.[index];
    if (!ids || id === undefined) return;
    this.m_tempNativeIds = ids;
    this.m_nativeIndex = index;
    NativeAdMgr.Instance.CreateNativeAd(id, this, this.onNativeAnswer);
  }

  private onNativeAnswer(res: AdAnswer): void {
    if (res?.code === 0) NativeAdDialog.open();
    else this.onNativeError();
  }

  override onNativeError(err?: unknown): void {
    channelLog(`${this.logTag} 原生错误:`, JSON.stringify(err ?? ""));
    this.m_nativeIndex++;
    this.showNativeAd(this.m_tempNativeIds ?? undefined, this.m_nativeIndex);
  }

  protected override logWatched(): void {
    channelLog(`${this.logTag} 视频播放正常结束！！`);
  }
  protected override logEarlyClose(): void {
    channelLog(`${this.logTag} 视频播放中途退出！！`);
  }
  protected override logVideoShow(): void {
    channelLog("ShowVideo show");
  }
}
