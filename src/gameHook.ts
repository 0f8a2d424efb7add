// What the test hook answers about the running game; both composition roots install it.

import { PlatformMgr } from "./core/channel/PlatformMgr";
import { GameDataMgr } from "./core/GameDataMgr";
import { Engine } from "./engine/Engine";
import { renderStats } from "./engine/RenderStats";
import type { GameHook } from "./testHook";
import { describeUi, openWindowNames } from "./ui/ScreenHook";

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

/** The scene probe lives in the 3D layer, which the web build fetches with the game: each root passes its own. */
export function gameHookMembers(scene: (name: string) => unknown): Partial<GameHook> {
  return {
    state: gameState,
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    windows: openWindowNames,
    ui: describeUi,
    scene,
    stats: renderStats,
  };
}
