import type { AdOptions, AdSize, BannerAd, InterstitialAd } from "../runtimes/RuntimeAds";
import { RuntimeAdPlatform } from "./RuntimeAdPlatform";

/**
 * What the Douyin and WeChat adapters share: no remote gating, a sized banner moved to the
 * bottom centre once its real size is known, interstitials with an id rotation in place of
 * native ads, and a rewarded video that the runtime reloads by itself.
 */
export abstract class MiniGameAdPlatform extends RuntimeAdPlatform {
  m_insertAd: InterstitialAd | null = null;
  protected override readsSystemInfo = false;

  dataLoadComplete(): void {
    this.copySection();
  }

  override showSplash(): void {
    this.log("splash id:", this.m_splashId);
  }

  /** The region flag holds the looping banner back on channels that say so. */
  protected abstract readonly loopBannerNeedsRegion: boolean;

  override showLoopBanner(): void {
    if (!this.m_bannerLoopTime) return;
    if (this.loopBannerNeedsRegion && this.m_isLimitCity) return;
    if (!this.showTimeReached()) return;
    this.showBanner();
    this.loopEvery(this.showBanner);
  }

  /** A new banner for the id at the rotation index, placed again once it reports its size. */
  protected nextBanner(opts: (id: string, W: number, H: number) => AdOptions): BannerAd | null {
    this.log("banner ids:", JSON.stringify(this.m_bannerId));
    const id = this.currentBannerId();
    if (!id) return null;
    const { W, H } = this.clientSize();
    const banner = this.createBanner(opts(id, W, H));
    if (!banner) return null;
    const onResize = (size: AdSize) => {
      this.onBannerSize(size);
      banner.offResize?.(onResize);
    };
    banner.onResize?.(onResize);
    return banner;
  }

  /** Bottom edge on the bottom of the screen, centred across the width. */
  override onBannerSize(size?: unknown): void {
    this.log("banner size:", JSON.stringify(size));
    const s = size as AdSize | undefined;
    const style = this.m_bannerAd?.style;
    if (!s || !style) return;
    const { W, H } = this.clientSize();
    style.top = H - s.height;
    style.left = (W - s.width) / 2;
  }

  override onInsertError(err?: unknown): void {
    this.log("interstitial error:", JSON.stringify(err));
    this.onInsertClose();
    const n = this.m_insertId?.length ?? 0;
    if (n > 1) this.m_insertIndex = (this.m_insertIndex + 1) % n;
  }

  /** The interstitial id at the rotation index, or none without ids. */
  protected currentInsertId(): string | undefined {
    const ids = this.m_insertId;
    return ids && ids.length > 0 ? ids[this.m_insertIndex] : undefined;
  }

  protected override videoOptions(id: string): AdOptions {
    return { adUnitId: id };
  }

  /** The runtime reloads the video by itself here. */
  override loadRewardVideo(): void {}

  override onNativeError(_err?: unknown): void {}
}
