// Money in the scene: coins a customer drops on leaving, which the player collects at the coin
// point, and the notes and coins the cash desk flies onto the counter.

import { GameUtils } from "../core/GameUtils";
import { SoundMgr } from "../core/SoundMgr";
import { Utils } from "../core/Utils";
import { type Sprite3D, Vector3 } from "../engine/3d";
import { Ease } from "../engine/Ease";
import { Engine } from "../engine/Engine";
import { coinDropCount, coinDropValue } from "./DayRules";
import { FoodMgr } from "./FoodMgr";
import { randomSign } from "./RandomInt";
import type { RestaurantGame } from "./RestaurantGame";
import { Sounds } from "./Sounds";

const COIN_FLY_MS = 500;
const DROP_STAGGER_MS = 100;
const DROP_MS = 500;

const random = () => Engine.host.random();
const sign = () => randomSign(Utils.MakeRandomInt);

/** Flies one money model (kind 0 coin, 1 note) from the cash camera onto a pile on the counter. */
export function createCoin(game: RestaurantGame, kind: number, index: number): void {
  const coins = game.coins;
  const parent = game.CoinsCreater;
  const cam = game.CashCamera;
  if (!coins || !parent || !cam) return;
  const model = coins.getChildAt(kind)?.getChildAt(index);
  if (!model) return;
  const m = model.clone();
  parent.addChild(m);
  m.transform.position = cam.transform.position;
  m.transform.rotate(new Vector3(90, 0, 90), true, false);
  m.transform.rotate(new Vector3(0, Utils.MakeRandomInt(360), 0), true, false);
  m.active = true;
  const pile = (coins.getChildAt(Utils.MakeRandomInt(coins.numChildren)) as Sprite3D).transform.position;
  const target = {
    x: pile.x + random() * 0.1 * sign(),
    y: pile.y + random() * 0.01 + (kind === 0 ? random() * 0.01 : 0),
    z: pile.z + random() * 0.1 * sign(),
  };
  tweenLocal(m, target, COIN_FLY_MS, null);
}

/** A customer's coins scattered from where they stood, each added to the day's coins. */
export function dropCoins(game: RestaurantGame, start: Vector3 | undefined): void {
  const parent = game.CoinsCreater;
  const tpl = game.coinPrefab;
  if (!start || !parent || !tpl) return;
  const n = coinDropCount(Utils.MakeRandomInt);
  for (let i = 0; i < n; i++) {
    FoodMgr.inst.gameInfoAdd(0, 0, 0, coinDropValue(Utils.MakeRandomInt));
    SoundMgr.instance.playSound(Sounds.coin);
    const coin = GameUtils.getFirstUnSee(parent) ?? tpl.clone();
    parent.addChild(coin);
    coin.active = true;
    coin.transform.position = start;
    const base = tpl.transform.position;
    const target = {
      x: start.x + random() * sign(),
      y: base.y,
      z: base.z + random() * 0.4 * sign(),
    };
    // The game window is the caller, so the day's end clears a drop still waiting.
    Engine.timer.once(DROP_STAGGER_MS * i, game, () => {
      if (coin.active) tweenLocal(coin, target, DROP_MS, Ease.backIn);
    });
  }
}

function tweenLocal(
  obj: Sprite3D,
  to: { x: number; y: number; z: number },
  ms: number,
  ease: ((t: number) => number) | null,
): void {
  const p = obj.transform.localPosition;
  const at = { x: p.x, y: p.y, z: p.z };
  Engine.tween.to(at, to, ms, ease, null, 0, {
    update: () => {
      if (!obj.destroyed) obj.transform.localPosition = new Vector3(at.x, at.y, at.z);
    },
    dead: () => obj.destroyed,
  });
}
