import { Matrix4, Quaternion, Vector2, Vector3, Vector4 } from "three";

/**
 * The engine's maths types. They are three.js's own classes, re-exported so that game
 * code reaches them through the engine and never imports the renderer.
 */
export { Matrix4, Quaternion, Vector2, Vector3, Vector4 };

/** A half-line: an origin and a (unit) direction, in world space. Reused by callers. */
export class Ray {
  /** @internal the camera object that made the ray; its own colliders and its parents' are not hit. */
  _caster: unknown = null;
  constructor(
    public origin: Vector3 = new Vector3(),
    public direction: Vector3 = new Vector3(0, 0, -1),
  ) {}
}
