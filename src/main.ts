// Composition root: picks the host, starts the engine and wires the layers together.

import { PlatformMgr } from "./core/channel/PlatformMgr";
import { GameDataMgr } from "./core/GameDataMgr";
import { setTipsShower } from "./core/Tips";
import { renderStats, sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { Graphics } from "./engine/Graphics";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { TipsWin } from "./ui/TipsWin";
import { registerUIQueryRoot, uiQuery } from "./uikit";
import { UIRenderer } from "./uikit/render/UIRenderer";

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
  Graphics.init();
  setTipsShower(TipsWin.showTips);
  registerUIQueryRoot("toast", () => TipsWin.tipsWin);
  UIRenderer.install();
  GameDataMgr.inst.initData();
  // Channel adapters are registered here (PlatformMgr.registerAdapter) as they are built; the
  // start sequence calls init once, after the save record is loaded.
  PlatformMgr.init();
  installTestHook({
    state: gameState,
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    ui: uiQuery,
    scene: sceneProbe,
    stats: renderStats,
    ready: true,
  });
}

installTestHook({});
boot();
