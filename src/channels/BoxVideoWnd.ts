import { PlatformMgr } from "../core/channel/PlatformMgr";
import type { Handler } from "../engine/Handler";
import { BaseWnd } from "../ui/BaseWnd";
import type { UI_BoxVideoWnd } from "../ui/VideoBox/UI_BoxVideoWnd";
import { WindowType } from "../ui/WindowType";
import type { GObject } from "../uikit";

const TAP_GAIN = 20;
const VIDEO_AT = 80;
const CLOSE_AT = 100;

/** Tap to fill the bar against its drain; the video starts at 80, the game once it is full or the video answers. */
export class BoxVideoWnd extends BaseWnd {
  videoStarted = false;

  constructor() {
    super();
    this.packageName = "VideoBox";
    this.resName = "BoxVideoWnd";
    this.windowType = WindowType.FullWindow;
  }

  private get ui(): UI_BoxVideoWnd {
    return this.view as UI_BoxVideoWnd;
  }

  protected override onConstruct(): void {
    this.addButton(this.ui.m_tapBtn);
  }

  protected override onClickButton(btn: GObject): void {
    if (btn !== this.ui.m_tapBtn) return;
    const bar = this.ui.m_bar;
    bar.value = bar.value + TAP_GAIN;
    if (!this.videoStarted && bar.value >= VIDEO_AT) {
      this.videoStarted = true;
      PlatformMgr.AdSdk?.showRewardVideo(this, this.onVideoAnswer, true);
    }
    if (bar.value >= CLOSE_AT) this.close();
  }

  /** Whatever the video's outcome, the game starts; this screen pays no reward. */
  private onVideoAnswer(): void {
    this.close();
  }

  protected override update(): void {
    const bar = this.ui.m_bar;
    if (bar.value > 0) bar.value = bar.value - 1;
  }

  protected override onShow(): void {
    super.onShow();
    this.videoStarted = false;
    this.ui.m_bar.value = 0;
  }

  protected override onHide(): void {
    super.onHide();
    const handler = this.uiOpenData as Handler | null;
    if (handler) {
      handler.run();
      this.uiOpenData = null;
    }
  }
}
