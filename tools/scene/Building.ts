/**
 * The restaurant shell: floor, walls, counters, tables and the street, drawn as one mesh; the parts
 * that block walking are collider empties beside it.
 */
import * as THREE from "three";
import {
  BACK_COUNTER,
  BACK_TOP,
  CASH_COUNTER,
  COIN_PILE,
  DOOR,
  NOTE_PILE,
  ROOM,
  SERVICE_COUNTER,
  SERVICE_TOP,
  STAFF_GATE,
  TABLE,
  TABLE_XS,
} from "./Layout";
import { boxCollider, node, place, Shape, type Vec3 } from "./Shape";

const COL = {
  tileA: 0xeadfcb,
  tileB: 0xc7b394,
  kitchenA: 0xd9dee2,
  kitchenB: 0xb9c1c7,
  wall: 0xf6e8c8,
  wainscot: 0xc8453a,
  trim: 0xffffff,
  ceiling: 0xfaf6ee,
  lamp: 0xfff8d0,
  counterFront: 0xd2463b,
  counterStripe: 0xf5c542,
  counterTop: 0xe3e7ea,
  steel: 0xa7b0b8,
  backsplash: 0xf0f5f6,
  wood: 0xc8894a,
  woodDark: 0x5d4037,
  sidewalk: 0xb4b4b4,
  curb: 0xd8d8d8,
  road: 0x3c3f42,
  roadLine: 0xf4d03f,
  grass: 0x6ab04c,
  board: 0x2d3436,
  glass: 0x9fd3ec,
  awning: 0xd63031,
  felt: 0x2e7d4f,
  sky: 0x9fd8f5,
};

