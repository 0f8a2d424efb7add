// What the test hook answers about the running game; both composition roots install it.

import { PlatformMgr } from "./core/channel/PlatformMgr";
import { GameDataMgr } from "./core/GameDataMgr";
import { renderStats, sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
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

export function gameHookMembers(): Partial<GameHook> {
  return {
    state: gameState,
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    windows: openWindowNames,
    ui: describeUi,
    scene: sceneProbe,
    stats: renderStats,
  };
}
