import { EventMgr } from "../core/EventMgr";
import { GameEventNames } from "../core/GameEventNames";
import {
  type Camera,
  CharacterController,
  type Collision,
  Quaternion,
  Rigidbody3D,
  Script3D,
  type Sprite3D,
  Vector3,
} from "../engine/3d";
import { Engine } from "../engine/Engine";
import { CarrySlots } from "./CarrySlots";
import { showChildAlone } from "./SceneNode";
import { applyDrag, easeAngle, type ViewTarget, walkDirection } from "./ViewMath";

const WALK_SPEED = 2;
const STEP_SCALE = 0.02;
const STEP_HEIGHT = 0.3;
const AIM_REACHED = 1;
const X_AXIS = new Vector3(1, 0, 0);
const Y_AXIS = new Vector3(0, 1, 0);

/**
 * The player's character: walks with the stick relative to the view, turns the camera rig
 * by drags, and owns the two carry slots.
 */
export class RoleScript extends Script3D {
  leader!: Sprite3D;
  role!: Sprite3D;
  view!: Sprite3D;
  camera!: Camera;
  direct: Sprite3D | null = null;
  fillSet!: Sprite3D;
  foods!: Sprite3D;
  slots!: CarrySlots;
  characterController: CharacterController | null = null;
  readonly dir = { x: 0, y: 0 };
  walkSpeed = WALK_SPEED;
  gravity = 0;
  readonly carfwd = new Vector3();
  viewRoate: ViewTarget = { x: 0, y: 0 };
  /** The rig's angles now, easing towards `viewRoate`: yaw about the vertical, then pitch. */
  readonly viewAngles: ViewTarget = { x: 0, y: 0 };
  private readonly yawTurn = new Quaternion();
  private readonly pitchTurn = new Quaternion();
  aim: Sprite3D | null = null;
  hitObj: Sprite3D | null = null;
  dirdic = 0;

  override onAwake(): void {
    EventMgr.On(GameEventNames.MVC_GAME_EXIT, this, this.onGameExit);
  }

  override onEnable(): void {
    if (this.slots) return;
    this.leader = this.owner;
    this.role = this.leader.getChildAt(0) as Sprite3D;
    const body = this.leader.getComponent(Rigidbody3D);
    this.view = this.leader.getChildByName("view") as Sprite3D;
    const e = this.view.transform.localRotationEuler;
    this.viewRoate = { x: e.x, y: e.y };
    this.viewAngles.x = e.x;
    this.viewAngles.y = e.y;
    this.camera = this.view.getChildByName("Camera") as Camera;
    this.direct = this.view.getChildByName("direct");
    this.fillSet = this.view.getChildByName("fillSet") as Sprite3D;
    this.foods = this.view.getChildByName("foods") as Sprite3D;
    showChildAlone(this.fillSet, -1);
    showChildAlone(this.foods, -1);
    this.fillSet.active = true;
    this.foods.active = true;
    if (this.direct) this.direct.active = false;
    this.slots = new CarrySlots(this.fillSet, this.foods);
    if (!this.characterController) {
      const cc = this.leader.addComponent(CharacterController);
      cc.colliderShape = body?.colliderShape?.clone() ?? null;
      cc.stepHeight = STEP_HEIGHT;
      this.characterController = cc;
      if (body) body.enabled = false;
    }
  }

  private onGameExit(): void {
    this.destroy();
  }

  override onDestroy(): void {
    EventMgr.Off(GameEventNames.MVC_GAME_EXIT, this, this.onGameExit);
  }

  /** Steers by the stick's vector; (0, 0) stops at once. */
  moveRole(dir: { x: number; y: number }): void {
    this.dir.x = dir.x;
    this.dir.y = dir.y;
    const w = walkDirection(dir.x, dir.y, this.viewAngles.y);
    if (w.x !== 0 || w.z !== 0) {
      // The body faces the walking direction; the models look along their local -z.
      this.role.transform.localRotationEulerY = (Math.atan2(-w.x, -w.z) * 180) / Math.PI;
      this.carfwd.set(w.x * this.walkSpeed, this.gravity, w.z * this.walkSpeed);
    } else this.carfwd.set(0, this.gravity, 0);
    this.carfwd.multiplyScalar(STEP_SCALE);
    this.characterController?.move(this.carfwd);
  }

  rotateView(dx: number, dy: number): void {
    if (!this.camera?.enableRender) return;
    applyDrag(this.viewRoate, dx, dy);
  }

  setDirDic(value: number): void {
    this.dirdic = value;
  }

  getCamera(): Camera {
    return this.camera;
  }
  /**
   * The role's own view on or off. While off another camera shows the scene (the till's), so the
   * body and the rig with what it carries are not drawn either: they hang right by that camera.
   */
  setCamera(on: boolean): void {
    this.camera.enableRender = on;
    this.role.active = on;
    this.view.active = on;
  }

  setAim(target: Sprite3D | null): void {
    this.aim = target;
    if (this.direct) this.direct.active = target !== null;
  }

  override onUpdate(): void {
    if (!this.leader?.active) return;
    const d = this.direct;
    const aim = this.aim;
    if (d?.active && aim?.active) {
      d.transform.lookAt(aim.transform.position, new Vector3(0, 1, 0));
      d.transform.localRotationEulerY += 180;
      d.transform.localRotationEulerX = 0;
      d.transform.localRotationEulerZ = 0;
      const p = this.leader.transform.position;
      const a = aim.transform.position;
      if (Math.hypot(p.x - a.x, p.z - a.z) <= AIM_REACHED) this.setAim(null);
    }
    const a = this.viewAngles;
    a.x = easeAngle(a.x, this.viewRoate.x);
    a.y = easeAngle(a.y, this.viewRoate.y);
    this.applyView();
  }

  /** Turns the rig by yaw about the vertical and then pitch about its own x, as a head turns. */
  private applyView(): void {
    const deg = Math.PI / 180;
    this.yawTurn.setFromAxisAngle(Y_AXIS, this.viewAngles.y * deg);
    this.pitchTurn.setFromAxisAngle(X_AXIS, this.viewAngles.x * deg);
    this.view.transform.localRotation = this.yawTurn.clone().multiply(this.pitchTurn);
  }

  override onCollisionEnter(collision: Collision): void {
    this.hitObj = collision.other.owner;
    Engine.host.log(`role touches ${this.hitObj?.name} under ${this.hitObj?.parent?.name}`);
  }

  override onDisable(): void {
    Engine.host.log("role script disabled");
  }

  // Carry slots, for the stations and the customers.
  hasFillSet(): boolean {
    return this.slots.hasFillSet();
  }
  getFillSet(): Sprite3D | null {
    return this.slots.getFillSet() as Sprite3D | null;
  }
  setFillSet(name: string, index = -1): void {
    this.slots.setFillSet(name, index);
  }
  clearFillSet(): void {
    this.slots.clearFillSet();
  }
  hasFood(): boolean {
    return this.slots.hasFood();
  }
  getFood(): Sprite3D | null {
    return this.slots.getFood() as Sprite3D | null;
  }
  setFood(name: string, index = -1): void {
    this.slots.setFood(name, index);
  }
  clearFood(): void {
    this.slots.clearFood();
  }
  clearAll(): void {
    this.slots.clearAll();
  }
}
