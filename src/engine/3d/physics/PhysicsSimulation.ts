import type { Collider, EventQueue, World } from "@dimforge/rapier3d-compat";
import type { Ray } from "../math";
import { Script3D } from "../Script3D";
import type { Sprite3D } from "../Sprite3D";
import { CharacterController, CONTROLLER_OFFSET } from "./CharacterController";
import type { HitResult } from "./HitResult";
import type { PhysicsComponent } from "./PhysicsComponent";
import type { RapierModule } from "./Rapier";
import { Rigidbody3D } from "./Rigidbody3D";

/** Contacts are looked for this far around a controller: beyond the gap it keeps. */
const CONTACT_SKIN = CONTROLLER_OFFSET * 2;
/** A pair that touched stays in contact until they are this far apart, so a jostle is one contact. */
const KEEP_SKIN = 0.1;
/** Colliders this close to a ray's start count as the one it starts in. */
const START_SLOP = 1e-3;
/** Lets queries see colliders created or moved since the last step without moving time. */
const REFRESH_DT = 1e-6;

const UPRIGHT = { x: 0, y: 0, z: 0, w: 1 };

type Pair = { key: string; a: PhysicsComponent; b: PhysicsComponent };

/**
 * The physics world of one scene. It steps at a fixed rate on the game clock (the scene
 * drives it), casts rays and reports contacts: enter and exit once per new or ended
 * pair, to the scripts of both objects, also for character controllers.
 */
export class PhysicsSimulation {
  /** Seconds per step. */
  readonly fixedTimeStep = 1 / 60;
  /** @internal */
  readonly world: World;
  private readonly queue: EventQueue;
  private comps: PhysicsComponent[] = [];
  private byHandle = new Map<number, PhysicsComponent>();
  private pairs = new Map<string, Pair>();
  private bodyPairs = new Map<string, Pair>();
  private dirty = true;
  private destroyed = false;

  constructor(
    private readonly R: RapierModule,
    private readonly root: Sprite3D,
  ) {
    this.world = new R.World({ x: 0, y: -9.81, z: 0 });
    this.world.timestep = this.fixedTimeStep;
    this.queue = new R.EventQueue(true);
  }

  /** @internal */
  _add(c: PhysicsComponent): void {
    if (!this.destroyed) this.comps.push(c);
    this.dirty = true;
  }
  /** @internal */
  _remove(c: PhysicsComponent): void {
    const i = this.comps.indexOf(c);
    if (i >= 0) this.comps.splice(i, 1);
    if (this.destroyed) return;
    c._free();
    if (c instanceof CharacterController) c._freeController(this.world);
    this.dirty = true;
  }
  /** @internal */
  _register(handle: number, c: PhysicsComponent): void {
    this.byHandle.set(handle, c);
  }
  /** @internal */
  _forget(handle: number): void {
    this.byHandle.delete(handle);
  }
  /** @internal something was switched on or off. */
  _touch(): void {
    this.dirty = true;
  }

  private syncAll(): boolean {
    let moved = false;
    for (const c of this.comps) if (c._sync(this.R)) moved = true;
    return moved;
  }

  /** @internal one fixed step: controllers move, bodies fall, contacts are reported. World matrices must be current. */
  step(): void {
    if (this.destroyed) return;
    const changed = this.syncAll() || this.dirty;
    const dt = this.fixedTimeStep;
    for (const c of this.comps) if (c instanceof CharacterController) c._move(dt, this.R, changed);
    this.world.timestep = dt;
    this.world.step(this.queue);
    for (const c of this.comps) if (c instanceof CharacterController || c instanceof Rigidbody3D) c._post();
    this.dirty = false;
    this.report();
  }

  /** Brings the world up to date with the scene so that a query sees what is on screen now. */
  private refresh(): void {
    this.root.object.updateMatrixWorld();
    if (this.syncAll() || this.dirty) {
      this.world.timestep = REFRESH_DT;
      this.world.step();
      this.world.timestep = this.fixedTimeStep;
      this.dirty = false;
    }
  }

