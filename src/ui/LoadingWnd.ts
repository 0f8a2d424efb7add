/*
 * Shows the start page over the splash and decides when the player may go on. Construction wires
 * the buttons and the two SDK events; showing it may open the consent window, which keeps the
 * start button hidden until consent is given. A tap on start then goes by platform: straight on,
 * through a network step with a login and age check, or through the SDK's start and login. Each
 * route that succeeds ends in `cb`, which hands control back to the opener.
 */
import { NativeBridge } from "../core/channel/NativeBridge";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import { BaseWnd } from "./BaseWnd";
import { EggWnd } from "./EggWnd";
import type { UI_Loading } from "./Loading/UI_Loading";
import { WindowMgr } from "./WindowMgr";
import { WindowType } from "./WindowType";
import { YinsiWnd } from "./YinsiWnd";

/** Quick taps on the hidden spot count while each follows the last within this time. */
const EGG_RESET_MS = 2000;

/**
 * The start window over the splash: asks for privacy consent where it is missing, runs
 * the channel's login, and calls `cb` of its open data when the player may enter.
 */
export class LoadingWnd extends BaseWnd {
  /** Quick taps on the hidden spot so far. */
  count = 0;

  constructor() {
    super();
    this.packageName = "Loading";
    this.resName = "Loading";
    this.windowType = WindowType.FullWindow;
  }

  private get ui(): UI_Loading {
    return this.view as UI_Loading;
  }

  /**
   * LoadingMgr clears its completion handler before running it, so a second call from here does
   * not open the home screen again.
   */
  private cb(): void {
    const cb = this.uiOpenData?.cb;
    if (typeof cb === "function") cb();
  }

  protected override onConstruct(): void {
    EventMgr.On(EventMgr.HWSDKinitsuccess, this, this.onSdkInitOk);
    EventMgr.On(EventMgr.HWSDKinitfail, this, this.onSdkInitFail);
    const ui = this.ui;
    ui.m_startBtn.onClick(this, this.onStartBtnClick);
    ui.m_clearBtn.onClick(this, this.onClearData);
    ui.m_type.selectedIndex = 1;
    ui.m_channel.selectedIndex = PlatformMgr.PLATFORM;
    ui.m_hwLogin.m_hwLoginBtn.onClick(this, this.onHwLogin);
    ui.m_ysBtn.onClick(this, this.onPrivacy);
    ui.m_eggBtn.onClick(this, this.onEggTap);
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    if (PlatformMgr.PLATFORM === PlatformType.VivoRpk) ui.m_ysBtn.visible = false;
    if (!PlatformMgr.isNative && GameDataMgr.inst.getSecret() !== 1) {
      ui.m_startBtn.visible = false;
      WindowMgr.Instance.openWindow(YinsiWnd, Handler.create(this, this.onConsent));
    }
    // This platform goes on at once, without waiting for a tap on the start button.
    if (PlatformMgr.PLATFORM === PlatformType.TT) this.cb();
  }

  private onConsent(): void {
    this.ui.m_startBtn.visible = true;
  }

  private onHwLogin(): void {
    NativeBridge.hwLogin();
  }

  private onPrivacy(): void {
    if (PlatformMgr.isNative) NativeBridge.YSshow();
    else WindowMgr.Instance.openWindow(YinsiWnd);
  }

  private onEggTap(): void {
    // Each tap restarts the countdown, so only the gap between taps matters: taps at 0, 1500 and
    // 3000 ms count to 3, while a pause of 2500 ms sets the count back to 0 and the next tap
    // counts as 1.
    Engine.timer.clear(this, this.resetCount);
    this.count++;
    if (this.count >= Utils.MakeRandomInt(25, 15)) WindowMgr.Instance.openWindow(EggWnd);
    Engine.timer.once(EGG_RESET_MS, this, this.resetCount);
  }

  private resetCount(): void {
    this.count = 0;
  }

  onStartBtnClick(): void {
    switch (PlatformMgr.PLATFORM) {
      case PlatformType.HwRpk:
        PlatformMgr.getNetworkType(this, this.onNetworkType);
        return;
      case PlatformType.HwApk:
      case PlatformType.HonorApk:
        // Hidden while the SDK starts and logs in, so a second tap cannot start it again; a
        // failure of either step brings the button back.
        this.ui.m_startBtn.visible = false;
        NativeBridge.initSDK(PlatformMgr.AdSdk!.AppId ?? "");
        return;
      default:
        this.cb();
    }
  }

  /**
   * Code 0 leads on to the login and age check; any other code enters without it.
   */
  private onNetworkType(res: { code: number }): void {
    if (res.code !== 0) {
      this.cb();
      return;
    }
    PlatformMgr.checkLoginAndAge(this, this.onLoginAndAge);
  }

  /**
   * Code 1 leaves the choice to `Utils.canPlay()`: entry, or page 1 of `m_underAge`. Other nonzero
   * codes only leave the start button showing, so the player can tap again.
   */
  private onLoginAndAge(res: { code: number }): void {
    if (res.code === 0) this.cb();
    else if (res.code === 1) {
      if (Utils.canPlay()) this.cb();
      else this.ui.m_underAge.selectedIndex = 1;
    }
    this.ui.m_startBtn.visible = true;
  }

  private onSdkInitOk(): void {
    NativeBridge.sdkLogin(this, this.onSdkLogin);
  }

  private onSdkLogin(res: { code: number }): void {
    if (res.code === 0) {
      Engine.host.log("LoadingWnd: SDK login succeeded");
      this.cb();
      return;
    }
    this.ui.m_startBtn.visible = true;
    this.ui.m_type.selectedIndex = 2;
    Engine.host.log(`LoadingWnd: SDK login failed, code ${res.code}`);
  }

  private onSdkInitFail(): void {
    Engine.host.log("LoadingWnd: SDK start failed");
    this.ui.m_startBtn.visible = true;
  }

  private onClearData(): void {
    GameDataMgr.inst.clearData();
    showTips("数据已清除");
  }
}
