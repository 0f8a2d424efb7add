// What the test hook answers about the running game; both composition roots install it.

import { PlatformMgr } from "./core/channel/PlatformMgr";
import { GameDataMgr } from "./core/GameDataMgr";
import { Engine } from "./engine/Engine";
import { renderStats } from "./engine/RenderStats";
import type { RestaurantGameWnd } from "./game/RestaurantGameWnd";
import type { GameHook } from "./testHook";
import { describeUi, openWindowNames } from "./ui/ScreenHook";
import { WindowMgr } from "./ui/WindowMgr";

function gameState() {
  const data = GameDataMgr.inst;
  return {
    coin: data.Coin,
    power: data.Power,
    shopDay: data.shopDay,
    secret: data.getSecret(),
    platform: PlatformMgr.PLATFORM,
  };
}

/** Owner of the test's pause of the game clock, apart from the pauses the game sets itself. */
const TEST_PAUSE = { owner: "test hook" };

function pauseGameClock(paused: boolean): void {
  if (paused) Engine.timer.pause(TEST_PAUSE);
  else Engine.timer.resume(TEST_PAUSE);
}

function stepGameClock(ms: number): void {
  if (!Engine.timer.pausedBy(TEST_PAUSE)) throw new Error("step(ms): pause the game clock first with pause(true)");
  if (!(ms >= 0) || !Number.isFinite(ms)) throw new Error(`step(ms): not a time: ${ms}`);
  Engine.timer.resume(TEST_PAUSE);
  try {
    Engine.stepGameClock(ms);
  } finally {
    Engine.timer.pause(TEST_PAUSE);
  }
}

/**
 * Brings one customer in now through the day's own arrival, for benches that need the restaurant
 * full sooner than the day's odds fill it; answers the customers present.
 */
function arrive(): number {
  const wnd = WindowMgr.Instance.openList.find((w) => w.className === "RestaurantGameWnd") as
    | RestaurantGameWnd
    | undefined;
  const game = wnd?.game;
  if (!game?.CreatePeoples) throw new Error("arrive(): no restaurant day is on");
  if (!game.createNPC()) throw new Error(`arrive(): no room: ${game.CreatePeoples.numChildren} customers present`);
  return game.CreatePeoples.numChildren;
}

/** The scene probe lives in the 3D layer, which the web build fetches with the game: each root passes its own. */
export function gameHookMembers(scene: (name: string) => unknown): Partial<GameHook> {
  return {
    state: gameState,
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    pause: pauseGameClock,
    step: stepGameClock,
    windows: openWindowNames,
    ui: describeUi,
    scene,
    stats: renderStats,
    arrive,
  };
}
