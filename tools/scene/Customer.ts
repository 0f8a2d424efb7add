/**
 * The customer template `NPC`: a capsule body, child 0 `role` holding the skins, and the bubble anchor
 * `tip`. Each skin is a jointed low-poly figure facing local -Z with its own animator and clips.
 */
import type * as THREE from "three";
import { type Pose, stateClip, type Track } from "./Clips";
import type { Clip } from "./GlbWriter";
import { NPCP_POINTS } from "./Layout";
import { capsuleBody, inactive, node, place, Shape, type Vec3 } from "./Shape";

export const NPC_CAPSULE = { radius: 0.28, halfHeight: 0.55, centerY: 0.83 };
export const NPC_STATES = ["idle1", "idle2", "listen", "run", "talk1", "talk2", "walk", "cheer", "claphands"] as const;
const LOOPING = new Set(["idle1", "idle2", "listen", "run", "walk"]);

interface Look {
  shirt: number;
  trousers: number;
  skin: number;
  hair: number;
  shoes: number;
  hat?: number;
  skirt?: boolean;
}

const LOOKS: Look[] = [
  { shirt: 0xe74c3c, trousers: 0x34495e, skin: 0xf1c27d, hair: 0x5b3a1e, shoes: 0x222222 },
  { shirt: 0x27ae60, trousers: 0x27ae60, skin: 0xffdbac, hair: 0x111111, shoes: 0xffffff, skirt: true },
  { shirt: 0xf39c12, trousers: 0x7f8c8d, skin: 0xc68642, hair: 0x2c1b0e, shoes: 0x2d3436, hat: 0x2980b9 },
];

export function customer(): { obj: THREE.Object3D; clips: Clip[] } {
  const npc = inactive(place(node("NPC"), NPCP_POINTS[1]));
  capsuleBody(npc, NPC_CAPSULE);
  const role = node("role");
  const clips: Clip[] = [];
  LOOKS.forEach((look, i) => {
    const skin = skinModel(`skin${i}`, look);
    role.add(skin.obj);
    clips.push(...skin.clips);
  });
  npc.add(role);
  npc.add(place(node("tip"), [0, 2.0, 0]));
  return { obj: npc, clips };
}

interface Joints {
  body: THREE.Object3D;
  armL: THREE.Object3D;
  armR: THREE.Object3D;
  legL: THREE.Object3D;
  legR: THREE.Object3D;
}

function skinModel(name: string, look: Look): { obj: THREE.Object3D; clips: Clip[] } {
  const skin = node(name);
  const leg = new Shape()
    .box([0.15, 0.74, 0.16], [0, -0.37, 0], look.skirt ? look.skin : look.trousers)
    .box([0.16, 0.08, 0.24], [0, -0.78, -0.04], look.shoes);
  const legL = place(node(`${name}_legL`, leg), [-0.1, 0.82, 0]);
  const legR = place(node(`${name}_legR`, leg), [0.1, 0.82, 0]);
  const torso = new Shape().box([0.42, 0.56, 0.24], [0, 0.28, 0], look.shirt);
  if (look.skirt) torso.cyl(0.2, 0.3, 0.35, [0, 0.0, 0], look.shirt, 10);
  torso
    .box([0.1, 0.08, 0.1], [0, 0.6, 0], look.skin)
    .box([0.28, 0.3, 0.26], [0, 0.78, 0], look.skin)
    .box([0.3, 0.1, 0.28], [0, 0.95, 0.01], look.hair)
    .box([0.3, 0.2, 0.06], [0, 0.84, 0.13], look.hair)
    .box([0.05, 0.05, 0.02], [-0.07, 0.8, -0.135], 0x222222)
    .box([0.05, 0.05, 0.02], [0.07, 0.8, -0.135], 0x222222)
    .box([0.1, 0.025, 0.02], [0, 0.7, -0.135], 0xc0392b)
    .box([0.04, 0.05, 0.04], [0, 0.75, -0.145], look.skin);
  if (look.hat) torso.box([0.32, 0.08, 0.3], [0, 1.0, 0], look.hat).box([0.3, 0.02, 0.14], [0, 0.96, -0.2], look.hat);
  const body = place(node(`${name}_body`, torso), [0, 0.82, 0]);
  const arm = new Shape()
    .box([0.11, 0.5, 0.12], [0, -0.25, 0], look.shirt)
    .box([0.1, 0.1, 0.1], [0, -0.55, 0], look.skin);
  const armL = place(node(`${name}_armL`, arm), [-0.27, 0.52, 0]);
  const armR = place(node(`${name}_armR`, arm), [0.27, 0.52, 0]);
  body.add(armL, armR);
  skin.add(legL, legR, body);
  skin.userData.animator = {
    states: NPC_STATES.map((s) => ({ name: s, clip: `${name}_${s}`, loop: LOOPING.has(s) })),
    defaultState: "idle1",
  };
  const joints: Joints = { body, armL, armR, legL, legR };
  return { obj: skin, clips: NPC_STATES.map((s) => stateClip(`${name}_${s}`, motion(s, joints))) };
}

