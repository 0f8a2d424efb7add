// Composition root: picks the host, starts the engine and wires the layers together.

import { APP_SHELL_ADAPTERS } from "./channels/AppShellPlatforms";
import { ShellMsgPlatform } from "./channels/ShellMsgPlatform";
import { PlatformMgr } from "./core/channel/PlatformMgr";
import { PlatformType } from "./core/channel/PlatformType";
import { GameDataMgr } from "./core/GameDataMgr";
import { setTipsShower } from "./core/Tips";
import { zipResourceUpdate } from "./core/update/VersionCheckMgr";
import { renderStats, sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { describeUi, openWindowNames } from "./ui/ScreenHook";
import { TipsWin } from "./ui/TipsWin";
import { registerUIQueryRoot } from "./uikit";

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
  setTipsShower(TipsWin.showTips);
  registerUIQueryRoot("toast", () => TipsWin.tipsWin);
  // Channel adapters are registered here (PlatformMgr.registerAdapter) as they are built;
  // Main's start sequence calls PlatformMgr.init once, after the save record is loaded.
  PlatformMgr.registerAdapter(PlatformType.ShellMsg, ShellMsgPlatform);
  for (const [type, cls] of APP_SHELL_ADAPTERS) PlatformMgr.registerAdapter(type, cls);
  PlatformMgr.resourceUpdate = zipResourceUpdate;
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
