import { Engine } from "../Engine";
import { Scene3D } from "./Scene3D";

/**
 * The test hook's view of the 3D scene: where an object appears through the current
 * camera, in CSS pixels of the page. Null without a scene or object.
 */
export function sceneProbe(name: string): { x: number; y: number; onScreen: boolean; active: boolean } | null {
  const scene = Scene3D.current;
  const obj = scene?.find(name) ?? null;
  if (!scene || !obj) return null;
  const cam = scene.currentCamera;
  if (!cam) return { x: Number.NaN, y: Number.NaN, onScreen: false, active: obj.active };
  const p = cam.worldToStagePoint(obj.transform.position);
  const r = cam.viewRect;
  const onScreen = p.w > 0 && p.x >= r.x && p.y >= r.y && p.x <= r.x + r.width && p.y <= r.y + r.height;
  const at = Engine.stage.toViewport(p.x, p.y);
  return { x: at.x, y: at.y, onScreen, active: obj.active };
}
