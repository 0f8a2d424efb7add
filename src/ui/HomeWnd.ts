import { AdScene } from "../core/channel/AdScene";
import { NativeBridge } from "../core/channel/NativeBridge";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { GameDataMgr } from "../core/GameDataMgr";
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import { type GObject, UIPackage } from "../uikit";
import { BaseWnd } from "./BaseWnd";
import type { UI_HomeWnd } from "./Game/UI_HomeWnd";
import { GameLoadWnd } from "./GameLoadWnd";
import { GamePopupWnd } from "./GamePopupWnd";
import { GameStart } from "./GameStart";
import { UI_PATH } from "./LoadingMgr";
import { ScreenLinks } from "./ScreenLinks";
import { WindowMgr } from "./WindowMgr";
import { WindowType } from "./WindowType";
import { YinsiWnd } from "./YinsiWnd";

/** Period of the limited-time native ad where the remote switch asks for it. */
const LIMIT_NATIVE_MS = 90000;
/** The side-bar reward: 100.00 coins. */
const SIDER_REWARD = 10000;

/** The screen between games: starts a game for one power, shows the channel's ads and buttons. */
export class HomeWnd extends BaseWnd {
  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "HomeWnd";
    this.windowType = WindowType.FullWindow;
  }

  private get ui(): UI_HomeWnd {
    return this.view as UI_HomeWnd;
  }

  protected override onConstruct(): void {
    const ui = this.ui;
    const platform = PlatformMgr.PLATFORM;
    ui.m_moreBtn.visible = platform === PlatformType.OppoApk;
    ui.m_tableBtn.visible = platform === PlatformType.OppoRpk || platform === PlatformType.VivoRpk;
    this.addButton(ui.m_tableBtn);
    this.addButton(ui.m_ysBtn);
    this.addButton(ui.m_moreBtn);
    this.addButton(ui.m_startBtn);
    PlatformMgr.AdSdk!.showLoopBanner();
    PlatformMgr.AdSdk!.showLoopNative();
    // Decided once, here: a switch answer that arrives later starts no timer.
    const digits = ScreenLinks.GGType();
    if (digits.length === 1 && digits[0] === 2) Engine.timer.loop(LIMIT_NATIVE_MS, this, this.showLimitNative);
    this.addButton(ui.m_siderBtn);
    this.addButton(ui.m_subBtn);
  }

  private showLimitNative(): void {
    PlatformMgr.AdSdk!.showNative(AdScene.LimitTime);
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    const platform = PlatformMgr.PLATFORM;
    // The track is a large download: it starts once the home screen is on the screen.
    Engine.afterShown(() => SoundMgr.instance.playMusic("bgm"));
    if (platform === PlatformType.WX || platform === PlatformType.VivoRpk || platform === PlatformType.TT)
      ui.m_ysBtn.visible = false;
    PlatformMgr.AdSdk!.showNative(AdScene.Other);
    ui.m_siderBtn.visible = platform === PlatformType.TT;
    ui.m_subBtn.visible = platform === PlatformType.TT;
  }

  protected override onClickButton(btn: GObject): void {
    const ui = this.ui;
    if (btn === ui.m_moreBtn) NativeBridge.jumpgamecenter();
    else if (btn === ui.m_tableBtn) PlatformMgr.installShortcut();
    else if (btn === ui.m_ysBtn) {
      if (PlatformMgr.isNative) NativeBridge.YSshow();
      else WindowMgr.Instance.openWindow(YinsiWnd);
    } else if (btn === ui.m_startBtn) this.startGame();
    else if (btn === ui.m_siderBtn)
      ScreenLinks.TTUsualMgr.showSiderWnd({ Handler: Handler.create(this, this.onSiderReward) });
    else if (btn === ui.m_subBtn) ScreenLinks.TTUsualMgr.ttSubscribe(this, this.onSubscribed);
  }

  startGame(): void {
    const data = GameDataMgr.inst;
    // Whole powers only: a fraction left by an edited record is not a start's worth.
    if (!(data.Power >= 1)) {
      showTips("体力不足");
      WindowMgr.Instance.openWindow(GamePopupWnd, { flag: 1 });
      return;
    }
    GameStart.take();
    ScreenLinks.VideoBoxMgr.showWnd(Handler.create(this, this.openGameLoad));
  }

  private openGameLoad(): void {
    WindowMgr.Instance.openWindow(GameLoadWnd, {
      handler: Handler.create(this, this.openGame),
      pkgs: [`${UI_PATH}Restaurant3D`],
      scene: GameUtils.resource,
      binder: ScreenLinks.Restaurant3DBinder,
      code: ScreenLinks.loadGame,
    });
  }

  /** Run by the loading window when its bar is full; `loaded` tells whether every load arrived. */
  private openGame(loaded = true): void {
    const gameWnd = ScreenLinks.RestaurantGameWnd;
    if (!loaded || !gameWnd || !UIPackage.getByName("Restaurant3D")) {
      GameStart.failed("the game could not be opened");
      return;
    }
    ScreenLinks.Restaurant3DBinder?.bindAll();
    WindowMgr.Instance.openWindow(gameWnd);
  }

  private onSiderReward(): void {
    this.ui.m_siderBtn.visible = false;
    const data = GameDataMgr.inst;
    data.Coin = data.Coin + SIDER_REWARD;
    showTips("订阅成功，恭喜获得100金币奖励！");
  }

  private onSubscribed(res: { code: number }): void {
    if (res?.code !== 0) return;
    this.ui.m_subBtn.visible = false;
    showTips("订阅完成");
  }
}
