import { Engine } from "../engine/Engine";
import { GRoot, type GTextField } from "../uikit";
import { UI_tipsComp } from "./Loading/UI_tipsComp";

/**
 * The one toast of the run: a line of text near the middle of the screen that holds for
 * half a second, then drifts up while it fades. A new text replaces the one on screen.
 * It runs on the runtime's timers, so it keeps fading while the game clock is paused.
 */
export class TipsWin {
  static tipsWin: UI_tipsComp | null = null;
  private static holdTimer: number | null = null;
  private static fadeTimer: number | null = null;

  static showTips(text: string): void {
    let tips = TipsWin.tipsWin;
    if (!tips) {
      tips = UI_tipsComp.createInstance();
      if (!tips) {
        Engine.host.warn(`tips: no toast without the Loading package: ${text}`);
        return;
      }
      // The player keeps playing under a toast.
      tips.touchable = false;
      TipsWin.tipsWin = tips;
    }
    TipsWin.stopTimers();
    const context = tips.getChild("context") as GTextField | null;
    if (context) context.text = text;
    tips.setXY(Engine.stage.width / 2 - tips.width / 2, Engine.stage.height / 2 - 50);
    tips.alpha = 1;
    GRoot.inst.addChild(tips);
    const shown = tips;
    TipsWin.holdTimer = Engine.host.setTimeout(() => {
      TipsWin.holdTimer = null;
      TipsWin.fadeTimer = Engine.host.setInterval(() => TipsWin.fadeStep(shown), 1);
    }, 500);
  }

  private static fadeStep(tips: UI_tipsComp): void {
    tips.y -= 0.8;
    tips.alpha -= 0.008;
    if (tips.alpha > 0) return;
    TipsWin.stopTimers();
    tips.parent?.removeChild(tips);
  }

  private static stopTimers(): void {
    if (TipsWin.holdTimer !== null) Engine.host.clearTimeout(TipsWin.holdTimer);
    if (TipsWin.fadeTimer !== null) Engine.host.clearInterval(TipsWin.fadeTimer);
    TipsWin.holdTimer = null;
    TipsWin.fadeTimer = null;
  }
}
