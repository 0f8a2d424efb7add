// Touches on the play area and the aim buttons: a drag turns the view, a tap or an aim button
// casts a ray into the scene, and what the ray hits goes to the stations' rules.

import { SoundMgr } from "../core/SoundMgr";
import { TimeUtil } from "../core/TimeUtil";
import type { Vector2 } from "../engine/3d";
import { Engine } from "../engine/Engine";
import { GObject, type InputEvent } from "../uikit";
import type { RestaurantGame } from "./RestaurantGame";
import { Sounds } from "./Sounds";

export const RAY_LENGTH = 5;
/** A release this soon after the touch-down is a tap, however far the pointer moved. */
const TAP_MS = 100;

export function wireTouchAndAim(game: RestaurantGame): void {
  const hud = game.view.m_gameUI;
  const touch = hud.m_touch;
  const local = (e: InputEvent) => touch.globalToLocal(e.stageX, e.stageY);
  touch.on(GObject.TOUCH_BEGIN, game, (e: InputEvent) => {
    if (!game.CanControl) return;
    const p = local(e);
    game.directold.x = p.x;
    game.directold.y = p.y;
    game.touchTime = TimeUtil.getCrtTime();
  });
  touch.on(GObject.TOUCH_MOVE, game, (e: InputEvent) => {
    if (!game.CanControl) return;
    const p = local(e);
    game.roleScript?.rotateView(game.directold.x - p.x, p.y - game.directold.y);
    game.directold.x = p.x;
    game.directold.y = p.y;
  });
  touch.on(GObject.TOUCH_END, game, (e: InputEvent) => {
    if (!game.CanControl || Number.isNaN(e.stageX)) return;
    const p = local(e);
    game.directold.x = p.x;
    game.directold.y = p.y;
    if (Math.abs(game.touchTime - TimeUtil.getCrtTime()) <= TAP_MS) game.touchScene(e.stageX, e.stageY);
  });
  hud.m_aimAtR.onClick(game, () => game.aimClick(null));
  hud.m_aimAtL.onClick(game, () => game.aimClick(null));
}

/**
 * The centre ray's stage point: where the runtime tells the screen's centre, that point of the
 * screen found on the stage (which the stage's offset and turn move), else the centre of the
 * camera's view.
 */
export function updateCentre(game: RestaurantGame): void {
  const c = game.host.runtimeCentre();
  const s = Engine.stage;
  if (c) {
    const at = s.toStage(c.x, c.y);
    game.Raycenter.set(at.x, at.y);
    return;
  }
  const r = game.MainCamera?.viewRect ?? { x: 0, y: 0, width: s.width, height: s.height };
  game.Raycenter.set(r.x + r.width / 2, r.y + r.height / 2);
}

/** The aim click: its sound, a ray through the point (the centre when null), and the station rule of what it hit. */
export function aimClick(game: RestaurantGame, point: Vector2 | null): void {
  // Before the scene has arrived there is no camera to cast from.
  if (!game.scene3D || !game.MainCamera || !game.stations) return;
  SoundMgr.instance.playSound(Sounds.aim);
  if (!game.RAYObj(point)) return;
  if (game.rayObject) game.stations.handle(game.rayObject);
}

/** Casts the ray through a stage point (the centre when null) and records what it hit; answers whether it hit. */
export function castRay(game: RestaurantGame, point: Vector2 | null, distance: number): boolean {
  const scene = game.scene3D;
  const cam = game.MainCamera;
  if (!scene || !cam) return false;
  if (!point) {
    updateCentre(game);
    point = game.Raycenter;
  }
  cam.stagePointToRay(point, game.ray);
  const hit = scene.physicsSimulation.rayCast(game.ray, game.outHitResult, distance);
  if (hit && game.outHitResult.collider) {
    game.raysuccess = true;
    game.rayPoint = game.outHitResult.point.clone();
    game.rayObject = game.outHitResult.collider.owner;
    Engine.host.log(`ray hits ${game.rayObject.name}`);
  } else {
    game.rayObject = null;
    game.rayPoint = null;
    game.raysuccess = false;
    Engine.host.log("ray hits nothing");
  }
  return game.raysuccess;
}
