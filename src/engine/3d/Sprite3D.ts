import { type Matrix4, type Mesh, Object3D } from "three";
import * as SkeletonUtils from "three/examples/jsm/utils/SkeletonUtils.js";
import type { Component } from "./Component";
import { MeshRenderer } from "./MeshRenderer";
import { Script3D } from "./Script3D";
import { Transform3D, type TransformOwner } from "./Transform3D";

type ComponentClass<T extends Component> = abstract new (...args: any[]) => T;

const spriteOf = new WeakMap<Object3D, Sprite3D>();
const pathScratch: Sprite3D[] = [];

/** The scene root the engine's scene class registers itself as (set by Scene3D). */
export interface SceneLike {
  readonly destroyed: boolean;
  /** Where the scene is drawn, in stage units. */
  readonly viewRect: { x: number; y: number; width: number; height: number };
  /** @internal */
  _scriptLive(script: Script3D, live: boolean): void;
  /** @internal */
  _cameraIn(camera: Sprite3D, inScene: boolean): void;
  /** @internal an object whose local transform changed, for the next world-matrix update. */
  _transformMoved(obj: Sprite3D): void;
}

/** Something holding back the pose of the nodes below an object until they are read or drawn (an animator). */
export interface PoseSource {
  /** @internal */
  _flushPose(): void;
}

/**
 * A 3D object: a name, ordered children, an own `active` flag, a transform and
 * components. An object inactive itself or below an inactive parent is not drawn, is not
 * hit by rays, takes part in no collision and its scripts get no per-frame calls; reading
 * `active` gives the own flag. Destroying is idempotent and calls on a destroyed object
 * do nothing.
 */
export class Sprite3D implements TransformOwner {
  name: string;
  /** @internal the three.js node drawn for this object. */
  readonly object: Object3D;
  readonly transform: Transform3D;
  private _active = true;
  private _parent: Sprite3D | null = null;
  private _children: Sprite3D[] = [];
  private _components: Component[] = [];
  private _destroyed = false;
  private _meshRenderer: MeshRenderer | null | undefined;
  /** @internal the scene this object is in, or null. */
  _scene: SceneLike | null = null;
  /** @internal the local transform changed since the scene last brought world matrices up to date. */
  _moved = true;
  /** @internal bumped each time the scene updates this object's world matrix, so colliders notice moves cheaply. */
  _worldVersion = 0;
  /** @internal an animator on this object whose pose is behind the game clock. */
  _posePending: PoseSource | null = null;

  constructor(name = "", object?: Object3D) {
    this.object = object ?? new Object3D();
    this.name = name;
    this.object.visible = true;
    this.transform = new Transform3D(this.object, this);
    spriteOf.set(this.object, this);
  }

  /** @internal */
  get _parentTransform(): Transform3D | null {
    return this._parent?.transform ?? null;
  }
  /** @internal */
  _localChanged(): void {
    if (this._moved) return;
    this._moved = true;
    this._scene?._transformMoved(this);
  }
  /** @internal */
  _beforeRead(): boolean {
    let stale = false;
    for (let s: Sprite3D | null = this; s; s = s._parent) {
      s._posePending?._flushPose();
      if (s._moved) stale = true;
    }
    return stale;
  }
  /**
   * @internal recomputes this object's world matrix (the parent's must be current) and
   * marks its children as out of date: what lies below is brought up to date when it is
   * read, or by the renderer, which updates the whole scene before it draws.
   */
  _updateWorld(): void {
    const o = this.object;
    o.updateMatrix();
    if (o.parent) o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
    else o.matrixWorld.copy(o.matrix);
    o.matrixWorldNeedsUpdate = false;
    this._moved = false;
    this._worldVersion++;
    for (const ch of this._children) ch._moved = true;
  }

  /**
   * @internal the world matrix, current: recomputed from the topmost out-of-date object
   * on the way up, whose other children are marked in turn.
   */
  _currentWorld(): Matrix4 {
    let top: Sprite3D | null = null;
    for (let s: Sprite3D | null = this; s; s = s._parent) {
      s._posePending?._flushPose();
      if (s._moved) top = s;
    }
    if (top) {
      const path = pathScratch;
      path.length = 0;
      for (let s: Sprite3D | null = this; s; s = s._parent) {
        path.push(s);
        if (s === top) break;
      }
      for (let i = path.length - 1; i >= 0; i--) path[i]._updateWorld();
      path.length = 0;
    }
    return this.object.matrixWorld;
  }

