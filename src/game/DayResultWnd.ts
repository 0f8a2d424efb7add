import { BaseWnd } from "../ui/BaseWnd";
import type { UI_DayResultWnd } from "../ui/Game/UI_DayResultWnd";
import { WindowMgr } from "../ui/WindowMgr";
import { WindowType } from "../ui/WindowType";
import { DayResult } from "./DayResult";
// The two windows open each other; each uses the other only when a day starts or ends.
import { RestaurantGameWnd } from "./RestaurantGameWnd";

/** The end of a day: its figures, the reward and the three ways out. */
export class DayResultWnd extends BaseWnd {
  static readonly wndName: string = "DayResultWnd";
  result: DayResult | null = null;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "DayResultWnd";
    this.windowType = WindowType.FullWindow;
  }

  protected override onConstruct(): void {
    const ui = this.view as UI_DayResultWnd;
    this.result = new DayResult(
      {
        m_dayPeople: ui.m_dayPeople,
        m_success: ui.m_success,
        m_err: ui.m_err,
        m_dayCoin: ui.m_dayCoin,
        m_reward: ui.m_reward,
        m_rewardAll: ui.m_rewardAll,
      },
      {
        close: () => this.close(),
        openGame: () => WindowMgr.Instance.openWindow(RestaurantGameWnd),
      },
    );
    ui.m_video.onClick(this, () => this.result?.onVideo());
    ui.m_home.onClick(this, () => this.result?.onHome());
    ui.m_nextDay.onClick(this, () => this.result?.onNextDay());
  }

  protected override onShow(): void {
    super.onShow();
    this.result?.onShow();
  }

  protected override onShown(): void {
    this.result?.onShown();
  }

  protected override onHide(): void {
    super.onHide();
    this.result?.onHide();
  }
}
