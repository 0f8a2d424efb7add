/*
 * Checks the window manager against small windows built in code, without the game's own screens. A
 * new engine, a reset manager and an empty hook log precede each test. The tests open and close
 * windows through the manager, move the host's clock, and compare the hook log with the manager's
 * lists and the order of objects under the root. Closed windows may be kept and reused, so a
 * variable that holds a window often stays valid after it is closed and opened again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { HeadlessHost } from "../../src/host/HeadlessHost";
import { BaseWnd } from "../../src/ui/BaseWnd";
import { EggWnd } from "../../src/ui/EggWnd";
import { GameLoadWnd } from "../../src/ui/GameLoadWnd";
import { GamePopupWnd } from "../../src/ui/GamePopupWnd";
import { HomeWnd } from "../../src/ui/HomeWnd";
import { LoadingWnd } from "../../src/ui/LoadingWnd";
import { openWindowNames } from "../../src/ui/ScreenHook";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { YinsiWnd } from "../../src/ui/YinsiWnd";
import { GComponent, GRoot } from "../../src/uikit";
import {
  BrokenResWnd,
  DisposableWnd,
  DlgWnd,
  EffectWnd,
  FullWnd,
  hookLog,
  LoadedWnd,
  LoadedWnd2,
  MissingWnd,
  OtherDlgWnd,
  SceneAWnd,
  SceneBWnd,
  ShownWnd,
  SubDlgWnd,
  startFixture,
} from "./windowFixture";

let host: HeadlessHost;
/**
 * Asked for on each use and not stored, since the manager is reset and the engine started anew
 * before every test.
 */
const mgr = () => WindowMgr.Instance;
const root = () => GRoot.inst;

beforeEach(() => {
  host = startFixture();
  // Emptied in place, because the windows write to this same exported array.
  hookLog.length = 0;
});

