import { Ease } from "../engine/Ease";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import type { LoadItem } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import {
  type GButton,
  type GComponent,
  GGraph,
  type GObject,
  GRoot,
  RelationType,
  UIConfig,
  UIPackage,
} from "../uikit";
import { WindowMgr } from "./WindowMgr";
import { WindowType } from "./WindowType";

/** A window class as the manager takes it: constructible without arguments. */
export type WindowClass<T extends BaseWnd = BaseWnd> = new () => T;

/** Name of the transition a view plays when it hides with effects (the counterpart of "show"). */
export const HIDE_TRANSITION = "hide";

/**
 * Base of every window controller: owns one view from a UI package and, optionally, a
 * modal layer beneath it; attaches, sizes and detaches them and runs the hooks that
 * windows override. Created, cached and closed only through `WindowMgr`.
 */
export class BaseWnd {
  /** When set, every window's view goes here instead of the UI root. */
  static panelLayer: GComponent | null = null;

  packageName = "";
  resName = "";
  windowType: WindowType = WindowType.Window;
  isModel = false;
  isCenter = true;
  showEffect = false;
  packageURL = "";
  loaddata: LoadItem[] | null = null;
  isDispose = false;
  isReleaseRes = false;

  uiOpenData: any = null;
  initialized = false;
  view: GComponent | null = null;
  modelObj: GGraph | null = null;
  UIClass: WindowClass | null = null;

  private _clickModelClose = true;
  /** A hide that has started and not yet detached the view, so a second close does not run it again. */
  private hiding = false;
  private listeningResize = false;

  get parentDisplay(): GComponent {
    return BaseWnd.panelLayer ?? GRoot.inst;
  }

  get isWindow(): boolean {
    return this.windowType === WindowType.Window;
  }
  set isWindow(v: boolean) {
    if (v) this.windowType = WindowType.Window;
  }
  get isFullWindow(): boolean {
    return this.windowType === WindowType.FullWindow;
  }
  set isFullWindow(v: boolean) {
    this.windowType = v ? WindowType.FullWindow : WindowType.Window;
  }
  get isFullScene(): boolean {
    return this.windowType === WindowType.FullScene;
  }
  set isFullScene(v: boolean) {
    if (v) this.windowType = WindowType.FullScene;
  }

  get clickModelClose(): boolean {
    return this._clickModelClose;
  }
  set clickModelClose(v: boolean) {
    this._clickModelClose = v;
    if (!this.modelObj) return;
    if (v) this.modelObj.onClick(this, this.clickModel);
    else this.modelObj.offClick(this, this.clickModel);
  }

  /**
   * The window's class name for logs and the test hook. Release builds shorten class names, so
   * it is told by the naming rule of window classes: the component's name where it already ends
   * in "Wnd" or "Win", else that name capitalised with "Wnd" added (`yinsi` gives `YinsiWnd`).
   * A class whose name breaks the rule states it in a static `wndName`.
   */
  get className(): string {
    const cls = this.constructor as { wndName?: string; name: string };
    if (cls.wndName) return cls.wndName;
    const res = this.resName;
    if (!res) return cls.name;
    if (/(Wnd|Win)$/.test(res)) return res;
    return `${res[0].toUpperCase()}${res.slice(1)}Wnd`;
  }

  /** Whether the view is on screen and not on its way out. */
  get isShowing(): boolean {
    return !!this.view?.parent && !this.hiding;
  }

  // ---- hooks windows override (call the base first in onShow / onHide) ----

  protected onConstruct(): void {}
  protected onClickButton(_btn: GObject): void {}
  protected onShow(): void {
    Engine.timer.frameLoop(1, this, this.update);
  }
  protected onHide(): void {
    Engine.timer.clear(this, this.update);
  }
  protected onShown(): void {}
  protected update(): void {}

  // ---- called by windows ----

  close(): void {
    WindowMgr.Instance.closeWindow(this);
  }

  /** Sends the object's clicks to `onClickButton`; answers it as a button (null for none). */
  addButton(obj: GObject | null | undefined): GButton | null {
    if (!obj) return null;
    obj.onClick(this, this.onButtonClick, [obj]);
    return obj as GButton;
  }
  private onButtonClick(obj: GObject): void {
    this.onClickButton(obj);
  }

  getChild(name: string, comp: GComponent | null = this.view): GObject | null {
    return comp?.getChild(name) ?? null;
  }
  getTransition(name: string, comp: GComponent | null = this.view) {
    return comp?.getTransition(name) ?? null;
  }
  getController(name: string, comp: GComponent | null = this.view) {
    return comp?.getController(name) ?? null;
  }
  getButton(name: string, comp: GComponent | null = this.view): GButton | null {
    return this.addButton(this.getChild(name, comp));
  }
  setCloseButton(obj: GObject | null): void {
    obj?.onClick(this, this.close);
  }
  back(): boolean {
    return WindowMgr.Instance.backWindow();
  }
  clearPackageURL(): void {
    this.packageURL = "";
  }

  /** Full windows take the size of their parent; dialogs are centred in it. */
  setSize(): void {
    const v = this.view;
    if (!v) return;
    const p = this.parentDisplay;
    v.setSize(p.width, p.height);
    if (this.isCenter) this.centerView();
  }
  private centerView(): void {
    const v = this.view;
    const p = v?.parent;
    if (!v || !p) return;
    v.setXY(Math.round((p.width - v.width) / 2), Math.round((p.height - v.height) / 2));
  }

