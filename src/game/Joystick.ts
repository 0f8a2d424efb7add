import { Sounds } from "./Sounds";

/** The knob as the stick moves it: a display object whose pivot is made its centre. */
export interface Knob {
  x: number;
  y: number;
  width: number;
  height: number;
  setPivot(px: number, py: number, asAnchor: boolean): void;
  setXY(x: number, y: number): void;
}

/** One pointer of an input event, in stage coordinates; the mouse is pointer 0. */
export interface Pointer {
  id: number;
  x: number;
  y: number;
  /** The same point in the stick's own coordinates, where the stick does not lie at the stage's corner. */
  localX?: number;
  localY?: number;
}

export interface JoystickServices {
  send(event: string, data: unknown): void;
  playSound(name: string, loops: number): void;
  stopSound(name: string): void;
}

/** The stage as the stick reads it: its width changes when the screen turns or resizes. */
export interface StageSize {
  readonly width: number;
}

export const MVC_JOYSTICK_MOVE = "MVC_JOYSTICK_MOVE";
export const MVC_TOUCH_MOVE = "MVC_TOUCH_MOVE";
const REST = Number.MAX_VALUE;
const RUN_DISTANCE = 150;
const KEY_ANGLES: Record<string, number> = { w: -Math.PI / 2, s: Math.PI / 2, a: Math.PI, d: 0 };

/**
 * The on-screen stick. A pointer in the left third of the stage takes the knob, which follows
 * it; `dir` points from the knob back to its rest centre. A pointer further right is a screen drag.
 */
export class Joystick {
  readonly dir = { x: 0, y: 0 };
  moving = false;
  m_wheelTouchId = -1;
  m_screenTouchId = -1;
  readonly m_lastScreenTouchXY = { x: 0, y: 0 };
  readonly m_steeringPosition = { x: 0, y: 0 };
  readonly centerpoint = { x: 0, y: 0 };
  readonly m_mousePoint = { x: 0, y: 0 };
  m_moveAngle = 0;
  stepSound: string = Sounds.step;
  /** Pointers now down, so every touch-down looks at all of them again. */
  private readonly down = new Map<number, Pointer>();

  constructor(
    readonly m_wheel: Knob,
    private readonly stage: StageSize,
    private readonly svc: JoystickServices,
  ) {
    const k = m_wheel;
    const cx = k.x + k.width / 2;
    const cy = k.y + k.height / 2;
    k.setPivot(0.5, 0.5, true);
    this.m_steeringPosition.x = cx;
    this.m_steeringPosition.y = cy;
    k.setXY(cx, cy);
    this.centerpoint.x = k.x;
    this.centerpoint.y = k.y;
  }

  /** Right border of the knob's area: a third of the stage as wide as it is now. */
  get m_demarcX(): number {
    return this.stage.width / 3;
  }

  getdir(): { x: number; y: number } {
    return this.dir;
  }

  setStepSound(name: string): void {
    this.stepSound = name;
  }

  private aim(p: Pointer): void {
    const x = p.localX ?? p.x;
    const y = p.localY ?? p.y;
    this.m_wheel.setXY(x, y);
    this.m_mousePoint.x = x;
    this.m_mousePoint.y = y;
    this.m_moveAngle = Math.atan2(y - this.m_steeringPosition.y, x - this.m_steeringPosition.x);
  }

  onTouchDown(p: Pointer): void {
    this.down.set(p.id, { ...p });
    for (const t of this.down.values()) {
      if (this.m_wheelTouchId === -1 && t.x < this.m_demarcX && this.m_wheel.x > 0) {
        this.m_wheelTouchId = t.id;
        this.aim(t);
        this.svc.send(MVC_JOYSTICK_MOVE, [this.m_moveAngle, true]);
        this.moving = true;
        this.svc.playSound(this.stepSound, 0);
      }
      if ((this.m_screenTouchId === -1 && t.x > this.m_demarcX) || this.m_wheel.x < 0) {
        this.m_screenTouchId = t.id;
        this.m_lastScreenTouchXY.x = t.x;
        this.m_lastScreenTouchXY.y = t.y;
      }
    }
  }

  onTouchMove(p: Pointer): void {
    if (this.down.has(p.id)) this.down.set(p.id, { ...p });
    if (p.id === this.m_wheelTouchId) {
      this.aim(p);
      const a = this.m_moveAngle;
      const d = Math.hypot(this.m_wheel.x - this.m_steeringPosition.x, this.m_wheel.y - this.m_steeringPosition.y);
      const run = a > -1.65 && a < -1.45 && d > RUN_DISTANCE;
      this.svc.send(MVC_JOYSTICK_MOVE, [a, false, run]);
    } else if (p.id === this.m_screenTouchId) {
      this.svc.send(MVC_TOUCH_MOVE, { x: p.x - this.m_lastScreenTouchXY.x, y: p.y - this.m_lastScreenTouchXY.y });
      this.m_lastScreenTouchXY.x = p.x;
      this.m_lastScreenTouchXY.y = p.y;
    }
  }

  private release(event: unknown[]): void {
    this.m_wheelTouchId = -1;
    this.m_wheel.setXY(this.m_steeringPosition.x, this.m_steeringPosition.y);
    this.svc.send(MVC_JOYSTICK_MOVE, event);
    this.svc.stopSound(this.stepSound);
    this.moving = false;
  }

  onTouchUp(p: Pointer): void {
    this.down.delete(p.id);
    if (p.id === this.m_wheelTouchId) this.release([REST, false, false]);
    else if (p.id === this.m_screenTouchId) this.m_screenTouchId = -1;
  }

  /** The pointer left the stick's area. */
  onTouchOut(p: Pointer): void {
    this.down.delete(p.id);
    if (p.id === this.m_wheelTouchId) this.release([REST]);
    else if (p.id === this.m_screenTouchId) this.m_screenTouchId = -1;
  }

  stopMove(): void {
    if (this.m_wheelTouchId >= 0) this.down.delete(this.m_wheelTouchId);
    this.release([REST, false, false]);
  }

  onKeyDown(key: string): void {
    const a = KEY_ANGLES[key.toLowerCase()];
    if (a !== undefined) this.svc.send(MVC_JOYSTICK_MOVE, [a, true]);
  }

  onKeyUp(): void {
    this.svc.send(MVC_JOYSTICK_MOVE, [REST]);
  }

  /** Every frame: the vector from the knob back to its rest centre while held. */
  onUpdate(): void {
    if (this.moving) {
      this.dir.x = this.centerpoint.x - this.m_wheel.x;
      this.dir.y = this.centerpoint.y - this.m_wheel.y;
    } else {
      this.dir.x = 0;
      this.dir.y = 0;
    }
  }
}
