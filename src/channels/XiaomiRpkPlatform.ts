import { AdScene } from "../core/channel/AdScene";
import { Utils } from "../core/Utils";
import type { InterstitialAd } from "../runtimes/RuntimeAds";
import { AdGateMgr } from "./AdGateMgr";
import { RuntimeAdPlatform } from "./RuntimeAdPlatform";

const DEFAULT_LOOP_SECONDS = 60;
/** The banner's top edge stands this far above the bottom of the screen. */
const BANNER_BOTTOM_GAP = 50;
const INTERSTITIAL_WIDTH = 200;

/**
 * The Xiaomi quick-game adapter: only the show time holds ads back; every native request
 * brings an interstitial with a randomly drawn id in front of its custom ad.
 */
export class XiaomiRpkPlatform extends RuntimeAdPlatform {
  protected readonly sectionKey = "xiaomiRpk";
  m_insertAd: InterstitialAd | null = null;

  dataLoadComplete(): void {
    this.copySection();
    this.m_bannerLoopTime = this.adData?.bannerLoopTime || DEFAULT_LOOP_SECONDS;
    AdGateMgr.SetTreasure(this);
  }

  override showSplash(): void {
    this.log("splash id:", this.m_splashId);
  }

  override showBanner(): void {
    if (!this.showTimeReached()) return;
    const id = this.currentBannerId();
    if (!id) return;
    const { W, H } = this.clientSize();
    const banner = this.createBanner({ adUnitId: id, style: { left: (W - W / 2) / 2, top: H - BANNER_BOTTOM_GAP } });
    if (banner) this.showBannerAd(banner);
  }

  override showLoopBanner(): void {
    if (this.beforeShowTime()) return;
    this.showBanner();
    this.loopEvery(this.showBanner);
  }

  /** The first looping native comes one period after the home screen was built. */
  override showLoopNative(): void {
    if (this.beforeShowTime()) return;
    this.loopEvery(this.showOtherNative);
  }

  private showOtherNative(): void {
    this.showNative(AdScene.Other);
  }

  override showInsert(): void {
    if (this.beforeShowTime()) return;
    const ids = this.m_insertId;
    if (!ids || ids.length === 0) return;
    const create = this.rt.createInterstitialAd;
    if (typeof create !== "function") {
      this.log("no interstitial on this runtime");
      return;
    }
    const id = ids[Utils.MakeRandomInt(ids.length)];
    if (typeof this.m_insertAd?.destroy === "function") this.m_insertAd.destroy();
    this.m_insertAd = null;
    const ad = create.call(this.rt, { adUnitId: id, style: { width: INTERSTITIAL_WIDTH } });
    if (!ad) {
      this.log("the runtime made no interstitial for", id);
      return;
    }
    this.m_insertAd = ad;
    // The runtime loads a new interstitial by itself; it is shown once loaded.
    ad.onLoad?.(() => {
      this.log("interstitial loaded:", id);
      ad.show().then(
        () => this.log("interstitial shown:", id),
        (err) => this.log("interstitial show failed:", JSON.stringify(err)),
      );
    });
    ad.onError?.((err) => this.log("interstitial error:", JSON.stringify(err)));
  }

  override showNative(scene: AdScene): void {
    if (scene === AdScene.Other) {
      if (this.showTimeReached()) this.showNativeAd(this.m_nativeOtherIds, 0);
    } else if (scene === AdScene.Pause) this.showNativeAd(this.m_nativePauseIds, 0);
    else if (scene === AdScene.Result) this.showNativeAd(this.m_nativeResultIds, 0);
  }

  /** Every step of a native request, fallbacks included, asks for a new interstitial first. */
  override showNativeAd(ids?: string[], index = 0): void {
    this.showInsert();
    super.showNativeAd(ids, index);
  }
}
