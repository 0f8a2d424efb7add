import type { Sprite3D } from "../Sprite3D";
import { PhysicsComponent } from "./PhysicsComponent";
import type { RapierModule } from "./Rapier";

/** A fixed collider: it blocks controllers and takes rays, and follows its owner when placed. */
export class PhysicsCollider extends PhysicsComponent {
  _sync(R: RapierModule): boolean {
    const sim = this._sim;
    const shape = this.colliderShape;
    if (!sim) return false;
    if (!this._live || !shape) {
      if (this._collider?.isEnabled()) {
        this._collider.setEnabled(false);
        return true;
      }
      return false;
    }
    const m = this.owner.object.matrixWorld;
    const poseChanged = !m.equals(this._pose);
    if (!poseChanged && !this._dirty && this._collider) {
      if (this._collider.isEnabled()) return false;
      this._collider.setEnabled(true);
      return true;
    }
    const { p, q, s } = this._worldPose();
    if (this._dirty || !this._collider || !s.equals(this._scale)) {
      this._free();
      const desc = new R.ColliderDesc(shape.build(R, s)).setSensor(this.isTrigger);
      this._collider = sim.world.createCollider(desc);
      sim._register(this._collider.handle, this);
      this._scale.copy(s);
      this._dirty = false;
    }
    const c = shape.localOffset.clone().multiply(s).applyQuaternion(q).add(p);
    this._collider.setTranslation(c);
    this._collider.setRotation(q);
    if (!this._collider.isEnabled()) this._collider.setEnabled(true);
    this._pose.copy(m);
    return true;
  }

  override _cloneFor(owner: Sprite3D): PhysicsCollider {
    return this.copyInto(new PhysicsCollider(), owner);
  }
}
