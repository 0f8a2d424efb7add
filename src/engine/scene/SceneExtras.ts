/**
 * What our scene files carry beyond plain glTF, in each node's `extras`. The scene builder
 * under tools/ writes these; the scene loader reads them. Lengths are in scene units
 * (about metres), vectors are [x, y, z] in the node's local space.
 */

export type ColliderShape =
  | { shape: "box"; halfExtents: [number, number, number]; center?: [number, number, number] }
  | { shape: "sphere"; radius: number; center?: [number, number, number] }
  /** Upright along local Y; total height = 2 * (halfHeight + radius). */
  | { shape: "capsule"; radius: number; halfHeight: number; center?: [number, number, number] };

export type ColliderExtras = ColliderShape & {
  /** Triggers report trigger-enter and never block. */
  isTrigger?: boolean;
};

export interface RigidBodyExtras {
  /** The node's collider (which must be present) moves with it. */
  type: "dynamic" | "kinematic" | "static";
}

export interface AnimatorStateExtras {
  /** State name the game plays, e.g. "walk". */
  name: string;
  /** Name of the glTF animation clip; its channels target nodes at or below the animator's node. */
  clip: string;
  loop: boolean;
}

export interface AnimatorExtras {
  states: AnimatorStateExtras[];
  /** State played when the object first becomes active; none plays when absent. */
  defaultState?: string;
}

export interface NodeExtras {
  /** Own active flag as saved in the file; true when absent. */
  active?: boolean;
  collider?: ColliderExtras;
  rigidBody?: RigidBodyExtras;
  animator?: AnimatorExtras;
}

/** Cameras are glTF perspective cameras on named nodes; inactive ones carry `active: false`. */
export const SCENE_EXTRAS_VERSION = 1;
