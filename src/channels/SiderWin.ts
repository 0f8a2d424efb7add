import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { Handler } from "../engine/Handler";
import { BaseWnd } from "../ui/BaseWnd";
import type { UI_SiderWin } from "../ui/TTUsualTools/UI_SiderWin";
import { WindowType } from "../ui/WindowType";
import type { GObject } from "../uikit";
import { TTUsualMgr } from "./TTUsualMgr";

/** The side-bar reward: sends the player to the side bar, then lets them claim what the opener hands in. */
export class SiderWin extends BaseWnd {
  constructor() {
    super();
    this.packageName = "TTUsualTools";
    this.resName = "SiderWin";
    this.windowType = WindowType.Window;
    this.isModel = true;
    this.clickModelClose = false;
  }

  private get ui(): UI_SiderWin {
    return this.view as UI_SiderWin;
  }

  protected override onConstruct(): void {
    this.addButton(this.ui.m_closeBtn);
    this.addButton(this.ui.m_tagBtn);
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    const mgr = TTUsualMgr.Instance;
    ui.m_gameName.text = mgr.gameName;
    ui.m_nameText.text = mgr.gameName;
    if (PlatformMgr.PLATFORM !== PlatformType.TT) return;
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
    const handler = (this.uiOpenData as { Handler?: Handler } | null)?.Handler;
    if (!handler) return;
    handler.run();
    this.uiOpenData = null;
    this.close();
  }
}
