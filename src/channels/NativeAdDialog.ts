import { channelLog } from "../core/channel/channelLog";
import { EventMgr } from "../core/EventMgr";
import type { NativeAdItem } from "../runtimes/NativeAds";
import { type GButton, type GComponent, type GLoader, GRoot, type GTextField, UIPackage } from "../uikit";
import { NativeAdMgr } from "./NativeAdMgr";

export const NATIVE_AD_PACKAGE = "NativeAd";
export const NATIVE_AD_COMPONENT = "NativeWin";
export const CLOSE_BUTTON_SIZE = 30;

/** The ad's image comes from the ad server: only web addresses are loaded, never a local path. */
function webImage(url: unknown): string {
  if (typeof url === "string" && /^https?:\/\//i.test(url)) return url;
  if (url !== undefined) channelLog("native ad: image address is not http(s), not shown:", String(url));
  return "";
}

/**
 * A native ad drawn by the game: the loaded item's title, description, image and open button
 * on the UI root, its impression reported when shown and its click or close sent to the manager.
 */
export class NativeAdDialog {
  readonly view: GComponent;
  private readonly closeBtn: GButton;
  private readonly openBtn: GButton;
  private readonly title: GTextField;
  private readonly desc: GTextField;
  private readonly adImage: GLoader;

  private constructor(view: GComponent, panel: GComponent) {
    this.view = view;
    this.closeBtn = panel.getChild("closeBtn") as GButton;
    this.openBtn = panel.getChild("openBtn") as GButton;
    this.title = panel.getChild("title") as GTextField;
    this.desc = panel.getChild("desc") as GTextField;
    this.adImage = panel.getChild("adImage") as GLoader;
  }

  /** Builds a dialog for the manager's item on top of the UI root; null when there is no item or no package. */
  static open(): NativeAdDialog | null {
    const item = NativeAdMgr.Instance.AdList;
    if (!item) return null;
    const view = UIPackage.createObject(NATIVE_AD_PACKAGE, NATIVE_AD_COMPONENT) as GComponent | null;
    const panel = view?.getChild("panel") as GComponent | null | undefined;
    if (!view || !panel) {
      channelLog(`native ad: the ${NATIVE_AD_PACKAGE} package is not loaded; the ad is not shown`);
      return null;
    }
    const root = GRoot.inst;
    root.addChild(view);
    panel.setXY((root.width - panel.width) / 2, (root.height - panel.height) / 2);
    const dlg = new NativeAdDialog(view, panel);
    dlg.closeBtn.setSize(CLOSE_BUTTON_SIZE, CLOSE_BUTTON_SIZE);
    dlg.fill(item);
    const btnText = item.clickBtnTxt;
    if (btnText) dlg.openBtn.title = btnText;
    else dlg.openBtn.visible = false;
    EventMgr.On(EventMgr.MINI_ONHIDE, dlg, dlg.onHide);
    EventMgr.On(EventMgr.NATIVE_AD_REFRESH, dlg, dlg.onRefresh);
    dlg.closeBtn.onClick(dlg, dlg.onClose);
    dlg.adImage.onClick(dlg, dlg.onAdClick);
    dlg.openBtn.onClick(dlg, dlg.onAdClick);
    NativeAdMgr.Instance.ReportAdShow();
    return dlg;
  }

  private fill(item: NativeAdItem): void {
    this.title.text = item.title ?? "";
    this.desc.text = item.desc ?? "";
    this.adImage.url = webImage(item.imgUrlList?.[0]);
  }

  /** Leaving the app only takes the dialog away: no report, no release, listeners kept. */
  private onHide(): void {
    this.view.removeFromParent();
  }

  private onRefresh(): void {
    const item = NativeAdMgr.Instance.AdList;
    if (!item) return;
    this.fill(item);
    this.openBtn.title = item.clickBtnTxt ?? "";
  }

  private remove(): void {
    EventMgr.Off(EventMgr.MINI_ONHIDE, this, this.onHide);
    EventMgr.Off(EventMgr.NATIVE_AD_REFRESH, this, this.onRefresh);
    this.view.removeFromParent();
  }

  private onClose(): void {
    this.remove();
    NativeAdMgr.Instance.CloseNativeAd();
  }

  private onAdClick(): void {
    this.remove();
    NativeAdMgr.Instance.ReportAdClick();
  }
}
