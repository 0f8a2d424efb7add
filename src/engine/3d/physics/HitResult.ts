import { Vector3 } from "../math";
import type { PhysicsComponent } from "./PhysicsComponent";

/** What a ray cast found; one object is reused across casts. */
export class HitResult {
  succeeded = false;
  /** World point of the hit. */
  point = new Vector3();
  normal = new Vector3();
  /** Distance along the ray. */
  distance = 0;
  /** The collider hit; its `owner` is the object the collider sits on. */
  collider: PhysicsComponent | null = null;
}
