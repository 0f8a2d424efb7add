// The committed scene file as three.js objects, for the contract tests (no engine layer needed).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as THREE from "three";
import { type GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import type { ColliderExtras, NodeExtras } from "../../src/engine/scene/SceneExtras";

export const ROOT = join(import.meta.dirname, "..", "..");

export async function loadScene(path = "subpack2/Conventional/Restaurant_ICE.glb"): Promise<GLTF> {
  const bytes = readFileSync(join(ROOT, path));
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const gltf = await new GLTFLoader().parseAsync(buffer as ArrayBuffer, "");
  // the loader suffixes repeated names; the game looks objects up by their authored names
  gltf.scene.traverse((o) => {
    if (typeof o.userData.name === "string") o.name = o.userData.name;
  });
  gltf.scene.updateMatrixWorld(true);
  return gltf;
}

export function extrasOf(o: THREE.Object3D): NodeExtras {
  return o.userData as NodeExtras;
}

export function child(o: THREE.Object3D, name: string): THREE.Object3D {
  const c = o.children.find((x) => x.name === name);
  if (!c) throw new Error(`${o.name} has no child ${name}`);
  return c;
}

/** Direct-child lookup along a path of names from the scene root. */
export function at(root: THREE.Object3D, path: string): THREE.Object3D {
  return path.split("/").reduce((o, name) => child(o, name), root);
}

export function effectivelyActive(o: THREE.Object3D | null): boolean {
  for (let x = o; x; x = x.parent) if (extrasOf(x).active === false) return false;
  return true;
}

export function colliderOwners(root: THREE.Object3D): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => {
    if (extrasOf(o).collider) out.push(o);
  });
  return out;
}

/** World-space bounds of a collider (boxes exactly for unrotated owners, conservative otherwise). */
export function colliderBounds(o: THREE.Object3D): THREE.Box3 {
  const c = extrasOf(o).collider as ColliderExtras;
  const center = new THREE.Vector3(...(c.center ?? [0, 0, 0]));
  const half =
    c.shape === "box"
      ? new THREE.Vector3(...c.halfExtents)
      : c.shape === "sphere"
        ? new THREE.Vector3(c.radius, c.radius, c.radius)
        : new THREE.Vector3(c.radius, c.halfHeight + c.radius, c.radius);
  const local = new THREE.Box3(center.clone().sub(half), center.clone().add(half));
  return local.applyMatrix4(o.matrixWorld);
}
