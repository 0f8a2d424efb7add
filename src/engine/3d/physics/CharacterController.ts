import type { KinematicCharacterController, Shape } from "@dimforge/rapier3d-compat";
import { Vector3 } from "../math";
import type { Sprite3D } from "../Sprite3D";
import { PhysicsComponent } from "./PhysicsComponent";
import type { RapierModule } from "./Rapier";

/** Gap the controller keeps to what it touches; contacts are looked for a little beyond it. */
export const CONTROLLER_OFFSET = 0.01;
const NUDGE = 1e-4;
const MAX_SLOPE_RAD = (50 * Math.PI) / 180;
const tmpFeet = new Vector3();

type ContactShapes = { enter: Shape; keep: Shape; rawKeep: ReturnType<Shape["intoRaw"]> };

/**
 * A kinematic character: `move` sets a displacement applied on every fixed physics step
 * until the next call. It slides along what blocks it, climbs steps up to `stepHeight`,
 * is blocked by other controllers, falls with `gravity` (units/s², 0 for none) and snaps
 * to the floor. Setting the owner's position teleports it. Its capsule stays upright.
 */
export class CharacterController extends PhysicsComponent {
  private _stepHeight = 0.1;
  /** Downward acceleration while not on the ground. */
  gravity = 9.81;
  private displacement = new Vector3();
  private fallSpeed = 0;
  private grounded = false;
  private kcc: KinematicCharacterController | null = null;
  /** Owner's local position as last written by the simulation; anything else is a teleport. */
  private lastLocal = new Vector3(Number.NaN, 0, 0);
  private contact: ContactShapes | null = null;
  /** Capsule centre relative to the owner, at the owner's scale. */
  private offset = new Vector3();
  private readonly want = { x: 0, y: 0, z: 0 };
  private readonly got = { x: 0, y: 0, z: 0 };
  private parentSeen = -2;
  /** @internal centre of the capsule in the world after the current step. */
  _center = new Vector3();
  /** @internal centre before the current step. */
  _centerBefore = new Vector3();
  /** @internal contact pairs its last shape query found, carried over while nothing near it moves. */
  _found: unknown[] = [];
  /** @internal whether `_found` is the answer for where it stands. */
  _foundValid = false;

  get stepHeight(): number {
    return this._stepHeight;
  }
  set stepHeight(v: number) {
    this._stepHeight = v;
    this.kcc?.enableAutostep(v, 0.05, false);
  }
  get isGrounded(): boolean {
    return this.grounded;
  }

  /** The displacement per physics step from now on; (0, 0, 0) stops. */
  move(displacement: Vector3): void {
    this.displacement.copy(displacement);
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
    const obj = this.owner.object;
    if (this._dirty || !this._body) {
      this.owner.object.updateWorldMatrix(true, false);
      const { p, s } = this._worldPose();
      this._free();
      this.kcc ??= this.makeKcc(sim.world);
      this.offset.copy(shape.localOffset).multiply(s);
      this._center.copy(p).add(this.offset);
      this._centerBefore.copy(this._center);
      this._body = sim.world.createRigidBody(
        R.RigidBodyDesc.kinematicPositionBased().setTranslation(this._center.x, this._center.y, this._center.z),
      );
      this._collider = sim.world.createCollider(new R.ColliderDesc(shape.build(R, s)), this._body);
      this._on = true;
      sim._register(this._collider.handle, this);
      this._scale.copy(s);
      this._boundRadius = shape.boundRadius(s);
      this.freeContact();
      this._dirty = false;
      this.lastLocal.copy(obj.position);
      return true;
    }
    let moved = false;
    if (!this._on) {
      this._body.setEnabled(true);
      this._on = true;
      moved = true;
    }
    if (!obj.position.equals(this.lastLocal)) {
      const p = this.owner.transform.position;
      this._center.copy(p).add(this.offset);
      this._body.setTranslation(this._center, true);
      this.fallSpeed = 0;
      this.lastLocal.copy(obj.position);
      moved = true;
    }
    return moved;
  }

