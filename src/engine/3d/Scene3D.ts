import {
  type AnimationClip,
  type Material,
  type Mesh,
  type Object3D,
  type PerspectiveCamera,
  Scene,
  type Texture,
  type WebGLRenderer,
} from "three";
import { type GLTF, GLTFLoader, type GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
import { reportCallbackError } from "../CallbackError";
import { Engine } from "../Engine";
import { Graphics, type Rect, type RenderLayer } from "../Graphics";
import type { Handler } from "../Handler";
import type { NodeExtras } from "../scene/SceneExtras";
import { Animator, AnimatorState } from "./Animator";
import { Camera } from "./Camera";
import { addSceneLights, useLambertMaterials } from "./Lighting";
import { ColliderShape } from "./physics/ColliderShape";
import { PhysicsCollider } from "./physics/PhysicsCollider";
import { PhysicsSimulation } from "./physics/PhysicsSimulation";
import { Rapier } from "./physics/Rapier";
import { Rigidbody3D } from "./physics/Rigidbody3D";
import type { Script3D } from "./Script3D";
import { type SceneLike, Sprite3D } from "./Sprite3D";

/** Physics steps one frame may catch up on; beyond that the time is dropped (a stalled tab). */
const MAX_STEPS_PER_FRAME = 60;

/**
 * A loaded 3D scene: the root of its objects, with its own physics world, materials and
 * per-frame work (scripts, fixed-rate physics, animators) on the game clock, so pausing
 * the game clock freezes all of it. It draws while `displayed`: inside the rectangle of the UI
 * node that holds it (`area`), or beneath the whole UI when no node holds it.
 */
export class Scene3D extends Sprite3D implements SceneLike, RenderLayer {
  private static shown: Scene3D[] = [];
  readonly physicsSimulation: PhysicsSimulation;
  /** Draw order among render layers: below the UI. */
  readonly order = 0;
  private scripts = new Set<Script3D>();
  private animators = new Set<Animator>();
  private cameraList: Camera[] = [];
  private acc = 0;
  private removeLayer: (() => void) | null = null;
  private _displayed = false;
  private _area: (() => Rect) | null = null;
  /** Objects whose local transform changed since the last world-matrix update (two lists, swapped). */
  private moved: Sprite3D[] = [];
  private movedSpare: Sprite3D[] = [];
  /** Reused each frame for the snapshot of scripts and animators that the frame walks. */
  private readonly frameScripts: Script3D[] = [];
  private readonly frameAnimators: Animator[] = [];

  private constructor() {
    super("Scene", new Scene());
    this._scene = this;
    this._transformMoved(this);
    this.physicsSimulation = new PhysicsSimulation(Rapier.module, this);
  }

  /**
   * Loads a scene file (glTF binary) into a fresh instance, or takes the one `prepare` made of it.
   * A missing or broken file is logged and answers null; `complete` hears the scene or null.
   */
  static async load(url: string, complete: Handler | null = null): Promise<Scene3D | null> {
    const ahead = prepared.get(url);
    prepared.delete(url);
    let scene = ahead ? await ahead : null;
    if (!scene) {
      try {
        scene = await Scene3D.make(url);
      } catch (e) {
        scene = null;
        Engine.host.error(`scene: cannot load ${url}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    // Its frames begin now: a scene made ahead waits, still, until the game takes it.
    if (scene) Engine.timer.frameLoop(1, scene, scene.frame);
    complete?.runWith(scene);
    return scene;
  }

  private static async make(url: string): Promise<Scene3D> {
    await Rapier.load();
    const gltf = await readGltf(url);
    const scene = new Scene3D();
    try {
      scene.build(gltf);
    } catch (e) {
      scene.destroy();
      throw e;
    }
    return scene;
  }

  /**
   * Makes the next load of a scene file quick: starts the physics library, and builds the scene
   * ahead with its colliders in the physics world and its shaders compiled and its meshes and
   * textures on the GPU, the work the first frame drawing it would otherwise do. Answers whether
   * it is ready; a failure is logged, and the load then tries afresh.
   */
  static prepare(url: string): Promise<boolean> {
    // One made before and not taken gives way: the file may have changed since.
    void prepared.get(url)?.then((old) => old?.destroy());
    const ahead = Scene3D.make(url).then(
      (scene) => {
        scene.warmUp();
        return scene;
      },
      (e: unknown) => {
        Engine.host.error(`scene: cannot prepare ${url}: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      },
    );
    prepared.set(url, ahead);
    return ahead.then((scene) => {
      if (!scene && prepared.get(url) === ahead) prepared.delete(url);
      return scene !== null;
    });
  }

  private warmUp(): void {
    this.updateTransforms();
    this.physicsSimulation.prime();
    const r = Graphics.renderer;
    const camera = this.currentCamera;
    if (!r || !camera) return;
    camera.sync();
    const scene = this.object as Scene;
    scene.updateMatrixWorld();
    r.compile(scene, camera.camera);
    scene.traverse((o) => {
      const m = o as Mesh;
      if (!m.isMesh) return;
      for (const mat of [m.material].flat() as Material[])
        for (const v of Object.values(mat)) if ((v as Texture)?.isTexture) r.initTexture(v as Texture);
    });
  }

  /** The scene drawn last that is still alive, or null (the one the test hook looks at). */
  static get current(): Scene3D | null {
    return Scene3D.shown[Scene3D.shown.length - 1] ?? null;
  }

  protected override ownScene(): SceneLike | null {
    return this;
  }

  /** While true the scene draws every frame. */
  get displayed(): boolean {
    return this._displayed;
  }
  set displayed(v: boolean) {
    if (v === this._displayed || (v && this.destroyed)) return;
    this._displayed = v;
    if (v) Scene3D.shown.push(this);
    else Scene3D.shown = Scene3D.shown.filter((s) => s !== this);
    this.syncLayer();
  }

  /**
   * Where the scene is drawn, in stage units, set by the UI node holding it (whose renderer then
   * draws it); null for the whole stage, drawn beneath the UI.
   */
  get area(): (() => Rect) | null {
    return this._area;
  }
  set area(fn: (() => Rect) | null) {
    this._area = fn;
    this.syncLayer();
  }

  /** The drawing rectangle in stage units. */
  get viewRect(): Rect {
    if (this._area) return this._area();
    const s = Engine.stage;
    return { x: 0, y: 0, width: s.width, height: s.height };
  }

  /** Drawn beneath the UI by the engine only while shown and held by no node. */
  private syncLayer(): void {
    const own = this._displayed && !this._area && !this.destroyed;
    if (own && !this.removeLayer) this.removeLayer = Graphics.addLayer(this);
    else if (!own && this.removeLayer) {
      this.removeLayer();
      this.removeLayer = null;
    }
  }

  /** Cameras of this scene, in the order they came in. */
  get cameras(): readonly Camera[] {
    return this.cameraList;
  }
  /** The camera drawing on top: the last one active in the hierarchy with `enableRender` on, or null. */
  get currentCamera(): Camera | null {
    for (let i = this.cameraList.length - 1; i >= 0; i--) {
      const c = this.cameraList[i];
      if (c.enableRender && c.activeInHierarchy) return c;
    }
    return null;
  }

  /** @internal */
  _scriptLive(script: Script3D, live: boolean): void {
    if (live) this.scripts.add(script);
    else this.scripts.delete(script);
  }
  /** @internal */
  _animatorLive(a: Animator, live: boolean): void {
    if (live) this.animators.add(a);
    else this.animators.delete(a);
  }
  /** @internal */
  _cameraIn(camera: Sprite3D, inScene: boolean): void {
    const c = camera as Camera;
    this.cameraList = this.cameraList.filter((x) => x !== c);
    if (inScene) this.cameraList.push(c);
  }

  /** @internal */
  _transformMoved(obj: Sprite3D): void {
    this.moved.push(obj);
  }

  /**
   * Brings world matrices up to date for the objects that moved since the last call (and
   * what lies on their way up); what lies below them is brought up to date when read.
   */
  updateTransforms(): void {
    const list = this.moved;
    if (list.length === 0) return;
    this.moved = this.movedSpare;
    this.movedSpare = list;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s._moved && s._scene === this && !s.destroyed) s._currentWorld();
    }
    list.length = 0;
  }

  private frame(): void {
    if (this.destroyed) return;
    const dtMs = Engine.timer.delta;
    const scripts = this.frameScripts;
    for (const s of this.scripts) scripts.push(s);
    for (let i = 0; i < scripts.length; i++) {
      const s = scripts[i];
      try {
        if (s._live && !s.destroyed) s.onUpdate();
      } catch (err) {
        reportCallbackError(s, `${s.constructor.name}.onUpdate`, err);
      }
    }
    scripts.length = 0;
    if (this.destroyed) return;
    const stepMs = this.physicsSimulation.fixedTimeStep * 1000;
    this.acc += dtMs;
    if (this.acc >= stepMs - 1e-6) {
      this.updateTransforms();
      let n = 0;
      while (this.acc >= stepMs - 1e-6 && n < MAX_STEPS_PER_FRAME && !this.destroyed) {
        this.physicsSimulation.step();
        this.acc -= stepMs;
        n++;
      }
      if (n === MAX_STEPS_PER_FRAME) this.acc = 0;
    }
    const dt = dtMs / 1000;
    const animators = this.frameAnimators;
    for (const a of this.animators) animators.push(a);
    for (let i = 0; i < animators.length; i++) {
      try {
        if (animators[i]._live) animators[i]._update(dt);
      } catch (err) {
        reportCallbackError(animators[i], "animator", err);
      }
    }
    animators.length = 0;
  }

  /** @internal draws through every camera that is on, later ones over earlier ones. */
  render(renderer: WebGLRenderer): void {
    if (this.destroyed || !this._displayed) return;
    for (const a of this.animators) a._flushPose();
    let first = true;
    for (const c of this.cameraList) {
      if (!c.enableRender || !c.activeInHierarchy) continue;
      c.sync();
      if (!first) renderer.clearDepth();
      Graphics.renderTo(renderer, this.object as Scene, c.camera);
      first = false;
    }
  }

  /** Destroys every object, the physics world and the GPU resources of this scene. */
  override destroy(): void {
    if (this.destroyed) return;
    this.displayed = false;
    Engine.timer.clearAll(this);
    const gpu = collectGpu(this.object);
    super.destroy();
    this.physicsSimulation.destroy();
    for (const r of gpu) r.dispose();
    this.scripts.clear();
    this.animators.clear();
    this.cameraList = [];
    this.moved.length = 0;
  }

  private build(gltf: GLTF): void {
    const parser = gltf.parser;
    const clips = new Map<string, AnimationClip>(gltf.animations.map((c) => [c.name, c]));
    let lights = 0;
    gltf.scene.traverse((o) => {
      if ((o as { isLight?: boolean }).isLight) lights++;
    });
    const made: Sprite3D[] = [];
    for (const o of [...gltf.scene.children]) {
      const s = wrapNode(o, parser, clips);
      if (s) made.push(s);
      else this.object.add(o);
    }
    addSceneLights(this.object, lights > 0);
    for (const s of made) this.addChild(s);
    useLambertMaterials(this.object);
  }
}

