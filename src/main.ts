// Composition root: picks the host, starts the engine and wires the layers together.

import { PlatformMgr } from "./core/channel/PlatformMgr";
import { GameDataMgr } from "./core/GameDataMgr";
import { renderStats, sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { describeUi, openWindowNames } from "./ui/ScreenHook";
import { wireLayers } from "./wireLayers";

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

function boot(): void {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const host = new BrowserHost(canvas);
  Engine.start(host);
  wireLayers();
  installTestHook({
    state: gameState,
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    windows: openWindowNames,
    ui: describeUi,
    scene: sceneProbe,
    stats: renderStats,
  });
  new Main();
  installTestHook({ ready: true });
}

installTestHook({});
boot();