  private makeKcc(world: { createCharacterController(o: number): KinematicCharacterController }) {
    const k = world.createCharacterController(CONTROLLER_OFFSET);
    k.setUp({ x: 0, y: 1, z: 0 });
    k.setSlideEnabled(true);
    // Out of a floor or wall it was put into (a teleport, a settled body) within a few steps.
    k.setNormalNudgeFactor(NUDGE);
    k.setMaxSlopeClimbAngle(MAX_SLOPE_RAD);
    k.enableAutostep(this._stepHeight, 0.05, false);
    k.enableSnapToGround(Math.max(0.1, this._stepHeight));
    return k;
  }

  /** @internal works out this step's movement against the world as it stands. */
  _move(dt: number, R: RapierModule, worldChanged: boolean): void {
    if (!this._live || !this._collider || !this.kcc || !this._body || !this._on) return;
    // Standing on the ground with nothing asked and nothing changed around it: it stays put.
    if (this.grounded && !worldChanged && this.displacement.lengthSq() === 0) return;
    // On the ground the snap keeps it there; only in the air does it fall, faster and faster.
    this.fallSpeed = this.grounded || this.gravity <= 0 ? 0 : this.fallSpeed + this.gravity * dt;
    const want = this.want;
    want.x = this.displacement.x;
    want.y = this.displacement.y - (this.grounded ? 0 : this.fallSpeed * dt);
    want.z = this.displacement.z;
    this.kcc.computeColliderMovement(this._collider, want, R.QueryFilterFlags.EXCLUDE_SENSORS);
    const got = this.kcc.computedMovement(this.got);
    this.grounded = this.kcc.computedGrounded();
    this._center.set(this._center.x + got.x, this._center.y + got.y, this._center.z + got.z);
    this._body.setNextKinematicTranslation(this._center);
  }

  /**
   * @internal the capsule grown for finding contacts: `enter` starts one, `keep` holds it;
   * `rawKeep` is `keep` made once for the library's queries, which otherwise build it anew
   * for every call.
   */
  _contactShapes(R: RapierModule, enterSkin: number, keepSkin: number): ContactShapes {
    if (!this.contact) {
      const shape = this.colliderShape as NonNullable<typeof this.colliderShape>;
      const keep = shape.grown(R, this._scale, keepSkin);
      this.contact = { enter: shape.grown(R, this._scale, enterSkin), keep, rawKeep: keep.intoRaw() };
    }
    return this.contact;
  }
  private freeContact(): void {
    this.contact?.rawKeep.free();
    this.contact = null;
  }

  /** @internal puts the owner where the step took the capsule. */
  _post(): void {
    if (!this._live || !this._body || !this._on || !this.colliderShape) return;
    // Nothing moved it, nor the parent it stands in: the owner stands where it stood.
    const parent = this.owner.parent;
    parent?._currentWorld();
    const parentVersion = parent?._worldVersion ?? -1;
    if (
      parentVersion === this.parentSeen &&
      this._center.equals(this._centerBefore) &&
      this.owner.object.position.equals(this.lastLocal)
    )
      return;
    this.owner.transform.position = tmpFeet.copy(this._center).sub(this.offset);
    this.lastLocal.copy(this.owner.object.position);
    this.parentSeen = parentVersion;
  }

  /** @internal */
  _freeController(world: { removeCharacterController(k: KinematicCharacterController): void }): void {
    if (this.kcc) world.removeCharacterController(this.kcc);
    this.kcc = null;
    this.freeContact();
  }

  override _cloneFor(owner: Sprite3D): CharacterController {
    const c = this.copyInto(new CharacterController(), owner);
    c.stepHeight = this._stepHeight;
    c.gravity = this.gravity;
    return c;
  }
}