interface Box {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

function boxOf(b: Box, minY: number, maxY: number): { size: Vec3; at: Vec3 } {
  return {
    size: [b.maxX - b.minX, maxY - minY, b.maxZ - b.minZ],
    at: [(b.minX + b.maxX) / 2, (minY + maxY) / 2, (b.minZ + b.maxZ) / 2],
  };
}

export function building(): THREE.Object3D {
  const s = new Shape();
  floor(s);
  walls(s);
  counters(s);
  for (const x of TABLE_XS) table(s, x);
  dining(s);
  street(s);
  const root = node("building");
  root.add(node("buildingDecor", s));
  for (const c of colliders()) root.add(c);
  return root;
}

function floor(s: Shape): void {
  for (let x = ROOM.minX; x < ROOM.maxX; x++) {
    for (let z = ROOM.minZ; z < ROOM.maxZ; z++) {
      const kitchen = z < SERVICE_COUNTER.minZ || (x >= CASH_COUNTER.maxX && z < CASH_COUNTER.maxZ);
      const odd = (x + z) % 2 !== 0;
      const color = kitchen ? (odd ? COL.kitchenA : COL.kitchenB) : odd ? COL.tileA : COL.tileB;
      s.tile(1, 1, [x + 0.5, 0, z + 0.5], color);
    }
  }
  // doorstep
  s.tile(DOOR.halfWidth * 2, 0.4, [0, 0.002, ROOM.maxZ + 0.1], COL.curb);
}

function walls(s: Shape): void {
  const h = ROOM.wallHeight;
  const t = ROOM.wall;
  const w = ROOM.maxX - ROOM.minX + 2 * t;
  s.box([w, h, t], [0, h / 2, ROOM.minZ - t / 2], COL.wall);
  s.box([t, h, ROOM.maxZ - ROOM.minZ], [ROOM.minX - t / 2, h / 2, 0], COL.wall);
  s.box([t, h, ROOM.maxZ - ROOM.minZ], [ROOM.maxX + t / 2, h / 2, 0], COL.wall);
  const sideW = ROOM.maxX + t - DOOR.halfWidth;
  for (const sign of [-1, 1]) {
    const cx = sign * (DOOR.halfWidth + sideW / 2);
    s.box([sideW, h, t], [cx, h / 2, ROOM.maxZ + t / 2], COL.wall);
    // windows, seen from both sides
    s.box([sideW - 1.4, 1.1, t + 0.02], [cx, 1.65, ROOM.maxZ + t / 2], COL.glass);
    s.box([sideW - 1.2, 0.08, t + 0.06], [cx, 1.06, ROOM.maxZ + t / 2], COL.trim);
    // red awning over the windows, outside
    s.box([sideW - 0.8, 0.1, 0.8], [cx, 2.6, ROOM.maxZ + t + 0.4], COL.awning, [-12, 0, 0]);
  }
  s.box([DOOR.halfWidth * 2, 0.6, t], [0, h - 0.3, ROOM.maxZ + t / 2], COL.wall);
  s.box([DOOR.halfWidth * 2 + 0.2, 0.5, 0.1], [0, h - 0.3, ROOM.maxZ + t + 0.05], COL.awning);
  // red band along the lower walls, inside
  s.box([w - 2 * t, 0.9, 0.02], [0, 0.45, ROOM.minZ + 0.01], COL.wainscot);
  s.box([0.02, 0.9, ROOM.maxZ - ROOM.minZ], [ROOM.minX + 0.01, 0.45, 0], COL.wainscot);
  s.box([0.02, 0.9, ROOM.maxZ - ROOM.minZ], [ROOM.maxX - 0.01, 0.45, 0], COL.wainscot);
  for (const sign of [-1, 1]) {
    const sideW = ROOM.maxX - DOOR.halfWidth;
    s.box([sideW, 0.9, 0.02], [sign * (DOOR.halfWidth + sideW / 2), 0.45, ROOM.maxZ - 0.01], COL.wainscot);
  }
  // white tiles behind the back counter and the menu boards above it
  s.box([ROOM.maxX - ROOM.minX, 0.8, 0.02], [0, BACK_TOP + 0.4, ROOM.minZ + 0.012], COL.backsplash);
  const menuColours = [0xf9c823, 0xe84a3c, 0x6ab04c, 0xff8fb1, 0x74b9ff, 0xd08a2c];
  for (let i = 0; i < 4; i++) {
    const x = -4.8 + i * 3.2;
    s.box([2.4, 0.9, 0.05], [x, 2.25, ROOM.minZ + 0.03], COL.board);
    for (let k = 0; k < 3; k++) {
      s.ball(
        0.17,
        [x - 0.75 + k * 0.75, 2.35, ROOM.minZ + 0.06],
        menuColours[(i * 3 + k) % menuColours.length],
        [1, 1, 0.3],
        8,
      );
      s.box([0.45, 0.06, 0.01], [x - 0.75 + k * 0.75, 2.02, ROOM.minZ + 0.06], 0xffffff);
    }
  }
  // ceiling with lamps
  s.box([w, 0.1, ROOM.maxZ - ROOM.minZ + 2 * t], [0, h + 0.05, 0], COL.ceiling);
  for (let x = -5; x <= 5; x += 2.5) for (const z of [-2.8, 1.8]) s.box([1.2, 0.04, 0.4], [x, h - 0.02, z], COL.lamp);
}

function counters(s: Shape): void {
  for (const b of [SERVICE_COUNTER, CASH_COUNTER]) {
    const body = boxOf(b, 0, SERVICE_TOP - 0.04);
    s.box(body.size, body.at, COL.counterFront);
    const top = boxOf(
      { minX: b.minX - 0.03, maxX: b.maxX + 0.03, minZ: b.minZ - 0.03, maxZ: b.maxZ + 0.03 },
      SERVICE_TOP - 0.04,
      SERVICE_TOP,
    );
    s.box(top.size, top.at, COL.counterTop);
  }
  // the staff gate that closes the cashier's lane, so the player stays out of the customers' way
  const gate = boxOf(STAFF_GATE, 0.15, SERVICE_TOP - 0.05);
  s.box(gate.size, gate.at, COL.wood);
  s.box([STAFF_GATE.maxX - STAFF_GATE.minX, 0.06, 0.08], [gate.at[0], SERVICE_TOP - 0.03, gate.at[2]], COL.counterTop);
  // yellow stripe on the faces the customers see
  s.box(
    [SERVICE_COUNTER.maxX - SERVICE_COUNTER.minX, 0.08, 0.01],
    [(SERVICE_COUNTER.minX + SERVICE_COUNTER.maxX) / 2, 0.7, SERVICE_COUNTER.maxZ + 0.006],
    COL.counterStripe,
  );
  s.box(
    [0.01, 0.08, CASH_COUNTER.maxZ - SERVICE_COUNTER.maxZ],
    [CASH_COUNTER.minX - 0.006, 0.7, (SERVICE_COUNTER.maxZ + CASH_COUNTER.maxZ) / 2],
    COL.counterStripe,
  );
  s.box(
    [CASH_COUNTER.maxX - CASH_COUNTER.minX, 0.08, 0.01],
    [(CASH_COUNTER.minX + CASH_COUNTER.maxX) / 2, 0.7, CASH_COUNTER.maxZ + 0.006],
    COL.counterStripe,
  );
  // felt mats where the counted money lands
  for (const at of [COIN_PILE, NOTE_PILE]) s.box([0.4, 0.006, 0.4], [at[0], SERVICE_TOP + 0.003, at[2]], COL.felt);
  const back = boxOf(BACK_COUNTER, 0, BACK_TOP - 0.04);
  s.box(back.size, back.at, COL.steel);
  const backTop = boxOf(BACK_COUNTER, BACK_TOP - 0.04, BACK_TOP);
  s.box(backTop.size, backTop.at, COL.counterTop);
  for (let x = BACK_COUNTER.minX + 0.7; x < BACK_COUNTER.maxX; x += 1.4) {
    s.box([0.02, 0.6, 0.01], [x, 0.45, BACK_COUNTER.maxZ + 0.005], 0x8a939b);
    s.box([0.3, 0.03, 0.02], [x + 0.35, 0.65, BACK_COUNTER.maxZ + 0.01], 0xdfe6e9);
  }
}

/** Potted plants in the front corners and a clock over the tables, off every walkway. */
function dining(s: Shape): void {
  for (const x of [-6.45, 6.45]) {
    const z = ROOM.maxZ - 0.5;
    s.cyl(0.22, 0.17, 0.4, [x, 0.2, z], 0xb5651d, 10);
    s.cyl(0.2, 0.2, 0.03, [x, 0.39, z], 0x5d4037, 10);
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      s.ball(
        0.2,
        [x + Math.cos(a) * 0.12, 0.75 + (i % 2) * 0.15, z + Math.sin(a) * 0.12],
        0x2e8b57,
        [0.8, 1.4, 0.8],
        7,
      );
    }
  }
  const clockAt: Vec3 = [ROOM.minX + 0.03, 2.2, 2.0];
  s.cyl(0.3, 0.3, 0.04, clockAt, 0xffffff, 16, [0, 0, 90]);
  s.ring(0.3, 0.025, [clockAt[0] + 0.02, clockAt[1], clockAt[2]], COL.wainscot, 16);
  s.box([0.01, 0.2, 0.03], [clockAt[0] + 0.03, clockAt[1] + 0.08, clockAt[2]], 0x222222);
  s.box([0.01, 0.03, 0.15], [clockAt[0] + 0.03, clockAt[1], clockAt[2] + 0.06], 0x222222);
  // a mat at the door
  s.tile(2.4, 0.8, [0, 0.004, ROOM.maxZ - 0.5], 0x8e2b22);
}

