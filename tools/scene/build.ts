/**
 * Builds the restaurant scene: `npx tsx tools/scene/build.ts` writes
 * subpack2/Conventional/Restaurant_ICE.glb and the stand points beside it.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import * as THREE from "three";
import { building } from "./Building";
import { customer } from "./Customer";
import { C, drumstick, patty, steak } from "./FoodLooks";
import { GlbWriter } from "./GlbWriter";
import {
  CASH_CAMERA_AT,
  CASH_CAMERA_LOOK,
  CASH_POINT,
  DESK_POINTS,
  ENTRANCE,
  EXIT_LANE,
  LEADER_START,
  LEAVE_DESK_POINTS,
  NPCP_POINTS,
  SERVICE_ROW_Z,
  SERVICE_TOP,
  TABLE,
  TABLE_XS,
  VANISH_PROP_AT,
} from "./Layout";
import { leader } from "./Leader";
import { coinPrefab, money } from "./Money";
import { boxCollider, fitCollider, inactive, node, place, Shape, type Vec3 } from "./Shape";
import { deskPlate, freezer, stations } from "./Stations";

/**
 * Both paths are relative to the repository root; `main` joins them to it.
 */
export const SCENE_FILE = "subpack2/Conventional/Restaurant_ICE.glb";
export const STAND_POINTS_FILE = "subpack2/Conventional/stand-points.json";

export interface StandPoints {
  /** Per collider owner the gameplay aims at: a floor point to stand on and the world point to aim at. */
  stations: Record<string, { stand: [number, number]; target: Vec3 }>;
  route: Record<string, Vec3 | Vec3[]>;
  leaderStart: Vec3;
  cashCamera: Vec3;
}

/**
 * Collects the top-level nodes, their clips and a table of stand points by node name, then turns
 * the nodes into the GLB and the table into aim targets. It writes no files itself, so it can be
 * called for its result alone.
 */
export function buildRestaurant(): { glb: Uint8Array; standPoints: StandPoints } {
  const roots: THREE.Object3D[] = [];
  const clips = [];
  const stands: Record<string, [number, number]> = {};

  roots.push(building(), lights(), leader());

  const plates = node("plates");
  TABLE_XS.forEach((x, i) => {
    plates.add(deskPlate(i, [x, TABLE.top, TABLE.z - 0.22]));
    // The key must match the name that `deskPlate` gives the node, or `standPoints` drops the
    // plate.
    stands[`deskPlate${i}`] = [x, -1.6];
  });
  roots.push(plates, path());

  const npc = customer();
  roots.push(npc.obj);
  clips.push(...npc.clips);

  // The first two nodes are empty: they only provide named places in the scene tree. The same goes
  // for `CoinsCreater` below.
  roots.push(node("CreatePeoples"), node("FoodsCreater"), foodTemplates());
  roots.push(coinPrefab([3.15, SERVICE_TOP, SERVICE_ROW_Z]), node("CoinsCreater"), cashCamera(), money());

  const ice = freezer();
  roots.push(ice.obj);
  stands.freezer = ice.stand;
  ice.tubStands.forEach((s, i) => {
    stands[`tub${i}`] = s;
  });

  const set = stations();
  roots.push(...set.roots);
  clips.push(...set.clips);
  Object.assign(stands, set.stands);
  // These colliders sit on child nodes, while the station list knows only the root names. Without
  // the copies `standPoints` finds no stand for them and leaves them out. They must follow the
  // `Object.assign`, which brings in the values they read.
  stands.readyCup = stands.yinliaoji;
  stands.boardSteak = stands.zhuoban;
  stands.chanzi = stands.shipin;

  roots.push(parkedCar());

  const scene = new THREE.Scene();
  scene.add(...roots);
  // No renderer runs here to refresh the matrices, so this must happen before `standPoints` reads
  // `matrixWorld`; otherwise targets would ignore where the nodes were placed.
  scene.updateMatrixWorld(true);
  const glb = new GlbWriter(roots, clips).toGlb();
  return { glb, standPoints: standPoints(scene, stands) };
}

function lights(): THREE.Object3D {
  const group = node("lights");
  const add = (name: string, color: number, intensity: number, from: Vec3) => {
    const light = new THREE.DirectionalLight(color, intensity);
    light.name = name;
    light.position.set(...from);
    // For a light, three.js turns the local -Z axis towards the point, and that is the axis along
    // which a glTF directional light shines. The position must be set first, as the direction is
    // worked out from it.
    light.lookAt(0, 0, 0);
    group.add(light);
  };
  // The one sun; the engine adds a sky light for the faces the sun does not reach (glTF has no ambient light).
  add("sun", 0xfff6e8, 2.6, [2, 10, 4]);
  return group;
}

function path(): THREE.Object3D {
  const root = node("Path");
  // Children are numbered by their place in the array, so `desk0` is the first desk point.
  // Reordering the points in the layout changes which name belongs to which place.
  const group = (name: string, points: Vec3[], prefix: string) => {
    const g = node(name);
    points.forEach((p, i) => {
      g.add(place(node(`${prefix}${i}`), p));
    });
    return g;
  };
  root.add(
    group("desks", DESK_POINTS, "desk"),
    group("NPCP", NPCP_POINTS, "npcp"),
    place(node("entrance"), ENTRANCE),
    group("leaveDesks", LEAVE_DESK_POINTS, "leaveDesk"),
    place(node("cashPoint"), CASH_POINT),
    place(node("exitLane"), EXIT_LANE),
  );
  return root;
}

