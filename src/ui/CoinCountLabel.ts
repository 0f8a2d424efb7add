import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { GameUtils } from "../core/GameUtils";
import { Engine } from "../engine/Engine";
import { GLabel, UIPackage } from "../uikit";
import { UI_GamePopupWnd } from "./Game/UI_GamePopupWnd";
import { GamePopupWnd, PopupFlag } from "./GamePopupWnd";
import { WindowMgr } from "./WindowMgr";

/** The coin balance on the Game package's screens; a tap opens (or switches to) the coin offer. */
export class CoinCountLabel extends GLabel {
  static URL = "ui://6laopsucd5wwne";
  static createInstance(): CoinCountLabel {
    return UIPackage.createObject("Game", "CoinLabel") as CoinCountLabel;
  }

  protected override onConstruct(): void {
    super.onConstruct();
    EventMgr.On(GameUtils.MVC_CASH_CHANGE, this, this.onCashChange);
    this.onCashChange();
    this.onClick(this, this.onTap);
  }

  onCashChange(): void {
    this.title = (GameDataMgr.inst.Coin / 100).toFixed(2);
  }

  private onTap(): void {
    Engine.host.log("金币点击", this.parent?.name ?? "");
    openOrSwitchPopup(this, PopupFlag.Coin);
  }
}

/** Inside the popup's own view a counter switches its page; elsewhere it opens the popup on that page. */
export function openOrSwitchPopup(counter: GLabel, flag: number): void {
  const parent = counter.parent;
  if (parent instanceof UI_GamePopupWnd) parent.m_flag.selectedIndex = flag;
  else WindowMgr.Instance.openWindow(GamePopupWnd, { flag });
}
