// A small restaurant-like scene for engine tests: floor, a wall, a station, plates,
// a player with a camera rig, a customer template with an animated skin, a second camera.

import { type Collision, Scene3D, Script3D } from "../../../src/engine/3d";
import { registerScenePreparation } from "../../../src/engine/3d/ScenePreparation";
import { Engine } from "../../../src/engine/Engine";
import { HeadlessHost } from "../../../src/host/HeadlessHost";
import { buildGlb, type NodeSpec } from "./glb";

const capsule = {
  shape: "capsule" as const,
  radius: 0.3,
  halfHeight: 0.5,
  center: [0, 0.8, 0] as [number, number, number],
};
const box = (x: number, y: number, z: number) => ({
  shape: "box" as const,
  halfExtents: [x, y, z] as [number, number, number],
});

export const FIXTURE_NODES: NodeSpec[] = [
  { name: "floor", t: [0, -0.1, 0], s: [20, 0.2, 20], cube: 0, extras: { collider: box(0.5, 0.5, 0.5) } },
  { name: "wall", t: [3, 1, 0], s: [0.2, 2, 10], cube: 0, extras: { collider: box(0.5, 0.5, 0.5) } },
  { name: "kaopan", t: [0, 0.5, -3], cube: 1, extras: { collider: box(0.5, 0.5, 0.5) } },
  {
    name: "plates",
    children: [
      { name: "deskPlate0", t: [-1, 1, -3], s: [0.3, 0.05, 0.3], cube: 1, extras: { collider: box(0.5, 0.5, 0.5) } },
      { name: "deskPlate1", t: [1, 1, -3], s: [0.3, 0.05, 0.3], cube: 1, extras: { collider: box(0.5, 0.5, 0.5) } },
    ],
  },
  { name: "hidden", t: [0, 1.6, -1.5], cube: 0, extras: { active: false, collider: box(0.5, 0.5, 0.5) } },
  {
    name: "leader",
    t: [0, 0, 0],
    extras: { rigidBody: { type: "dynamic" }, collider: capsule },
    children: [
      { name: "role", cube: 0, t: [0, 0.8, 0] },
      { name: "view", t: [0, 1.6, 0], children: [{ name: "Camera", camera: true }] },
    ],
  },
  {
    name: "NPC",
    t: [0, 0, 2],
    extras: { active: false, rigidBody: { type: "dynamic" }, collider: capsule },
    children: [
      {
        name: "role",
        children: [
          {
            name: "skin0",
            extras: {
              animator: {
                states: [
                  { name: "idle1", clip: "idle", loop: true },
                  { name: "walk", clip: "walkClip", loop: true },
                  { name: "claphands", clip: "clap", loop: false },
                ],
                defaultState: "idle1",
              },
            },
            children: [{ name: "arm", cube: 1 }],
          },
        ],
      },
      { name: "tip", t: [0, 2.2, 0] },
    ],
  },
  { name: "CreatePeoples" },
  { name: "CashCamera", t: [0, 1.6, 1], camera: true, extras: { active: false } },
];

export const FIXTURE_CLIPS = [
  { name: "idle", node: "arm", seconds: 2, to: [0, 0.1, 0] as [number, number, number] },
  { name: "walkClip", node: "arm", seconds: 0.5, to: [0, 0, 0.2] as [number, number, number] },
  { name: "clap", node: "arm", seconds: 1, to: [0.3, 0, 0] as [number, number, number] },
];

export const FIXTURE_URL = "test/fixture.glb";

/** A fresh engine on a headless host with the fixture file in memory. */
export function startEngine(): HeadlessHost {
  const host = new HeadlessHost();
  host.files.set(FIXTURE_URL, buildGlb(FIXTURE_NODES, FIXTURE_CLIPS));
  Engine.start(host);
  registerScenePreparation();
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
  return host;
}

export async function loadFixture(host: HeadlessHost): Promise<Scene3D> {
  const p = Scene3D.load(FIXTURE_URL);
  await host.settle();
  const s = await p;
  if (!s) throw new Error(`fixture did not load: ${host.logs.join("\n")}`);
  return s;
}

/** Records the names of what its object starts and stops touching. */
export class Contacts extends Script3D {
  enters: string[] = [];
  exits: string[] = [];
  override onCollisionEnter(c: Collision) {
    this.enters.push(c.other.owner.name);
  }
  override onCollisionExit(c: Collision) {
    this.exits.push(c.other.owner.name);
  }
}