  /** @internal the object wrapping a three.js node, if any. */
  static of(object: Object3D): Sprite3D | null {
    return spriteOf.get(object) ?? null;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }
  get parent(): Sprite3D | null {
    return this._parent;
  }
  get numChildren(): number {
    return this._children.length;
  }
  get scene(): SceneLike | null {
    return this._scene;
  }

  getChildAt(index: number): Sprite3D | null {
    return this._children[index] ?? null;
  }
  /** The first direct child of that name, or null. */
  getChildByName(name: string): Sprite3D | null {
    return this._children.find((c) => c.name === name) ?? null;
  }
  getChildIndex(child: Sprite3D): number {
    return this._children.indexOf(child);
  }

  addChild(child: Sprite3D): Sprite3D {
    return this.addChildAt(child, this._children.length);
  }
  /** Puts the child at `index` (moving it from its old parent); keeps its local transform. */
  addChildAt(child: Sprite3D, index: number): Sprite3D {
    if (this._destroyed || child._destroyed || child === this) return child;
    for (let p: Sprite3D | null = this; p; p = p._parent) if (p === child) throw new Error("addChild: a cycle");
    if (child._parent) {
      const old = child._parent._children;
      old.splice(old.indexOf(child), 1);
    }
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.object.add(child.object);
    // Its world matrix is stale from here on, also for hooks that run while it goes live.
    child._moved = true;
    child._treeChanged();
    child._scene?._transformMoved(child);
    return child;
  }
  removeChild(child: Sprite3D): Sprite3D {
    if (child._parent !== this) return child;
    this._children.splice(this._children.indexOf(child), 1);
    child._parent = null;
    this.object.remove(child.object);
    child._moved = true;
    child._treeChanged();
    return child;
  }
  /** Takes this object out of its parent, keeping it alive. */
  removeSelf(): Sprite3D {
    this._parent?.removeChild(this);
    return this;
  }

  /** The own active flag. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._destroyed || v === this._active) return;
    this._active = v;
    this.object.visible = v;
    // Moves below an inactive object wait for its activation.
    if (v && this._moved) this._scene?._transformMoved(this);
    this._refreshTree();
  }
  /** Active itself and every parent active (never for a destroyed object). */
  get activeInHierarchy(): boolean {
    if (this._destroyed) return false;
    for (let s: Sprite3D | null = this; s; s = s._parent) if (!s._active) return false;
    return true;
  }

  /** The renderer of this object's own meshes, or null when it has none. */
  get meshRenderer(): MeshRenderer | null {
    if (this._meshRenderer === undefined) {
      const meshes = this.ownMeshes();
      this._meshRenderer = meshes.length ? new MeshRenderer(meshes) : null;
    }
    return this._meshRenderer;
  }
  /** @internal the meshes drawn for this object itself, not for its child objects. */
  ownMeshes(): Mesh[] {
    const out: Mesh[] = [];
    const walk = (o: Object3D) => {
      if ((o as Mesh).isMesh) out.push(o as Mesh);
      for (const c of o.children) if (!spriteOf.has(c)) walk(c);
    };
    walk(this.object);
    return out;
  }

  // Components

