import { Engine } from "../Engine";
import type { Loader } from "../Loader";

const SCENE_FILE = /\.(glb|gltf)$/i;

/**
 * Lets the loader's `create` parse scene files ahead of their load. The rest of the 3D layer, and
 * with it the 3D and physics libraries, is fetched only once a scene file is prepared.
 */
export function registerScenePreparation(loader: Loader = Engine.loader): void {
  loader.registerPreparer(SCENE_FILE, (url) => import("./Scene3D").then((m) => m.Scene3D.prepare(url)));
}