function table(s: Shape, x: number): void {
  const z = TABLE.z;
  s.box([TABLE.halfW * 2, 0.05, TABLE.halfD * 2], [x, TABLE.top - 0.025, z], COL.wood);
  s.box([TABLE.halfW * 2 + 0.02, 0.02, TABLE.halfD * 2 + 0.02], [x, TABLE.top - 0.055, z], COL.woodDark);
  s.cyl(0.06, 0.06, TABLE.top - 0.06, [x, (TABLE.top - 0.06) / 2, z], COL.woodDark, 8);
  s.cyl(0.3, 0.32, 0.04, [x, 0.02, z], COL.woodDark, 12);
  // napkin box and a little flower vase on the customer's side
  s.box([0.12, 0.1, 0.08], [x + 0.4, TABLE.top + 0.05, z + 0.25], 0xdfe6e9);
  s.cyl(0.03, 0.04, 0.12, [x - 0.42, TABLE.top + 0.06, z + 0.25], 0x74b9ff, 8);
  s.ball(0.045, [x - 0.42, TABLE.top + 0.16, z + 0.25], 0xff6b81, [1, 1, 1], 8);
}

function street(s: Shape): void {
  const z0 = ROOM.maxZ + ROOM.wall;
  s.tile(20, 3.6, [0, -0.001, z0 + 1.8], COL.sidewalk);
  for (let x = -9.5; x < 10; x += 1.5) s.box([0.02, 0.004, 3.6], [x, 0.001, z0 + 1.8], 0x9a9a9a);
  s.box([20, 0.12, 0.2], [0, 0.06, z0 + 3.7], COL.curb);
  s.tile(20, 4, [0, -0.06, z0 + 5.8], COL.road);
  for (let x = -9; x < 10; x += 2) s.tile(1, 0.12, [x, -0.055, z0 + 5.8], COL.roadLine);
  s.tile(20, 3, [0, -0.06, z0 + 9.3], COL.grass);
  // trees along the far side
  for (const x of [-7.5, -2.5, 2.5, 7.5]) {
    s.cyl(0.1, 0.12, 1.4, [x, 0.64, z0 + 9.2], COL.woodDark, 6);
    s.ball(0.7, [x, 1.9, z0 + 9.2], 0x3f8f3a, [1, 1.1, 1], 8);
  }
  // the houses across the street and the sky behind them
  const fronts = [0xe17055, 0xfdcb6e, 0x81ecec, 0xfab1a0, 0xa29bfe];
  for (let i = 0; i < 6; i++) {
    const x = -12.5 + i * 5;
    const h = 4 + ((i * 7) % 3);
    s.box([4.6, h, 2], [x, h / 2, z0 + 12], fronts[i % fronts.length]);
    for (let k = 0; k < 2; k++) s.box([1, 0.9, 0.05], [x - 1.1 + k * 2.2, h - 1.4, z0 + 10.98], 0xdff9fb);
    s.box([1, 1.8, 0.05], [x, 0.9, z0 + 10.98], 0x6d4c41);
  }
  // sky all round, facing inwards, for whatever the door and the street show
  s.add(new THREE.PlaneGeometry(60, 30), [0, 10, z0 + 14], COL.sky, [0, 180, 0]);
  s.add(new THREE.PlaneGeometry(40, 30), [-16, 10, z0 + 2], COL.sky, [0, 90, 0]);
  s.add(new THREE.PlaneGeometry(40, 30), [16, 10, z0 + 2], COL.sky, [0, -90, 0]);
  // side ground so the room never floats
  s.tile(3, 12, [-8.5, -0.002, 0], COL.grass);
  s.tile(3, 12, [8.5, -0.002, 0], COL.grass);
}

