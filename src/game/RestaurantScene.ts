// The restaurant scene of one day: its objects found and set up when it arrives, the stations'
// rules over them, the foods they make, and the scene taken down when the day ends.

import { EventMgr } from "../core/EventMgr";
import { GameEventNames } from "../core/GameEventNames";
import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { Animator, type Scene3D, type Sprite3D, Vector3 } from "../engine/3d";
import { Engine } from "../engine/Engine";
import { customers } from "./CustomerArrival";
import { NPCScript } from "./NPCScript";
import type { RestaurantGame } from "./RestaurantGame";
import { RoleScript } from "./RoleScript";
import { type KitchenScene, StationRules } from "./StationRules";

const iceColour = (i: number) => GameUtils.HexToRGBA(GameUtils.ICE_COLORS[i]);

/** Finds the scene's objects by name, hides and frees what starts hidden and free, and builds the stations. */
export function setUpScene(game: RestaurantGame, scene: Scene3D): void {
  const top = (n: string) => scene.getChildByName(n) as Sprite3D;
  game.scene3D = scene;
  scene.displayed = true;
  game.view.m_3dComp.displayObject.addChildAt(scene, 0);
  game.leader = top("leader");
  game.roleScript = game.leader.addComponent(RoleScript);
  game.MainCamera = game.roleScript.getCamera();
  game.CanControl = true;
  game.plates = top("plates");
  GameUtils.setChild(game.plates, false, -1);
  game.Path = top("Path");
  game.Path.active = false;
  const desks = game.Path.getChildByName("desks") as Sprite3D;
  for (let i = 0; i < desks.numChildren; i++) (desks.getChildAt(i) as Sprite3D).active = true;
  game.NPC = top("NPC");
  game.NPC.active = false;
  game.CreatePeoples = top("CreatePeoples");
  game.FoodsCreater = top("FoodsCreater");
  game.foods = top("foods");
  game.foods.active = false;
  game.coinPrefab = top("coinPrefab");
  game.coinPrefab.active = false;
  game.CoinsCreater = top("CoinsCreater");
  game.CoinsCreater.active = true;
  game.CashCamera = top("CashCamera");
  game.coins = top("coins");
  const tubs = top("freezer").getChildByName("screams") as Sprite3D;
  for (let i = 0; i < tubs.numChildren; i++) GameUtils.setMaterialColor(tubs.getChildAt(i) as Sprite3D, iceColour(i));
  game.stations = stationRules(game, game.roleScript, {
    plates: game.plates,
    foodsCreater: game.FoodsCreater,
    coinsCreater: game.CoinsCreater,
    shovel: top("shipin")?.getChildByName("chanzi") ?? null,
  });
}

function stationRules(game: RestaurantGame, role: RoleScript, kitchen: KitchenScene): StationRules {
  return new StationRules(role.slots, kitchen, {
    tip: showTips,
    playSound: (n, l) => SoundMgr.instance.playSound(n, l),
    stopSound: (n) => SoundMgr.instance.stopSound(n),
    later: (ms, fn) => Engine.timer.once(ms, game, fn),
    randomInt: (max, min) => Utils.MakeRandomInt(max, min),
    random: () => Engine.host.random(),
    worldPosition: (n) => (n as Sprite3D).transform.position,
    createFood: (name, p) => game.createFood(name, new Vector3(p.x, p.y, p.z)),
    destroyFood: (f) => {
      (f as Sprite3D).removeSelf();
      (f as Sprite3D).destroy();
    },
    playAnimation: (owner, state) => (owner as Sprite3D).getComponent(Animator)?.play(state),
    tintIce: (n, i) => GameUtils.setMaterialColor(n as Sprite3D, iceColour(i)),
    customerOf: (n) => (n as Sprite3D).getComponent(NPCScript),
    sendFoodCheck: (desk, food) => EventMgr.Send(GameEventNames.MVC_NPC_FOODCHECK, { flag: desk, food }),
    showHowTo: (method) => game.host.openPopup({ flag: 4, method }),
    openCashDesk: () => game.cash.open(),
  });
}

/** A food model cloned onto the grill tray or into the fryer, raw where it has a cooked look. */
export function createFood(game: RestaurantGame, name: string, position: Vector3): Sprite3D {
  const model = (game.foods as Sprite3D).getChildByName(name) as Sprite3D;
  const food = model.clone();
  (game.FoodsCreater as Sprite3D).addChild(food);
  food.transform.position = position;
  if (food.getChildByName("cooked")) GameUtils.setChild(food, false, 0);
  return food;
}

/**
 * Ends the day's scene. The customers and the role leave before the scene is destroyed with
 * everything in it, so no handler of theirs runs on a destroyed object; the game keeps none of it.
 */
export function tearDownScene(game: RestaurantGame): void {
  for (const c of customers(game)) c.removeSelf();
  game.roleScript?.destroy();
  const scene = game.scene3D;
  if (scene) {
    game.view.m_3dComp.displayObject.removeChild(scene);
    scene.displayed = false;
    scene.destroy();
  }
  game.scene3D = null;
  game.roleScript = null;
  game.MainCamera = null;
  game.leader = game.plates = game.Path = game.NPC = game.CreatePeoples = null;
  game.FoodsCreater = game.foods = game.coinPrefab = game.CoinsCreater = game.CashCamera = game.coins = null;
}
