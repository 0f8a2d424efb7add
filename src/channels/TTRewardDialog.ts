import type { Handler } from "../engine/Handler";
import { BaseWnd } from "../ui/BaseWnd";
import { WindowType } from "../ui/WindowType";
import type { Controller, GButton, GComponent } from "../uikit";

/** What the two offer-and-claim dialogs of the Douyin features have in common. */
export interface RewardDialogView extends GComponent {
  m_isreward: Controller;
  m_closeBtn: GButton;
  m_tagBtn: GButton;
}

/** A modal dialog of the side-feature package that a tap on its backdrop does not close. */
export abstract class TTRewardDialog<V extends RewardDialogView> extends BaseWnd {
  constructor(resName: string) {
    super();
    this.packageName = "TTUsualTools";
    this.resName = resName;
    this.windowType = WindowType.Window;
    this.isModel = true;
    this.clickModelClose = false;
  }

  protected get ui(): V {
    return this.view as V;
  }

  protected override onConstruct(): void {
    this.addButton(this.ui.m_closeBtn);
    this.addButton(this.ui.m_tagBtn);
  }

  /** Hands the result to the opener's handler, once, and closes; opened without one, the dialog stays. */
  protected handOver(result?: unknown): void {
    const handler = (this.uiOpenData as { Handler?: Handler } | null)?.Handler;
    if (!handler) return;
    handler.runWith(result);
    this.uiOpenData = null;
    this.close();
  }
}