function isNode(o: Object3D, parser: GLTFParser): boolean {
  return parser.associations.get(o)?.nodes !== undefined;
}

/** Our object for a glTF node and its child nodes, with the components its extras ask for. */
function wrapNode(o: Object3D, parser: GLTFParser, clips: Map<string, AnimationClip>): Sprite3D | null {
  if (!isNode(o, parser)) return null;
  const extras = o.userData as NodeExtras & { name?: string };
  const name = typeof extras.name === "string" ? extras.name : o.name;
  const s = (o as PerspectiveCamera).isPerspectiveCamera
    ? new Camera(name, o as PerspectiveCamera)
    : new Sprite3D(name, o);
  s.active = extras.active !== false;
  const nodeChildren = o.children.filter((c) => isNode(c, parser));
  for (const c of nodeChildren) {
    o.remove(c);
    const cs = wrapNode(c, parser, clips);
    if (cs) s.addChild(cs);
  }
  if (extras.collider) {
    const comp = extras.rigidBody ? s.addComponent(Rigidbody3D) : s.addComponent(PhysicsCollider);
    if (comp instanceof Rigidbody3D && extras.rigidBody) comp.type = extras.rigidBody.type;
    comp.colliderShape = ColliderShape.fromExtras(extras.collider);
    comp.isTrigger = extras.collider.isTrigger === true;
  }
  if (extras.animator) {
    const anim = s.addComponent(Animator);
    const layer = anim.getControllerLayer(0);
    for (const st of extras.animator.states) {
      const clip = clips.get(st.clip) ?? null;
      if (!clip) Engine.host.warn(`scene: animator of ${name}: no clip "${st.clip}" for state "${st.name}"`);
      layer.addState(new AnimatorState(st.name, clip, st.loop));
    }
    if (extras.animator.defaultState) layer.defaultState = layer.getAnimatorState(extras.animator.defaultState);
  }
  return s;
}

