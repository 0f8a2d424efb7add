import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { Handler } from "../engine/Handler";
import type { UI_FeedSubWnd } from "../ui/TTUsualTools/UI_FeedSubWnd";
import type { GObject } from "../uikit";
import { TTRewardDialog } from "./TTRewardDialog";
import { TTUsualMgr } from "./TTUsualMgr";

/** Once subscribed, the feed condition is met this long after. */
const FEED_CONDITION_DELAY_MS = 5000;

/** The feed-subscription offer: asks the runtime and hands the answer to the opener. */
export class FeedSubWnd extends TTRewardDialog<UI_FeedSubWnd> {
  res: { code: number } = { code: -1 };

  constructor() {
    super("FeedSubWnd");
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    const mgr = TTUsualMgr.Instance;
    // A fresh answer: the one handed out last time belongs to its opener now.
    this.res = { code: -1 };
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
    this.handOver(this.res);
  }
}
