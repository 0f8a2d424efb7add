import { PlatformMgr } from "../core/channel/PlatformMgr";
import { GameConfig } from "../core/GameConfig";
import { GameDataMgr } from "../core/GameDataMgr";
import { showTips } from "../core/Tips";
import { onCallbackError } from "../engine/CallbackError";
import { Engine } from "../engine/Engine";
import { Graphics } from "../engine/Graphics";
import { Handler } from "../engine/Handler";
import { debugQueryMatches } from "../runtimes/PageQuery";
import { GRoot, UIConfig, UIObjectFactory } from "../uikit";
import { UIRenderer } from "../uikit/render/UIRenderer";
import { CoinCountLabel } from "./CoinCountLabel";
import { GameBinder } from "./Game/GameBinder";
import { GameStart } from "./GameStart";
import { HomeWnd } from "./HomeWnd";
import { LoadingMgr, UI_PATH } from "./LoadingMgr";
import { PowerCountLabel } from "./PowerCountLabel";
import { WindowMgr } from "./WindowMgr";

/** The colour of every modal layer: the game dimmed behind a dialog. */
export const MODAL_LAYER_COLOR = "#00000099";

/**
 * The program's start: the stage, the save record, the channel, the UI kit, and the
 * loading chain that ends on the home screen. Created once, on a started engine.
 */
export class Main {
  /** Whether the debug panel was asked for (the engine has none of its own to open). */
  debugPanel = false;

  constructor() {
    Graphics.init();
    this.debugPanel = GameConfig.debug || debugQueryMatches();
    if (this.debugPanel) Engine.host.log("Main: debug panel on");
    if (GameConfig.physicsDebug) Engine.host.log("Main: physics debug drawing on");
    if (GameConfig.stat) Engine.host.log("Main: statistics on");
    Main.alertUncaughtErrors();
    GameDataMgr.inst.initData();
    GameStart.recover();
    PlatformMgr.init();
    this.onEngineReady();
  }

  /** An error that escapes a step is shown to the player, not only written to the console. */
  private static alertUncaughtErrors(): void {
    if (typeof window === "undefined") return;
    const alert = (what: unknown) => {
      Engine.host.error(`uncaught error: ${what}`);
      showTips(`出错了：${what}`);
    };
    window.addEventListener("error", (e) => alert(e.message));
    // A per-frame callback's throw is caught so that the frame goes on; the player still hears of it.
    onCallbackError((_m, e) => alert(e instanceof Error ? e.message : e));
    window.addEventListener("unhandledrejection", (e) => alert(e.reason?.message ?? e.reason));
  }

  onEngineReady(): void {
    UIConfig.packageFileExtension = "bin";
    UIConfig.defaultFont = "黑体";
    UIConfig.modalLayerColor = MODAL_LAYER_COLOR;
    Main.putUiOnStage();
    LoadingMgr.load(`${UI_PATH}Game`, Handler.create(this, this.loadUIComplete));
  }

  /** The renderer the UI root is drawn by; the root goes onto a stage once. */
  private static uiStage: unknown = null;
  private static putUiOnStage(): void {
    void GRoot.inst;
    if (!Graphics.renderer || Main.uiStage === Graphics.renderer) return;
    UIRenderer.install();
    Main.uiStage = Graphics.renderer;
  }

  loadUIComplete(): void {
    Engine.host.log("loadUIComplete");
    GameBinder.bindAll();
    // After the binder, so the counters replace the plain view classes under the same addresses.
    UIObjectFactory.setExtension(CoinCountLabel.URL, CoinCountLabel);
    UIObjectFactory.setExtension(PowerCountLabel.URL, PowerCountLabel);
    WindowMgr.Instance.openWindow(HomeWnd);
  }
}