  /**
   * Casts `ray` up to `distance` and fills `out` with the closest hit. Triggers are not
   * hit, nor the collider the ray starts in, nor (for a camera's ray) the colliders of the
   * camera's object and its parents: the caster's own capsule. Answers whether
   * something was hit.
   */
  rayCast(ray: Ray, out: HitResult, distance = Number.POSITIVE_INFINITY): boolean {
    out.succeeded = false;
    out.collider = null;
    if (this.destroyed) return false;
    this.refresh();
    const o = ray.origin;
    const R = this.R;
    const r = new R.Ray({ x: o.x, y: o.y, z: o.z }, { x: ray.direction.x, y: ray.direction.y, z: ray.direction.z });
    const caster = new Set<Sprite3D>();
    for (let s = ray._caster as Sprite3D | null; s; s = s.parent) caster.add(s);
    const hit = this.world.castRayAndGetNormal(
      r,
      distance,
      true,
      R.QueryFilterFlags.EXCLUDE_SENSORS,
      undefined,
      undefined,
      undefined,
      (c: Collider) => {
        const comp = this.byHandle.get(c.handle);
        return comp !== undefined && !caster.has(comp.owner) && c.castRay(r, START_SLOP, true) < 0;
      },
    );
    if (!hit) return false;
    const owner = this.byHandle.get(hit.collider.handle) ?? null;
    if (!owner) return false;
    out.succeeded = true;
    out.distance = hit.timeOfImpact;
    out.point.copy(ray.direction).multiplyScalar(hit.timeOfImpact).add(ray.origin);
    out.normal.set(hit.normal.x, hit.normal.y, hit.normal.z);
    out.collider = owner;
    return true;
  }

  private key(a: PhysicsComponent, b: PhysicsComponent): Pair | null {
    const ha = a._collider?.handle;
    const hb = b._collider?.handle;
    if (ha === undefined || hb === undefined || a === b) return null;
    return ha < hb ? { key: `${ha}:${hb}`, a, b } : { key: `${hb}:${ha}`, a: b, b: a };
  }

  private report(): void {
    const now = new Map<string, Pair>();
    this.queue.drainCollisionEvents((h1, h2, started) => {
      const a = this.byHandle.get(h1);
      const b = this.byHandle.get(h2);
      const p = a && b ? this.key(a, b) : null;
      if (!p) return;
      if (started) this.bodyPairs.set(p.key, p);
      else this.bodyPairs.delete(p.key);
    });
    for (const [k, p] of this.bodyPairs) if (p.a._live && p.b._live) now.set(k, p);
    const R = this.R;
    for (const c of this.comps) {
      if (!(c instanceof CharacterController) || !c._live || !c._collider || !c.colliderShape) continue;
      if (!c._body?.isEnabled()) continue;
      const { enter, keep } = c._contactShapes(R, CONTACT_SKIN, KEEP_SKIN);
      this.world.intersectionsWithShape(
        c._center,
        UPRIGHT,
        keep,
        (other) => {
          const oc = this.byHandle.get(other.handle);
          const p = oc?._live ? this.key(c, oc) : null;
          if (p && !now.has(p.key) && (this.pairs.has(p.key) || other.intersectsShape(enter, c._center, UPRIGHT)))
            now.set(p.key, p);
          return true;
        },
        undefined,
        undefined,
        c._collider,
      );
    }
    const ended = [...this.pairs.values()].filter((p) => !now.has(p.key));
    const started = [...now.values()].filter((p) => !this.pairs.has(p.key));
    this.pairs = now;
    for (const p of ended) {
      deliver(p.a.owner, (s) => !p.a.isTrigger && !p.b.isTrigger && s.onCollisionExit({ other: p.b }));
      deliver(p.b.owner, (s) => !p.a.isTrigger && !p.b.isTrigger && s.onCollisionExit({ other: p.a }));
    }
    for (const p of started) {
      const trigger = p.a.isTrigger || p.b.isTrigger;
      deliver(p.a.owner, (s) => (trigger ? s.onTriggerEnter(p.b) : s.onCollisionEnter({ other: p.b })));
      deliver(p.b.owner, (s) => (trigger ? s.onTriggerEnter(p.a) : s.onCollisionEnter({ other: p.a })));
    }
  }

  /** @internal */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.comps = [];
    this.byHandle.clear();
    this.pairs.clear();
    this.queue.free();
    this.world.free();
  }
}

function deliver(owner: Sprite3D, fn: (s: Script3D) => void): void {
  if (owner.destroyed) return;
  for (const s of owner.getComponents(Script3D)) if (s._live && !s.destroyed) fn(s);
}
