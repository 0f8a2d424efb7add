import { AdScene } from "../core/channel/AdScene";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import type { GObject } from "../uikit";
import { BaseWnd } from "./BaseWnd";
import type { UI_GamePopupWnd } from "./Game/UI_GamePopupWnd";
import { WindowType } from "./WindowType";

/** The popup's pages, by its `flag`. */
export const PopupFlag = { Pause: 0, Power: 1, Coin: 2, Tip: 3, Method: 4 } as const;

/** Power bought with coins: 1 power for 200.00 coins. */
export const POWER_PRICE = 20000;
export const VIDEO_POWER = 10;
/** Coins for a watched video: 500.00. */
export const VIDEO_COINS = 50000;
export const CLOSE_SOUND = "ui_close";

export interface GamePopupData {
  flag: number;
  tips?: string;
  method?: string;
}

/** The one popup, five pages: pause, power offer, coin offer, a tip, a recipe's how-to. Pauses the game clock while up. */
export class GamePopupWnd extends BaseWnd {
  /** Counts showings, so a video answer can tell whether its showing is still on screen. */
  private showing = 0;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "GamePopupWnd";
    this.windowType = WindowType.FullWindow;
  }

  private get ui(): UI_GamePopupWnd {
    return this.view as UI_GamePopupWnd;
  }

  protected override onConstruct(): void {
    const ui = this.ui;
    for (const b of [ui.m_continue, ui.m_powerNo, ui.m_coinNo, ui.m_know, ui.m_donow, ui.m_home]) this.addButton(b);
    this.addButton(ui.m_video);
    this.addButton(ui.m_coinVideo);
    this.addButton(ui.m_buyPower);
  }

  protected override onClickButton(btn: GObject): void {
    const ui = this.ui;
    const data = GameDataMgr.inst;
    switch (btn) {
      case ui.m_continue:
      case ui.m_powerNo:
      case ui.m_coinNo:
      case ui.m_know:
      case ui.m_donow:
        this.close();
        break;
      case ui.m_home:
        Engine.timer.resume(this);
        EventMgr.Send(GameUtils.MVC_GAME_EXIT);
        this.close();
        break;
      case ui.m_video:
        this.askVideo(() => {
          showTips("成功获取10点体力");
          data.Power = data.Power + VIDEO_POWER;
        });
        break;
      case ui.m_coinVideo:
        this.askVideo(() => {
          showTips("成功获取500金币");
          data.Coin = data.Coin + VIDEO_COINS;
        });
        break;
      case ui.m_buyPower:
        if (data.Coin < POWER_PRICE) {
          showTips("金币不足");
          break;
        }
        data.Coin = data.Coin - POWER_PRICE;
        data.Power = data.Power + 1;
        break;
    }
  }

  /** Grants and closes on a watched video, but only while the showing that asked is still up. */
  private askVideo(grant: () => void): void {
    const asked = this.showing;
    PlatformMgr.AdSdk!.showRewardVideo(
      this,
      (res: { code: number }) => {
        if (res?.code !== 0) return;
        if (!this.isShowing || this.showing !== asked) {
          Engine.host.log("GamePopupWnd: video answer after the popup closed; ignored");
          return;
        }
        grant();
        this.close();
      },
      true,
    );
  }

  protected override onShow(): void {
    super.onShow();
    this.showing++;
    const ui = this.ui;
    const data = (this.uiOpenData ?? {}) as GamePopupData;
    ui.m_tipsText.text = data.tips ?? "";
    ui.m_methodText.text = data.method ?? "";
    ui.m_flag.selectedIndex = data.flag ?? 0;
    if (data.flag === PopupFlag.Pause) PlatformMgr.AdSdk!.showNative(AdScene.Pause);
  }

  protected override onShown(): void {
    Engine.timer.pause(this);
  }

  protected override onHide(): void {
    super.onHide();
    this.showing++;
    Engine.timer.resume(this);
    SoundMgr.instance.playSound(CLOSE_SOUND);
  }
}
