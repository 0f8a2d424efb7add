/*
 * Holds the committed restaurant scene to what the game looks up in it: names, child order and
 * counts, hidden flags, colliders, animator states and walking routes. The scene is loaded once
 * before the tests and shared by them, so they must only read it. Nodes are found by name or path,
 * and the settings checked come from each node's extras. The last group combines collider bounds
 * with route points and recorded stand points, testing corridors and lines of sight by geometry
 * without running the game.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as THREE from "three";
import type { GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { beforeAll, describe, expect, it } from "vitest";
import type { AnimatorExtras } from "../../src/engine/scene/SceneExtras";
import type { StandPoints } from "../../tools/scene/build";
import { at, child, colliderBounds, colliderOwners, effectivelyActive, extrasOf, loadScene, ROOT } from "./sceneFile";

/**
 * Both are filled in beforeAll, so they can be read inside a test but not while the describe
 * blocks are being collected. That is why the helpers that use them are functions.
 */
let gltf: GLTF;
let scene: THREE.Object3D;
/**
 * Looks only among the scene's direct children, whereas `find` searches the whole tree and takes
 * the first match. Both throw when the name is absent.
 */
const top = (name: string) => child(scene, name);
const find = (name: string) => {
  let found: THREE.Object3D | undefined;
  scene.traverse((o) => {
    if (!found && o.name === name) found = o;
  });
  if (!found) throw new Error(`no object named ${name}`);
  return found;
};

beforeAll(async () => {
  gltf = await loadScene();
  scene = gltf.scene;
});

/**
 * Several tests share this list: each name must be a top-level object, carry its own collider and
 * have a recorded stand point. The `_dianzi` and `_stack` endings matter too, since the collider
 * test picks its pads and stacks by them.
 */
const STATIONS = [
  "iceBox",
  "coinPoint",
  "rou_dianzi",
  "niupai_dianzi",
  "zhapin_dianzi",
  "shutiao_dianzi",
  "hbBottom_dianzi",
  "shucai_dianzi",
  "hbPart1_dianzi",
  "hbPart2_dianzi",
  "shutiao_stack",
  "kele_stack",
  "wan_stack",
  "panzi_stack",
  "kaopan",
  "youguo",
  "yinliaoji",
  "zhuoban",
  "register",
  "trash",
  "shala",
  "cone",
  "paper_Cup",
  "scoopHolder",
  "topping1",
  "topping2",
];

