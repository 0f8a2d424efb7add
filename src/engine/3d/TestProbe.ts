import { Engine } from "../Engine";
import { Scene3D } from "./Scene3D";
import type { Sprite3D } from "./Sprite3D";

/**
 * The test hook's view of the 3D scene: where an object appears through the current camera, in
 * CSS pixels of the page, with how many child objects it has and how many of those appear on
 * the screen. Null without a scene or object.
 */
export function sceneProbe(
  name: string,
): { x: number; y: number; onScreen: boolean; active: boolean; children: number; childrenOnScreen: number } | null {
  const scene = Scene3D.current;
  const obj = scene?.find(name) ?? null;
  if (!scene || !obj) return null;
  const cam = scene.currentCamera;
  const children = obj.numChildren;
  if (!cam) return { x: Number.NaN, y: Number.NaN, onScreen: false, active: obj.active, children, childrenOnScreen: 0 };
  const r = cam.viewRect;
  const seen = (o: Sprite3D) => {
    const p = cam.worldToStagePoint(o.transform.position);
    const on = p.w > 0 && p.x >= r.x && p.y >= r.y && p.x <= r.x + r.width && p.y <= r.y + r.height;
    return { p, on };
  };
  const { p, on } = seen(obj);
  let childrenOnScreen = 0;
  for (let i = 0; i < children; i++) {
    const c = obj.getChildAt(i) as Sprite3D;
    if (c.activeInHierarchy && seen(c).on) childrenOnScreen++;
  }
  const at = Engine.stage.toViewport(p.x, p.y);
  return { x: at.x, y: at.y, onScreen: on, active: obj.active, children, childrenOnScreen };
}
