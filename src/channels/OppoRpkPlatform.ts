import { AdScene } from "../core/channel/AdScene";
import { channelLog } from "../core/channel/channelLog";
import { TimeUtil } from "../core/TimeUtil";
import { AdGateMgr } from "./AdGateMgr";
import { RuntimeAdPlatform } from "./RuntimeAdPlatform";

/** `Pause` and `Result` natives share one window of this length when the switch digit is 1. */
const NATIVE_WINDOW_MS = 90000;

/** The OPPO quick-game adapter: banners and custom ads held back by the remote switch digits. */
export class OppoRpkPlatform extends RuntimeAdPlatform {
  protected readonly sectionKey = "oppoRpk";
  m_lastNativeTime = 0;
  /** Copied from the section for the channel's records; nothing reads it. */
  m_extraId?: string;

  dataLoadComplete(): void {
    this.copySection();
    this.m_extraId = this.adData?.extraId;
    AdGateMgr.FetchGGType(this);
    AdGateMgr.SetTreasure(this);
  }

  override showSplash(): void {
    this.log("splash id:", this.m_splashId);
  }

  /** Without switch lists, ads wait for holidays, weekends and the night. */
  private gate(): boolean {
    return this.switchGate(() => AdGateMgr.IsOffTime());
  }

  override showBanner(): void {
    const id = this.currentBannerId();
    if (!id) return;
    const banner = this.createBanner(this.idOptions(id));
    if (banner) this.showBannerAd(banner);
  }

  override showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (!this.gate()) return;
    this.showBanner();
    this.loopEvery(this.showBanner);
  }

  override showLoopNative(): void {
    if (!this.m_bannerLoopTime) return;
    if (!this.gate()) return;
    this.showOtherNative();
    this.loopEvery(this.showOtherNative);
  }

  /** Each tick asks the gate again, so the loop follows the switch digits as they change. */
  private showOtherNative(): void {
    this.showNative(AdScene.Other);
  }

  override showNative(scene: AdScene): void {
    if (typeof this.rt.createCustomAd !== "function") return;
    channelLog("oppoRpk GGType:", JSON.stringify(AdGateMgr.GGType));
    const d = AdGateMgr.digit(0);
    switch (scene) {
      case AdScene.Other:
        if (this.gate()) this.showNativeAd(this.m_nativeOtherIds, 0);
        return;
      case AdScene.Pause:
      case AdScene.Result: {
        if (d > 1) return;
        const now = TimeUtil.getCrtTime();
        if (d === 1 && now < this.m_lastNativeTime + NATIVE_WINDOW_MS) return;
        this.m_lastNativeTime = now;
        this.showNativeAd(scene === AdScene.Pause ? this.m_nativePauseIds : this.m_nativeResultIds, 0);
        return;
      }
      case AdScene.LimitTime:
        if (d > 2) return;
        this.showNativeAd(this.m_nativeResultIds, 0);
        return;
    }
  }

  /** Only the switch digits decide; region, box start time and clock play no part here. */
  override get isShowBox(): boolean {
    if (!AdGateMgr.switchListsConfigured(this)) return false;
    return this.boxBySwitchDigits();
  }
}
