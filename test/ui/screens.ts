// Shared set-up of the screens' tests: a fresh engine on the headless host, fresh managers,
// the runtime globals of one channel simulation (none: the PC build), and the start of the game.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach } from "vitest";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameUtils } from "../../src/core/GameUtils";
import { setTipsShower } from "../../src/core/Tips";
import { registerScenePreparation } from "../../src/engine/3d/ScenePreparation";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost, type HeadlessOptions } from "../../src/host/HeadlessHost";
import { resetRuntimeGlobal, useRuntimeGlobal } from "../../src/runtimes/RuntimeGlobal";
import { LoadingMgr } from "../../src/ui/LoadingMgr";
import { Main } from "../../src/ui/Main";
import { findUi, openWindowNames } from "../../src/ui/ScreenHook";
import { ScreenLinks } from "../../src/ui/ScreenLinks";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { type GObject, GRoot } from "../../src/uikit";

const BUS_EVENTS = [
  GameUtils.MVC_CASH_CHANGE,
  GameUtils.MVC_POWER,
  GameUtils.MVC_GAME_EXIT,
  EventMgr.HWSDKinitsuccess,
  EventMgr.HWSDKinitfail,
];
const PC_LINKS = { ...ScreenLinks };

/** The shipped data, read once: served from memory so that loads keep pace with the virtual clocks. */
const SHIPPED = new Map<string, Uint8Array>();
function shippedFiles(): Map<string, Uint8Array> {
  if (SHIPPED.size === 0) {
    const root = resolve(import.meta.dirname, "../..");
    for (const dir of ["res", "res/ui"])
      for (const name of readdirSync(resolve(root, dir), { withFileTypes: true }))
        if (name.isFile())
          SHIPPED.set(`${dir}/${name.name}`, new Uint8Array(readFileSync(resolve(root, dir, name.name))));
  }
  return SHIPPED;
}

export interface Game {
  host: HeadlessHost;
  main: Main;
  /** Class names of the open windows, bottom to top. */
  windows(): string[];
  /** The object at a test-hook path, e.g. "LoadingWnd/startBtn". */
  find(path: string): GObject;
  /** Taps the centre of the object at a path, as a player would. */
  tap(path: string): void;
  /** Every toast text shown since the start. */
  toasts: string[];
}

/** Starts the game as `main.ts` does, on a headless host; `before` runs between the engine start and `Main`. */
export function startGame(
  global: Record<string, any> = {},
  opts: HeadlessOptions = {},
  before?: (host: HeadlessHost) => void,
): Game {
  const host = new HeadlessHost(opts);
  for (const [path, bytes] of shippedFiles()) host.files.set(path, bytes);
  // Only files in memory exist, so a missing one fails at once instead of after a disk read of unknown length.
  host.readBytes = async (url: string) => {
    const bytes = host.files.get(url.split("?")[0]);
    if (!bytes) throw new Error(`no such file: ${url}`);
    return bytes.slice().buffer;
  };
  Engine.start(host);
  registerScenePreparation();
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
  // The package loader sets the retry count once per program, on the first engine; each test starts a new one.
  Engine.loader.retryNum = 5;
  for (const e of BUS_EVENTS) EventMgr.OffAll(e);
  WindowMgr.reset();
  LoadingMgr.reset();
  PlatformMgr.reset();
  GameDataMgr._inst = null;
  Object.assign(ScreenLinks, PC_LINKS);
  useRuntimeGlobal(global);
  const toasts: string[] = [];
  setTipsShower((text) => toasts.push(text));
  before?.(host);
  const main = new Main();
  const find = (path: string): GObject => {
    const obj = findUi(path);
    if (!obj) throw new Error(`no UI object at ${path} (open: ${openWindowNames().join(", ")})`);
    return obj;
  };
  return {
    host,
    main,
    windows: openWindowNames,
    find,
    tap: (path) => {
      GRoot.inst.clickObject(find(path));
    },
    toasts,
  };
}

/** Runs the start until the start window is up (consent dialog included on a new player). */
export async function toStartWindow(g: Game): Promise<void> {
  for (let i = 0; i < 100 && !g.windows().includes("LoadingWnd"); i++) await g.host.run(100);
  if (!g.windows().includes("LoadingWnd")) throw new Error(`no start window; open: ${g.windows()}`);
}

afterEach(() => {
  resetRuntimeGlobal();
  Engine.timer?.resumeAll();
});
