import { type Object3D, PerspectiveCamera, Vector3 as V3 } from "three";
import { Engine } from "../Engine";
import { type Ray, type Vector2, type Vector3, Vector4 } from "./math";
import { type SceneLike, Sprite3D } from "./Sprite3D";

const tmp = new V3();

/**
 * A perspective camera object. It draws the scene into the scene's rectangle while it is
 * active in the hierarchy and `enableRender` is on; with several drawing, each draws over
 * the previous one in scene order. It speaks two units: stage points (stage units, as the UI
 * and the pointer positions the engine reports for the stage use) and viewport points (canvas
 * pixels from the top-left of the stage's rectangle); the camera alone converts between them.
 * A scene drawn in part of the stage has its rectangle offset from the stage's corner.
 */
export class Camera extends Sprite3D {
  /** @internal */
  readonly camera: PerspectiveCamera;
  /** Switches drawing on and off without touching the object's `active`. */
  enableRender = true;

  constructor(name = "Camera", object?: PerspectiveCamera) {
    const cam = object ?? new PerspectiveCamera(60, 16 / 9, 0.05, 200);
    super(name, cam);
    this.camera = cam;
  }

  get fieldOfView(): number {
    return this.camera.fov;
  }
  set fieldOfView(v: number) {
    this.camera.fov = v;
  }
  get nearPlane(): number {
    return this.camera.near;
  }
  set nearPlane(v: number) {
    this.camera.near = v;
  }
  get farPlane(): number {
    return this.camera.far;
  }
  set farPlane(v: number) {
    this.camera.far = v;
  }

  /** Canvas pixels per stage unit: the one place where stage units become the camera's pixels. */
  private static get pixelsPerUnit(): number {
    return Engine.stage.scale;
  }

  /** The drawing rectangle in stage units: the scene's rectangle, or the whole stage. */
  get viewRect(): { x: number; y: number; width: number; height: number } {
    const s = Engine.stage;
    const r = this.scene?.viewRect ?? { x: 0, y: 0, width: s.width, height: s.height };
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }

  /** The drawing rectangle in canvas pixels from the stage's corner. */
  get viewport(): { x: number; y: number; width: number; height: number } {
    const k = Camera.pixelsPerUnit;
    const r = this.viewRect;
    return { x: r.x * k, y: r.y * k, width: r.width * k, height: r.height * k };
  }

  /** @internal brings the projection up to date with the stage's shape. */
  sync(): void {
    const r = this.viewRect;
    const aspect = r.width / Math.max(1e-6, r.height);
    if (this.camera.aspect !== aspect) this.camera.aspect = aspect;
    this.camera.updateProjectionMatrix();
    this.camera.updateWorldMatrix(true, false);
    this.camera.matrixWorldInverse.copy(this.camera.matrixWorld).invert();
  }

  /** The ray from the camera through a stage point, into `out`. */
  stagePointToRay(point: { x: number; y: number }, out: Ray): Ray {
    this.sync();
    const r = this.viewRect;
    const nx = ((point.x - r.x) / r.width) * 2 - 1;
    const ny = 1 - ((point.y - r.y) / r.height) * 2;
    out.origin.setFromMatrixPosition(this.camera.matrixWorld);
    tmp.set(nx, ny, 0.5).unproject(this.camera);
    out.direction.copy(tmp).sub(out.origin).normalize();
    out._caster = this;
    return out;
  }

  /** The ray from the camera through a viewport point (canvas pixels), into `out`. */
  viewportPointToRay(point: Vector2, out: Ray): Ray {
    const k = Camera.pixelsPerUnit;
    return this.stagePointToRay({ x: point.x / k, y: point.y / k }, out);
  }

  /**
   * Projects a world position into `out`: x and y a stage point, z the depth from -1 (near) to
   * 1 (far), w the clip-space w, at least 0 in front of the camera.
   */
  worldToStagePoint(position: Vector3, out: Vector4 = new Vector4()): Vector4 {
    this.sync();
    const r = this.viewRect;
    out.set(position.x, position.y, position.z, 1);
    out.applyMatrix4(this.camera.matrixWorldInverse).applyMatrix4(this.camera.projectionMatrix);
    const w = out.w;
    const iw = Math.abs(w) < 1e-12 ? 0 : 1 / w;
    out.set(r.x + ((out.x * iw + 1) / 2) * r.width, r.y + ((1 - out.y * iw) / 2) * r.height, out.z * iw, w);
    return out;
  }

  /** As `worldToStagePoint`, with x and y in canvas pixels of the viewport. */
  worldToViewportPoint(position: Vector3, out: Vector4 = new Vector4()): Vector4 {
    const p = this.worldToStagePoint(position, out);
    const k = Camera.pixelsPerUnit;
    return p.set(p.x * k, p.y * k, p.z, p.w);
  }

  protected override cloneShell(obj: Object3D): Sprite3D {
    const c = new Camera("", obj as PerspectiveCamera);
    c.enableRender = this.enableRender;
    return c;
  }
  protected override onSceneSet(old: SceneLike | null, now: SceneLike | null): void {
    old?._cameraIn(this, false);
    now?._cameraIn(this, true);
  }
}
