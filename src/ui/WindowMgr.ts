/*
 * Tracks game windows through three states: open, cached after closing, and waiting for resources.
 * A request that finds no open window goes through showwin or straight to addWin, the one place
 * that puts a window on openList and swaps the current full scene. Loading runs through a single
 * slot, loadwin, with later requests queued in waitLoadList until onResourceLoadComplete takes the
 * next. Going back is an ordinary openWindow call with a flag that keeps the scene being left off
 * the stack.
 */
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import { Loader } from "../engine/Loader";
import type { BaseWnd, WindowClass } from "./BaseWnd";
import { PackageLoader } from "./PackageLoader";
import { WindowType } from "./WindowType";

/** The back-key hook of the native app shell, where it offers one. */
interface ShellBackKey {
  setBackKeyHandler?(fn: () => void): void;
  exitApp?(): void;
}

/**
 * The one owner of every window: opens (raising an open window, reusing a cached one or
 * creating one), closes into the cache, loads a window's own resources one window at a
 * time, and keeps the back stack of full scenes.
 */
export class WindowMgr {
  private static _instance: WindowMgr | null = null;
  static get Instance(): WindowMgr {
    if (!WindowMgr._instance) WindowMgr._instance = new WindowMgr();
    return WindowMgr._instance;
  }
  /** Forgets every window (a fresh start in tests). */
  static reset(): void {
    WindowMgr._instance = null;
  }

  openList: BaseWnd[] = [];
  /**
   * Closed windows kept for reuse. A window whose isDispose is set is not added here on closing,
   * so its next opening builds a new one.
   */
  noDisposeList: BaseWnd[] = [];
  /**
   * Holds classes rather than instances, so going back works whether or not the old scene is still
   * cached: openWindow reuses or creates it.
   */
  fullSceneList: WindowClass[] = [];
  waitLoadList: [BaseWnd, boolean][] = [];
  currentFullScene: BaseWnd | null = null;
  /**
   * Doubles as the busy flag of the loader: while it is set, loadWinRes queues instead of
   * starting.
   */
  loadwin: BaseWnd | null = null;
  loadwinisback = false;
  backTime = 0;
  /** Where the back key and app exit come from in the native shell; none elsewhere. */
  shellBackKey: ShellBackKey | null = null;

  openWindow<T extends BaseWnd>(cls: WindowClass<T>, data: any = null, isBack = false): T {
    const open = this.getWindow(cls);
    if (open) {
      open.uiOpenData = data;
      if (open.windowType === WindowType.Window) open.setTop();
      return open;
    }
    // Matching is by instanceof, so a cached subclass instance also answers a request for its base
    // class.
    const i = this.noDisposeList.findIndex((w) => w instanceof cls);
    if (i >= 0) {
      const win = this.noDisposeList[i] as T;
      this.noDisposeList.splice(i, 1);
      win.uiOpenData = data;
      // The returned window may not be on openList yet: addWin can be waiting for the current
      // scene's hide to finish.
      this.afterCurrentSceneHides(win, () => this.addWin(win, isBack));
      return win;
    }
    if (this.loadwin instanceof cls) return this.loadwin as T;
    const win = new cls();
    win.UIClass = cls;
    win.uiOpenData = data;
    this.afterCurrentSceneHides(win, () => this.showwin(win, isBack));
    return win;
  }

  /**
   * Delays opening only when one full scene replaces another that has a view; dialogs and
   * full-size windows go on at once, in the same call.
   */
  private afterCurrentSceneHides(win: BaseWnd, next: () => void): void {
    const cur = this.currentFullScene;
    if (win.isFullScene && cur?.view) cur.playHide(Handler.create(null, next));
    else next();
  }

  closeWindow(win: BaseWnd, effect = true): void {
    const i = this.openList.indexOf(win);
    if (i >= 0) this.openList.splice(i, 1);
    // The includes check keeps a window closed twice from being cached twice.
    if (!win.isDispose && !this.noDisposeList.includes(win)) this.noDisposeList.push(win);
    win.hide(effect);
    this.onCloseWindow(win);
  }

  getWindow<T extends BaseWnd>(cls: WindowClass<T>): T | null {
    return (this.openList.find((w) => w instanceof cls) as T | undefined) ?? null;
  }
  getCacheWindow<T extends BaseWnd>(cls: WindowClass<T>): T | null {
    return (this.noDisposeList.find((w) => w instanceof cls) as T | undefined) ?? null;
  }
  findWindow<T extends BaseWnd>(cls: WindowClass<T>): T | null {
    return this.getWindow(cls) ?? this.getCacheWindow(cls);
  }
  /**
   * Acts on cached windows only; an open window of the class stays untouched and the result is
   * null.
   */
  disposeCacheWindow<T extends BaseWnd>(cls: WindowClass<T>): T | null {
    const i = this.noDisposeList.findIndex((w) => w instanceof cls);
    if (i < 0) return null;
    const win = this.noDisposeList[i] as T;
    this.noDisposeList.splice(i, 1);
    // Set before removal so that a later closeWindow on this instance cannot put it back into the
    // cache.
    win.isDispose = true;
    win.removeFromParent();
    return win;
  }

  resizeAll(): void {
    for (const w of this.openList) if (w.isFullScene || w.isFullWindow) w.setSize();
  }

