/*
 * Offers one side feature per page and pays for it when the request succeeds. Opening settles the
 * page, from the opener's flag or from a draw made by the manager. The OK button then sends that
 * page's request, and the answer ends in `grant`, which pays before it runs the opener's handler.
 */
import { GameDataMgr } from "../core/GameDataMgr";
import { Handler } from "../engine/Handler";
import { BaseWnd } from "../ui/BaseWnd";
import type { UI_TTUsualWnd } from "../ui/TTUsualTools/UI_TTUsualWnd";
import { WindowType } from "../ui/WindowType";
import { TTUsualMgr } from "./TTUsualMgr";

/** 1.00 coin, in the save record's hundredths. */
const FEATURE_REWARD = 100;

/** One side feature on one page; its success adds a coin and runs the opener's handler. */
export class TTUsualWnd extends BaseWnd {
  cb: Handler | null = null;

  constructor() {
    super();
    this.packageName = "TTUsualTools";
    this.resName = "TTUsualWnd";
    this.windowType = WindowType.Window;
    this.isModel = true;
    this.isCenter = true;
    this.clickModelClose = false;
  }

  private get ui(): UI_TTUsualWnd {
    return this.view as UI_TTUsualWnd;
  }

  protected override onConstruct(): void {
    this.ui.m_cancelBtn.onClick(this, this.close);
    this.ui.m_okBtn.onClick(this, this.startFeature);
  }

  /** Starts the page's request; the window is gone before it answers. */
  private startFeature(): void {
    const mgr = TTUsualMgr.Instance;
    // The arrow keeps `this`, so an answer that comes after `close` still reaches this instance's
    // `cb`.
    const rewarded = () => this.grant();
    switch (this.ui.m_flag.selectedIndex) {
      case 0:
        mgr.ttSubscribe(rewarded);
        break;
      case 1:
        mgr.ttShare(rewarded);
        break;
      case 2:
        mgr.navigateToScene(rewarded);
        break;
      case 3:
        mgr.addShortcut(rewarded);
        break;
      case 4:
        mgr.requestFeedSubscribe(
          Handler.create(this, (res: { code: number }) => {
            // This page answers with a result object, so the code decides: 0 pays, any other value
            // pays nothing.
            if (res.code === 0) this.grant();
          }),
        );
        break;
    }
    this.close();
  }

  private grant(): void {
    const data = GameDataMgr.inst;
    // Coin counts hundredths: 250 becomes 350, which is 2.50 to 3.50 coins.
    data.Coin = data.Coin + FEATURE_REWARD;
    this.cb?.run();
  }

  protected override onShow(): void {
    super.onShow();
    const data = this.uiOpenData as { flag?: number; cb?: Handler } | null;
    if (data?.cb) this.cb = data.cb;
    // A flag of 0 counts as no choice and goes to the draw; a flag of 3 opens the shortcut page
    // directly.
    if (data && typeof data.flag === "number" && data.flag !== 0) {
      this.ui.m_flag.selectedIndex = data.flag;
      return;
    }
    TTUsualMgr.Instance.drawFeature(
      Handler.create(this, (index: number) => {
        this.ui.m_flag.selectedIndex = index;
      }),
    );
  }
}
