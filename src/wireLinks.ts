// The links every composition root makes: what the lower layers must reach in the higher ones.

import { AdGateMgr } from "./channels/AdGateMgr";
import { linkChannelScreens } from "./channels/linkScreens";
import { setTipsShower } from "./core/Tips";
import { registerScenePreparation } from "./engine/3d/ScenePreparation";
import { Engine } from "./engine/Engine";
import { ScreenLinks } from "./ui/ScreenLinks";
import { TipsWin } from "./ui/TipsWin";
import { registerUIQueryRoot } from "./uikit";

/** Runs on a started engine, before `Main`; the channel adapters are registered apart. */
export function wireLinks(): void {
  registerScenePreparation();
  setTipsShower(TipsWin.showTips);
  registerUIQueryRoot("toast", () => TipsWin.tipsWin);
  ScreenLinks.GGType = () => AdGateMgr.GGType;
  // The gameplay layer is its own chunk, fetched while the loading window before the game runs.
  ScreenLinks.loadGame = () =>
    Promise.all([import("./game/RestaurantGameWnd"), import("./ui/Restaurant3D/Restaurant3DBinder")]).then(
      ([game, binder]) => {
        ScreenLinks.RestaurantGameWnd = game.RestaurantGameWnd;
        ScreenLinks.Restaurant3DBinder = binder.Restaurant3DBinder;
      },
    );
  ScreenLinks.warmPhysics = () =>
    void import("./engine/3d/physics/Rapier")
      .then((m) => m.Rapier.load())
      .catch((e: unknown) => Engine.host.warn(`physics: not fetched ahead: ${String(e)}`));
  linkChannelScreens();
}
