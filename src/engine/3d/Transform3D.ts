import { Euler, MathUtils, Matrix4, Object3D, Quaternion, Vector3 } from "three";

const EULER_ORDER = "YXZ";
const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpE = new Euler(0, 0, 0, EULER_ORDER);
const tmpV = new Vector3();
const tmpS = new Vector3();
const lookObj = new Object3D();

/** The object a transform belongs to: told of every local change, asked before every read. */
export interface TransformOwner {
  /** @internal the local position, rotation or scale changed. */
  _localChanged(): void;
  /** @internal applies poses held back on the way up; answers whether the world matrix is out of date. */
  _beforeRead(): boolean;
  /** @internal the world matrix brought up to date. */
  _currentWorld(): Matrix4;
  /** @internal the parent's transform, or null at the top. */
  readonly _parentTransform: Transform3D | null;
}

/**
 * Position, rotation and scale of a 3D object, local (to its parent) and world. Getters
 * answer copies, so changing a returned vector changes nothing until it is set back.
 * Euler angles are in degrees, applied yaw (Y) first, then pitch (X), then roll (Z),
 * so a camera rig turns about the world's up axis and tilts about its own.
 * Forward is the object's +Z axis; `lookAt` turns +Z towards the target.
 */
export class Transform3D {
  /** True once the object is destroyed; tweens of a destroyed transform stop. */
  destroyed = false;

  constructor(
    private readonly obj: Object3D,
    private readonly owner: TransformOwner | null = null,
  ) {}

  /** The world matrix, recomputed only when something on the way up moved since the scene's last update. */
  private world(): Matrix4 {
    if (this.owner) return this.owner._currentWorld();
    this.obj.updateWorldMatrix(true, false);
    return this.obj.matrixWorld;
  }
  /** The node, its held-back pose applied, for reading or changing local values. */
  private node(): Object3D {
    this.owner?._beforeRead();
    return this.obj;
  }
  private changed(): void {
    this.owner?._localChanged();
  }

  private parentWorld(): Matrix4 | null {
    const pt = this.owner?._parentTransform;
    if (pt) return pt.world();
    const p = this.obj.parent;
    if (!p) return null;
    p.updateWorldMatrix(true, false);
    return p.matrixWorld;
  }

  get position(): Vector3 {
    return new Vector3().setFromMatrixPosition(this.world());
  }
  set position(v: Vector3) {
    const pw = this.parentWorld();
    tmpV.copy(v);
    if (pw) tmpV.applyMatrix4(tmpM.copy(pw).invert());
    this.node().position.copy(tmpV);
    this.changed();
  }

  get localPosition(): Vector3 {
    return this.node().position.clone();
  }
  set localPosition(v: Vector3) {
    this.node().position.copy(v);
    this.changed();
  }
  get localPositionX(): number {
    return this.node().position.x;
  }
  set localPositionX(v: number) {
    this.node().position.x = v;
    this.changed();
  }
  get localPositionY(): number {
    return this.node().position.y;
  }
  set localPositionY(v: number) {
    this.node().position.y = v;
    this.changed();
  }
  get localPositionZ(): number {
    return this.node().position.z;
  }
  set localPositionZ(v: number) {
    this.node().position.z = v;
    this.changed();
  }

  /** World rotation. */
  get rotation(): Quaternion {
    this.world().decompose(tmpV, tmpQ, tmpS);
    return tmpQ.clone();
  }
  set rotation(q: Quaternion) {
    const pw = this.parentWorld();
    if (!pw) {
      this.node().quaternion.copy(q);
      this.changed();
      return;
    }
    pw.decompose(tmpV, tmpQ, tmpS);
    this.node().quaternion.copy(tmpQ.invert().multiply(q));
    this.changed();
  }

  get localRotation(): Quaternion {
    return this.node().quaternion.clone();
  }
  set localRotation(q: Quaternion) {
    this.node().quaternion.copy(q);
    this.changed();
  }

  /** Local Euler angles in degrees: x pitch, y yaw, z roll. */
  get localRotationEuler(): Vector3 {
    tmpE.setFromQuaternion(this.node().quaternion, EULER_ORDER);
    return new Vector3(MathUtils.radToDeg(tmpE.x), MathUtils.radToDeg(tmpE.y), MathUtils.radToDeg(tmpE.z));
  }
  set localRotationEuler(e: Vector3) {
    tmpE.set(MathUtils.degToRad(e.x), MathUtils.degToRad(e.y), MathUtils.degToRad(e.z), EULER_ORDER);
    this.node().quaternion.setFromEuler(tmpE);
    this.changed();
  }
  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }
  set localRotationEulerX(v: number) {
    const e = this.localRotationEuler;
    e.x = v;
    this.localRotationEuler = e;
  }
  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }
  set localRotationEulerY(v: number) {
    const e = this.localRotationEuler;
    e.y = v;
    this.localRotationEuler = e;
  }
  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }
  set localRotationEulerZ(v: number) {
    const e = this.localRotationEuler;
    e.z = v;
    this.localRotationEuler = e;
  }

  get localScale(): Vector3 {
    return this.node().scale.clone();
  }
  set localScale(v: Vector3) {
    this.node().scale.copy(v);
    this.changed();
  }

  /** Turns the object so that its +Z axis points at `target` (world), keeping `up` up. */
  lookAt(target: Vector3, up: Vector3 = new Vector3(0, 1, 0)): void {
    const pos = this.position;
    if (pos.distanceToSquared(target) < 1e-12) return;
    lookObj.position.copy(pos);
    lookObj.up.copy(up);
    lookObj.quaternion.identity();
    lookObj.lookAt(target);
    this.rotation = lookObj.quaternion;
  }

  /** The world direction of the object's +Z axis, normalised, into `out`. */
  getForward(out: Vector3 = new Vector3()): Vector3 {
    const e = this.world().elements;
    return out.set(e[8], e[9], e[10]).normalize();
  }

  /** Turns by Euler angles (x, y, z), about the object's own axes or the world's. */
  rotate(angles: Vector3, isLocal = true, isRadian = true): void {
    const k = isRadian ? 1 : Math.PI / 180;
    tmpE.set(angles.x * k, angles.y * k, angles.z * k, EULER_ORDER);
    tmpQ.setFromEuler(tmpE);
    if (isLocal) {
      this.node().quaternion.multiply(tmpQ);
      this.changed();
    } else this.rotation = tmpQ.clone().multiply(this.rotation);
  }
}
