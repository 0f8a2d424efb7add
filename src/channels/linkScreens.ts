import type { Handler } from "../engine/Handler";
import { ScreenLinks } from "../ui/ScreenLinks";
import { TTUsualMgr } from "./TTUsualMgr";
import { VideoBoxMgr } from "./VideoBoxMgr";

/** Hands the screens the box video and the Douyin side features; the managers are made on first use. */
export function linkChannelScreens(): void {
  ScreenLinks.VideoBoxMgr = { showWnd: (handler: Handler) => VideoBoxMgr.Instance.showWnd(handler) };
  ScreenLinks.TTUsualMgr = {
    showSiderWnd: (data) => TTUsualMgr.Instance.showSiderWnd(data),
    // The manager calls back on success only; the home screen takes that as code 0.
    ttSubscribe: (caller, callback) => TTUsualMgr.Instance.ttSubscribe(() => callback.call(caller, { code: 0 })),
  };
}
