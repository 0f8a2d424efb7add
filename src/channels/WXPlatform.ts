import type { AdScene } from "../core/channel/AdScene";
import { channelLog } from "../core/channel/channelLog";
import { MiniGameAdPlatform } from "./MiniGameAdPlatform";

const BANNER_HEIGHT = 100;

/** The WeChat adapter: a banner loop held only by the show time, and an interstitial for every native. */
export class WXPlatform extends MiniGameAdPlatform {
  protected readonly sectionKey = "wx";
  protected readonly loopBannerNeedsRegion = false;

  override showBanner(): void {
    const banner = this.nextBanner((id, W) => ({
      adUnitId: id,
      style: { width: W, height: BANNER_HEIGHT, top: 0, left: 0 },
    }));
    if (!banner) return;
    banner.onLoad?.(() => this.log("banner loaded, style:", JSON.stringify(banner.style)));
    this.showBannerAd(banner);
  }

  override showLoopNative(): void {}

  /** Every scene, the time-limited one included, shows an interstitial. */
  override showNative(_scene: AdScene): void {
    this.log("native Other ids:", JSON.stringify(this.m_nativeOtherIds));
    this.showInsert();
  }

  override showNativeAd(_ids?: string[], _index?: number): void {
    this.log("showNativeAd is not offered on this channel");
  }

  override showInsert(): void {
    this.log("interstitial ids:", JSON.stringify(this.m_insertId));
    const create = this.rt.createInterstitialAd;
    if (typeof create !== "function") {
      channelLog("不存在插屏组件");
      return;
    }
    const id = this.currentInsertId();
    if (!id) {
      channelLog("不存在插屏广告ID");
      return;
    }
    this.onInsertClose();
    const ad = create.call(this.rt, { adUnitId: id });
    this.m_insertAd = ad;
    ad?.show().then(
      () => this.log("interstitial shown:", id),
      (err) => this.onInsertError(err),
    );
  }

  /** Nothing reacts to the player closing an interstitial: it stays until the next one replaces it. */
  override onInsertClose(): void {
    this.m_insertAd?.destroy();
    this.m_insertAd = null;
  }

  protected override logVideoCreation(id: string): void {
    channelLog("创建激励视频:", id);
  }
}
