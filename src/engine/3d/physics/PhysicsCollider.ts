import { Vector3 } from "../math";
import type { Sprite3D } from "../Sprite3D";
import { PhysicsComponent } from "./PhysicsComponent";
import type { RapierModule } from "./Rapier";

const centre = new Vector3();

/** A fixed collider: it blocks controllers and takes rays, and follows its owner when placed. */
export class PhysicsCollider extends PhysicsComponent {
  _sync(R: RapierModule): boolean {
    const sim = this._sim;
    const shape = this.colliderShape;
    if (!sim) return false;
    if (!this._live || !shape) {
      if (this._collider && this._on) {
        this._collider.setEnabled(false);
        this._on = false;
        return true;
      }
      return false;
    }
    const m = this.owner._currentWorld();
    // Nothing on the way up moved since the last step: the world has it where it is.
    const version = this.owner._worldVersion;
    if (version === this._seenVersion && !this._dirty && this._collider) return this.switchOn();
    this._seenVersion = version;
    if (!this._dirty && this._collider && m.equals(this._pose)) return this.switchOn();
    const { p, q, s } = this._worldPose();
    if (this._dirty || !this._collider || !s.equals(this._scale)) {
      this._free();
      const desc = new R.ColliderDesc(shape.build(R, s)).setSensor(this.isTrigger);
      this._collider = sim.world.createCollider(desc);
      this._on = true;
      sim._register(this._collider.handle, this);
      this._scale.copy(s);
      this._boundRadius = shape.boundRadius(s);
      this._dirty = false;
    }
    const c = centre.copy(shape.localOffset).multiply(s).applyQuaternion(q).add(p);
    this._collider.setTranslation(c);
    this._collider.setRotation(q);
    this._moveBound(c);
    if (!this._on) this._collider.setEnabled(true);
    this._on = true;
    this._pose.copy(m);
    return true;
  }

  private switchOn(): boolean {
    if (this._on || !this._collider) return false;
    this._collider.setEnabled(true);
    this._on = true;
    return true;
  }

  override _cloneFor(owner: Sprite3D): PhysicsCollider {
    return this.copyInto(new PhysicsCollider(), owner);
  }
}