type Rot = Vec3;

/** Tracks for every joint so a new state fully replaces the last one's pose. */
function motion(state: (typeof NPC_STATES)[number], j: Joints): Track[] {
  const hip = 0.82;
  const rot = (node: THREE.Object3D, keys: number[], rs: Rot[]): Track => ({
    node,
    keys,
    poses: rs.map((r) => ({ r })),
  });
  const bodyTrack = (keys: number[], poses: { y: number; r: Rot }[]): Track => ({
    node: j.body,
    keys,
    poses: poses.map((p): Pose => ({ t: [0, hip + p.y, 0], r: p.r })),
  });
  const still = (keys: number[]) => keys.map(() => [0, 0, 0] as Rot);
  switch (state) {
    case "walk": {
      const k = [0, 0.25, 0.5, 0.75, 1.0];
      return [
        bodyTrack(
          k,
          [0, 0.02, 0, 0.02, 0].map((y) => ({ y, r: [0, 0, 0] })),
        ),
        rot(j.legL, k, [
          [25, 0, 0],
          [0, 0, 0],
          [-25, 0, 0],
          [0, 0, 0],
          [25, 0, 0],
        ]),
        rot(j.legR, k, [
          [-25, 0, 0],
          [0, 0, 0],
          [25, 0, 0],
          [0, 0, 0],
          [-25, 0, 0],
        ]),
        rot(j.armL, k, [
          [-20, 0, 0],
          [0, 0, 0],
          [20, 0, 0],
          [0, 0, 0],
          [-20, 0, 0],
        ]),
        rot(j.armR, k, [
          [20, 0, 0],
          [0, 0, 0],
          [-20, 0, 0],
          [0, 0, 0],
          [20, 0, 0],
        ]),
      ];
    }
    case "run": {
      const k = [0, 0.15, 0.3, 0.45, 0.6];
      return [
        bodyTrack(
          k,
          [0, 0.05, 0, 0.05, 0].map((y) => ({ y, r: [-12, 0, 0] })),
        ),
        rot(j.legL, k, [
          [40, 0, 0],
          [0, 0, 0],
          [-40, 0, 0],
          [0, 0, 0],
          [40, 0, 0],
        ]),
        rot(j.legR, k, [
          [-40, 0, 0],
          [0, 0, 0],
          [40, 0, 0],
          [0, 0, 0],
          [-40, 0, 0],
        ]),
        rot(j.armL, k, [
          [-50, 0, 0],
          [0, 0, 0],
          [50, 0, 0],
          [0, 0, 0],
          [-50, 0, 0],
        ]),
        rot(j.armR, k, [
          [50, 0, 0],
          [0, 0, 0],
          [-50, 0, 0],
          [0, 0, 0],
          [50, 0, 0],
        ]),
      ];
    }
    case "idle1": {
      const k = [0, 1, 2];
      return [
        bodyTrack(
          k,
          [0, 0.012, 0].map((y) => ({ y, r: [0, 0, 0] })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, [
          [0, 0, -4],
          [0, 0, -7],
          [0, 0, -4],
        ]),
        rot(j.armR, k, [
          [0, 0, 4],
          [0, 0, 7],
          [0, 0, 4],
        ]),
      ];
    }
    case "idle2": {
      const k = [0, 0.8, 1.6, 2.4, 3.2];
      return [
        bodyTrack(
          k,
          [
            [0, 0, 0],
            [0, 18, 0],
            [0, 0, 0],
            [0, -18, 0],
            [0, 0, 0],
          ].map((r) => ({ y: 0, r: r as Rot })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, [
          [0, 0, -5],
          [10, 0, -5],
          [0, 0, -5],
          [-10, 0, -5],
          [0, 0, -5],
        ]),
        rot(j.armR, k, [
          [0, 0, 5],
          [-10, 0, 5],
          [0, 0, 5],
          [10, 0, 5],
          [0, 0, 5],
        ]),
      ];
    }
    case "listen": {
      const k = [0, 1, 2];
      return [
        bodyTrack(
          k,
          [
            [0, 0, 6],
            [4, 0, 9],
            [0, 0, 6],
          ].map((r) => ({ y: 0, r: r as Rot })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, [
          [0, 0, -4],
          [0, 0, -6],
          [0, 0, -4],
        ]),
        rot(j.armR, k, [
          [150, 0, -20],
          [155, 0, -20],
          [150, 0, -20],
        ]),
      ];
    }
    case "talk1": {
      const k = [0, 0.3, 0.6, 0.9, 1.2];
      return [
        bodyTrack(
          k,
          [0, 0.01, 0, 0.01, 0].map((y) => ({ y, r: [0, 0, 0] })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, [
          [0, 0, -4],
          [30, 0, -10],
          [10, 0, -6],
          [35, 0, -10],
          [0, 0, -4],
        ]),
        rot(j.armR, k, [
          [0, 0, 4],
          [50, 0, 20],
          [70, 0, 30],
          [45, 0, 20],
          [0, 0, 4],
        ]),
      ];
    }
    case "talk2": {
      // refusal: arms out, head shaking
      const k = [0, 0.25, 0.5, 0.75, 1.0, 1.4];
      return [
        bodyTrack(
          k,
          [
            [0, 0, 0],
            [0, 14, 0],
            [0, -14, 0],
            [0, 14, 0],
            [0, -14, 0],
            [0, 0, 0],
          ].map((r) => ({ y: 0, r: r as Rot })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, [
          [0, 0, -4],
          [40, 0, -50],
          [40, 0, -55],
          [40, 0, -50],
          [40, 0, -55],
          [0, 0, -4],
        ]),
        rot(j.armR, k, [
          [0, 0, 4],
          [40, 0, 50],
          [40, 0, 55],
          [40, 0, 50],
          [40, 0, 55],
          [0, 0, 4],
        ]),
      ];
    }
    case "cheer": {
      const k = [0, 0.3, 0.6, 0.9, 1.2, 1.5];
      return [
        bodyTrack(
          k,
          [0, 0.12, 0, 0.12, 0, 0].map((y) => ({ y, r: [0, 0, 0] })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, [
          [0, 0, -4],
          [0, 0, -160],
          [0, 0, -150],
          [0, 0, -165],
          [0, 0, -150],
          [0, 0, -4],
        ]),
        rot(j.armR, k, [
          [0, 0, 4],
          [0, 0, 160],
          [0, 0, 150],
          [0, 0, 165],
          [0, 0, 150],
          [0, 0, 4],
        ]),
      ];
    }
    case "claphands": {
      // arms forward, hands meeting four times; the left arm closes with +z, the right with -z
      const k = [0, 0.2, 0.4, 0.6, 0.8, 1.0, 1.2, 1.6];
      const hands = (sign: number): Rot[] => [
        [0, 0, -4 * sign],
        [75, 0, 5 * sign],
        [75, 0, 22 * sign],
        [75, 0, 5 * sign],
        [75, 0, 22 * sign],
        [75, 0, 5 * sign],
        [75, 0, 22 * sign],
        [0, 0, -4 * sign],
      ];
      return [
        bodyTrack(
          k,
          k.map(() => ({ y: 0, r: [0, 0, 0] as Rot })),
        ),
        rot(j.legL, k, still(k)),
        rot(j.legR, k, still(k)),
        rot(j.armL, k, hands(1)),
        rot(j.armR, k, hands(-1)),
      ];
    }
  }
}