describe("objects the game window looks up", () => {
  it("has every top-level object", () => {
    const names = scene.children.map((c) => c.name);
    for (const name of [
      "leader",
      "plates",
      "Path",
      "NPC",
      "CreatePeoples",
      "FoodsCreater",
      "foods",
      "coinPrefab",
      "CoinsCreater",
      "CashCamera",
      "coins",
      "freezer",
      "shipin",
      ...STATIONS,
    ]) {
      // A lookup by name returns the first match, so a duplicate would otherwise go unnoticed.
      expect(names.filter((n) => n === name).length, name).toBe(1);
    }
  });

  // The pattern /./ asks only that a child has a name at all.
  it.each([
    ["plates", 4, /^deskPlate\d$/],
    ["Path/desks", 4, /./],
    ["Path/leaveDesks", 4, /./],
    ["Path/NPCP", 3, /./],
    ["freezer/screams", 8, /tub/],
    ["coins", 2, /./],
    ["coins/coinGroup", 5, /./],
    ["coins/noteGroup", 5, /./],
    ["yinliaoji/cupSlots", 2, /^readyCup$/],
    ["zhuoban/boardSteak", 2, /./],
    ["leader/view/fillSet/cone", 3, /./],
    ["leader/view/fillSet/paper_Cup", 3, /./],
  ])("%s has %i children", (path, count, pattern) => {
    const children = at(scene, path).children;
    expect(children.length).toBe(count);
    for (const c of children) expect(c.name).toMatch(pattern);
  });

  it("orders the plates and route points by desk along the tables", () => {
    const plates = top("plates").children;
    const desks = at(scene, "Path/desks").children;
    const leave = at(scene, "Path/leaveDesks").children;
    // Index i has to mean the same table in all three lists: plate i lies within 1.5 of desk point
    // i, and the leave point stands clear of its desk point.
    plates.forEach((p, i) => {
      const plate = p.getWorldPosition(new THREE.Vector3());
      expect(plate.distanceTo(desks[i].getWorldPosition(new THREE.Vector3()))).toBeLessThan(1.5);
      expect(desks[i].position.distanceTo(leave[i].position)).toBeGreaterThan(0.2);
    });
  });

  it("keeps the parents of clones and money at an identity world transform", () => {
    for (const name of ["CreatePeoples", "FoodsCreater", "CoinsCreater"]) {
      const o = top(name);
      // Under an identity parent a child's local position is also its world position, so whatever
      // is added here stays at the coordinates it was given.
      expect(o.matrixWorld.equals(new THREE.Matrix4()), name).toBe(true);
      expect(o.children.length, name).toBe(0);
    }
  });

  it("keeps hidden in the file what the game shows later", () => {
    for (const path of ["NPC", "foods", "coinPrefab", "CashCamera", "kaopan/heat", "zhuoban/boardSteak"]) {
      // The flag must be present and false, because a node without it counts as active.
      expect(extrasOf(at(scene, path)).active, path).toBe(false);
    }
    for (const cup of at(scene, "yinliaoji/cupSlots").children) expect(extrasOf(cup).active).toBe(false);
    expect(child(at(scene, "yinliaoji/cupSlots").children[0], "fill")).toBeTruthy();
    expect(at(scene, "CashCamera")).toBeInstanceOf(THREE.PerspectiveCamera);
  });

  it("gives each cookable food template a raw look, a cooked look and its own collider", () => {
    for (const name of ["rou", "niupai", "zhapin"]) {
      const food = at(scene, `foods/${name}`);
      // The hiding flag belongs on the `foods` parent. A template that carried it itself would
      // stay hidden once taken out from under that parent.
      expect(extrasOf(food).active, name).not.toBe(false);
      expect(extrasOf(food).collider, name).toBeTruthy();
      // Comparing arrays fixes the order as well as the names: raw is child 0 and cooked is child
      // 1.
      expect(food.children.map((c) => c.name)).toEqual(["raw", "cooked"]);
    }
    for (const name of ["kaopan", "youguo"]) expect(child(top(name), "foodSpot")).toBeTruthy();
    expect(at(scene, "zhuoban/boardSteak").children[1].name).toBe("sliced");
  });
});

