// The four desk countdown labels on the HUD; label i stands over plate i while that plate shows.

import { GameUtils } from "../core/GameUtils";
import type { Camera, Sprite3D, Vector4 } from "../engine/3d";
import { Pool } from "../engine/Pool";
import type { UI_GameHud } from "../ui/Restaurant3D/UI_GameHud";
import type { UI_TimerLabel } from "../ui/Restaurant3D/UI_TimerLabel";
import { UIPackage } from "../uikit";
import { anchorOverlay } from "./DeskOverlays";

const DESKS = 4;

/** The pool's creator of a label, anchored at its bottom centre. */
export function createTimerLabel(): UI_TimerLabel {
  const l = UIPackage.createObject("Restaurant3D", "TimerLabel") as UI_TimerLabel;
  l.setPivot(0.5, 1, true);
  return l;
}

/** Takes the labels from the pool onto the HUD, hidden, where they stay for the window's life. */
export function addDeskLabels(hud: UI_GameHud, labels: UI_TimerLabel[], create: () => UI_TimerLabel): void {
  for (let i = 0; i < DESKS; i++) {
    const label = Pool.getItemByCreateFun(GameUtils.CREATE_TIMER_UI, create);
    label.visible = false;
    // Named by its desk, so a test can find it.
    label.name = `countdown${i}`;
    hud.addChild(label);
    labels.push(label);
  }
}

/** Shows each shown plate's label where the plate appears; a plate behind the camera or hidden hides it. */
export function placeDeskLabels(
  labels: UI_TimerLabel[],
  plates: Sprite3D | null,
  cam: Camera | null,
  out: Vector4,
): void {
  for (let i = 0; i < labels.length; i++) {
    const plate = plates?.getChildAt(i);
    const label = labels[i];
    const p = plate?.active && cam ? cam.worldToStagePoint(plate.transform.position, out) : null;
    label.visible = p !== null && p.w >= 0;
    if (p && label.visible) anchorOverlay(label, p.x, p.y, p.w);
  }
}

/** A desk event's plate shown or hidden; answers its desk, or -1 where the event names none. */
export function showPlate(plates: Sprite3D | null, data: { flag: number } | undefined, shown: boolean): number {
  const i = data?.flag ?? -1;
  if (i < 0 || !plates) return -1;
  const plate = plates.getChildAt(i);
  if (plate) plate.active = shown;
  return i;
}
