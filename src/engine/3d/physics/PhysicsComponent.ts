import type { Collider, RigidBody } from "@dimforge/rapier3d-compat";
import { Matrix4, Quaternion, Vector3 } from "three";
import { Component } from "../Component";
import type { Sprite3D } from "../Sprite3D";
import type { ColliderShape } from "./ColliderShape";
import type { PhysicsSimulation } from "./PhysicsSimulation";
import type { RapierModule } from "./Rapier";

const tmpP = new Vector3();
const tmpQ = new Quaternion();
const tmpS = new Vector3();

/**
 * A collider on a 3D object, in the physics world of the object's scene. It takes part
 * in the world only while live (the owner active in the hierarchy, the component enabled)
 * and follows its owner's world pose. Owners with a physics component are found back
 * from a ray hit or a contact through `owner`.
 */
export abstract class PhysicsComponent extends Component {
  private _shape: ColliderShape | null = null;
  private _isTrigger = false;
  /** @internal */
  _collider: Collider | null = null;
  /** @internal */
  _body: RigidBody | null = null;
  /** @internal */
  _sim: PhysicsSimulation | null = null;
  /** @internal the shape or trigger flag changed: rebuild before the next step. */
  _dirty = true;
  /** @internal world matrix last written to the physics world. */
  _pose = new Matrix4().set(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
  /** @internal */
  _scale = new Vector3(1, 1, 1);
  /** @internal whether the body or collider is switched on in the world, kept here so no step asks the world. */
  _on = false;
  /** @internal identity of the current collider for contact pairs: new with every collider made. */
  _uid = 0;
  /** @internal the owner's world version the world last saw. */
  _seenVersion = -1;
  /** @internal a sphere holding the collider: centre now, centre before its last move, radius. */
  _bound = new Vector3();
  _boundBefore = new Vector3();
  _boundRadius = 0;

  get colliderShape(): ColliderShape | null {
    return this._shape;
  }
  set colliderShape(s: ColliderShape | null) {
    this._shape = s;
    this._dirty = true;
  }
  /** A trigger reports trigger-enter to scripts and never blocks. */
  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    this._isTrigger = v;
    this._dirty = true;
  }

  override _onSceneChanged(): void {
    const sim = this.destroyed
      ? null
      : ((this.owner?.scene as { physicsSimulation?: PhysicsSimulation } | null)?.physicsSimulation ?? null);
    if (sim === this._sim) return;
    this._sim?._remove(this);
    this._sim = sim;
    sim?._add(this);
  }
  override _onLive(): void {
    this._sim?._touch();
  }
  override _onDead(): void {
    this._sim?._touch();
  }

  /** @internal the owner's world position, rotation and scale (matrices must be current). */
  _worldPose(): { p: Vector3; q: Quaternion; s: Vector3 } {
    this.owner.object.matrixWorld.decompose(tmpP, tmpQ, tmpS);
    tmpS.set(Math.abs(tmpS.x), Math.abs(tmpS.y), Math.abs(tmpS.z));
    return { p: tmpP, q: tmpQ, s: tmpS };
  }

  /** @internal brings the physics objects in line with the component; answers whether anything moved. */
  abstract _sync(R: RapierModule): boolean;
  /** @internal the collider's centre moved to `centre`. */
  protected _moveBound(centre: Vector3): void {
    this._boundBefore.copy(this._bound);
    this._bound.copy(centre);
  }

  /** @internal removes the physics objects. */
  _free(): void {
    const sim = this._sim;
    if (sim) {
      if (this._body) sim.world.removeRigidBody(this._body);
      else if (this._collider) sim.world.removeCollider(this._collider, false);
      if (this._collider) sim._forget(this._collider.handle);
    }
    this._body = null;
    this._collider = null;
    this._on = false;
    this._dirty = true;
  }
  protected copyInto<T extends PhysicsComponent>(c: T, _owner: Sprite3D): T {
    c.colliderShape = this._shape?.clone() ?? null;
    c.isTrigger = this._isTrigger;
    c.enabled = this.enabled;
    return c;
  }
}