describe("colliders", () => {
  it("sit on the named station nodes themselves", () => {
    for (const name of [...STATIONS, "Car_parked"]) expect(extrasOf(top(name)).collider, name).toBeTruthy();
    // These sit below the top level, hence the search of the whole tree. Two nodes share the name
    // `readyCup`, and only the first is checked.
    for (const name of ["chanzi", "readyCup", "boardSteak", "deskPlate0", "tub7"]) {
      expect(extrasOf(find(name)).collider, name).toBeTruthy();
    }
  });

  it("keep the station name fragments to their own objects", () => {
    const pads = STATIONS.filter((n) => n.includes("_dianzi"));
    const stacks = STATIONS.filter((n) => n.includes("_stack"));
    // The fragments are matched anywhere in a collider's name, so an unrelated collider called
    // `bathtub` outside `screams` would fail here.
    for (const o of colliderOwners(scene)) {
      const n = o.name;
      if (n.includes("deskPlate")) expect(o.parent?.name).toBe("plates");
      if (n.includes("tub")) expect(o.parent?.name).toBe("screams");
      if (n.includes("_dianzi")) expect(pads).toContain(n);
      if (n.includes("_stack")) expect(stacks).toContain(n);
      if (["Car", "house_"].some((f) => n.includes(f))) expect(n).toBe("Car_parked");
    }
    // a pad's prefix names a burger part or a food the right hand takes
    const parts = at(scene, "leader/view/fillSet/panzi/foods/hb").children.map((c) => c.name);
    // `rou_dianzi` gives `rou`, which is a burger part, while `niupai_dianzi` gives `niupai`,
    // which is allowed by the added food names.
    for (const p of pads) expect([...parts, "shutiao", "zhapin", "niupai"]).toContain(p.split("_")[0]);
    for (const s of stacks) expect(at(scene, `leader/view/fillSet/${s.split("_")[0]}`)).toBeTruthy();
  });

  it("leave the camera rig free, so the centre ray passes what the player carries", () => {
    // The traversal starts with the view node itself, so neither it nor anything carried below it
    // may own a collider.
    at(scene, "leader/view").traverse((o) => {
      expect(extrasOf(o).collider, o.name).toBeUndefined();
    });
  });

  it("give the two walkers a rigid body with a capsule", () => {
    for (const name of ["leader", "NPC"]) {
      const e = extrasOf(top(name));
      expect(e.rigidBody?.type, name).toBe("dynamic");
      expect(e.collider?.shape, name).toBe("capsule");
    }
  });
});

describe("player rig", () => {
  it("hangs the camera and both carry slots in the view", () => {
    const leader = top("leader");
    // Being present is not enough: `role` has to be the first child.
    expect(leader.children[0].name).toBe("role");
    const view = child(leader, "view");
    expect(child(view, "Camera")).toBeInstanceOf(THREE.PerspectiveCamera);
    expect(child(view, "direct")).toBeTruthy();
    expect(child(view, "fillSet").children.map((c) => c.name)).toEqual([
      "shutiao",
      "kele",
      "wan",
      "panzi",
      "cone",
      "paper_Cup",
    ]);
    expect(child(view, "foods").children.map((c) => c.name)).toEqual(["rou", "niupai", "zhapin", "scoop"]);
  });

  it.each([
    ["shutiao", ["friesFill"]],
    ["kele", ["drink"]],
    ["kele/drink", ["ice"]],
    ["wan", ["shala"]],
    ["panzi", ["foods"]],
    ["panzi/foods", ["zhapin", "rou", "niupai", "hb"]],
  ])("fillSet/%s holds %j", (path, names) => {
    expect(at(scene, `leader/view/fillSet/${path}`).children.map((c) => c.name)).toEqual(names);
  });

  it("builds the burger from the parts the pads name", () => {
    const parts = at(scene, "leader/view/fillSet/panzi/foods/hb").children.map((c) => c.name);
    // Sorting both sides leaves the order of the burger parts free, unlike the other lists here.
    expect([...parts].sort()).toEqual(["hbBottom", "hbPart1", "hbPart2", "rou", "shucai"]);
  });

  it.each(["rou", "niupai", "zhapin"])("right-hand %s has a raw and a cooked look", (name) => {
    expect(at(scene, `leader/view/foods/${name}`).children.length).toBe(2);
  });

  it("gives the scoop a look for when it is taken", () => {
    expect(at(scene, "leader/view/foods/scoop").children.length).toBeGreaterThanOrEqual(2);
  });

  it("gives every scoop slot both toppings", () => {
    for (const c of ["cone", "paper_Cup"]) {
      for (const slot of at(scene, `leader/view/fillSet/${c}`).children) {
        expect(slot.children.map((x) => x.name)).toEqual(["scoopTop1", "scoopTop2"]);
      }
    }
  });
});

