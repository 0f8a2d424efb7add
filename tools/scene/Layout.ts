/**
 * Where everything stands, in metres (floor at y = 0, the door in the front wall at z = +5).
 * The kitchen lies behind the service counter (z < -1.1); the player works there and reaches the desk
 * plates over the counter. Customers stay on the dining side and outside, on straight routes.
 */
import type { Vec3 } from "./Shape";

export const ROOM = { minX: -7, maxX: 7, minZ: -5, maxZ: 5, wallHeight: 3, wall: 0.2 };
export const DOOR = { halfWidth: 2.2 };

/** Counter tops. */
export const SERVICE_TOP = 1.0;
export const BACK_TOP = 0.9;

/** Service counter between kitchen and dining room; the cash counter runs forward from its right end. */
export const SERVICE_COUNTER = { minX: -7, maxX: 5.0, minZ: -1.1, maxZ: -0.3 };
export const CASH_COUNTER = { minX: 5.0, maxX: 5.8, minZ: -1.1, maxZ: 3.4 };
export const BACK_COUNTER = { minX: -7, maxX: 7, minZ: -5, maxZ: -4.2 };
/** Closes the cashier's lane (x 5.8..7) at the front end of the cash counter. */
export const STAFF_GATE = { minX: 5.8, maxX: 7, minZ: 3.3, maxZ: 3.4 };

/** Kitchen-side row of the service counter (stations stand on it). */
export const SERVICE_ROW_Z = -0.8;
export const BACK_ROW_Z = -4.6;

export const TABLE_XS = [-5, -2.6, -0.2, 2.2];
export const TABLE = { z: 1.3, halfW: 0.6, halfD: 0.4, top: 0.76 };

/** Customer route points (floor). */
export const DESK_POINTS: Vec3[] = TABLE_XS.map((x) => [x, 0, 2.15]);
export const LEAVE_DESK_POINTS: Vec3[] = TABLE_XS.map((x) => [x, 0, 3.3]);
export const NPCP_POINTS: Vec3[] = [
  [-3, 0, 7.2],
  [0, 0, 7.6],
  [3, 0, 7.2],
];
export const ENTRANCE: Vec3 = [-0.6, 0, 3.9];
export const CASH_POINT: Vec3 = [4.45, 0, 2.75];
export const EXIT_LANE: Vec3 = [0.9, 0, 4.5];

export const REGISTER_AT: Vec3 = [5.4, SERVICE_TOP, 2.75];
/**
 * Behind the cash counter at eye height, looking down 36 degrees. The money piles lie right of the
 * view's centre and above its lower band, where the cash panel's till (upper left), coin box (lower
 * band) and card pad (right) leave the picture free while change is counted.
 */
export const CASH_CAMERA_AT: Vec3 = [6.45, 1.8, 2.2];
export const CASH_CAMERA_LOOK: Vec3 = [6.45 - 0.9 / Math.tan((36 * Math.PI) / 180), 0.9, 2.2];
/** On the felt mats (6 mm thick), so the money lies on top of them. */
export const COIN_PILE: Vec3 = [5.24, SERVICE_TOP + 0.007, 1.45];
export const NOTE_PILE: Vec3 = [5.24, SERVICE_TOP + 0.007, 1.95];

/** Before the ice-cream corner, facing the cones and cups: the first day's orders are all ice cream. */
export const LEADER_START: Vec3 = [-5.2, 0, -2.6];
export const EYE_HEIGHT = 1.55;

export const VANISH_PROP_AT: Vec3 = [-5.6, 0, 10.6];
