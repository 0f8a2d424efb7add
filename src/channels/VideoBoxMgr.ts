import { PlatformMgr } from "../core/channel/PlatformMgr";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import { PackageLoader } from "../ui/PackageLoader";
import { VideoBoxBinder } from "../ui/VideoBox/VideoBoxBinder";
import { WindowMgr } from "../ui/WindowMgr";
import { BoxVideoWnd } from "./BoxVideoWnd";

/** Puts the tap-to-fill screen before a game where the channel's box rule allows it. */
export class VideoBoxMgr {
  static _instance: VideoBoxMgr | null = null;
  static get Instance(): VideoBoxMgr {
    VideoBoxMgr._instance ??= new VideoBoxMgr();
    return VideoBoxMgr._instance;
  }

  cb: Handler | null = null;

  showWnd(handler: Handler): void {
    this.cb = handler;
    if (!PlatformMgr.AdSdk?.isShowBox) {
      handler.run();
      return;
    }
    PackageLoader.Instance.Load("res/ui/VideoBox", null, Handler.create(this, this.loadingcomp));
  }

  /**
   * The loader runs this whether or not the package arrived. A window that could not be made
   * never hides, so its handler would never run: the game starts at once instead, and the power
   * paid for it is not lost.
   */
  loadingcomp(..._args: unknown[]): void {
    VideoBoxBinder.bindAll();
    const handler = this.cb;
    WindowMgr.Instance.openWindow(BoxVideoWnd, handler);
    if (WindowMgr.Instance.getWindow(BoxVideoWnd)) return;
    Engine.host.error("box video: the window cannot be shown; the game starts without it");
    handler?.run();
  }
}
