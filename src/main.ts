// Composition root: picks the host, starts the engine and wires the layers together.

import { AdGateMgr } from "./channels/AdGateMgr";
import { registerAppShellAdapters } from "./channels/appshell/registerAppShellAdapters";
import { linkChannelScreens } from "./channels/linkScreens";
import { registerRuntimeAdapters } from "./channels/registerAdapters";
import { ShellMsgPlatform } from "./channels/ShellMsgPlatform";
import { PlatformMgr } from "./core/channel/PlatformMgr";
import { PlatformType } from "./core/channel/PlatformType";
import { GameDataMgr } from "./core/GameDataMgr";
import { setTipsShower } from "./core/Tips";
import { zipResourceUpdate } from "./core/update/VersionCheckMgr";
import { renderStats, sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { RestaurantGameWnd } from "./game/RestaurantGameWnd";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { Restaurant3DBinder } from "./ui/Restaurant3D/Restaurant3DBinder";
import { describeUi, openWindowNames } from "./ui/ScreenHook";
import { ScreenLinks } from "./ui/ScreenLinks";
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
  // Main's start sequence calls PlatformMgr.init once, after the save record is loaded.
  registerRuntimeAdapters();
  PlatformMgr.registerAdapter(PlatformType.ShellMsg, ShellMsgPlatform);
  PlatformMgr.resourceUpdate = zipResourceUpdate;
  registerAppShellAdapters();
  ScreenLinks.GGType = () => AdGateMgr.GGType;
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
  ScreenLinks.Restaurant3DBinder = Restaurant3DBinder;
  ScreenLinks.RestaurantGameWnd = RestaurantGameWnd;
  linkChannelScreens();
  new Main();
  installTestHook({ ready: true });
}

installTestHook({});
boot();
