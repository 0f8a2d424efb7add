/*
 * Keeps a label in step with the power in the save record: it fills the text once when built, then
 * again on each power event, while a tap leads to the power popup.
 */
import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { GameUtils } from "../core/GameUtils";
import { Engine } from "../engine/Engine";
import { GLabel, UIPackage } from "../uikit";
import { openOrSwitchPopup } from "./CoinCountLabel";
import { PopupFlag } from "./GamePopupWnd";

/** The power on the Game package's screens; a tap opens (or switches to) the power offer. */
export class PowerCountLabel extends GLabel {
  static URL = "ui://6laopsucd5wwnb";
  static createInstance(): PowerCountLabel {
    return UIPackage.createObject("Game", "PowerLabel") as PowerCountLabel;
  }

  protected override onConstruct(): void {
    super.onConstruct();
    EventMgr.On(GameUtils.MVC_POWER, this, this.onCashChange);
    this.onCashChange();
    this.onClick(this, this.onTap);
  }

  onCashChange(): void {
    // Rounded down to match the home screen, which needs at least 1 to start: 0.6 shows as 0 and
    // 4.7 as 4.
    this.title = String(Math.floor(GameDataMgr.inst.Power));
  }

  private onTap(): void {
    Engine.host.log("体力点击", this.parent?.name ?? "");
    openOrSwitchPopup(this, PopupFlag.Power);
  }
}
