/*
 * Leads the player through two steps held in `m_isreward`. At index 0 the tag button goes to the
 * side bar, and a successful jump sets index 1. At index 1 the same button runs the opener's
 * handler and closes the dialog.
 */
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { Handler } from "../engine/Handler";
import type { UI_SiderWin } from "../ui/TTUsualTools/UI_SiderWin";
import type { GObject } from "../uikit";
import { TTRewardDialog } from "./TTRewardDialog";
import { TTUsualMgr } from "./TTUsualMgr";

/** The side-bar reward: sends the player to the side bar, then lets them claim what the opener hands in. */
export class SiderWin extends TTRewardDialog<UI_SiderWin> {
  constructor() {
    super("SiderWin");
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    const mgr = TTUsualMgr.Instance;
    ui.m_gameName.text = mgr.gameName;
    ui.m_nameText.text = mgr.gameName;
    if (PlatformMgr.PLATFORM !== PlatformType.TT) return;
    // Any code but 0 means the side bar is missing or the check failed, so the dialog closes
    // itself instead of offering a jump.
    mgr.checkScene(
      Handler.create(this, (res: { code: number }) => {
        if (res.code !== 0) this.close();
      }),
    );
    ui.m_isreward.selectedIndex = 0;
  }

  protected override onClickButton(btn: GObject): void {
    const ui = this.ui;
    if (btn === ui.m_closeBtn) this.close();
    else if (btn === ui.m_tagBtn) {
      if (ui.m_isreward.selectedIndex === 0)
        TTUsualMgr.Instance.navigateToScene(() => {
          ui.m_isreward.selectedIndex = 1;
        });
      else this.finishReward();
    }
  }

  finishReward(): void {
    // Passes no result, so the opener's handler runs with undefined.
    this.handOver();
  }
}
