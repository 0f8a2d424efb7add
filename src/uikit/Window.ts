import { GComponent } from "./GComponent";
import { GRoot } from "./GRoot";

/**
 * A window on the root: a content pane, optionally modal (the root's modal layer lies under
 * it). Hooks: `onInit` once before the first showing, `onShown` after the show animation,
 * `onHide` after it left the root. The animations play the content pane's "show" and
 * "hide" transitions when it has them, on the UI clock.
 */
export class Window extends GComponent {
  modal = false;
  private _contentPane: GComponent | null = null;
  private inited = false;

  constructor() {
    super();
    this.opaque = true;
  }

  get contentPane(): GComponent | null {
    return this._contentPane;
  }
  set contentPane(c: GComponent | null) {
    if (c === this._contentPane) return;
    if (this._contentPane) this.removeChild(this._contentPane);
    this._contentPane = c;
    if (c) {
      this.addChildAt(c, 0);
      c.setXY(0, 0);
      this.setSize(c.width, c.height);
      if (!this.name) this.name = c.name;
    }
  }
  get isShowing(): boolean {
    return this.parent !== null;
  }

  show(): void {
    GRoot.inst.showWindow(this);
  }
  /** Plays the hide animation, then leaves the root. */
  hide(): void {
    if (this.isShowing) this.doHideAnimation();
  }
  hideImmediately(): void {
    GRoot.inst.hideWindowImmediately(this);
  }
  bringToFront(): void {
    GRoot.inst.bringToFront(this);
  }

  /** Called by the root when the window was put on it. */
  internalShowing(): void {
    if (!this.inited) {
      this.inited = true;
      this.onInit();
    }
    this.doShowAnimation();
  }
  /** Called by the root when the window left it. */
  internalHidden(): void {
    this.onHide();
  }

  protected onInit(): void {}
  protected onShown(): void {}
  protected onHide(): void {}

  protected doShowAnimation(): void {
    const t = this._contentPane?.getTransition("show");
    if (t) t.play(() => this.onShown());
    else this.onShown();
  }
  protected doHideAnimation(): void {
    const t = this._contentPane?.getTransition("hide");
    if (t) t.play(() => this.hideImmediately());
    else this.hideImmediately();
  }
}
