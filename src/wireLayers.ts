// The wiring both composition roots share: what the lower layers must reach in the higher ones.

import { AdGateMgr } from "./channels/AdGateMgr";
import { registerAppShellAdapters } from "./channels/appshell/registerAppShellAdapters";
import { linkChannelScreens } from "./channels/linkScreens";
import { registerRuntimeAdapters } from "./channels/registerAdapters";
import { ShellMsgPlatform } from "./channels/ShellMsgPlatform";
import { PlatformMgr } from "./core/channel/PlatformMgr";
import { PlatformType } from "./core/channel/PlatformType";
import { setTipsShower } from "./core/Tips";
import { zipResourceUpdate } from "./core/update/VersionCheckMgr";
import { ScreenLinks } from "./ui/ScreenLinks";
import { TipsWin } from "./ui/TipsWin";
import { registerUIQueryRoot } from "./uikit";

/** Runs on a started engine, before `Main`: its start sequence calls PlatformMgr.init once. */
export function wireLayers(): void {
  setTipsShower(TipsWin.showTips);
  registerUIQueryRoot("toast", () => TipsWin.tipsWin);
  registerRuntimeAdapters();
  PlatformMgr.registerAdapter(PlatformType.ShellMsg, ShellMsgPlatform);
  PlatformMgr.resourceUpdate = zipResourceUpdate;
  registerAppShellAdapters();
  ScreenLinks.GGType = () => AdGateMgr.GGType;
  // The gameplay layer is its own chunk, fetched while the loading window before the game runs.
  ScreenLinks.loadGame = () =>
    Promise.all([import("./game/RestaurantGameWnd"), import("./ui/Restaurant3D/Restaurant3DBinder")]).then(
      ([game, binder]) => {
        ScreenLinks.RestaurantGameWnd = game.RestaurantGameWnd;
        ScreenLinks.Restaurant3DBinder = binder.Restaurant3DBinder;
      },
    );
  linkChannelScreens();
}
