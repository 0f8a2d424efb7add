import type { ColliderShape as ShapeExtras } from "../../scene/SceneExtras";
import { Vector3 } from "../math";
import type { RapierModule } from "./Rapier";

/** The shape of a collider, in the owner's local units; `localOffset` moves its centre. */
export abstract class ColliderShape {
  localOffset = new Vector3();
  abstract clone(): ColliderShape;
  /** @internal a physics shape at the given world scale. */
  abstract build(R: RapierModule, scale: Vector3): InstanceType<RapierModule["Shape"]> & object;
  /** @internal the same shape grown by `skin` on every side. */
  abstract grown(R: RapierModule, scale: Vector3, skin: number): InstanceType<RapierModule["Shape"]> & object;
  /** @internal the radius of a sphere about the shape's centre holding the whole shape at that scale. */
  abstract boundRadius(scale: Vector3): number;

  static fromExtras(e: ShapeExtras): ColliderShape {
    const s =
      e.shape === "box"
        ? new BoxColliderShape(e.halfExtents[0], e.halfExtents[1], e.halfExtents[2])
        : e.shape === "sphere"
          ? new SphereColliderShape(e.radius)
          : new CapsuleColliderShape(e.radius, e.halfHeight);
    if (e.center) s.localOffset.set(e.center[0], e.center[1], e.center[2]);
    return s;
  }
  protected copyBase<T extends ColliderShape>(s: T): T {
    s.localOffset.copy(this.localOffset);
    return s;
  }
}

export class BoxColliderShape extends ColliderShape {
  constructor(
    public halfX = 0.5,
    public halfY = 0.5,
    public halfZ = 0.5,
  ) {
    super();
  }
  clone(): BoxColliderShape {
    return this.copyBase(new BoxColliderShape(this.halfX, this.halfY, this.halfZ));
  }
  build(R: RapierModule, k: Vector3) {
    return new R.Cuboid(this.halfX * k.x, this.halfY * k.y, this.halfZ * k.z);
  }
  grown(R: RapierModule, k: Vector3, skin: number) {
    return new R.Cuboid(this.halfX * k.x + skin, this.halfY * k.y + skin, this.halfZ * k.z + skin);
  }
  boundRadius(k: Vector3): number {
    return Math.hypot(this.halfX * k.x, this.halfY * k.y, this.halfZ * k.z);
  }
}

export class SphereColliderShape extends ColliderShape {
  constructor(public radius = 0.5) {
    super();
  }
  clone(): SphereColliderShape {
    return this.copyBase(new SphereColliderShape(this.radius));
  }
  build(R: RapierModule, k: Vector3) {
    return new R.Ball(this.radius * Math.max(k.x, k.y, k.z));
  }
  grown(R: RapierModule, k: Vector3, skin: number) {
    return new R.Ball(this.radius * Math.max(k.x, k.y, k.z) + skin);
  }
  boundRadius(k: Vector3): number {
    return this.radius * Math.max(k.x, k.y, k.z);
  }
}

/** Upright along local Y; its total height is 2 × (halfHeight + radius). */
export class CapsuleColliderShape extends ColliderShape {
  constructor(
    public radius = 0.3,
    public halfHeight = 0.5,
  ) {
    super();
  }
  clone(): CapsuleColliderShape {
    return this.copyBase(new CapsuleColliderShape(this.radius, this.halfHeight));
  }
  build(R: RapierModule, k: Vector3) {
    return new R.Capsule(this.halfHeight * k.y, this.radius * Math.max(k.x, k.z));
  }
  grown(R: RapierModule, k: Vector3, skin: number) {
    return new R.Capsule(this.halfHeight * k.y, this.radius * Math.max(k.x, k.z) + skin);
  }
  boundRadius(k: Vector3): number {
    return this.halfHeight * k.y + this.radius * Math.max(k.x, k.z);
  }
}
