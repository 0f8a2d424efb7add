// A small package and window classes for the window framework's tests, built in code.
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { BaseWnd } from "../../src/ui/BaseWnd";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { WindowType } from "../../src/ui/WindowType";
import type { ComponentDef, PackageDef, TransitionDef } from "../../src/uikit";
import { encodePackage, type GObject, UIPackage } from "../../src/uikit";

/**
 * Builds a component from plain coloured shapes, so the package needs no image files. RecordingWnd
 * looks up okBtn by its name, so renaming it here would leave the windows without a registered
 * button.
 */
function comp(id: string, name: string, w: number, h: number, transitions: TransitionDef[] = []): ComponentDef {
  return {
    id,
    name,
    width: w,
    height: h,
    exported: true,
    controllers: [],
    children: [
      { name: "bg", kind: "graph", x: 0, y: 0, width: w, height: h, color: "#224466" },
      { name: "okBtn", kind: "graph", x: 10, y: 10, width: 80, height: 40, color: "#ffffff" },
    ],
    transitions,
  };
}

/**
 * Fades from half to full opacity. Durations in the definition are in seconds, so 200 ms becomes
 * 0.2.
 */
const fade = (name: string, ms: number): TransitionDef => ({
  name,
  items: [{ target: "", time: 0, duration: ms / 1000, property: "alpha", from: [0.5], to: [1] }],
});

/**
 * The component names are what the window classes below give as resName. Only "Shown" has
 * transitions, 200 ms in and 100 ms out, and the tests' waits are chosen to outlast them.
 */
export const FIXTURE: PackageDef = {
  id: "fx01",
  name: "Fx",
  atlases: [],
  sprites: [],
  components: [
    comp("a1", "Dlg", 400, 300),
    comp("a2", "Full", 1280, 720),
    comp("a3", "Shown", 400, 300, [fade("show", 200), fade("hide", 100)]),
  ],
};

/** A fresh engine on a headless host, with the fixture package added. */
export function startFixture(): HeadlessHost {
  const host = new HeadlessHost();
  Engine.start(host);
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
  // The manager is static and would otherwise carry the windows of the previous test over to the
  // new engine.
  WindowMgr.reset();
  UIPackage.addPackage("res/ui/Fx", encodePackage(FIXTURE));
  // The file LoadedWnd asks for. It exists only in the host's memory.
  host.files.set("res/fx/extra.txt", new TextEncoder().encode("extra"));
  return host;
}

/** Every hook call of every recording window, in order: "DlgWnd.onShow" and so on. */
export const hookLog: string[] = [];

/**
 * Base of the test windows: it writes the framework's hook calls to hookLog, so a test can compare
 * their exact order. Subclasses only set options in their constructors, after super() has chosen
 * the package.
 */
export class RecordingWnd extends BaseWnd {
  constructor() {
    super();
    this.packageName = "Fx";
  }
  private rec(hook: string): void {
    // Uses the name of the concrete window, so calls of several windows can share one log.
    hookLog.push(`${this.className}.${hook}`);
  }
  protected override onConstruct(): void {
    this.rec("onConstruct");
    const ok = this.view?.getChild("okBtn");
    // Registering the button is what routes its clicks to onClickButton.
    this.addButton(ok);
  }
  protected override onClickButton(btn: GObject): void {
    this.rec(`onClickButton:${btn.name}`);
  }
  protected override onShow(): void {
    // The base class does its own work first, here and in onHide, so the log entry is written
    // after it.
    super.onShow();
    this.rec("onShow");
  }
  protected override onShown(): void {
    this.rec("onShown");
  }
  protected override onHide(): void {
    super.onHide();
    this.rec("onHide");
  }
  /**
   * Counted instead of logged, because an entry for every frame would drown the other hooks.
   */
  updates = 0;
  protected override update(): void {
    this.updates++;
  }
}

export class DlgWnd extends RecordingWnd {
  /**
   * Typed as string on purpose: with the literal type "DlgWnd", SubDlgWnd could not override it
   * with another name.
   */
  static readonly wndName: string = "DlgWnd";
  constructor() {
    super();
    this.resName = "Dlg";
    // Asks for the modal layer that lies beneath the view and takes the taps outside it.
    this.isModel = true;
  }
}
/**
 * Differs from its parent only in name, to test that looking for a base class finds a subclass.
 */
export class SubDlgWnd extends DlgWnd {
  static override readonly wndName: string = "SubDlgWnd";
}
/**
 * Uses the same component as DlgWnd but asks for no modal layer, and is no relative of it, so a
 * search for DlgWnd passes it by.
 */
export class OtherDlgWnd extends RecordingWnd {
  static readonly wndName: string = "OtherDlgWnd";
  constructor() {
    super();
    this.resName = "Dlg";
  }
}
export class FullWnd extends RecordingWnd {
  static readonly wndName: string = "FullWnd";
  constructor() {
    super();
    this.resName = "Full";
    this.windowType = WindowType.FullWindow;
  }
}
export class ShownWnd extends RecordingWnd {
  static readonly wndName: string = "ShownWnd";
  constructor() {
    super();
    this.resName = "Shown";
  }
}
export class EffectWnd extends RecordingWnd {
  static readonly wndName: string = "EffectWnd";
  constructor() {
    super();
    this.resName = "Dlg";
    // Turns on the built-in scaling and fading, as "Dlg" has no transitions of its own.
    this.showEffect = true;
  }
}
export class DisposableWnd extends RecordingWnd {
  static readonly wndName: string = "DisposableWnd";
  constructor() {
    super();
    this.resName = "Dlg";
    // Makes closing destroy the window instead of caching it.
    this.isDispose = true;
  }
}
/** Windows whose resources the manager loads before their first showing. */
export class LoadedWnd extends RecordingWnd {
  static readonly wndName: string = "LoadedWnd";
  constructor() {
    super();
    this.resName = "Dlg";
    // A window with such a list goes through the manager's load queue, so its view does not exist
    // right after opening.
    this.loaddata = [{ url: "res/fx/extra.txt", type: "text" }];
  }
}
/**
 * A second class with the same resources, because opening LoadedWnd twice would only answer the
 * one already loading.
 */
export class LoadedWnd2 extends LoadedWnd {
  static override readonly wndName: string = "LoadedWnd2";
}
export class BrokenResWnd extends RecordingWnd {
  static readonly wndName: string = "BrokenResWnd";
  constructor() {
    super();
    this.resName = "Dlg";
    // No such file is put on the host, so this load fails.
    this.loaddata = [{ url: "res/none-such.txt", type: "text" }];
  }
}
export class MissingWnd extends RecordingWnd {
  static readonly wndName: string = "MissingWnd";
  constructor() {
    super();
    // The package has no component of this name, so no view can be made.
    this.resName = "NoSuchComponent";
  }
}

/** Two full scenes: each replaces the other and goes onto the back stack. */
export class SceneAWnd extends RecordingWnd {
  static readonly wndName: string = "SceneAWnd";
  constructor() {
    super();
    this.resName = "Full";
    // Only one full scene is current at a time, which is why the back stack tests need two
    // classes.
    this.windowType = WindowType.FullScene;
  }
}
export class SceneBWnd extends RecordingWnd {
  static readonly wndName: string = "SceneBWnd";
  constructor() {
    super();
    this.resName = "Full";
    this.windowType = WindowType.FullScene;
  }
}