describe("opening, raising, caching and reuse", () => {
  it("runs the hooks of a first opening in order, and attaches the view with its modal layer beneath", () => {
    const w = mgr().openWindow(DlgWnd, { a: 1 });
    expect(hookLog).toEqual(["DlgWnd.onConstruct", "DlgWnd.onShow", "DlgWnd.onShown"]);
    expect(w.uiOpenData).toEqual({ a: 1 });
    expect(w.UIClass).toBe(DlgWnd);
    // The last child is drawn on top. The view has to come last with its modal layer directly
    // below, so that the layer covers everything but the dialog.
    const kids = root().numChildren;
    expect(root().getChildAt(kids - 1)).toBe(w.view);
    expect(root().getChildAt(kids - 2)).toBe(w.modelObj);
    // The layer is 2 larger than the root each way, so 1282 by 722 on a root of 1280 by 720.
    expect([w.modelObj?.width, w.modelObj?.height]).toEqual([root().width + 2, root().height + 2]);
    // a dialog is centred
    expect([w.view?.x, w.view?.y]).toEqual([(1280 - 400) / 2, (720 - 300) / 2]);
  });

  it("answers the open window again: only the open data changes, a dialog is raised, a full window stays", () => {
    const dlg = mgr().openWindow(DlgWnd, 1);
    const full = mgr().openWindow(FullWnd);
    const other = mgr().openWindow(OtherDlgWnd);
    hookLog.length = 0;
    // An open window is handed back as it is. None of its hooks run, so a window has to read
    // uiOpenData again to notice the new data.
    expect(mgr().openWindow(DlgWnd, 2)).toBe(dlg);
    expect(dlg.uiOpenData).toBe(2);
    expect(hookLog).toEqual([]);
    expect(openWindowNames()).toEqual(["FullWnd", "OtherDlgWnd", "DlgWnd"]);
    // Raising moves the modal layer along with the view. Left behind, it would no longer cover the
    // windows that are now underneath.
    expect(root().getChildIndex(dlg.modelObj!)).toBe(root().getChildIndex(dlg.view!) - 1);
    mgr().openWindow(FullWnd, 3);
    expect(full.uiOpenData).toBe(3);
    // The full window keeps its place at the bottom; raising it would hide the dialogs above.
    expect(openWindowNames()).toEqual(["FullWnd", "OtherDlgWnd", "DlgWnd"]);
    expect(other.isShowing).toBe(true);
  });

  it("reuses the very instance it cached at closing: onConstruct once, onShow and onShown again", () => {
    const w = mgr().openWindow(DlgWnd);
    const view = w.view;
    w.close();
    // Closing moves the window from the open list to the cache and detaches both its view and its
    // modal layer, but destroys neither.
    expect(mgr().noDisposeList).toEqual([w]);
    expect(view?.parent).toBeNull();
    expect(w.modelObj?.parent).toBeNull();
    hookLog.length = 0;
    expect(mgr().openWindow(DlgWnd, "again")).toBe(w);
    expect(w.view).toBe(view);
    expect(w.uiOpenData).toBe("again");
    expect(hookLog).toEqual(["DlgWnd.onShow", "DlgWnd.onShown"]);
    // Reopening takes the window out of the cache, so it is not in both lists at once.
    expect(mgr().noDisposeList).toEqual([]);
  });

  it("finds subclasses: opening a base class answers an open window of a subclass", () => {
    const sub = mgr().openWindow(SubDlgWnd);
    expect(mgr().getWindow(DlgWnd)).toBe(sub);
    expect(mgr().openWindow(DlgWnd)).toBe(sub);
    sub.close();
    // The search by base class covers closed windows as well: getCacheWindow looks in the cache,
    // and findWindow finds the window there too.
    expect(mgr().getCacheWindow(DlgWnd)).toBe(sub);
    expect(mgr().findWindow(DlgWnd)).toBe(sub);
  });

  it("never caches a window that disposes itself: the next opening builds a new one", () => {
    const w = mgr().openWindow(DisposableWnd);
    w.close();
    expect(mgr().noDisposeList).toEqual([]);
    // The reference is still held here, but the view is gone, so such a window cannot be shown
    // again.
    expect(w.view).toBeNull();
    const again = mgr().openWindow(DisposableWnd);
    expect(again).not.toBe(w);
    expect(again.isShowing).toBe(true);
  });

  it("runs onHide once per closing: a second close of a closed window changes nothing", () => {
    const w = mgr().openWindow(DlgWnd);
    hookLog.length = 0;
    w.close();
    w.close();
    // Goes past the window's own close method, to show that the manager also copes with a window
    // that is already closed. A second entry in the cache would hand out one instance twice.
    mgr().closeWindow(w, false);
    expect(hookLog).toEqual(["DlgWnd.onHide"]);
    expect(mgr().noDisposeList).toEqual([w]);
    expect(mgr().openList).toEqual([]);
  });

  it("runs update every frame of the game clock while shown, and not after closing", () => {
    const w = mgr().openWindow(FullWnd);
    host.frames(5);
    expect(w.updates).toBe(5);
    // Updates follow the game clock, so pausing it stops them although the host goes on producing
    // frames.
    Engine.timer.pause();
    host.frames(3);
    expect(w.updates).toBe(5);
    Engine.timer.resume();
    // The clock is running again at this point, so it is the closing that ends the updates.
    w.close();
    host.frames(3);
    expect(w.updates).toBe(5);
  });

  it("keeps a window whose component cannot be made out of every list, and shows nothing", () => {
    // The call still returns a window object. A caller can tell the failure from its missing view.
    const w = mgr().openWindow(MissingWnd);
    expect(w.view).toBeNull();
    expect(mgr().openList).toEqual([]);
    expect(mgr().noDisposeList).toEqual([]);
    expect(hookLog).toEqual([]);
    expect(host.logs.some((l) => l.includes("Fx/NoSuchComponent"))).toBe(true);
  });
});

