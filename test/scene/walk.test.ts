// The committed scene through the engine layer with real physics: customers walk every route,
// the player gets from the cash desk back to the kitchen, and each station answers a tap at it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type Camera,
  CharacterController,
  HitResult,
  Ray,
  Rigidbody3D,
  Scene3D,
  type Sprite3D,
  Vector2,
  Vector3,
} from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import type { StandPoints } from "../../tools/scene/build";
import { ROOT } from "./sceneFile";

const SCENE = "subpack2/Conventional/Restaurant_ICE.glb";
let host: HeadlessHost;
let scene: Scene3D;
/**
 * Fails with the missing path, so a node renamed in the scene is named here and does not surface
 * later as a null error.
 */
const get = (path: string) => {
  const s = scene.find(path);
  if (!s) throw new Error(`no ${path}`);
  return s;
};

beforeEach(async () => {
  host = new HeadlessHost();
  Engine.start(host);
  const p = Scene3D.load(SCENE);
  // The load is started first and the host settled next, so that the work it queued can finish
  // before the promise is awaited.
  await host.settle();
  const s = await p;
  if (!s) throw new Error(`scene did not load: ${host.logs.join("\n")}`);
  scene = s;
  // The points under Path are still found and read while it is inactive; the tests take their
  // routes from them.
  get("Path").active = false;
});

/** A controller with the rigid body's shape, as the game's scripts add it. */
function walker(obj: Sprite3D, stepHeight: number): CharacterController {
  const rb = obj.getComponent(Rigidbody3D) as Rigidbody3D;
  const cc = obj.addComponent(CharacterController);
  // The controller gets its own copy of the shape, or null when the body has none.
  cc.colliderShape = rb.colliderShape?.clone() ?? null;
  cc.stepHeight = stepHeight;
  // The body goes off only after its shape has been copied, which leaves the controller alone in
  // moving the object.
  rb.enabled = false;
  return cc;
}

/**
 * Distance on the floor plane. Height is left out, so a point placed above or below the walker's
 * origin can still be reached.
 */
const ground = (a: Vector3, b: Vector3) => Math.hypot(a.x - b.x, a.z - b.z);

/** Walks like a customer: turns to the aim every 500 ms and moves 0.02 a physics step; true on arrival. */
function walkTo(obj: Sprite3D, cc: CharacterController, aim: Vector3, speed = 0.02): boolean {
  // The time a straight walk needs at 60 steps a second, plus 3 s of slack, in milliseconds. For 6
  // units at 0.02 that is 6 / 1.2 + 3 = 8 s, or 16 rounds of the loop.
  const limit = (ground(obj.transform.position, aim) / (speed * 60) + 3) * 1000;
  for (let t = 0; t < limit; t += 500) {
    const p = obj.transform.position;
    if (ground(p, aim) <= 0.2) return true;
    // The direction is taken anew each round, so a walker pushed aside by an obstacle turns back
    // to the aim. The length cannot be zero here, as the aim is more than 0.2 away.
    const d = new Vector3(aim.x - p.x, 0, aim.z - p.z).normalize().multiplyScalar(speed);
    cc.move(d);
    // frame by frame only near the aim, where arrival (within 0.2) is checked
    for (let f = 0; f < 30 && ground(obj.transform.position, aim) > 0.2; ) {
      // Ten steps cover 0.2 at the customer's speed and 0.4 at the player's 0.04. From beyond 0.6
      // neither can get inside the 0.2 circle unseen, let alone cross it.
      const n = ground(obj.transform.position, aim) > 0.6 ? 10 : 1;
      host.frames(n);
      f += n;
    }
  }
  // Counts an arrival during the last round, which the check at the loop's top no longer sees.
  return ground(obj.transform.position, aim) <= 0.2;
}

describe("customers on the real scene", () => {
  const point = (path: string) => get(path).transform.position;

  it("walk every route of a diner, a guest who leaves unserved and a passer-by", () => {
    const npc = get("NPC");
    const failed: string[] = [];
    const routes: string[][] = [];
    for (let i = 0; i < 4; i++) {
      // Four desks share three street points: desk 3 gives k = 0, so that diner comes from npcp0
      // and goes off to npcp1.
      const k = i % 3;
      routes.push([
        `Path/NPCP/npcp${k}`,
        "Path/entrance",
        `Path/desks/desk${i}`,
        `Path/leaveDesks/leaveDesk${i}`,
        "Path/cashPoint",
        "Path/exitLane",
        `Path/NPCP/npcp${(k + 1) % 3}`,
      ]);
      routes.push([`Path/leaveDesks/leaveDesk${i}`, "Path/exitLane", `Path/NPCP/npcp${k}`]);
    }
    // Both directions of each pair, since a way may be passable one way only: 6 routes, which with
    // 4 diners and 4 unserved guests makes 14.
    for (let a = 0; a < 3; a++)
      for (let b = 0; b < 3; b++) if (a !== b) routes.push([`Path/NPCP/npcp${a}`, `Path/NPCP/npcp${b}`]);
    for (const route of routes) {
      const c = npc.clone();
      get("CreatePeoples").addChild(c);
      c.active = true;
      // one skin shown, as the customer script does
      const skins = c.getChildAt(0) as Sprite3D;
      for (let i = 0; i < skins.numChildren; i++) (skins.getChildAt(i) as Sprite3D).active = i === 0;
      const cc = walker(c, 0.2);
      c.transform.position = point(route[0]);
      host.frames(2);
      // The first point is the start. A stuck walker ends its route, because the later legs would
      // begin from the wrong place, but the other routes still run and one failure lists all that
      // are blocked.
      for (const next of route.slice(1)) {
        if (!walkTo(c, cc, point(next))) {
          failed.push(
            `${route.join(" > ")}: stuck before ${next} at ${c.transform.position.toArray().map((v) => v.toFixed(2))}`,
          );
          break;
        }
      }
      // Removed before the next route, or this customer would stand in the next one's way.
      c.destroy();
    }
    expect(failed).toEqual([]);
    // seconds alone, minutes on a machine busy with other suites
  }, 300_000);
});