describe("tinted meshes", () => {
  it("own a material each: the eight tubs and every scoop slot", () => {
    const tinted = [
      ...at(scene, "freezer/screams").children,
      ...at(scene, "leader/view/fillSet/cone").children,
      ...at(scene, "leader/view/fillSet/paper_Cup").children,
    ];
    const materials = tinted.map((o) => {
      expect(o, o.name).toBeInstanceOf(THREE.Mesh);
      return (o as THREE.Mesh).material;
    });
    // A set drops repeats, so eight tubs and two times three scoop slots need 14 distinct
    // materials. If two meshes shared one, tinting either would colour both.
    expect(new Set(materials).size).toBe(tinted.length);
    // no other mesh shares them
    scene.traverse((o) => {
      if (o instanceof THREE.Mesh && !tinted.includes(o)) expect(materials).not.toContain(o.material);
    });
  });
});

describe("animators", () => {
  const clipNames = () => new Set(gltf.animations.map((a) => a.name));
  // Tells whether every track of the clip moves a node at or under `root`. The node is the part of
  // the track's name before the first dot, so `arm.quaternion` gives `arm`. The clip must exist,
  // which the customer test checks just before calling.
  const targetsUnder = (root: THREE.Object3D, clipName: string) => {
    const clip = gltf.animations.find((a) => a.name === clipName) as THREE.AnimationClip;
    const names = new Set<string>();
    root.traverse((o) => names.add(o.name));
    return clip.tracks.every((t) => names.has(t.name.split(".")[0]));
  };

  it("gives every customer skin the nine states, with idle1, walk and run looping", () => {
    const skins = at(scene, "NPC/role").children;
    expect(skins.length).toBeGreaterThanOrEqual(2);
    expect(child(top("NPC"), "tip")).toBeTruthy();
    for (const skin of skins) {
      const animator = extrasOf(skin).animator as AnimatorExtras;
      const states = new Map(animator.states.map((s) => [s.name, s]));
      for (const s of ["idle1", "idle2", "listen", "run", "talk1", "talk2", "walk", "cheer", "claphands"]) {
        expect(states.has(s), `${skin.name} ${s}`).toBe(true);
        expect(clipNames().has(states.get(s)?.clip as string)).toBe(true);
        expect(targetsUnder(skin, states.get(s)?.clip as string), `${skin.name} ${s}`).toBe(true);
      }
      for (const s of ["idle1", "walk", "run"]) expect(states.get(s)?.loop).toBe(true);
    }
  });

  it("moves the figure in every customer state, and a looping state ends where it starts", () => {
    const still: string[] = [];
    const seams: string[] = [];
    for (const skin of at(scene, "NPC/role").children) {
      const animator = extrasOf(skin).animator as AnimatorExtras;
      for (const state of animator.states) {
        const clip = gltf.animations.find((a) => a.name === state.clip) as THREE.AnimationClip;
        // Each value is compared with the same component of the track's first key. With three
        // values per key, value 7 is the second component of the third key and is compared with
        // value 1. One difference above 0.001 in one track is enough to count as movement.
        const moves = clip.tracks.some((t) =>
          t.values.some((v, i) => Math.abs(v - t.values[i % t.getValueSize()]) > 1e-3),
        );
        // Names are gathered and checked at the end, so a single run reports all the bad clips
        // together.
        if (!moves) still.push(state.clip);
        if (!state.loop) continue;
        for (const t of clip.tracks) {
          // The first n values are the first key and the last n the last key. A loop jumps from
          // one to the other, so a gap between them would show as a jerk at each repeat.
          const n = t.getValueSize();
          const first = Array.from(t.values.slice(0, n));
          const last = Array.from(t.values.slice(t.values.length - n));
          if (first.some((v, i) => Math.abs(v - last[i]) > 1e-4)) seams.push(`${state.clip} ${t.name}`);
        }
      }
    }
    expect(still).toEqual([]);
    expect(seams).toEqual([]);
  });

  it.each(["shipin/chanzi", "zhuoban"])("gives %s a working and a resting state", (path) => {
    const o = at(scene, path);
    const animator = extrasOf(o).animator as AnimatorExtras;
    expect(animator.states.map((s) => s.name).sort()).toEqual(["resting", "working"]);
    for (const s of animator.states) expect(targetsUnder(o, s.clip)).toBe(true);
  });
});

