import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { GameDataMgr } from "../core/GameDataMgr";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import { GRoot, RelationType, UIPackage } from "../uikit";
import { LoadingBinder } from "./Loading/LoadingBinder";
import { UI_Loading } from "./Loading/UI_Loading";
import { LoadingWnd } from "./LoadingWnd";
import { PackageLoader } from "./PackageLoader";
import { ScreenLinks } from "./ScreenLinks";
import { WindowMgr } from "./WindowMgr";

/** Where the UI packages live. */
export const UI_PATH = "res/ui/";
/** The splash stays up at least this long after `load`. */
export const SPLASH_MS = 3000;
/** Pause before a failed package or sub-package step is tried again. */
export const RETRY_MS = 3000;

/**
 * The start between the engine coming up and the home screen: the Loading package,
 * the splash with its bar, the channel's splash ad and sub-package step, the Game
 * package, and the start window once both that package and the splash time are done.
 */
export class LoadingMgr {
  static loadpackage: string | null = null;
  static loadcomp: Handler | null = null;
  static view: UI_Loading | null = null;
  static showAdvice = true;
  static isLoaded = false;
  static autoClose = true;
  static progress = 0;
  static isEnterGame = false;

  /** Back to the state before the first `load` (a fresh start in tests). */
  static reset(): void {
    Engine.timer?.clearAll(LoadingMgr);
    LoadingMgr.loadpackage = null;
    LoadingMgr.loadcomp = null;
    LoadingMgr.view = null;
    LoadingMgr.showAdvice = true;
    LoadingMgr.isLoaded = false;
    LoadingMgr.autoClose = true;
    LoadingMgr.progress = 0;
    LoadingMgr.isEnterGame = false;
  }

  static load(path: string, handler: Handler): void {
    LoadingMgr.loadpackage = path;
    LoadingMgr.loadcomp = handler;
    if (!LoadingMgr.view) LoadingMgr.loadLoadingPackage();
    else LoadingMgr.show();
    // The native-ad dialog is built from this package whenever an ad arrives; nothing waits for it.
    PackageLoader.Preload.Load(`${UI_PATH}NativeAd`);
    Engine.timer.once(SPLASH_MS, LoadingMgr, LoadingMgr.adviceComplete);
  }

  private static loadLoadingPackage(): void {
    PackageLoader.Instance.Load(`${UI_PATH}Loading`, null, Handler.create(LoadingMgr, LoadingMgr.loadingcomp));
  }

  static loadingcomp(path: string, items?: unknown[]): void {
    if (items && UIPackage.getByName("Loading")) {
      LoadingBinder.bindAll();
      // Created after the binder, so the view is the package's view class with its fields.
      LoadingMgr.view = UI_Loading.createInstance();
    }
    if (!LoadingMgr.view) {
      // Without the Loading package there is no toast either: log, and try again shortly.
      Engine.host.error(`LoadingMgr: ${path} did not load; retrying in ${RETRY_MS} ms`);
      Engine.timer.once(RETRY_MS, LoadingMgr, LoadingMgr.loadLoadingPackage);
      return;
    }
    LoadingMgr.show();
    Engine.timer.loop(50, LoadingMgr, LoadingMgr.ProgressLoop);
  }

  static show(): void {
    const view = LoadingMgr.view;
    const sdk = PlatformMgr.AdSdk!;
    if (!view) return;
    sdk.showSplash();
    const platform = PlatformMgr.PLATFORM;
    if (platform === PlatformType.VivoRpk || platform === PlatformType.TT) {
      GameDataMgr.inst.setSecret();
      view.m_ysBtn.visible = false;
    }
    if (!view.parent) {
      const root = GRoot.inst;
      root.addChild(view);
      view.setSize(root.width, root.height);
      view.addRelation(root, RelationType.Size);
      view.m_type.selectedIndex = 0;
    }
    view.m_channel.selectedIndex = platform;
    view.m_kp.m_author.text = sdk.author ?? "";
    view.m_kp.m_authorId.text = sdk.authorId ?? "";
    if (sdk.age) view.m_age.selectedPage = sdk.age;
    if (platform === PlatformType.WX) GameDataMgr.inst.setSecret();
    LoadingMgr.runSubpackage();
  }

  private static runSubpackage(): void {
    PlatformMgr.loadGameSubpackage(LoadingMgr, LoadingMgr.onSubpackage);
  }

  private static onSubpackage(res: { code: number }): void {
    if (res?.code === 0) {
      LoadingMgr.startLoad();
      return;
    }
    showTips("资源加载失败，正在重试…");
    Engine.timer.once(RETRY_MS, LoadingMgr, LoadingMgr.runSubpackage);
  }

  static startLoad(): void {
    const pkg = LoadingMgr.loadpackage;
    if (!pkg) {
      LoadingMgr.loadComplete();
      return;
    }
    // The art of the screens after the home screen comes once the game is entered.
    PackageLoader.Instance.Load(
      PlatformMgr.BasePath + pkg,
      null,
      Handler.create(LoadingMgr, LoadingMgr.loadComplete),
      null,
      false,
    );
  }

  static loadComplete(path?: string, items?: unknown[]): void {
    const pkg = LoadingMgr.loadpackage;
    if (pkg && !(items && UIPackage.getByName(pkg.slice(pkg.lastIndexOf("/") + 1)))) {
      // A package that did not arrive must not open the start window: the windows after it are built from it.
      Engine.host.error(`LoadingMgr: ${path} did not load; retrying in ${RETRY_MS} ms`);
      showTips("资源加载失败，正在重试…");
      Engine.timer.once(RETRY_MS, LoadingMgr, LoadingMgr.startLoad);
      return;
    }
    LoadingMgr.isLoaded = true;
    LoadingMgr.LoadAllComplete();
  }

  static adviceComplete(): void {
    LoadingMgr.showAdvice = false;
    LoadingMgr.LoadAllComplete();
  }

  static LoadAllComplete(): void {
    Engine.host.log(`LoadAllComplete: showAdvice ${LoadingMgr.showAdvice}, isLoaded ${LoadingMgr.isLoaded}`);
    if (LoadingMgr.showAdvice || !LoadingMgr.isLoaded) return;
    Engine.host.log("LoadAllComplete: opening the start window");
    LoadingMgr.progress = 100;
    LoadingMgr.openLoadingWnd();
  }

  static openLoadingWnd(): void {
    WindowMgr.Instance.openWindow(LoadingWnd, {
      cb: () => {
        LoadingMgr.isLoaded = true;
        LoadingMgr.enterGame();
      },
    });
  }

  static enterGame(): void {
    PlatformMgr.AdSdk!.createRewardVideo();
    LoadingMgr.isEnterGame = true;
    const done = LoadingMgr.loadcomp;
    LoadingMgr.loadcomp = null;
    done?.run();
    const pkg = LoadingMgr.loadpackage;
    // What the screens after the home screen need comes once it is on the screen, not before it.
    if (done)
      Engine.afterShown(() => {
        if (pkg) PackageLoader.Preload.Load(PlatformMgr.BasePath + pkg);
        ScreenLinks.warmPhysics?.();
      });
    if (LoadingMgr.autoClose) LoadingMgr.close();
    Engine.timer.clear(LoadingMgr, LoadingMgr.ProgressLoop);
  }

  static close(): void {
    LoadingMgr.view?.parent?.removeChild(LoadingMgr.view);
  }

  static ProgressLoop(): void {
    if (LoadingMgr.progress < 100) LoadingMgr.progress += 4;
    if (LoadingMgr.view) LoadingMgr.view.m_bar.value = LoadingMgr.progress;
  }
}
