import { type Object3D, PerspectiveCamera, Vector3 as V3 } from "three";
import { Engine } from "../Engine";
import { type Ray, type Vector2, type Vector3, Vector4 } from "./math";
import { type SceneLike, Sprite3D } from "./Sprite3D";

const tmp = new V3();

/**
 * A perspective camera object. It draws the scene into the scene's rectangle while it is
 * active in the hierarchy and `enableRender` is on; with several drawing, each draws over
 * the previous one in scene order. Viewport points are in canvas pixels from the top-left
 * of the stage's rectangle: stage units times the stage's scale (the same units as the
 * pointer positions the engine reports for the stage), so a scene drawn in part of the
 * stage has its viewport offset from that corner.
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

  /** The drawing rectangle in canvas pixels from the stage's corner. */
  get viewport(): { x: number; y: number; width: number; height: number } {
    const s = Engine.stage;
    const r = this.scene?.viewRect ?? { x: 0, y: 0, width: s.width, height: s.height };
    return { x: r.x * s.scale, y: r.y * s.scale, width: r.width * s.scale, height: r.height * s.scale };
  }

  /** @internal brings the projection up to date with the stage's shape. */
  sync(): void {
    const vp = this.viewport;
    const aspect = vp.width / Math.max(1, vp.height);
    if (this.camera.aspect !== aspect) this.camera.aspect = aspect;
    this.camera.updateProjectionMatrix();
    this.camera.updateWorldMatrix(true, false);
    this.camera.matrixWorldInverse.copy(this.camera.matrixWorld).invert();
  }

  /** The ray from the camera through a viewport point (canvas pixels), into `out`. */
  viewportPointToRay(point: Vector2, out: Ray): Ray {
    this.sync();
    const vp = this.viewport;
    const nx = ((point.x - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((point.y - vp.y) / vp.height) * 2;
    out.origin.setFromMatrixPosition(this.camera.matrixWorld);
    tmp.set(nx, ny, 0.5).unproject(this.camera);
    out.direction.copy(tmp).sub(out.origin).normalize();
    out._caster = this;
    return out;
  }

  /**
   * Projects a world position into `out`: x and y in canvas pixels of the viewport, z the
   * depth from -1 (near) to 1 (far), w the clip-space w, at least 0 in front of the camera.
   */
  worldToViewportPoint(position: Vector3, out: Vector4 = new Vector4()): Vector4 {
    this.sync();
    const vp = this.viewport;
    out.set(position.x, position.y, position.z, 1);
    out.applyMatrix4(this.camera.matrixWorldInverse).applyMatrix4(this.camera.projectionMatrix);
    const w = out.w;
    const iw = Math.abs(w) < 1e-12 ? 0 : 1 / w;
    out.set(vp.x + ((out.x * iw + 1) / 2) * vp.width, vp.y + ((1 - out.y * iw) / 2) * vp.height, out.z * iw, w);
    return out;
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