  closeOtherWindow(keep: WindowClass[] | null = null): void {
    // Walks a copy, newest first, because closeWindow splices openList during the loop. Full
    // scenes and full-size windows are skipped whatever the keep list says.
    for (const w of this.openList.slice().reverse()) {
      if (w.windowType === WindowType.Window && this.indexOfClass(w, keep ?? []) < 0) this.closeWindow(w, false);
    }
  }
  hasWindow(ignore: WindowClass[] | null = null): boolean {
    for (const w of this.openList.slice().reverse()) {
      if (w.windowType === WindowType.Window && this.indexOfClass(w, ignore ?? []) < 0) return true;
    }
    return false;
  }
  /**
   * Gives the position of the first class the window is an instance of, or -1; a subclass of a
   * listed class counts as listed.
   */
  indexOfClass(win: BaseWnd, classes: WindowClass[]): number {
    return classes.findIndex((c) => win instanceof c);
  }

  backWindow(): boolean {
    // The entry is popped before opening, so each step back uses up one scene.
    const cls = this.fullSceneList.pop();
    if (!cls) return false;
    this.openWindow(cls, null, true);
    return true;
  }

  closeAllWindow(): void {
    for (const w of [...this.openList, ...this.noDisposeList]) {
      try {
        w.isDispose = true;
        w.removeFromParent();
      } catch {
        // a broken window must not keep the others open
      }
    }
    // Both lists were walked as one copy above; the state is dropped only afterwards, along with
    // queued loads and the back stack.
    this.currentFullScene = null;
    this.loadwin = null;
    this.openList = [];
    this.noDisposeList = [];
    this.fullSceneList = [];
    this.waitLoadList = [];
  }

  /** In the native shell: back goes down the back stack, two presses within 2 s leave the app. */
  setAndroidBack(): void {
    const shell = this.shellBackKey;
    if (!shell?.setBackKeyHandler) return;
    shell.setBackKeyHandler(() => {
      if (this.fullSceneList.length > 0) {
        this.backWindow();
        return;
      }
      const now = Engine.now();
      // A first press at 10000 ms only stores the time; a second at 11500 gives 1500 and exits,
      // while one at 12000 gives 2000 and just starts a new wait.
      if (now - this.backTime < 2000) shell.exitApp?.();
      this.backTime = now;
    });
  }

  private showwin(win: BaseWnd, isBack: boolean): void {
    if (win.packageURL || (win.loaddata && win.loaddata.length > 0)) this.loadWinRes(win, isBack);
    else this.addWin(win, isBack);
  }

  private addWin(win: BaseWnd, isBack: boolean): void {
    if (!this.openList.includes(win)) this.openList.push(win);
    if (win.isFullScene) {
      const cur = this.currentFullScene;
      if (cur && cur !== win) {
        const cls = cur.UIClass;
        // With A showing, opening B stacks A. Going back pops A and opens it with isBack true, so
        // B is not stacked and the two scenes cannot alternate forever. The includes check keeps a
        // class on the stack at most once.
        if (!isBack && cls && !this.fullSceneList.includes(cls)) this.fullSceneList.push(cls);
        // The outgoing scene is closed without effect and normally lands in the cache, ready for a
        // return.
        this.closeWindow(cur, false);
      }
      this.currentFullScene = win;
    }
    if (win.initialized) {
      // A window that already has its UI is attached if its view has no parent; one still attached
      // only plays its show again.
      if (!win.view?.parent) win.addToParent();
      else win.playShow();
    } else if (!win.createUI()) {
      // No view could be made: the window is not open and not cached, so a later opening tries again.
      this.openList = this.openList.filter((w) => w !== win);
      if (this.currentFullScene === win) this.currentFullScene = null;
    }
  }

  private loadWinRes(win: BaseWnd, isBack: boolean): void {
    if (this.loadwin) {
      this.waitLoadList.push([win, isBack]);
      return;
    }
    this.loadwin = win;
    this.loadwinisback = isBack;
    const complete = Handler.create(this, this.onResourceLoadComplete);
    const progress = new Handler(this, this.onLoadProgress, null, false);
    if (win.packageURL) {
      Engine.loader.on(Loader.ERROR, this, this.onLoadError);
      PackageLoader.Instance.Load(win.packageURL, win.loaddata, complete, progress);
    } else if (win.loaddata && win.loaddata.length > 0) {
      // The loader gets a copy, so the window's own list is unaffected by whatever happens to the
      // array passed in.
      Engine.loader.load(win.loaddata.slice(), complete, progress);
      Engine.loader.on(Loader.ERROR, this, this.onLoadError);
    } else {
      this.onResourceLoadComplete();
    }
  }

  private onResourceLoadComplete(): void {
    // Pairs with the on calls in loadWinRes; caller and method must match those for the listener
    // to come off.
    Engine.loader.off(Loader.ERROR, this, this.onLoadError);
    const win = this.loadwin;
    if (win) {
      // The slot must be free before the next queued window is started below, or loadWinRes would
      // put that window straight back into the queue.
      this.loadwin = null;
      this.addWin(win, this.loadwinisback);
    }
    const next = this.waitLoadList.shift();
    if (next) this.loadWinRes(next[0], next[1]);
  }

  private onLoadProgress(p: number): void {
    Engine.host.log(`加载进度: ${p}`);
  }

  private onLoadError(err: unknown): void {
    Engine.host.log(`加载失败: ${err}`);
    const win = this.loadwin;
    if (!win) return;
    const cur = this.currentFullScene;
    const isCurrent = win === cur;
    const reshowCurrent = !!cur && win.isFullScene;
    if (!isCurrent) {
      win.dispose();
      this.loadwin = null;
    }
    if (reshowCurrent && cur) this.addWin(cur, true);
  }

  /**
   * Hook for subclasses, called at the end of closeWindow, when the lists are updated and hide has
   * been called.
   */
  protected onCloseWindow(_win: BaseWnd): void {}
}
