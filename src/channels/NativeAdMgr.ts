import type { AdAnswer, AdCallback } from "../core/channel/BasePlatform";
import { channelLog } from "../core/channel/channelLog";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import type { NativeAd, NativeAdItem, NativeAdLoadResult } from "../runtimes/NativeAds";
import type { QuickGameRuntime } from "../runtimes/QuickGame";

/**
 * The one self-rendered native ad of the program: creates and loads it on the quick-game
 * runtime, keeps the loaded item for the dialog, and sends its impression and click reports.
 * State is static, so every dialog and request acts on the latest ad.
 */
export class NativeAdMgr {
  private static _instance: NativeAdMgr | null = null;
  static nativeAd: NativeAd | null = null;
  static _caller: unknown = null;
  static _callback: AdCallback | null = null;
  static _adItem: NativeAdItem | null = null;
  private static released: NativeAd | null = null;

  static get Instance(): NativeAdMgr {
    NativeAdMgr._instance ??= new NativeAdMgr();
    return NativeAdMgr._instance;
  }

  /** Back to no ad and no request, for a fresh start. */
  static reset(): void {
    NativeAdMgr.nativeAd = null;
    NativeAdMgr._caller = null;
    NativeAdMgr._callback = null;
    NativeAdMgr._adItem = null;
    NativeAdMgr.released = null;
  }

  get AdList(): NativeAdItem | null {
    return NativeAdMgr._adItem;
  }

  private static answer(res: AdAnswer): void {
    const { _caller: caller, _callback: callback } = NativeAdMgr;
    if (caller && callback) callback.call(caller, res);
  }

  /** Kept as one function, so the release removes exactly this listener. */
  readonly onLoad = (res?: NativeAdLoadResult): void => {
    channelLog(`原生广告加载onLoad ${JSON.stringify(res)}`);
    const list = res?.adList;
    if (!Array.isArray(list) || list.length === 0) return;
    NativeAdMgr._adItem = list.pop() ?? null;
    NativeAdMgr.answer({ code: 0 });
  };

  /**
   * The previous ad object is not released: the latest request takes over the answer, and a
   * late report of an older object answers it.
   */
  CreateNativeAd(adUnitId: string | undefined, caller: unknown, callback: AdCallback | null): void {
    if (!adUnitId) return;
    channelLog("native ad id:", adUnitId);
    const qg = PlatformMgr.platObj as QuickGameRuntime | null;
    if (typeof qg?.createNativeAd !== "function") {
      channelLog("native ad: this runtime creates no native ads");
      return;
    }
    const ad = qg.createNativeAd({
      adUnitId,
      success: () => channelLog("createNativeAd success"),
      fail: (err: unknown, code?: number) => channelLog(`createNativeAd fail ${[JSON.stringify(err), code].join(",")}`),
      complete: () => channelLog("createNativeAd complete"),
    });
    NativeAdMgr.nativeAd = ad;
    NativeAdMgr._caller = caller;
    NativeAdMgr._callback = callback;
    ad.onLoad(this.onLoad);
    channelLog("native ad load");
    ad.load();
    ad.onError((err: unknown) => {
      channelLog("nativeAdId,原生广告加载失败", JSON.stringify(err));
      NativeAdMgr.answer({ code: 1 });
    });
  }

  ReportAdShow(): void {
    channelLog("native ad impression");
    const item = NativeAdMgr._adItem;
    if (!item) return;
    channelLog("native ad impression of", String(item.adId));
    NativeAdMgr.nativeAd?.reportAdShow({ adId: String(item.adId) });
  }

  ReportAdClick(): void {
    const item = NativeAdMgr._adItem;
    if (!item) return;
    channelLog("native ad click of", String(item.adId));
    const ad = NativeAdMgr.nativeAd;
    if (!ad) return;
    ad.reportAdClick({ adId: String(item.adId) });
    this.Destroy();
  }

  CloseNativeAd(): void {
    if (!NativeAdMgr.nativeAd) return;
    this.Destroy();
  }

  /** The object stays in `nativeAd` until the next request, so a second close must not release it again. */
  Destroy(): void {
    channelLog("native ad release");
    const ad = NativeAdMgr.nativeAd;
    if (ad && NativeAdMgr.released !== ad) {
      NativeAdMgr.released = ad;
      ad.offLoad(this.onLoad);
      ad.offError();
      if (typeof ad.destroy === "function") ad.destroy();
    }
    NativeAdMgr._adItem = null;
  }
}
