import { ScreenLinks } from "../ui/ScreenLinks";
import { TTUsualMgr } from "./TTUsualMgr";

/** Hands the home screen the Douyin side features; only a Douyin build needs them. The manager is made on first use. */
export function linkDouyinFeatures(): void {
  ScreenLinks.TTUsualMgr = {
    showSiderWnd: (data) => TTUsualMgr.Instance.showSiderWnd(data),
    // The manager calls back on success only; the home screen takes that as code 0.
    ttSubscribe: (caller, callback) => TTUsualMgr.Instance.ttSubscribe(() => callback.call(caller, { code: 0 })),
  };
}