/** Empties that block walking: floor, walls, counters, tables. */
function colliders(): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  const add = (name: string, size: Vec3, at: Vec3) => {
    const c = place(node(name), at);
    boxCollider(c, [size[0] / 2, size[1] / 2, size[2] / 2]);
    out.push(c);
  };
  const h = ROOM.wallHeight;
  const t = ROOM.wall;
  add("floor", [20, 0.2, 24], [0, -0.1, 3]);
  add("wall_back", [ROOM.maxX - ROOM.minX + 2 * t, h, t], [0, h / 2, ROOM.minZ - t / 2]);
  add("wall_left", [t, h, ROOM.maxZ - ROOM.minZ], [ROOM.minX - t / 2, h / 2, 0]);
  add("wall_right", [t, h, ROOM.maxZ - ROOM.minZ], [ROOM.maxX + t / 2, h / 2, 0]);
  const sideW = ROOM.maxX + t - DOOR.halfWidth;
  add("wall_front_left", [sideW, h, t], [-(DOOR.halfWidth + sideW / 2), h / 2, ROOM.maxZ + t / 2]);
  add("wall_front_right", [sideW, h, t], [DOOR.halfWidth + sideW / 2, h / 2, ROOM.maxZ + t / 2]);
  const service = boxOf(SERVICE_COUNTER, 0, SERVICE_TOP);
  add("counter_service", service.size, service.at);
  const cash = boxOf(CASH_COUNTER, 0, SERVICE_TOP);
  add("counter_cash", cash.size, cash.at);
  const back = boxOf(BACK_COUNTER, 0, BACK_TOP);
  add("counter_back", back.size, back.at);
  const gate = boxOf(STAFF_GATE, 0, SERVICE_TOP);
  add("counter_gate", gate.size, gate.at);
  TABLE_XS.forEach((x, i) => {
    add(`table${i}`, [TABLE.halfW * 2, TABLE.top, TABLE.halfD * 2], [x, TABLE.top / 2, TABLE.z]);
  });
  return out;
}
