import type { Collider, EventQueue, Shape, World } from "@dimforge/rapier3d-compat";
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
/** How far beyond its bounding sphere a controller's contact query reaches. */
const CONTACT_REACH = Math.max(CONTACT_SKIN, KEEP_SKIN) + 1e-3;
/** Colliders this close to a ray's start count as the one it starts in. */
const START_SLOP = 1e-3;
/** Lets queries see colliders created or moved since the last step without moving time. */
const REFRESH_DT = 1e-6;

const UPRIGHT = { x: 0, y: 0, z: 0, w: 1 };

type Pair = { key: number; a: PhysicsComponent; b: PhysicsComponent };

/** Pair keys from the two colliders' identities, lower one first; identities stay far below this. */
const KEY_SPAN = 2 ** 26;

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
  private controllers: CharacterController[] = [];
  private bodies: Rigidbody3D[] = [];
  private byHandle = new Map<number, PhysicsComponent>();
  /** Pairs in contact after the last step, and the map the next step fills (swapped each step). */
  private pairs = new Map<number, Pair>();
  private nextPairs = new Map<number, Pair>();
  private bodyPairs = new Map<number, Pair>();
  /** Components other than controllers that the last sync moved or switched. */
  private synced: PhysicsComponent[] = [];
  private readonly ended: Pair[] = [];
  private readonly started: Pair[] = [];
  private uids = 0;
  /** Where and how a contact query is made, kept in the library's own form between queries. */
  private readonly queryCentre: ReturnType<RapierModule["VectorOps"]["intoRaw"]>;
  private readonly queryUpright: ReturnType<RapierModule["RotationOps"]["intoRaw"]>;
  private dirty = true;
  private destroyed = false;

  constructor(
    private readonly R: RapierModule,
    private readonly root: { updateTransforms(): void },
  ) {
    this.world = new R.World({ x: 0, y: -9.81, z: 0 });
    this.world.timestep = this.fixedTimeStep;
    this.queue = new R.EventQueue(true);
    this.queryCentre = R.VectorOps.intoRaw({ x: 0, y: 0, z: 0 });
    this.queryUpright = R.RotationOps.intoRaw(UPRIGHT);
  }

  /** @internal */
  _add(c: PhysicsComponent): void {
    if (!this.destroyed) {
      this.comps.push(c);
      if (c instanceof CharacterController) this.controllers.push(c);
      else if (c instanceof Rigidbody3D) this.bodies.push(c);
    }
    this.dirty = true;
  }
  /** @internal */
  _remove(c: PhysicsComponent): void {
    drop(this.comps, c);
    drop(this.controllers, c);
    drop(this.bodies, c);
    if (this.destroyed) return;
    c._free();
    if (c instanceof CharacterController) c._freeController(this.world);
    this.dirty = true;
  }
  /** @internal */
  _register(handle: number, c: PhysicsComponent): void {
    this.byHandle.set(handle, c);
    c._uid = ++this.uids;
    this.dirty = true;
  }
  /** @internal */
  _forget(handle: number): void {
    this.byHandle.delete(handle);
    this.dirty = true;
  }
  /** @internal something was switched on or off. */
  _touch(): void {
    this.dirty = true;
  }

  private syncAll(): boolean {
    let moved = false;
    this.synced.length = 0;
    for (const c of this.comps)
      if (c._sync(this.R)) {
        moved = true;
        if (!(c instanceof CharacterController)) this.synced.push(c);
      }
    return moved;
  }

  /** @internal one fixed step: controllers move, bodies fall, contacts are reported. World matrices must be current. */
  step(): void {
    if (this.destroyed) return;
    for (const c of this.controllers) c._centerBefore.copy(c._center);
    const synced = this.syncAll();
    // Something came, went or was switched: every controller looks around again.
    const rebuilt = this.dirty;
    const dt = this.fixedTimeStep;
    for (const c of this.controllers) c._move(dt, this.R, rebuilt || this.moverNear(c));
    // Nothing came, went or moved, and nothing falls: the world would step to where it stands.
    if (rebuilt || synced || this.anythingMoves()) {
      this.world.timestep = dt;
      this.stepWorld(this.queue);
    }
    for (const c of this.controllers) c._post();
    for (const b of this.bodies) b._post();
    this.dirty = false;
    this.report(rebuilt);
  }

  /**
   * The world's step without the re-wrapping of bodies and colliders that the library
   * does afterwards for soft-body pieces: this world has no soft bodies.
   */
  private stepWorld(queue?: EventQueue): void {
    const w = this.world;
    w.physicsPipeline.step(
      w.gravity,
      w.integrationParameters,
      w.islands,
      w.broadPhase,
      w.narrowPhase,
      w.bodies,
      w.colliders,
      w.softBodies,
      w.impulseJoints,
      w.multibodyJoints,
      w.ccdSolver,
      queue,
    );
  }

  /** @internal puts every collider into the world now, the costly part of a world's first step. */
  prime(): void {
    this.refresh();
  }

  /** Brings the world up to date with the scene so that a query sees what is on screen now. */
  private refresh(): void {
    this.root.updateTransforms();
    if (this.syncAll() || this.dirty) {
      this.world.timestep = REFRESH_DT;
      this.stepWorld();
      this.world.timestep = this.fixedTimeStep;
      // Contacts are looked for afresh at the next step, as what changed here is not in them.
      for (const c of this.controllers) c._foundValid = false;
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

  private pairOf(a: PhysicsComponent, b: PhysicsComponent): Pair | null {
    const ha = a._collider?.handle;
    const hb = b._collider?.handle;
    if (ha === undefined || hb === undefined || a === b) return null;
    const key = a._uid < b._uid ? a._uid * KEY_SPAN + b._uid : b._uid * KEY_SPAN + a._uid;
    const known = this.pairs.get(key) ?? this.nextPairs.get(key) ?? this.bodyPairs.get(key);
    if (known) return known;
    return ha < hb ? { key, a, b } : { key, a: b, b: a };
  }
  private keyOf(a: PhysicsComponent, b: PhysicsComponent): number {
    return a._uid < b._uid ? a._uid * KEY_SPAN + b._uid : b._uid * KEY_SPAN + a._uid;
  }

  /**
   * Whether a controller's contacts may have changed since its last shape query: it
   * moved, or something within reach of it moved. Anything else keeps its pairs.
   */
  private mustQuery(c: CharacterController): boolean {
    return !c._foundValid || !c._center.equals(c._centerBefore) || this.moverNear(c);
  }

  /** Whether a controller moves this step or a dynamic body may. */
  private anythingMoves(): boolean {
    for (const c of this.controllers) if (!c._center.equals(c._centerBefore)) return true;
    for (const b of this.bodies) if (b.type === "dynamic" && b._live && b._on) return true;
    return false;
  }

  /** Whether anything that moved this step came within reach of a controller, or may have. */
  private moverNear(c: CharacterController): boolean {
    const reach = c._boundRadius + CONTACT_REACH;
    for (const o of this.controllers) {
      if (o === c || !o._live || o._center.equals(o._centerBefore)) continue;
      const r = reach + o._boundRadius + CONTACT_REACH + o._center.distanceTo(o._centerBefore);
      if (o._center.distanceToSquared(c._center) <= r * r) return true;
    }
    for (const o of this.synced) {
      const r = reach + o._boundRadius;
      if (o._bound.distanceToSquared(c._center) <= r * r || o._boundBefore.distanceToSquared(c._center) <= r * r)
        return true;
    }
    for (const b of this.bodies) if (b.type === "dynamic" && b._live && b._on) return true;
    return false;
  }

  /** The controller whose contacts the running query looks for, and its grown capsule. */
  private querying: CharacterController | null = null;
  private queryEnter: Shape | null = null;
  /** Hears each collider the running query meets; made once, as the query runs every step. */
  private readonly onHit = (handle: number): boolean => {
    const c = this.querying as CharacterController;
    const now = this.nextPairs;
    const found = c._found as Pair[];
    const oc = this.byHandle.get(handle);
    if (!oc?._live || oc === c || !oc._collider) return true;
    const key = this.keyOf(c, oc);
    const known = now.get(key);
    if (known) {
      if (!found.includes(known)) found.push(known);
      return true;
    }
    if (this.pairs.has(key) || oc._collider.intersectsShape(this.queryEnter as Shape, c._center, UPRIGHT)) {
      const p = this.pairOf(c, oc) as Pair;
      now.set(key, p);
      found.push(p);
    }
    return true;
  };

  private report(rebuilt: boolean): void {
    const now = this.nextPairs;
    now.clear();
    this.queue.drainCollisionEvents((h1, h2, started) => {
      const a = this.byHandle.get(h1);
      const b = this.byHandle.get(h2);
      const p = a && b ? this.pairOf(a, b) : null;
      if (!p) return;
      if (started) this.bodyPairs.set(p.key, p);
      else this.bodyPairs.delete(p.key);
    });
    for (const [k, p] of this.bodyPairs) if (p.a._live && p.b._live) now.set(k, p);
    const R = this.R;
    for (const c of this.controllers) {
      if (!c._live || !c._collider || !c.colliderShape || !c._body || !c._on) continue;
      const found = c._found as Pair[];
      if (!rebuilt && !this.mustQuery(c)) {
        for (const p of found) if (!now.has(p.key)) now.set(p.key, p);
        continue;
      }
      found.length = 0;
      c._foundValid = true;
      const { enter, rawKeep } = c._contactShapes(R, CONTACT_SKIN, KEEP_SKIN);
      this.queryCentre.x = c._center.x;
      this.queryCentre.y = c._center.y;
      this.queryCentre.z = c._center.z;
      this.querying = c;
      this.queryEnter = enter;
      // The library's own query without what its wrapper adds per call: the shape built
      // anew and a filter called back for every candidate.
      const w = this.world;
      w.broadPhase.raw.intersectionsWithShape(
        w.narrowPhase.raw,
        w.bodies.raw,
        w.colliders.raw,
        this.queryCentre,
        this.queryUpright,
        rawKeep,
        this.onHit,
        0,
        undefined,
        c._collider.handle,
        undefined,
        null as never,
      );
    }
    const ended = this.ended;
    const started = this.started;
    for (const p of this.pairs.values()) if (!now.has(p.key)) ended.push(p);
    for (const p of now.values()) if (!this.pairs.has(p.key)) started.push(p);
    this.nextPairs = this.pairs;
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
    ended.length = 0;
    started.length = 0;
  }

  /** @internal */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.comps = [];
    this.controllers = [];
    this.bodies = [];
    this.byHandle.clear();
    this.pairs.clear();
    this.nextPairs.clear();
    this.bodyPairs.clear();
    this.queue.free();
    this.queryCentre.free();
    this.queryUpright.free();
    this.world.free();
  }
}

function drop<T>(list: T[], item: unknown): void {
  const i = list.indexOf(item as T);
  if (i >= 0) list.splice(i, 1);
}

function deliver(owner: Sprite3D, fn: (s: Script3D) => void): void {
  if (owner.destroyed) return;
  for (const s of owner.getComponents(Script3D)) if (s._live && !s.destroyed) fn(s);
}
