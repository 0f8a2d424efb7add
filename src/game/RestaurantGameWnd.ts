/*
 * Connects a `RestaurantGame` to the UI window system: construction gives the game its view and
 * callbacks for popups, closing, start reports, ads and the screen centre, and the window's show,
 * frame and hide hooks are passed on to it.
 */
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { BaseWnd } from "../ui/BaseWnd";
import { GamePopupWnd } from "../ui/GamePopupWnd";
import { GameStart } from "../ui/GameStart";
import type { UI_RestaurantGameWnd } from "../ui/Restaurant3D/UI_RestaurantGameWnd";
import { WindowMgr } from "../ui/WindowMgr";
import { DayResultWnd } from "./DayResultWnd";
import { RestaurantGame } from "./RestaurantGame";

/** The window of one restaurant day; the day itself is `RestaurantGame`. */
export class RestaurantGameWnd extends BaseWnd {
  static readonly wndName: string = "RestaurantGameWnd";
  game: RestaurantGame | null = null;

  constructor() {
    super();
    this.packageName = "Restaurant3D";
    this.resName = "RestaurantGameWnd";
    this.isFullWindow = true;
  }

  protected override onConstruct(): void {
    this.game = new RestaurantGame(this.view as UI_RestaurantGameWnd, {
      openPopup: (data) => WindowMgr.Instance.openWindow(GamePopupWnd, data),
      openDayResult: () => WindowMgr.Instance.openWindow(DayResultWnd),
      close: () => this.close(),
      playing: () => GameStart.played(),
      startFailed: (reason) => {
        // Read before `failed` is called, so the answer tells whether a start was pending when the
        // report came. On false the game shows its own loading tip.
        const told = GameStart.pending;
        GameStart.failed(reason);
        return told;
      },
      showInsert: () => PlatformMgr.AdSdk?.showInsert(),
      runtimeCentre: () => {
        const p = PlatformMgr.PLATFORM;
        const info = PlatformMgr.systemInfo;
        // Only mini games other than WX and TT get a centre from here: half the reported screen
        // size, so 400 by 800 gives (200, 400). A missing or zero size also answers null.
        if (!PlatformMgr.isMiniGame || p === PlatformType.WX || p === PlatformType.TT || !info) return null;
        if (!info.screenWidth || !info.screenHeight) return null;
        return { x: info.screenWidth / 2, y: info.screenHeight / 2 };
      },
    });
    this.game.onConstruct();
  }

  protected override onShow(): void {
    super.onShow();
    this.game?.onShow();
  }

  protected override update(): void {
    this.game?.update();
  }

  protected override onHide(): void {
    super.onHide();
    GameStart.failed("the game window closed before the day played");
    this.game?.onHide();
  }
}
