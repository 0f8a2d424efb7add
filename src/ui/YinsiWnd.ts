import { PlatformMgr } from "../core/channel/PlatformMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { Engine } from "../engine/Engine";
import type { Handler } from "../engine/Handler";
import type { GObject } from "../uikit";
import { BaseWnd } from "./BaseWnd";
import type { UI_yinsi } from "./Loading/UI_yinsi";

/**
 * The privacy policy: a consent dialog that must be answered (open data: the handler to
 * run on agreement) or, without open data, a read-only text that a tap outside closes.
 */
export class YinsiWnd extends BaseWnd {
  mHandle: Handler | null = null;

  constructor() {
    super();
    this.packageName = "Loading";
    this.resName = "yinsi";
    this.isModel = true;
  }

  private get ui(): UI_yinsi {
    return this.view as UI_yinsi;
  }

  protected override onConstruct(): void {
    Engine.host.log(`YinsiWnd: channel ${PlatformMgr.PLATFORM}`);
    const ui = this.ui;
    this.addButton(ui.m_refuseBtn);
    this.addButton(ui.m_agreeBtn);
    this.addButton(ui.m_OkBtn);
    ui.m_c1.selectedIndex = PlatformMgr.PLATFORM;
    const company = PlatformMgr.AdSdk?.company;
    const text = ui.m_ys.m_content;
    // A function replacer: a company name is text, never a replacement pattern such as "$&".
    if (company && text.text.includes("XXX")) text.text = text.text.replace("XXX", () => company);
  }

  protected override onShow(): void {
    super.onShow();
    const ui = this.ui;
    if (this.uiOpenData) {
      this.clickModelClose = false;
      this.mHandle = this.uiOpenData as Handler;
      ui.m_c2.selectedIndex = 0;
    } else {
      this.clickModelClose = true;
      ui.m_refuseBtn.visible = false;
      ui.m_c2.selectedIndex = 1;
    }
  }

  protected override onClickButton(btn: GObject): void {
    const ui = this.ui;
    if (btn === ui.m_agreeBtn) {
      this.mHandle?.run();
      GameDataMgr.inst.setSecret();
      this.close();
    } else if (btn === ui.m_refuseBtn) {
      PlatformMgr.PlatObj?.exitApp?.({ success() {}, fail() {}, complete() {} });
    } else if (btn === ui.m_OkBtn) {
      this.close();
    }
  }

  protected override onHide(): void {
    super.onHide();
    this.uiOpenData = null;
    this.mHandle = null;
  }
}