/** Templates the stations clone: child 0 the raw look, child 1 `cooked`; the collider on the food itself. */
function foodTemplates(): THREE.Object3D {
  // The whole group is inactive, so the templates do not show. Inside each one `raw` is on and
  // `cooked` off, so a copy that is switched on starts raw.
  const foods = inactive(node("foods"));
  const food = (name: string, raw: Shape, cooked: Shape, half: Vec3, center: Vec3) => {
    const f = node(name);
    f.add(node("raw", raw));
    f.add(inactive(node("cooked", cooked)));
    boxCollider(f, half, center);
    foods.add(f);
  };
  // In each row the half height equals the centre's y, so the box starts at the food's base, y =
  // 0.
  food("rou", patty(false), patty(true), [0.075, 0.03, 0.075], [0, 0.03, 0]);
  food("niupai", steak(false), steak(true), [0.105, 0.035, 0.08], [0, 0.035, 0]);
  food("zhapin", drumstick(false), drumstick(true), [0.11, 0.045, 0.07], [0.03, 0.045, 0]);
  return foods;
}

function cashCamera(): THREE.Object3D {
  const camera = new THREE.PerspectiveCamera(55, 16 / 9, 0.05, 80);
  camera.name = "CashCamera";
  camera.position.set(...CASH_CAMERA_AT);
  camera.lookAt(...CASH_CAMERA_LOOK);
  // The camera starts inactive, so it is there to be switched on when wanted.
  return inactive(camera);
}

function parkedCar(): THREE.Object3D {
  // The pale box is 2 cm longer and wider than the cabin, so it shows 1 cm outside it on each side
  // as windows. It is also lower, 0.94 to 1.34 against 0.845 to 1.395, which leaves blue roof and
  // sills.
  const s = new Shape()
    .box([3.6, 0.6, 1.7], [0, 0.55, 0], 0x2e86de)
    .box([2.0, 0.55, 1.5], [-0.2, 1.12, 0], 0x2e86de)
    .box([2.02, 0.4, 1.52], [-0.2, 1.14, 0], 0xcfe8f7)
    .box([0.1, 0.15, 1.5], [1.8, 0.6, 0], 0xfff3b0)
    .box([0.1, 0.15, 1.5], [-1.8, 0.6, 0], C.tomato);
  for (const x of [-1.15, 1.15])
    for (const z of [-0.8, 0.8]) s.cyl(0.32, 0.32, 0.2, [x, 0.32, z], 0x222222, 12, [90, 0, 0]);
  const car = place(node("Car_parked", s), VANISH_PROP_AT);
  fitCollider(car);
  return car;
}

/**
 * Walks the tree and records a target for each collider that has a stand point under its node's
 * name. Inactive nodes are visited too, so the hidden cups and the board steak get targets.
 */
function standPoints(scene: THREE.Scene, stands: Record<string, [number, number]>): StandPoints {
  const stations: StandPoints["stations"] = {};
  // Rounds to a thousandth, which keeps floating-point noise out of the JSON.
  const r3 = (v: number) => Math.round(v * 1000) / 1000;
  // Everything below a top-level node with one of these names is left out, however deep, because
  // `top` is passed down unchanged.
  const skip = new Set(["building", "leader", "NPC", "foods", "Car_parked"]);
  const visit = (obj: THREE.Object3D, top: string) => {
    const collider = obj.userData.collider;
    // The first node with a name wins. Of the two cups called `readyCup`, the one at dx = -0.17 is
    // kept, so its target has x = -3.0 - 0.17 = -3.17 while the stand stays at x = -3.0.
    if (collider && !skip.has(top) && stands[obj.name] && !stations[obj.name]) {
      // The collider's centre is in the node's own space, with the origin as default; the world
      // matrix carries it through all parents.
      const c = new THREE.Vector3(...((collider.center ?? [0, 0, 0]) as Vec3)).applyMatrix4(obj.matrixWorld);
      stations[obj.name] = { stand: stands[obj.name], target: [r3(c.x), r3(c.y), r3(c.z)] };
    }
    for (const child of obj.children) visit(child, top);
  };
  for (const top of scene.children) visit(top, top.name);
  return {
    stations,
    route: {
      desks: DESK_POINTS,
      leaveDesks: LEAVE_DESK_POINTS,
      NPCP: NPCP_POINTS,
      entrance: ENTRANCE,
      cashPoint: CASH_POINT,
      exitLane: EXIT_LANE,
    },
    leaderStart: LEADER_START,
    cashCamera: CASH_CAMERA_AT,
  };
}

function main(): void {
  const { glb, standPoints: points } = buildRestaurant();
  // This script lies two folders below the root, so moving it means changing these steps.
  const root = join(import.meta.dirname, "..", "..");
  mkdirSync(dirname(join(root, SCENE_FILE)), { recursive: true });
  writeFileSync(join(root, SCENE_FILE), glb);
  writeFileSync(join(root, STAND_POINTS_FILE), `${JSON.stringify(points, null, 2)}\n`);
  // in the layout the repository's formatter keeps, so a rebuild leaves no diff
  spawnSync("npx", ["biome", "format", "--write", STAND_POINTS_FILE], { cwd: root, stdio: "inherit" });
  console.log(`${SCENE_FILE}: ${glb.length} bytes`);
}

// Builds only when the script is run directly. Importing it for its constants or `buildRestaurant`
// writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
