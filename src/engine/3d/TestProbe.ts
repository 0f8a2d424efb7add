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
  const p = cam.worldToViewportPoint(obj.transform.position);
  const vp = cam.viewport;
  const s = Engine.stage;
  const onScreen = p.w > 0 && p.x >= vp.x && p.y >= vp.y && p.x <= vp.x + vp.width && p.y <= vp.y + vp.height;
  const at = s.toViewport(p.x / s.scale, p.y / s.scale);
  return { x: at.x, y: at.y, onScreen, active: obj.active };
}
