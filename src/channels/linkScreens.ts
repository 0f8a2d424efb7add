import type { Handler } from "../engine/Handler";
import { ScreenLinks } from "../ui/ScreenLinks";
import { VideoBoxMgr } from "./VideoBoxMgr";

/** Hands the screens the box video, which every channel's box rule may call for; the manager is made on first use. */
export function linkChannelScreens(): void {
  ScreenLinks.VideoBoxMgr = { showWnd: (handler: Handler) => VideoBoxMgr.Instance.showWnd(handler) };
}
