/*
 * Sends every native ad request down one interstitial path: `showNative` picks by scene,
 * `showNativeAd` drops the ids, and `showInsert` creates, loads and shows the ad. `m_insertAd`
 * holds the current interstitial, and `onInsertClose` both answers the ad's close event and clears
 * the old ad before a new one is made. Banners are shown from their load callback.
 */
import { AdScene } from "../core/channel/AdScene";
import { channelLog } from "../core/channel/channelLog";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import type { DouyinRuntime } from "../runtimes/Douyin";
import type { AdRuntime } from "../runtimes/RuntimeAds";
import { MiniGameAdPlatform } from "./MiniGameAdPlatform";

const BANNER_REFRESH_SECONDS = 60;
const BANNER_HEIGHT = 57;
/** Before its size is known the banner's top edge stands this far above the bottom. */
const BANNER_BOTTOM_GAP = 100;

/** The Douyin adapter: natives become interstitials, and the banner loop waits for a region that never clears. */
export class TTPlatform extends MiniGameAdPlatform {
  protected readonly sectionKey = "tt";
  protected readonly loopBannerNeedsRegion = true;
  /**
   * Read once, when the adapter is constructed, so `PlatformMgr.platObj` has to be set before
   * that.
   */
  m_tt: DouyinRuntime | null = PlatformMgr.platObj as DouyinRuntime | null;

  protected override get rt(): AdRuntime {
    return this.m_tt ?? {};
  }

  override showBanner(): void {
    // On a screen 667 high the top edge lies at 567 and the banner ends at 624, which leaves 43
    // below it.
    const banner = this.nextBanner((id, W, H) => ({
      adUnitId: id,
      adIntervals: BANNER_REFRESH_SECONDS,
      style: { width: W, height: BANNER_HEIGHT, top: H - BANNER_BOTTOM_GAP, left: 0 },
    }));
    banner?.onLoad?.(() => {
      this.log("banner loaded, style:", JSON.stringify(banner.style));
      this.showBannerAd(banner);
    });
  }

  override showLoopNative(): void {
    // Called directly once, so the first ad does not wait for the loop's first tick.
    this.showOtherNative();
    this.loopEvery(this.showOtherNative);
  }

  private showOtherNative(): void {
    this.showNative(AdScene.Other);
  }

  override showNative(scene: AdScene): void {
    // LimitTime matches none of the branches and shows nothing.
    if (scene === AdScene.Other) this.showNativeAd(this.m_nativeOtherIds, 0);
    else if (scene === AdScene.Pause) this.showNativeAd(this.m_nativePauseIds, 0);
    else if (scene === AdScene.Result) this.showNativeAd(this.m_nativeResultIds, 0);
  }

  /** Native ads show as interstitials on this channel. */
  override showNativeAd(_ids?: string[], _index?: number): void {
    this.showInsert();
  }

  /**
   * Kept as fields because `offClose` and `offError` need the same function objects that were
   * registered; new arrow functions would not match.
   */
  private readonly onInsertCloseListener = () => this.onInsertClose();
  private readonly onInsertErrorListener = (err: unknown) => this.onInsertError(err);

  override showInsert(): void {
    this.log("interstitial ids:", JSON.stringify(this.m_insertId));
    const rt = this.rt;
    if (typeof rt.createInsertAd !== "function" && typeof rt.createInterstitialAd !== "function") {
      this.log("no interstitial on this runtime");
      return;
    }
    channelLog("CreateInsertAd3");
    const id = this.currentInsertId();
    if (!id) {
      this.log("no interstitial id");
      return;
    }
    // Clears the previous interstitial first, so the adapter holds one at a time and old listeners
    // cannot act on the new ad.
    this.onInsertClose();
    const ad = typeof rt.createInterstitialAd === "function" ? rt.createInterstitialAd({ adUnitId: id }) : null;
    if (!ad) {
      this.log("the runtime made no interstitial for", id);
      return;
    }
    this.m_insertAd = ad;
    this.log("interstitial created:", id);
    ad.onClose?.(this.onInsertCloseListener);
    ad.onError?.(this.onInsertErrorListener);
    // An ad without a `load` method counts as loaded and is shown straight away.
    const load = ad.load ? ad.load() : Promise.resolve();
    load.then(
      () => {
        this.log("interstitial loaded:", id);
        ad.show().then(
          () => this.log("interstitial shown:", id),
          (err) => this.onInsertError(err),
        );
      },
      (err) => this.onInsertError(err),
    );
  }

  override onInsertClose(): void {
    const ad = this.m_insertAd;
    // With no ad held this does nothing, so it can be called before each creation and again after
    // a close.
    if (!ad) return;
    ad.offError?.(this.onInsertErrorListener);
    ad.offClose?.(this.onInsertCloseListener);
    ad.destroy();
    this.m_insertAd = null;
  }

  protected override logEarlyClose(): void {
    channelLog("tt 视频播放中途退出！！");
  }
}
