// The physics library on its own with the same world as a scene's: every fixed collider of
// the scene's world copied into a fresh world, and one kinematic character controller per
// walker with the same capsule, settings and steering. What a plain user of the library
// would write per step: the controllers' moves, then the world's step with its events.
import type { Collider, KinematicCharacterController, RigidBody, World } from "@dimforge/rapier3d-compat";
import { CharacterController, type Scene3D, type Sprite3D, Vector3 } from "../../src/engine/3d";
import { CONTROLLER_OFFSET } from "../../src/engine/3d/physics/CharacterController";
import { Rapier } from "../../src/engine/3d/physics/Rapier";
import { Walker } from "./walkers";

interface BareWalker {
  steer: Walker;
  body: RigidBody;
  collider: Collider;
  kcc: KinematicCharacterController;
  feetOffset: number;
  move: Vector3;
  fall: number;
  grounded: boolean;
}

export class BareRapier {
  private readonly R = Rapier.module;
  readonly world: World;
  private readonly queue = new this.R.EventQueue(true);
  private readonly walkers: BareWalker[] = [];
  readonly colliders: number;

  constructor(scene: Scene3D, walkers: Sprite3D[]) {
    const R = this.R;
    const src = scene.physicsSimulation.world;
    this.world = new R.World({ x: 0, y: -9.81, z: 0 });
    this.world.timestep = 1 / 60;
    let fixed = 0;
    src.forEachCollider((c) => {
      if (!c.isEnabled() || c.parent()) return;
      const t = c.translation();
      const q = c.rotation();
      this.world.createCollider(
        new R.ColliderDesc(c.shape).setTranslation(t.x, t.y, t.z).setRotation(q).setSensor(c.isSensor()),
      );
      fixed++;
    });
    this.colliders = fixed;
    for (const o of walkers) {
      const cc = o.getComponent(CharacterController) as CharacterController;
      const from = o.getComponent(Walker) as Walker;
      const steer = new Walker();
      steer.targets = from.targets;
      steer.next = from.next;
      const centre = cc._center;
      const body = this.world.createRigidBody(
        R.RigidBodyDesc.kinematicPositionBased().setTranslation(centre.x, centre.y, centre.z),
      );
      const collider = this.world.createCollider(new R.ColliderDesc((cc._collider as Collider).shape), body);
      const kcc = this.world.createCharacterController(CONTROLLER_OFFSET);
      kcc.setUp({ x: 0, y: 1, z: 0 });
      kcc.setSlideEnabled(true);
      kcc.setNormalNudgeFactor(1e-4);
      kcc.setMaxSlopeClimbAngle((50 * Math.PI) / 180);
      kcc.enableAutostep(cc.stepHeight, 0.05, false);
      kcc.enableSnapToGround(Math.max(0.1, cc.stepHeight));
      const feetOffset = centre.y - o.transform.position.y;
      this.walkers.push({ steer, body, collider, kcc, feetOffset, move: new Vector3(), fall: 0, grounded: false });
    }
  }

  /** Steering, as the walkers' scripts do once a frame. */
  steer(): void {
    for (const w of this.walkers) {
      const c = w.body.translation();
      w.move.copy(w.steer.step(new Vector3(c.x, c.y - w.feetOffset, c.z)));
    }
  }

  /** One fixed step. */
  step(): void {
    const dt = this.world.timestep;
    for (const w of this.walkers) {
      w.fall = w.grounded ? 0 : w.fall + 9.81 * dt;
      w.kcc.computeColliderMovement(
        w.collider,
        { x: w.move.x, y: w.move.y - (w.grounded ? 0 : w.fall * dt), z: w.move.z },
        this.R.QueryFilterFlags.EXCLUDE_SENSORS,
      );
      const m = w.kcc.computedMovement();
      w.grounded = w.kcc.computedGrounded();
      const c = w.body.translation();
      w.body.setNextKinematicTranslation({ x: c.x + m.x, y: c.y + m.y, z: c.z + m.z });
    }
    this.world.step(this.queue);
    this.queue.drainCollisionEvents(() => {});
  }
}
