/** Animation clips from key poses (position and Euler angles in degrees per key). */
import * as THREE from "three";
import type { Clip, ClipChannel } from "./GlbWriter";
import type { Vec3 } from "./Shape";

export interface Pose {
  t?: Vec3;
  r?: Vec3;
}

export interface Track {
  node: THREE.Object3D;
  keys: number[];
  poses: Pose[];
}

const DEG = Math.PI / 180;

export function stateClip(name: string, tracks: Track[]): Clip {
  const channels: ClipChannel[] = [];
  for (const track of tracks) {
    if (track.keys.length !== track.poses.length) throw new Error(`clip ${name}: keys and poses differ in number`);
    if (track.poses.every((p) => p.t)) {
      channels.push({
        node: track.node,
        path: "translation",
        times: track.keys,
        values: track.poses.flatMap((p) => p.t as Vec3),
      });
    }
    if (track.poses.every((p) => p.r)) {
      const values: number[] = [];
      const q = new THREE.Quaternion();
      let previous: THREE.Quaternion | null = null;
      for (const p of track.poses) {
        const r = p.r as Vec3;
        q.setFromEuler(new THREE.Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG));
        // keep neighbouring keys in the same hemisphere so the blend takes the short way
        if (previous && previous.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        previous = q.clone();
        values.push(q.x, q.y, q.z, q.w);
      }
      channels.push({ node: track.node, path: "rotation", times: track.keys, values });
    }
  }
  return { name, channels };
}
