import type { PhysicsComponent } from "./PhysicsComponent";

/** One contact pair as a script sees it: `other` is the partner's physics component. */
export interface Collision {
  other: PhysicsComponent;
}