describe("modal layer, effects and transitions", () => {
  it("closes on a tap outside only while clickModelClose is set, switching at once", () => {
    const w = mgr().openWindow(DlgWnd);
    // The dialog covers 440 to 840 across and 210 to 510 down, so (5, 5) hits the modal layer.
    root().click(5, 5);
    expect(w.isShowing).toBe(false);
    mgr().openWindow(DlgWnd);
    // The second opening took the same instance from the cache, so w is the window now on screen.
    // The flag is read at the tap, which is why changing it while open works.
    w.clickModelClose = false;
    root().click(5, 5);
    expect(w.isShowing).toBe(true);
    w.clickModelClose = true;
    root().click(5, 5);
    expect(w.isShowing).toBe(false);
  });

  it("sends a registered button's clicks to onClickButton", () => {
    const w = mgr().openWindow(DlgWnd);
    const ok = w.view!.getChild("okBtn")!;
    root().clickObject(ok);
    expect(hookLog).toContain("DlgWnd.onClickButton:okBtn");
  });

  it('plays a "show" transition on every showing and holds onShown until it ends; no hide effect without showEffect', () => {
    const w = mgr().openWindow(ShownWnd);
    // onShown is missing because the transition of 200 ms has only begun. Until it ends the view
    // takes no touches.
    expect(hookLog).toEqual(["ShownWnd.onConstruct", "ShownWnd.onShow"]);
    expect(w.view!.touchable).toBe(false);
    host.advance(250);
    expect(hookLog).toContain("ShownWnd.onShown");
    expect(w.view!.touchable).toBe(true);
    w.close();
    // The component has a "hide" transition, but without showEffect closing does not wait for it.
    expect(w.isShowing).toBe(false);
    hookLog.length = 0;
    mgr().openWindow(ShownWnd);
    expect(hookLog).toEqual(["ShownWnd.onShow"]);
    host.advance(250);
    expect(hookLog).toEqual(["ShownWnd.onShow", "ShownWnd.onShown"]);
  });

  it("with showEffect scales in with the UI clock, also while the game clock is paused, and fades out before onHide", () => {
    // Window effects must not hang on the game clock, or a dialog opened during a pause would stay
    // half shown and untouchable.
    Engine.timer.pause();
    const w = mgr().openWindow(EffectWnd);
    expect(w.view!.scaleX).toBeCloseTo(0.8);
    host.advance(250);
    expect(w.view!.scaleX).toBeCloseTo(1);
    expect(hookLog).toContain("EffectWnd.onShown");
    w.close();
    // The view stays attached while it fades, and onHide waits for the end of the fade.
    expect(w.view!.parent).not.toBeNull();
    expect(hookLog).not.toContain("EffectWnd.onHide");
    // A second close in the middle of the fade must not start another closing, which the single
    // onHide below confirms.
    w.close();
    host.advance(150);
    expect(w.view!.parent).toBeNull();
    expect(hookLog.filter((h) => h === "EffectWnd.onHide")).toHaveLength(1);
    // The fade left the view transparent. It has to be opaque again, as this instance is cached
    // and would otherwise reopen invisible.
    expect(w.view!.alpha).toBe(1);
  });

  it("sizes a full window to its parent and follows resizes only while shown", () => {
    const layer = new GComponent();
    layer.setSize(1000, 600);
    root().addChild(layer);
    // A static field that redirects where windows are attached. The finally block clears it even
    // after a failed check, so that later tests use the root again.
    BaseWnd.panelLayer = layer;
    try {
      const w = mgr().openWindow(FullWnd);
      expect(w.view!.parent).toBe(layer);
      expect([w.view!.width, w.view!.height]).toEqual([1000, 600]);
      layer.setSize(800, 500);
      // The event tells the open window to take its parent's new size.
      Engine.stage.event("resize");
      expect([w.view!.width, w.view!.height]).toEqual([800, 500]);
      w.close();
      layer.setSize(700, 400);
      Engine.stage.event("resize");
      // The closed window keeps 800 by 500, although the layer is now 700 by 400.
      expect([w.view!.width, w.view!.height]).toEqual([800, 500]);
    } finally {
      BaseWnd.panelLayer = null;
    }
  });
});

