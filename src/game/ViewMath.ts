// The player's walking direction and view rig turning, as plain numbers.

export const DRAG_DEGREES_PER_UNIT = 0.3;
export const PITCH_LIMIT = 60;
export const VIEW_EASE = 0.15;

export interface ViewTarget {
  /** Pitch, degrees. */
  x: number;
  /** Yaw, degrees, without bound. */
  y: number;
}

/** Turns the target by a drag: yaw freely; pitch only when the result stays within the limit. */
export function applyDrag(target: ViewTarget, dx: number, dy: number): void {
  target.y += dx * DRAG_DEGREES_PER_UNIT;
  const pitch = target.x + dy * DRAG_DEGREES_PER_UNIT;
  if (pitch >= -PITCH_LIMIT && pitch <= PITCH_LIMIT) target.x = pitch;
}

/** One frame of easing of an angle towards its target, by the number and not the shortest turn. */
export function easeAngle(current: number, target: number): number {
  return current + (target - current) * VIEW_EASE;
}

/**
 * Ground direction (x, z) for a stick vector under a view yawed by `yawDeg`, where the
 * unturned view looks along -z with +x to its right. The stick's vector points from the knob
 * back to the centre, so "up" is +y and "right" is -x. Answers a unit vector, or (0, 0).
 */
export function walkDirection(dirX: number, dirY: number, yawDeg: number): { x: number; z: number } {
  if (dirX === 0 && dirY === 0) return { x: 0, z: 0 };
  const yaw = (yawDeg * Math.PI) / 180;
  const fwdX = -Math.sin(yaw);
  const fwdZ = -Math.cos(yaw);
  const rightX = Math.cos(yaw);
  const rightZ = -Math.sin(yaw);
  const x = fwdX * dirY + rightX * -dirX;
  const z = fwdZ * dirY + rightZ * -dirX;
  const len = Math.hypot(x, z);
  return { x: x / len, z: z / len };
}