  /** Attaches a new component of that class; on a live object its attach and enable hooks run at once. */
  addComponent<T extends Component>(cls: new () => T): T {
    const c = new cls();
    if (this._destroyed) {
      c._markDestroyed();
      return c;
    }
    return this._attach(c);
  }
  /** @internal */
  _attach<T extends Component>(c: T): T {
    c.owner = this;
    this._components.push(c);
    c._onSceneChanged();
    this._refreshComponent(c);
    return c;
  }
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return (this._components.find((c) => c instanceof cls) as T) ?? null;
  }
  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** @internal */
  _refreshComponent(c: Component, treeLive = this.activeInHierarchy && this._scene !== null): void {
    const live = treeLive && c.enabled && !c.destroyed && !(this._scene?.destroyed ?? true);
    if (live === c._live) return;
    if (c instanceof Script3D) {
      if (live) {
        c._live = true;
        this._scene?._scriptLive(c, true);
        if (!c._awoken) {
          c._awoken = true;
          c.onAwake();
        }
        if (c._live && !c.destroyed) c.onEnable();
      } else {
        c._live = false;
        this._scene?._scriptLive(c, false);
        c.onDisable();
      }
    } else c._setLive(live);
  }

  /** @internal */
  _destroyComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._refreshComponent(c, false);
    this._components.splice(i, 1);
    c._markDestroyed();
    if (c instanceof Script3D && c._awoken) c.onDestroy();
    c._onSceneChanged();
  }

  private _refreshTree(parentLive = this._parent ? this._parent.activeInHierarchy : true): void {
    const live = parentLive && this._active && this._scene !== null;
    for (const c of this._components.slice()) this._refreshComponent(c, live);
    for (const ch of this._children.slice()) ch._refreshTree(live);
  }

  /** @internal the parent changed: scene membership and liveness follow. */
  _treeChanged(): void {
    const scene = this._parent ? this._parent._scene : this.ownScene();
    this.setSceneDeep(scene);
    this._refreshTree();
  }
  /** @internal for kinds the scene keeps lists of (cameras). */
  protected onSceneSet(_old: SceneLike | null, _now: SceneLike | null): void {}
  /** @internal a scene root answers itself. */
  protected ownScene(): SceneLike | null {
    return null;
  }
  private setSceneDeep(scene: SceneLike | null): void {
    if (this._scene !== scene) {
      // Leaving a scene stops everything first, so no hook runs against the wrong scene.
      if (this._scene) for (const c of this._components.slice()) this._refreshComponent(c, false);
      const old = this._scene;
      this._scene = scene;
      this.onSceneSet(old, scene);
      for (const c of this._components) c._onSceneChanged();
    }
    for (const ch of this._children) ch.setSceneDeep(scene);
  }

  /**
   * Destroys the object, its children and their components (scripts hear disable, then
   * destroy), and takes it out of its parent. Idempotent.
   */
  destroy(_destroyChild = true): void {
    if (this._destroyed) return;
    this.stopDeep();
    this._parent?.removeChild(this);
    this.finishDeep();
  }
  private stopDeep(): void {
    for (const c of this._components.slice()) this._refreshComponent(c, false);
    for (const ch of this._children) ch.stopDeep();
  }
  private finishDeep(): void {
    for (const ch of this._children.slice()) ch.finishDeep();
    for (const c of this._components.slice()) this._destroyComponent(c);
    this._destroyed = true;
    this.transform.destroyed = true;
    this._meshRenderer?.disposeOwned();
    this._children = [];
    this._scene = null;
  }

  /**
   * A deep copy: children, meshes, colliders, rigid body, animators (with their own
   * states) and the own active flags. Scripts are not copied. Meshes share geometry and
   * materials until a material is changed through `meshRenderer.materials`.
   * The copy has no parent.
   */
  clone(): Sprite3D {
    if (this._destroyed) throw new Error("clone of a destroyed object");
    const copy = SkeletonUtils.clone(this.object);
    const map = new Map<Object3D, Object3D>();
    const a: Object3D[] = [];
    const b: Object3D[] = [];
    this.object.traverse((o) => {
      a.push(o);
    });
    copy.traverse((o) => {
      b.push(o);
    });
    for (let i = 0; i < a.length; i++) map.set(a[i], b[i]);
    const build = (src: Sprite3D): Sprite3D => {
      const obj = map.get(src.object) as Object3D;
      // Child nodes are re-added below in our order.
      for (const ch of src._children) obj.remove(map.get(ch.object) as Object3D);
      const dst = src.cloneShell(obj);
      dst.name = src.name;
      dst._active = src._active;
      obj.visible = src._active;
      for (const ch of src._children) {
        const c = build(ch);
        dst._children.push(c);
        c._parent = dst;
        obj.add(c.object);
      }
      return dst;
    };
    const root = build(this);
    root.object.removeFromParent();
    // Components last, once the copied tree exists (animators bind to nodes below them).
    const copyComponents = (src: Sprite3D, dst: Sprite3D) => {
      for (const c of src._components) {
        const cc = c._cloneFor(dst);
        if (cc) {
          cc.owner = dst;
          dst._components.push(cc);
        }
      }
      src._children.forEach((ch, i) => {
        copyComponents(ch, dst._children[i]);
      });
    };
    copyComponents(this, root);
    return root;
  }
  /** @internal a new object of the same kind around a copied node. */
  protected cloneShell(obj: Object3D): Sprite3D {
    return new Sprite3D("", obj);
  }

  /** The object at a path of direct-child names below this one ("plates/deskPlate0"), or null. */
  find(path: string): Sprite3D | null {
    let s: Sprite3D | null = this;
    for (const part of path.split("/")) {
      s = s ? s.getChildByName(part) : null;
      if (!s) return null;
    }
    return s;
  }
}
