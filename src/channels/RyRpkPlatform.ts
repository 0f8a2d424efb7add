import type { AdScene } from "../core/channel/AdScene";
import { channelLog } from "../core/channel/channelLog";
import type { InterstitialAd } from "../runtimes/RuntimeAds";
import { HwRpkPlatform } from "./HwRpkPlatform";

/**
 * The Honor quick-game adapter: the Huawei adapter's banner, loop and rewarded video on the
 * OPPO-based runtime of Honor devices, and no native ads at all.
 */
export class RyRpkPlatform extends HwRpkPlatform {
  protected override readonly sectionKey: string = "ryRpk";
  /** Never created on this channel; the interstitial handlers only tidy up after one. */
  m_insertAd: InterstitialAd | null = null;

  override dataLoadComplete(): void {
    this.copySection("ryRpk广告参数：");
  }

  override showSplash(): void {
    channelLog("显示开屏:", this.m_splashId);
  }

  override showNative(_scene: AdScene): void {
    this.showInsert();
  }

  override onInsertClose(): void {
    this.m_insertAd?.destroy();
    this.m_insertAd = null;
  }

  override onInsertError(err?: unknown): void {
    channelLog("ryRpk insert error:", JSON.stringify(err));
    this.onInsertClose();
    const n = this.m_insertId?.length ?? 0;
    if (n > 1) this.m_insertIndex = (this.m_insertIndex + 1) % n;
  }
}