  clickModel(): void {
    this.close();
  }

  // ---- called by the manager ----

  /**
   * Builds the view and attaches it. Answers false when the component cannot be made
   * (its package missing or broken): nothing is attached and no hook runs.
   */
  createUI(): boolean {
    const obj = UIPackage.createObject(this.packageName, this.resName);
    if (!obj) {
      Engine.host.error(`window ${this.constructor.name}: cannot create ${this.packageName}/${this.resName}`);
      return false;
    }
    this.view = obj as GComponent;
    const parent = this.parentDisplay;
    if (this.isModel && parent) {
      const g = new GGraph();
      g.name = "modal";
      g.setSize(parent.width + 2, parent.height + 2);
      g.drawRect(0, UIConfig.modalLayerColor, UIConfig.modalLayerColor);
      g.addRelation(parent, RelationType.Size);
      this.modelObj = g;
    }
    this.onConstruct();
    this.initialized = true;
    this.addToParent();
    return true;
  }

  addToParent(): void {
    const v = this.view;
    if (!v) return;
    const fresh = !v.parent;
    const parent = this.parentDisplay;
    if (fresh) {
      this.hiding = false;
      const m = this.modelObj;
      if (m && !m.parent) parent.addChild(m);
      if (this.isFullScene) parent.addChildAt(v, 0);
      else parent.addChild(v);
    }
    if (this.isFullScene || this.isFullWindow) {
      this.setSize();
      if (!this.listeningResize) {
        Engine.stage.on(Stage.RESIZE, this, this.onStageResize);
        this.listeningResize = true;
      }
    } else if (this.isCenter) {
      this.centerView();
    }
    if (fresh && this.initialized) this.onShow();
    this.playShow();
  }

  private onStageResize(): void {
    this.setSize();
  }
  private stopResize(): void {
    if (!this.listeningResize) return;
    Engine.stage.off(Stage.RESIZE, this, this.onStageResize);
    this.listeningResize = false;
  }

  playShow(): void {
    const v = this.view;
    if (!v) return;
    v.touchable = false;
    const show = v.getTransition("show");
    if (show) {
      show.play(() => this.onShowComplete());
      return;
    }
    if (!this.isFullScene && this.showEffect) {
      v.setPivot(0.5, 0.5, false);
      v.scaleX = v.scaleY = 0.8;
      Engine.uiTween.clearAll(v);
      Engine.uiTween.to(v, { scaleX: 1, scaleY: 1 }, 200, Ease.backOut, Handler.create(this, this.onShowComplete));
      return;
    }
    this.onShowComplete();
  }

  private onShowComplete(): void {
    const v = this.view;
    if (!v) return;
    v.touchable = true;
    v.alpha = 1;
    if (this._clickModelClose && this.modelObj) this.modelObj.onClick(this, this.clickModel);
    this.onShown();
  }

  /** Moves a dialog to the top of its parent, its modal layer just below it. */
  setTop(): void {
    const v = this.view;
    const p = v?.parent;
    if (!v || !p || v.sortingOrder !== 0) return;
    p.setChildIndex(v, p.numChildren - 1);
    const m = this.modelObj;
    if (m?.parent) m.parent.setChildIndex(m, m.parent.numChildren - 2);
  }

  hide(effect = true): void {
    this.stopResize();
    // A window that is not on screen, or already on its way out, is not closed again.
    if (!this.view?.parent || this.hiding) return;
    if (effect) this.playHide(null);
    else this.tweenRemoveComp();
  }

  playHide(followUp: Handler | null): void {
    const v = this.view;
    if (this.showEffect && v) {
      v.touchable = false;
      const next = followUp ?? Handler.create(this, this.tweenRemoveComp);
      if (!followUp) this.hiding = true;
      const t = v.getTransition(HIDE_TRANSITION);
      if (t) t.play(() => next.run());
      else if (!this.isFullScene) {
        v.alpha = 1;
        Engine.uiTween.clearAll(v);
        Engine.uiTween.to(v, { alpha: 0 }, 100, null, next);
      } else next.run();
      return;
    }
    if (followUp) followUp.run();
    else this.tweenRemoveComp();
  }

  tweenRemoveComp(): void {
    const v = this.view;
    if (v) {
      v.alpha = 1;
      v.touchable = true;
    }
    this.onHide();
    this.removeFromParent();
    this.hiding = false;
  }

  removeFromParent(): void {
    this.view?.parent?.removeChild(this.view);
    this.modelObj?.parent?.removeChild(this.modelObj);
    if (this.isDispose) this.dispose();
  }

  dispose(): void {
    this.stopResize();
    if (this.isReleaseRes) {
      for (const item of this.loaddata ?? []) Engine.loader.clearRes(item.url);
      if (this.packageURL) UIPackage.removePackage(this.packageName);
    }
    this.UIClass = null;
    if (this.view) {
      Engine.uiTween.clearAll(this.view);
      this.view.dispose();
      this.view = null;
    }
    if (this.modelObj) {
      Engine.uiTween.clearAll(this.modelObj);
      this.modelObj.dispose();
      this.modelObj = null;
    }
  }
}
