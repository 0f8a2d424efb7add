import type { RigidBodyExtras } from "../../scene/SceneExtras";
import { type Quaternion, Vector3 } from "../math";
import type { Sprite3D } from "../Sprite3D";
import { PhysicsComponent } from "./PhysicsComponent";
import type { RapierModule } from "./Rapier";

export type RigidBodyType = RigidBodyExtras["type"];

const EARTH_G = 9.81;
const tmpC = new Vector3();

/**
 * A body that carries its owner's collider: dynamic bodies move the owner, kinematic and
 * static ones follow it. Motion settings may be changed while the body is disabled; they
 * apply when it is enabled again.
 */
export class Rigidbody3D extends PhysicsComponent {
  type: RigidBodyType = "dynamic";
  private _gravity = new Vector3(0, -EARTH_G, 0);
  linearFactor = new Vector3(1, 1, 1);
  angularFactor = new Vector3(1, 1, 1);
  private _linearVelocity = new Vector3();
  private _angularVelocity = new Vector3();
  private lastLocal = new Vector3(Number.NaN, 0, 0);

  /** Only its length matters: the world's gravity is straight down, scaled to this length. */
  get gravity(): Vector3 {
    return this._gravity.clone();
  }
  set gravity(v: Vector3) {
    this._gravity.copy(v);
    this._body?.setGravityScale(v.length() / EARTH_G, true);
  }
  get linearVelocity(): Vector3 {
    const v = this._body?.linvel();
    return v ? new Vector3(v.x, v.y, v.z) : this._linearVelocity.clone();
  }
  set linearVelocity(v: Vector3) {
    this._linearVelocity.copy(v);
    this._body?.setLinvel(v, true);
  }
  get angularVelocity(): Vector3 {
    const v = this._body?.angvel();
    return v ? new Vector3(v.x, v.y, v.z) : this._angularVelocity.clone();
  }
  set angularVelocity(v: Vector3) {
    this._angularVelocity.copy(v);
    this._body?.setAngvel(v, true);
  }
  clearForces(): void {
    this._body?.resetForces(true);
    this._body?.resetTorques(true);
  }

  _sync(R: RapierModule): boolean {
    const sim = this._sim;
    const shape = this.colliderShape;
    if (!sim) return false;
    if (!this._live || !shape) {
      if (this._body && this._on) {
        this._body.setEnabled(false);
        this._on = false;
        return true;
      }
      return false;
    }
    const m = this.owner._currentWorld();
    // A placed body whose owner did not move since the last step has nothing to tell the world.
    if (this._body && !this._dirty && this.type !== "dynamic" && this.owner._worldVersion === this._seenVersion) {
      if (this._on) return false;
      this._body.setEnabled(true);
      this._on = true;
      return true;
    }
    this._seenVersion = this.owner._worldVersion;
    const { p, q, s } = this._worldPose();
    if (this._dirty || !this._body || !s.equals(this._scale)) {
      this._free();
      const desc =
        this.type === "dynamic"
          ? R.RigidBodyDesc.dynamic()
          : this.type === "kinematic"
            ? R.RigidBodyDesc.kinematicPositionBased()
            : R.RigidBodyDesc.fixed();
      desc.setTranslation(p.x, p.y, p.z).setRotation(q);
      desc.setGravityScale(this._gravity.length() / EARTH_G);
      desc.enabledTranslations(this.linearFactor.x !== 0, this.linearFactor.y !== 0, this.linearFactor.z !== 0);
      desc.enabledRotations(this.angularFactor.x !== 0, this.angularFactor.y !== 0, this.angularFactor.z !== 0);
      desc.setLinvel(this._linearVelocity.x, this._linearVelocity.y, this._linearVelocity.z);
      desc.setAngvel(this._angularVelocity);
      this._body = sim.world.createRigidBody(desc);
      const cd = new R.ColliderDesc(shape.build(R, s))
        .setSensor(this.isTrigger)
        .setTranslation(shape.localOffset.x * s.x, shape.localOffset.y * s.y, shape.localOffset.z * s.z)
        .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS);
      this._collider = sim.world.createCollider(cd, this._body);
      this._on = true;
      sim._register(this._collider.handle, this);
      this._scale.copy(s);
      this._boundRadius = shape.boundRadius(s);
      this._moveBound(this.boundCentre(p, q, s));
      this._dirty = false;
      this._pose.copy(m);
      this.lastLocal.copy(this.owner.object.position);
      return true;
    }
    let moved = false;
    if (!this._on) {
      this._body.setEnabled(true);
      this._on = true;
      moved = true;
    }
    if (this.type === "dynamic") {
      // Placed by game code since the last step: a teleport.
      if (!this.owner.object.position.equals(this.lastLocal)) {
        this._body.setTranslation(p, true);
        this._body.setRotation(q, true);
        moved = true;
      }
    } else if (!m.equals(this._pose)) {
      this._moveBound(this.boundCentre(p, q, s));
      if (this.type === "kinematic") {
        this._body.setNextKinematicTranslation(p);
        this._body.setNextKinematicRotation(q);
      } else {
        this._body.setTranslation(p, true);
        this._body.setRotation(q, true);
      }
      this._pose.copy(m);
      moved = true;
    }
    return moved;
  }

  private boundCentre(p: Vector3, q: Quaternion, s: Vector3): Vector3 {
    const o = (this.colliderShape as NonNullable<typeof this.colliderShape>).localOffset;
    return tmpC.copy(o).multiply(s).applyQuaternion(q).add(p);
  }

  /** @internal moves the owner to where the simulation put a dynamic body. */
  _post(): void {
    if (this.type !== "dynamic" || !this._body || !this._on || !this._live) return;
    const t = this._body.translation();
    const r = this._body.rotation();
    this.owner.transform.position = new Vector3(t.x, t.y, t.z);
    this.owner.transform.rotation = this.owner.transform.rotation.set(r.x, r.y, r.z, r.w);
    this.lastLocal.copy(this.owner.object.position);
  }

  override _cloneFor(owner: Sprite3D): Rigidbody3D {
    const c = this.copyInto(new Rigidbody3D(), owner);
    c.type = this.type;
    c.gravity = this._gravity;
    c.linearFactor.copy(this.linearFactor);
    c.angularFactor.copy(this.angularFactor);
    return c;
  }
}
