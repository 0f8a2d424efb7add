import { AdScene } from "../core/channel/AdScene";
import { channelLog } from "../core/channel/channelLog";
import type { CustomAd } from "../runtimes/RuntimeAds";
import { AdGateMgr } from "./AdGateMgr";
import { RuntimeAdPlatform } from "./RuntimeAdPlatform";

/** The banner's top edge stands this far above the bottom of the screen. */
const BANNER_BOTTOM_GAP = 150;

/** The vivo quick-game adapter: switch digits with the region as fallback; the runtime loads the video. */
export class VivoRpkPlatform extends RuntimeAdPlatform {
  protected readonly sectionKey = "vivoRpk";
  protected override loadsVideoAtCreation = false;

  dataLoadComplete(): void {
    this.copySection();
    AdGateMgr.FetchGGType(this);
    AdGateMgr.SetTreasure(this);
  }

  override showSplash(): void {
    channelLog("显示开屏:", this.m_splashId);
  }

  /** Without switch lists, ads wait for the region check to allow the player's region. */
  private gate(): boolean {
    return this.switchGate(() => AdGateMgr.canTreasure);
  }

  override showBanner(): void {
    const id = this.currentBannerId();
    if (!id) return;
    const { W, H } = this.clientSize();
    const opts = { posId: id, style: { left: (W - W / 2) / 2, top: H - BANNER_BOTTOM_GAP } };
    const banner = this.createBanner(opts, "vivoRpk banner vivo创建:");
    if (banner) this.showBannerAd(banner, "vivoRpk banner广告展示完成");
  }

  override showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (!this.gate()) return;
    this.showBanner();
    this.loopEvery(this.showBanner);
  }

  /** Loops the banner, not a native: both loops share the banner's one timer. */
  override showLoopNative(): void {
    if (!this.gate()) return;
    this.showBanner();
    this.loopEvery(this.showBanner);
  }

  override showNative(scene: AdScene): void {
    if (typeof this.rt.createCustomAd !== "function") return;
    channelLog("vivoRpk GGType:", JSON.stringify(AdGateMgr.GGType));
    if (scene === AdScene.Other) {
      if (this.gate()) this.showNativeAd(this.m_nativeOtherIds, 0);
    } else if (scene === AdScene.Pause) this.showNativeAd(this.m_nativePauseIds, 0);
    else if (scene === AdScene.Result) this.showNativeAd(this.m_nativeResultIds, 0);
  }

  /** The runtime also reports a custom ad's failure through its error listener. */
  protected override onCustomAdCreated(ad: CustomAd): void {
    ad.onError?.((err) => this.onNativeError(err));
  }

  protected override logVideoShow(): void {
    channelLog("ShowVideo show");
  }

  override get isShowBox(): boolean {
    if (AdGateMgr.switchListsConfigured(this)) return this.boxBySwitchDigits();
    return AdGateMgr.IsOffTime() && AdGateMgr.canTreasure;
  }
}
