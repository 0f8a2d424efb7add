import { AdScene } from "../core/channel/AdScene";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { GameUtils } from "../core/GameUtils";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import { BaseWnd } from "./BaseWnd";
import type { UI_GameLoad } from "./Game/UI_GameLoad";
import { PackageLoader } from "./PackageLoader";
import { WindowType } from "./WindowType";

export interface GameLoadData {
  /** Run once when the bar is full, with whether every load arrived. */
  handler?: Handler;
  pkgs?: string[];
  /** Any true value loads the restaurant scene as well. */
  scene?: unknown;
  binder?: unknown;
  /** Code the game needs that is fetched on demand; a rejection counts as a failed load. */
  code?: (() => Promise<unknown>) | null;
}

/**
 * The longest the window waits for its loads, on the runtime clock: each download has its own
 * time-outs, but one load may chain several (the physics library's script, then its module), and a
 * player must not be held longer than this. The bar then fills and the start fails.
 */
export const GIVE_UP_MS = 25000;

function loadCode(code: () => Promise<unknown>): Promise<boolean> {
  return code().then(
    () => true,
    (err: unknown) => {
      Engine.host.error(`GameLoadWnd: the game code failed to load: ${String(err)}`);
      return false;
    },
  );
}

/**
 * The progress screen between the home screen and the game: loads the game's packages
 * and scene, fills its bar by steps per frame, then runs the handler and closes.
 */
export class GameLoadWnd extends BaseWnd {
  /** Loads still pending; -1 once finished. */
  done = 0;
  /** Loads started at the last showing. */
  total = 0;
  /** Whether every load of this showing arrived. */
  private allLoaded = true;
  private giveUpTimer: number | null = null;

  constructor() {
    super();
    this.packageName = "Game";
    this.resName = "GameLoad";
    this.windowType = WindowType.FullWindow;
  }

  private get ui(): UI_GameLoad {
    return this.view as UI_GameLoad;
  }

  protected override onShow(): void {
    super.onShow();
    this.ui.m_bar.value = 0;
    this.done = 0;
    this.allLoaded = true;
    Engine.host.log("GameLoadWnd: loading");
    const data = this.uiOpenData as GameLoadData | null;
    if (data) {
      for (const path of data.pkgs ?? []) {
        this.done++;
        PackageLoader.Instance.Load(
          path,
          null,
          Handler.create(this, this.onPackageLoaded),
          new Handler(this, this.onProgress, null, false),
        );
      }
      const code = data.code ? loadCode(data.code) : null;
      if (data.scene) {
        // The game's code is of no use without its scene, nor the scene without the code: one load
        // of the bar. Both start now, so the scene is parsed by the time the game opens.
        this.done++;
        const scene = new Promise<boolean>((done) =>
          Engine.loader.create(GameUtils.resource, Handler.create(null, done)),
        );
        void Promise.all([scene, code ?? true]).then(([s, c]) => this.onSceneLoaded(s && c));
      } else if (code) {
        this.done++;
        void code.then((ok) => this.onSceneLoaded(ok));
      }
    }
    this.total = this.done;
    if (this.done > 0) this.giveUpTimer = Engine.host.setTimeout(() => this.giveUp(), GIVE_UP_MS);
    PlatformMgr.AdSdk!.showNative(AdScene.Other);
  }

  /** Loads still pending count as failed; answers that come later belong to no showing. */
  private giveUp(): void {
    this.giveUpTimer = null;
    if (this.done <= 0) return;
    Engine.host.error(
      `GameLoadWnd: ${this.done} of ${this.total} loads still pending after ${GIVE_UP_MS} ms; giving up`,
    );
    this.allLoaded = false;
    this.done = 0;
  }

  private stopGiveUp(): void {
    if (this.giveUpTimer !== null) Engine.host.clearTimeout(this.giveUpTimer);
    this.giveUpTimer = null;
  }

  private onPackageLoaded(_path: string, items?: unknown[]): void {
    if (!items) this.allLoaded = false;
    this.load3dComplete();
  }

  /** The scene's load, or the code's alone. */
  private onSceneLoaded(ok: boolean): void {
    if (!ok) this.allLoaded = false;
    this.load3dComplete();
  }

  load3dComplete(): void {
    // A load answering after the window finished belongs to no showing of it.
    if (this.done <= 0) return;
    this.done--;
    if (this.done === 0) this.stopGiveUp();
    Engine.host.log(`GameLoadWnd: ${this.total - this.done}/${this.total} loaded`);
  }

  onProgress(p: number): void {
    const bar = this.ui.m_bar;
    if (bar.value >= 90 || this.total === 0) return;
    bar.value = (p * 100) / this.total;
  }

  protected override update(): void {
    const bar = this.ui.m_bar;
    if (this.done === 0) {
      if (bar.value >= 99) {
        const handler = (this.uiOpenData as GameLoadData | null)?.handler;
        handler?.runWith(this.allLoaded);
        this.done = -1;
        bar.value = 0;
        this.close();
      } else bar.value += 1;
    } else if (this.done > 0 && bar.value <= 85) {
      bar.value += 0.5;
    }
  }

  protected override onHide(): void {
    super.onHide();
    this.stopGiveUp();
    Engine.host.log("GameLoadWnd: closed");
  }
}