describe("resource loads and the back stack", () => {
  it("loads one window's resources at a time: windows appear in opening order, a repeat opening answers the loading one", async () => {
    const a = mgr().openWindow(LoadedWnd, "first");
    // While a window is loading, a repeated opening drops its data. This differs from a window
    // already open, whose data is replaced.
    expect(mgr().openWindow(LoadedWnd, "dropped")).toBe(a);
    expect(a.uiOpenData).toBe("first");
    const b = mgr().openWindow(LoadedWnd2);
    // One window loads and the others wait in order. Entries of the waiting list are tuples with
    // the window in first place.
    expect(mgr().loadwin).toBe(a);
    expect(mgr().waitLoadList.map(([w]) => w)).toEqual([b]);
    expect(a.view).toBeNull();
    await host.run(100);
    expect(openWindowNames()).toEqual(["LoadedWnd", "LoadedWnd2"]);
    expect(mgr().loadwin).toBeNull();
  });

  it("never shows a window whose resources failed, and goes on with the next", async () => {
    const bad = mgr().openWindow(BrokenResWnd);
    mgr().openWindow(LoadedWnd);
    await host.run(100);
    // The failed window stays without a view, and the queue moves on, so the window behind it
    // still opens.
    expect(bad.view).toBeNull();
    expect(openWindowNames()).toEqual(["LoadedWnd"]);
    expect(host.logged("加载失败: ")).toBe(true);
  });

  it("answers false from an empty back stack and opens nothing", () => {
    expect(mgr().backWindow()).toBe(false);
    expect(mgr().openList).toEqual([]);
  });

  it("puts a full scene below everything, and the one it replaces onto the back stack, once", () => {
    const dlg = mgr().openWindow(DlgWnd);
    const a = mgr().openWindow(SceneAWnd);
    // The dialog was opened earlier, yet the scene goes to index 0, beneath it. Dialogs therefore
    // survive a change of scene.
    expect(root().getChildAt(0)).toBe(a.view);
    const b = mgr().openWindow(SceneBWnd);
    expect(mgr().currentFullScene).toBe(b);
    expect(a.isShowing).toBe(false);
    // The stack holds classes, not instances. Going back opens the class again, and the cache then
    // supplies the earlier window.
    expect(mgr().fullSceneList).toEqual([SceneAWnd]);
    expect(mgr().backWindow()).toBe(true);
    expect(mgr().currentFullScene).toBe(a);
    // reopened from the back stack: the replaced scene is not pushed again
    expect(mgr().fullSceneList).toEqual([]);
    expect(openWindowNames()).toEqual(["SceneAWnd", "DlgWnd"]);
    expect(dlg.isShowing).toBe(true);
  });

  it("in the native shell goes back a scene on the back key, and leaves the app on a second press within 2 s", () => {
    let handler: (() => void) | null = null;
    let exits = 0;
    mgr().shellBackKey = { setBackKeyHandler: (fn) => (handler = fn), exitApp: () => exits++ };
    // Called after shellBackKey is set, as it needs that object to register the handler.
    mgr().setAndroidBack();
    const press = () => (handler as (() => void) | null)?.();
    mgr().openWindow(SceneAWnd);
    mgr().openWindow(SceneBWnd);
    // Traced through: this press returns to SceneAWnd and does not count towards leaving. The
    // press 100 ms later finds an empty stack and starts the 2 s wait. The next comes after 2100
    // ms, too late, so it starts the wait anew. The last follows after 1900 ms and exits.
    press();
    expect(mgr().currentFullScene?.className).toBe("SceneAWnd");
    host.advance(100);
    press();
    host.advance(2100);
    press();
    expect(exits).toBe(0);
    host.advance(1900);
    press();
    expect(exits).toBe(1);
  });
});

describe("window names", () => {
  // The expected names are written out as strings and not taken from cls.name, which changes when
  // a build shortens class names.
  it.each([
    ["LoadingWnd", LoadingWnd],
    ["YinsiWnd", YinsiWnd],
    ["EggWnd", EggWnd],
    ["HomeWnd", HomeWnd],
    ["GameLoadWnd", GameLoadWnd],
    ["GamePopupWnd", GamePopupWnd],
  ] as const)("%s is told by its component's name, also where class names are shortened", (name, cls) => {
    // The window is only constructed, not opened, so its name has to be known before any view
    // exists.
    expect(new cls().className).toBe(name);
  });
});
