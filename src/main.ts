// Composition root: picks the host, starts the engine and wires the layers together.

import { AdGateMgr } from "./channels/AdGateMgr";
import { OppoRpkPlatform } from "./channels/OppoRpkPlatform";
import { TTPlatform } from "./channels/TTPlatform";
import { VivoRpkPlatform } from "./channels/VivoRpkPlatform";
import { WXPlatform } from "./channels/WXPlatform";
import { XiaomiRpkPlatform } from "./channels/XiaomiRpkPlatform";
import { PlatformMgr } from "./core/channel/PlatformMgr";
import { PlatformType } from "./core/channel/PlatformType";
import { GameDataMgr } from "./core/GameDataMgr";
import { setTipsShower } from "./core/Tips";
import { renderStats, sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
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
  PlatformMgr.registerAdapter(PlatformType.OppoRpk, OppoRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.VivoRpk, VivoRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.XiaomiRpk, XiaomiRpkPlatform);
  PlatformMgr.registerAdapter(PlatformType.TT, TTPlatform);
  PlatformMgr.registerAdapter(PlatformType.WX, WXPlatform);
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
  new Main();
  installTestHook({ ready: true });
}

installTestHook({});
boot();
