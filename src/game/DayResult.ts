import { AdScene } from "../core/channel/AdScene";
import type { AdCallback } from "../core/channel/BasePlatform";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { GameEventNames } from "../core/GameEventNames";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import { rewardToPay } from "./DayRules";
import { FoodMgr } from "./FoodMgr";

interface Text {
  text: string;
}

/** The result window's figures. */
export interface DayResultView {
  m_dayPeople: Text;
  m_success: Text;
  m_err: Text;
  m_dayCoin: Text;
  m_reward: Text;
  m_rewardAll: Text;
}

/** What the result asks of the window framework around it. */
export interface DayResultHost {
  close(): void;
  /** Opens the game window for the next day. */
  openGame(): void;
}

export const NO_POWER = "体力不足";

/**
 * End of a day: shows the running counters and a reward of at least 10, stops the game
 * clock while shown, and pays once, by whichever button settles it first.
 */
export class DayResult {
  reward = 0;
  /** Set once a button has paid; a late video answer then pays and closes nothing. */
  private settled = true;

  constructor(
    private readonly view: DayResultView,
    private readonly host: DayResultHost,
  ) {}

  onShow(): void {
    this.settled = false;
    PlatformMgr.AdSdk?.showNative(AdScene.Result);
    const g = FoodMgr.inst.gameInfo;
    this.view.m_dayPeople.text = `${g.dayPeople}人`;
    this.view.m_success.text = `${g.success}次`;
    this.view.m_err.text = `${g.err}次`;
    this.view.m_dayCoin.text = String(g.dayCoin);
    this.view.m_reward.text = String(g.reward);
    this.reward = rewardToPay(g.reward);
    this.view.m_rewardAll.text = `+${this.reward}`;
  }

  onShown(): void {
    Engine.timer.pause(this);
  }

  private pay(factor: number): boolean {
    if (this.settled) return false;
    this.settled = true;
    GameDataMgr.inst.Coin = GameDataMgr.inst.Coin + this.reward * factor;
    EventMgr.Send(GameEventNames.MVC_GAME_EXIT);
    return true;
  }

  onVideo(): void {
    if (this.settled) return;
    const answer: AdCallback = (res) => {
      if (res?.code !== 0) return;
      if (this.pay(200)) this.host.close();
    };
    PlatformMgr.AdSdk?.showRewardVideo(this, answer, true);
  }

  onHome(): void {
    if (this.pay(100)) this.host.close();
  }

  onNextDay(): void {
    if (!this.pay(100)) return;
    if (!GameDataMgr.inst.useOnePower()) {
      showTips(NO_POWER);
      this.host.close();
      return;
    }
    this.host.openGame();
    this.host.close();
  }

  onHide(): void {
    this.settled = true;
    GameDataMgr.inst.shopDay = GameDataMgr.inst.shopDay + 1;
    Engine.timer.resume(this);
  }
}