function collectGpu(root: Object3D): { dispose(): void }[] {
  const out = new Set<{ dispose(): void }>();
  root.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    out.add(m.geometry);
    for (const mat of [m.material].flat() as Material[]) {
      out.add(mat);
      for (const v of Object.values(mat)) if ((v as Texture)?.isTexture) out.add(v as Texture);
    }
  });
  return [...out];
}

/** Scenes made ahead of their load, each taken by the next load of its address (null: making it failed). */
const prepared = new Map<string, Promise<Scene3D | null>>();

async function readGltf(url: string): Promise<GLTF> {
  const bytes: ArrayBuffer | null = await Engine.loader.fetch(url, "arraybuffer");
  if (!bytes) throw new Error("file missing or unreadable");
  try {
    return await parseGltf(bytes.slice(0), url);
  } catch (e) {
    // Wrong bytes must not answer the next try from the cache.
    Engine.loader.drop(url);
    throw e;
  }
}

/** Parses glTF bytes; where no page can decode images (Node), textures are left out. */
function parseGltf(bytes: ArrayBuffer, url: string): Promise<GLTF> {
  const loader = new GLTFLoader();
  if (typeof document === "undefined")
    loader.register(() => ({ name: "headless-no-textures", loadTexture: () => Promise.resolve(null) }) as never);
  const base = url.includes("/") ? url.slice(0, url.lastIndexOf("/") + 1) : "";
  return loader.parseAsync(bytes, base);
}
