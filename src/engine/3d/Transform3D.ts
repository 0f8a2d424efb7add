import { Euler, MathUtils, Matrix4, Object3D, Quaternion, Vector3 } from "three";

const EULER_ORDER = "YXZ";
const tmpM = new Matrix4();
const tmpQ = new Quaternion();
const tmpE = new Euler(0, 0, 0, EULER_ORDER);
const tmpV = new Vector3();
const tmpS = new Vector3();
const lookObj = new Object3D();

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

  constructor(private readonly obj: Object3D) {}

  private parentWorld(): Matrix4 | null {
    const p = this.obj.parent;
    if (!p) return null;
    p.updateWorldMatrix(true, false);
    return p.matrixWorld;
  }

  get position(): Vector3 {
    this.obj.updateWorldMatrix(true, false);
    return new Vector3().setFromMatrixPosition(this.obj.matrixWorld);
  }
  set position(v: Vector3) {
    const pw = this.parentWorld();
    tmpV.copy(v);
    if (pw) tmpV.applyMatrix4(tmpM.copy(pw).invert());
    this.obj.position.copy(tmpV);
  }

  get localPosition(): Vector3 {
    return this.obj.position.clone();
  }
  set localPosition(v: Vector3) {
    this.obj.position.copy(v);
  }
  get localPositionX(): number {
    return this.obj.position.x;
  }
  set localPositionX(v: number) {
    this.obj.position.x = v;
  }
  get localPositionY(): number {
    return this.obj.position.y;
  }
  set localPositionY(v: number) {
    this.obj.position.y = v;
  }
  get localPositionZ(): number {
    return this.obj.position.z;
  }
  set localPositionZ(v: number) {
    this.obj.position.z = v;
  }

  /** World rotation. */
  get rotation(): Quaternion {
    this.obj.updateWorldMatrix(true, false);
    this.obj.matrixWorld.decompose(tmpV, tmpQ, tmpS);
    return tmpQ.clone();
  }
  set rotation(q: Quaternion) {
    const p = this.obj.parent;
    if (!p) {
      this.obj.quaternion.copy(q);
      return;
    }
    p.updateWorldMatrix(true, false);
    p.matrixWorld.decompose(tmpV, tmpQ, tmpS);
    this.obj.quaternion.copy(tmpQ.invert().multiply(q));
  }

  get localRotation(): Quaternion {
    return this.obj.quaternion.clone();
  }
  set localRotation(q: Quaternion) {
    this.obj.quaternion.copy(q);
  }

  /** Local Euler angles in degrees: x pitch, y yaw, z roll. */
  get localRotationEuler(): Vector3 {
    tmpE.setFromQuaternion(this.obj.quaternion, EULER_ORDER);
    return new Vector3(MathUtils.radToDeg(tmpE.x), MathUtils.radToDeg(tmpE.y), MathUtils.radToDeg(tmpE.z));
  }
  set localRotationEuler(e: Vector3) {
    tmpE.set(MathUtils.degToRad(e.x), MathUtils.degToRad(e.y), MathUtils.degToRad(e.z), EULER_ORDER);
    this.obj.quaternion.setFromEuler(tmpE);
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
    return this.obj.scale.clone();
  }
  set localScale(v: Vector3) {
    this.obj.scale.copy(v);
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
    this.obj.updateWorldMatrix(true, false);
    const e = this.obj.matrixWorld.elements;
    return out.set(e[8], e[9], e[10]).normalize();
  }

  /** Turns by Euler angles (x, y, z), about the object's own axes or the world's. */
  rotate(angles: Vector3, isLocal = true, isRadian = true): void {
    const k = isRadian ? 1 : Math.PI / 180;
    tmpE.set(angles.x * k, angles.y * k, angles.z * k, EULER_ORDER);
    tmpQ.setFromEuler(tmpE);
    if (isLocal) this.obj.quaternion.multiply(tmpQ);
    else this.rotation = tmpQ.clone().multiply(this.rotation);
  }
}