describe("the player on the real scene", () => {
  it("lands on the floor behind the cash counter, cannot leave the lane into the dining room, walks back to the kitchen", () => {
    const leader = get("leader");
    const cc = walker(leader, 0.3);
    // Starts at the height of the camera point, so the player has to fall; the 1.5 s that follow
    // are for the landing.
    leader.transform.position = get("CashCamera").transform.position;
    host.advance(1500);
    expect(leader.transform.position.y).toBeCloseTo(0, 1);
    expect(cc.isGrounded).toBe(true);
    // A refusal takes the whole time limit: the player keeps pushing towards the aim until walkTo
    // runs out of rounds. The walks below start from wherever that left the player.
    expect(walkTo(leader, cc, new Vector3(6.4, 0, 4.3), 0.04)).toBe(false);
    for (const aim of [new Vector3(6.4, 0, -2.2), new Vector3(0, 0, -2.6)]) {
      expect(walkTo(leader, cc, aim, 0.04), `to ${aim.toArray()}`).toBe(true);
    }
  });

  /** Stands the player at a floor point, turns the view to the target and taps at its projection. */
  function tapFrom(stand: [number, number], target: Vector3): string {
    const leader = get("leader");
    const view = get("leader/view");
    const cam = get("leader/view/Camera") as Camera;
    leader.transform.position = new Vector3(stand[0], 0, stand[1]);
    // The frames let the controller settle on the floor before the eye's position is read.
    host.frames(3);
    const eye = view.transform.position;
    const dx = target.x - eye.x;
    const dz = target.z - eye.z;
    // At yaw 0 the view looks along -z. A target straight ahead gives atan2(0, 1) = 0, one towards
    // +x gives atan2(-1, 0) = -90 degrees.
    const yaw = (Math.atan2(-dx, -dz) * 180) / Math.PI;
    const pitch = (Math.atan2(target.y - eye.y, Math.hypot(dx, dz)) * 180) / Math.PI;
    view.transform.localRotationEuler = new Vector3(pitch, yaw, 0);
    // Projecting the target and casting back through that point takes the same way as a tap on the
    // screen, and still meets the target if it is not quite in the middle of the view.
    const p = cam.worldToViewportPoint(target);
    const ray = new Ray();
    const hit = new HitResult();
    cam.viewportPointToRay(new Vector2(p.x, p.y), ray);
    scene.physicsSimulation.rayCast(ray, hit, 5);
    return hit.collider?.owner.name ?? "nothing";
  }

  it("hits a food before its station wherever on the grill or in the fryer it lies", () => {
    walker(get("leader"), 0.3);
    const missed: string[] = [];
    for (const [station, food, stand] of [
      ["kaopan", "rou", [3.6, -3.3]],
      ["kaopan", "niupai", [3.6, -3.3]],
      ["youguo", "zhapin", [0.45, -3.3]],
    ] as const) {
      // The middle of the spot and its four corners.
      for (const [dx, dz] of [
        [0, 0],
        [-0.149, -0.149],
        [0.149, -0.149],
        [-0.149, 0.149],
        [0.149, 0.149],
      ]) {
        const f = get(`foods/${food}`).clone();
        get("FoodsCreater").addChild(f);
        const spot = get(`${station}/foodSpot`).transform.position;
        f.transform.position = new Vector3(spot.x + dx, spot.y, spot.z + dz);
        // Aims 0.03 above the spot, at the food and not at the surface it lies on. The stand is
        // spread into a new array because the table's tuples are read-only.
        const owner = tapFrom([...stand], new Vector3(spot.x + dx, spot.y + 0.03, spot.z + dz));
        if (owner !== food) missed.push(`${food} at ${dx},${dz} on ${station}: hit ${owner}`);
        // A food left behind could take the tap meant for the next one.
        f.destroy();
      }
    }
    expect(missed).toEqual([]);
  });

  it("hits each station first when tapping at it from its stand point", () => {
    const sp: StandPoints = JSON.parse(readFileSync(join(ROOT, "subpack2/Conventional/stand-points.json"), "utf8"));
    walker(get("leader"), 0.3);
    const missed: string[] = [];
    for (const [name, { stand, target }] of Object.entries(sp.stations)) {
      // the cups and the steak show only while they are there to take
      const cups = get("yinliaoji/cupSlots");
      // Set again for each station, so that cups shown for readyCup do not stay on and catch the
      // taps at other stations.
      for (let i = 0; i < cups.numChildren; i++) (cups.getChildAt(i) as Sprite3D).active = name === "readyCup";
      get("zhuoban/boardSteak").active = name === "boardSteak";
      const owner = tapFrom(stand, new Vector3(...target));
      if (owner !== name) missed.push(`${name}: hit ${owner}`);
    }
    expect(missed).toEqual([]);
  });
});
