import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { Handler } from "../engine/Handler";
import { BaseWnd } from "../ui/BaseWnd";
import type { UI_FeedSubWnd } from "../ui/TTUsualTools/UI_FeedSubWnd";
import { WindowType } from "../ui/WindowType";
import type { GObject } from "../uikit";
import { TTUsualMgr } from "./TTUsualMgr";

/** Once subscribed, the feed condition is met this long after. */
const FEED_CONDITION_DELAY_MS = 5000;

/** The feed-subscription offer: asks the runtime and hands the answer to the opener. */
export class FeedSubWnd extends BaseWnd {
  res: { code: number } = { code: -1 };

  constructor() {
    super();
    this.packageName = "TTUsualTools";
    this.resName = "FeedSubWnd";
    this.windowType = WindowType.Window;
    this.isModel = true;
    this.clickModelClose = false;
  }

  private get ui(): UI_FeedSubWnd {
    return this.view as UI_FeedSubWnd;
  }

  protected override onConstruct(): void {
    this.addButton(this.ui.m_closeBtn);
    this.addButton(this.ui.m_tagBtn);
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    const mgr = TTUsualMgr.Instance;
    this.res.code = -1;
    ui.m_isreward.selectedIndex = 0;
    ui.m_gameName.text = mgr.gameName;
    ui.m_subText.text = mgr.subText;
    ui.m_descText.text = mgr.descText;
    if (PlatformMgr.PLATFORM !== PlatformType.TT) return;
    mgr.checkFeedSub(
      Handler.create(this, (res: { code: number }) => {
        if (res.code !== 0) this.close();
      }),
    );
  }

  protected override onClickButton(btn: GObject): void {
    const ui = this.ui;
    if (btn === ui.m_closeBtn) this.close();
    else if (btn === ui.m_tagBtn && ui.m_isreward.selectedIndex === 0) {
      const mgr = TTUsualMgr.Instance;
      mgr.requestFeedSubscribe(
        Handler.create(this, (res: { code: number }) => {
          this.res = res;
          if (res.code === 0) {
            mgr.storeFeedTime(FEED_CONDITION_DELAY_MS);
            ui.m_isreward.selectedIndex = 1;
          }
          this.finishReward();
        }),
      );
    }
  }

  finishReward(): void {
    const handler = (this.uiOpenData as { Handler?: Handler } | null)?.Handler;
    if (!handler) return;
    handler.runWith(this.res);
    this.uiOpenData = null;
    this.close();
  }
}