describe("routes and reach", () => {
  const points = (): StandPoints =>
    JSON.parse(readFileSync(join(ROOT, "subpack2/Conventional/stand-points.json"), "utf8"));
  const pos = (o: THREE.Object3D) => o.getWorldPosition(new THREE.Vector3());
  const CUSTOMER_RADIUS = 0.28;
  // Colliders that end at or below this height are underfoot, and those that begin at CUSTOMER_TOP
  // or higher are overhead, so neither kind counts as an obstacle.
  const STEP = 0.2;
  const CUSTOMER_TOP = 1.7;

  /** What stands in a walker's way: every active collider but the floor-level ones and the walkers. */
  const obstacles = () =>
    colliderOwners(scene)
      .filter((o) => effectivelyActive(o) && !["leader", "NPC"].includes(o.name))
      .map((o) => ({ name: o.name, box: colliderBounds(o) }))
      .filter((b) => b.box.max.y > STEP && b.box.min.y < CUSTOMER_TOP);

  /** Does the segment a-b in the ground plane come within r of the box? */
  function blocks(a: THREE.Vector3, b: THREE.Vector3, box: THREE.Box3, r: number): boolean {
    // t0 and t1 bound the part of the segment, 0 at a and 1 at b, that lies inside the slabs
    // tested so far. Growing the box by r lets the walker be treated as a point. The grown corners
    // are square where a true distance would round them, which errs towards blocked.
    let t0 = 0;
    let t1 = 1;
    const d = [b.x - a.x, b.z - a.z];
    const p = [a.x, a.z];
    const lo = [box.min.x - r, box.min.z - r];
    const hi = [box.max.x + r, box.max.z + r];
    for (let k = 0; k < 2; k++) {
      // With no extent along this axis there is nothing to divide by: the segment is inside the
      // slab for its whole length or misses the box. This also makes a call with a equal to b work
      // as a point test.
      if (Math.abs(d[k]) < 1e-9) {
        if (p[k] < lo[k] || p[k] > hi[k]) return false;
      } else {
        // Going from 0 to 4 past a grown box from 1 to 3 gives 0.25 and 0.75. Going from 4 to 0
        // gives 0.75 and 0.25, hence the swap.
        let ta = (lo[k] - p[k]) / d[k];
        let tb = (hi[k] - p[k]) / d[k];
        if (ta > tb) [ta, tb] = [tb, ta];
        t0 = Math.max(t0, ta);
        t1 = Math.min(t1, tb);
        // The stretches inside the two slabs do not overlap, so the segment passes the box. Merely
        // touching it, with t0 equal to t1, still counts as blocked.
        if (t0 > t1) return false;
      }
    }
    return true;
  }

  it("joins every pair of consecutive route points by a clear straight corridor", () => {
    const path = top("Path");
    const g = (name: string) => child(path, name).children.map(pos);
    const [desks, leave, npcp] = [g("desks"), g("leaveDesks"), g("NPCP")];
    const [entrance, cash, exit] = ["entrance", "cashPoint", "exitLane"].map((n) => pos(child(path, n)));
    const segments: [string, THREE.Vector3, THREE.Vector3][] = [];
    // With three NPCP points and four desks this builds 29 segments: six to the entrance or from
    // the exit lane, six between NPCP points, four for each desk and the final one from cash point
    // to exit lane.
    npcp.forEach((n, k) => {
      segments.push([`NPCP${k}->entrance`, n, entrance], [`exitLane->NPCP${k}`, exit, n]);
      npcp.forEach((m, j) => {
        if (j !== k) segments.push([`NPCP${k}->NPCP${j}`, n, m]);
      });
    });
    desks.forEach((d, i) => {
      segments.push(
        [`entrance->desk${i}`, entrance, d],
        [`desk${i}->leaveDesk${i}`, d, leave[i]],
        [`leaveDesk${i}->cashPoint`, leave[i], cash],
        [`leaveDesk${i}->exitLane`, leave[i], exit],
      );
    });
    segments.push(["cashPoint->exitLane", cash, exit]);
    const blocked: string[] = [];
    for (const [name, a, b] of segments) {
      expect(a.distanceTo(b), name).toBeGreaterThan(0.2);
      // The extra 0.05 is a margin on top of the customer's radius, so the corridor must be clear
      // for 0.33 on either side.
      for (const o of obstacles())
        if (blocks(a, b, o.box, CUSTOMER_RADIUS + 0.05)) blocked.push(`${name} by ${o.name}`);
    }
    expect(blocked).toEqual([]);
  });

  it("leaves room for the player's capsule under the cash camera", () => {
    const camera = pos(top("CashCamera"));
    expect(camera.y).toBeGreaterThan(1);
    // The same point passed twice asks whether the camera's place on the ground lies within 0.3 of
    // the box.
    for (const o of obstacles()) expect(blocks(camera, camera, o.box, 0.3), o.name).toBe(false);
  });

  it("records stand points from which each station is the first thing the centre ray hits, within 5", () => {
    const sp = points();
    // Measured from the leader's own origin, so it holds wherever the player stands.
    const eyeHeight = pos(at(scene, "leader/view")).y - pos(top("leader")).y;
    // Besides the walkers, this leaves out colliders directly under a parent whose name contains
    // `foods`, such as the food templates.
    const all = colliderOwners(scene).filter(
      (o) => !["leader", "NPC"].includes(o.name) && !o.parent?.name.includes("foods"),
    );
    const missed: string[] = [];
    for (const [name, { stand, target }] of Object.entries(sp.stations)) {
      // `stand` is a ground position, so its second number is z and the height comes from the rig.
      const eye = new THREE.Vector3(stand[0], eyeHeight, stand[1]);
      const dir = new THREE.Vector3(...target).sub(eye).normalize();
      const ray = new THREE.Ray(eye, dir);
      // If nothing is hit, the name stays empty and the distance infinite, so the station is
      // reported as missed.
      let best = { name: "", d: Infinity };
      for (const o of all) {
        // the station itself counts even when hidden in the file: the game shows it before it is used
        if (o.name !== name && !effectivelyActive(o)) continue;
        // The result is null on a miss. If the eye is inside the box, it is the point where the
        // ray leaves it.
        const hit = ray.intersectBox(colliderBounds(o), new THREE.Vector3());
        if (hit && hit.distanceTo(eye) < best.d) best = { name: o.name, d: hit.distanceTo(eye) };
      }
      if (best.name !== name || best.d > 5) missed.push(`${name}: hit ${best.name} at ${best.d.toFixed(2)}`);
    }
    expect(missed).toEqual([]);
    // The loop above tests only the stations the file lists, so one left out of it would otherwise
    // pass unseen.
    for (const name of [...STATIONS, "deskPlate3", "tub0", "tub7", "readyCup", "boardSteak", "chanzi"]) {
      expect(sp.stations[name], name).toBeTruthy();
    }
  });

  it("keeps the coin point and the vanishing car off the customers' side", () => {
    const coin = pos(top("coinPoint"));
    const car = pos(top("Car_parked"));
    expect(coin.z).toBeLessThan(-0.3); // behind the service counter
    // A group is replaced by its children and a childless node stands for itself, so `entrance`
    // and the desk points are measured alike.
    for (const p of top("Path").children.flatMap((c) => (c.children.length ? c.children : [c]))) {
      expect(pos(p).distanceTo(car), p.name).toBeGreaterThan(2.5);
    }
  });
});
