// The engine layer driven with the shipped restaurant scene, as the game drives it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { GameUtils } from "../../../src/core/GameUtils";
import {
  Animator,
  AnimatorStateScript,
  type Camera,
  CharacterController,
  type Collision,
  HitResult,
  Ray,
  Rigidbody3D,
  Scene3D,
  Script3D,
  type Sprite3D,
  Vector2,
  Vector3,
} from "../../../src/engine/3d";
import { Ease } from "../../../src/engine/Ease";
import { Engine } from "../../../src/engine/Engine";
import { HeadlessHost } from "../../../src/host/HeadlessHost";

type XYZ = [number, number, number];
const root = join(import.meta.dirname, "../../..");
const stands = JSON.parse(readFileSync(join(root, "subpack2/Conventional/stand-points.json"), "utf8")) as {
  stations: Record<string, { stand: [number, number]; target: XYZ }>;
  route: Record<string, XYZ | XYZ[]>;
};

let host: HeadlessHost;
let scene: Scene3D;
beforeEach(async () => {
  host = new HeadlessHost();
  Engine.start(host);
  const p = Scene3D.load(GameUtils.resource[0]);
  await host.settle();
  scene = (await p) as Scene3D;
  expect(scene).not.toBeNull();
});

const get = (path: string) => scene.find(path) as Sprite3D;
const v = (p: XYZ) => new Vector3(p[0], p[1], p[2]);

function controlled(obj: Sprite3D, stepHeight: number): CharacterController {
  const rb = obj.getComponent(Rigidbody3D) as Rigidbody3D;
  rb.gravity = new Vector3();
  const cc = obj.addComponent(CharacterController);
  cc.colliderShape = rb.colliderShape?.clone() ?? null;
  cc.stepHeight = stepHeight;
  rb.enabled = false;
  return cc;
}

/** A live customer, as the game window spawns one. */
function customer(at: Vector3): Sprite3D {
  const c = get("NPC").clone();
  get("CreatePeoples").addChild(c);
  c.active = true;
  c.transform.position = at;
  return c;
}

/** Stands the player at (x, z), turns the camera rig to look at `target` and casts through it. */
function aimFrom(stand: [number, number], target: Vector3): HitResult {
  const leader = get("leader");
  leader.transform.position = new Vector3(stand[0], 0, stand[1]);
  const view = get("leader/view");
  const cam = view.getChildAt(0) as Camera;
  const eye = cam.transform.position;
  // The camera looks down its -Z, so the rig's +Z is turned away from the target.
  view.transform.lookAt(eye.clone().multiplyScalar(2).sub(target));
  const p = cam.worldToViewportPoint(target);
  const ray = new Ray();
  const hit = new HitResult();
  cam.viewportPointToRay(new Vector2(p.x, p.y), ray);
  scene.physicsSimulation.rayCast(ray, hit, 5);
  return hit;
}

/** Walks a controller through the points; answers the points it did not reach in time. */
function walk(obj: Sprite3D, cc: CharacterController, points: Vector3[], speed = 0.02): number[] {
  const missed: number[] = [];
  points.forEach((aim, i) => {
    const limit = 60 * 12;
    for (let f = 0; f < limit; f++) {
      const p = obj.transform.position;
      const d = new Vector3(aim.x - p.x, 0, aim.z - p.z);
      if (d.length() <= 0.2) return;
      cc.move(d.normalize().multiplyScalar(speed));
      host.frames(1);
    }
    missed.push(i);
  });
  cc.move(new Vector3());
  return missed;
}

class Contacts extends Script3D {
  enters: string[] = [];
  override onCollisionEnter(c: Collision) {
    this.enters.push(c.other.owner.name);
  }
}

describe("restaurant scene through the engine layer", () => {
  it("a ray through the viewport point of each station hits that station by name", () => {
    const wrong: string[] = [];
    for (const [name, s] of Object.entries(stands.stations)) {
      const obj = scene.find(name) ?? null;
      // Stations hidden at the start (cup slots, the board's steak) are shown for the check.
      const hidden: Sprite3D[] = [];
      for (const cand of [get("yinliaoji/cupSlots"), get("zhuoban")])
        for (let i = 0; i < cand.numChildren; i++) {
          const c = cand.getChildAt(i) as Sprite3D;
          if (c.name === name && !c.active) {
            c.active = true;
            hidden.push(c);
          }
        }
      const hit = aimFrom(s.stand, v(s.target));
      if (hit.collider?.owner.name !== name)
        wrong.push(`${name} (${obj ? "" : "absent, "}hit ${hit.collider?.owner.name})`);
      for (const h of hidden) h.active = false;
    }
    expect(wrong).toEqual([]);
  });

  it("an inactive object is neither hit by rays nor collided with", () => {
    const s = stands.stations.boardSteak;
    expect(aimFrom(s.stand, v(s.target)).collider?.owner.name).not.toBe("boardSteak");
    get("zhuoban/boardSteak").active = true;
    expect(aimFrom(s.stand, v(s.target)).collider?.owner.name).toBe("boardSteak");
    // The inactive customer template stands in the scene; a customer walks through its place.
    const template = get("NPC").transform.position;
    const c = customer(new Vector3(template.x + 1.5, 0, template.z));
    const cc = controlled(c, 0.2);
    const heard = c.addComponent(Contacts);
    expect(walk(c, cc, [new Vector3(template.x - 1.5, 0, template.z)])).toEqual([]);
    expect(heard.enters).not.toContain("NPC");
  });

  it("a customer walks its whole route and the player slides along what blocks it", () => {
    const r = stands.route;
    const list = (k: string) => r[k] as XYZ[];
    const one = (k: string) => r[k] as XYZ;
    const route = [
      list("NPCP")[0],
      one("entrance"),
      list("desks")[1],
      list("leaveDesks")[1],
      one("cashPoint"),
      one("exitLane"),
      list("NPCP")[2],
    ].map(v);
    const c = customer(route[0].clone());
    const cc = controlled(c, 0.2);
    host.frames(5);
    expect(walk(c, cc, route.slice(1), 0.02)).toEqual([]);

    const leader = get("leader");
    const pc = controlled(leader, 0.3);
    host.frames(5);
    pc.move(new Vector3(0, 0, -0.04));
    host.advance(4000);
    const blocked = leader.transform.position;
    pc.move(new Vector3(0.03, 0, -0.03));
    host.advance(500);
    const slid = leader.transform.position;
    expect(Math.abs(slid.z - blocked.z)).toBeLessThan(0.05);
    expect(slid.x - blocked.x).toBeGreaterThan(0.5);
  });

  it("two customers bump: blocked, and each script hears one enter", () => {
    const [l1, l2] = (stands.route.leaveDesks as XYZ[]).slice(1, 3).map(v);
    const a = customer(l1.clone());
    const b = customer(l2.clone());
    const [sa, sb] = [a.addComponent(Contacts), b.addComponent(Contacts)];
    const [ca, cb] = [controlled(a, 0.2), controlled(b, 0.2)];
    host.frames(5);
    ca.move(new Vector3(0.02, 0, 0));
    cb.move(new Vector3(-0.02, 0, 0));
    host.advance(4000);
    expect(b.transform.position.x - a.transform.position.x).toBeGreaterThan(0.5);
    expect(sa.enters.filter((n) => n === "NPC")).toEqual(["NPC"]);
    expect(sb.enters.filter((n) => n === "NPC")).toEqual(["NPC"]);
  });

  it("clones are independent: skins, places, animators, destruction", () => {
    const a = customer(new Vector3(-2, 0, 5));
    const b = customer(new Vector3(2, 0, 5));
    GameUtils.setChild(a.getChildAt(0) as Sprite3D, false, 0);
    GameUtils.setChild(b.getChildAt(0) as Sprite3D, false, 2);
    expect(GameUtils.getSee(a.getChildAt(0) as Sprite3D)).toBe(0);
    expect(GameUtils.getSee(b.getChildAt(0) as Sprite3D)).toBe(2);
    expect(GameUtils.getSee(get("NPC/role"))).toBe(0);
    const animA = a.find("role/skin0")?.getComponent(Animator) as Animator;
    const animB = b.find("role/skin0")?.getComponent(Animator) as Animator;
    animA.play("walk");
    animB.play("talk2");
    host.advance(100);
    expect(animA.currentState?.name).toBe("walk");
    expect(animB.currentState?.name).toBe("talk2");
    expect(animA.getControllerLayer(0).getAnimatorState("walk")).not.toBe(
      animB.getControllerLayer(0).getAnimatorState("walk"),
    );
    const pb = b.transform.position;
    a.transform.position = new Vector3(-3, 0, 6);
    a.destroy();
    expect(b.destroyed).toBe(false);
    expect(b.transform.position.equals(pb)).toBe(true);
    expect(b.find("role/skin0")).not.toBeNull();
  });

  it("an animator's exit callback fires when another state interrupts a one-shot", () => {
    const c = customer(new Vector3(0, 0, 5));
    const anim = c.find("role/skin1")?.getComponent(Animator) as Animator;
    const state = anim.getControllerLayer(0).getAnimatorState("claphands");
    expect(state).not.toBeNull();
    let exits = 0;
    class Exit extends AnimatorStateScript {
      override onStateExit() {
        exits++;
      }
    }
    (state as NonNullable<typeof state>).loop = false;
    state?.addScript(Exit);
    anim.play("claphands");
    host.advance(50);
    anim.play("idle1");
    host.advance(3000);
    expect(exits).toBe(1);
    anim.play("claphands");
    host.advance(((state?.duration ?? 0) + 0.2) * 1000);
    expect(exits).toBe(2);
  });

  it("pausing the game clock freezes physics, animators and tweens", () => {
    const c = customer(v(stands.route.entrance as XYZ));
    const cc = controlled(c, 0.2);
    cc.move(new Vector3(0, 0, 0.02));
    const anim = c.find("role/skin0")?.getComponent(Animator) as Animator;
    anim.play("walk");
    const coin = get("coinPrefab").clone();
    get("CoinsCreater").addChild(coin);
    coin.active = true;
    Engine.tween.to(coin.transform, { localPositionX: coin.transform.localPositionX + 1 }, 500, Ease.backIn);
    host.advance(200);
    // Where the walker is, where the coin is, and the pose of the animated skin's joints.
    const snap = () => {
      const pose: number[] = [];
      const walk = (o: Sprite3D) => {
        pose.push(...o.transform.localPosition.toArray(), ...o.transform.localRotation.toArray());
        for (let i = 0; i < o.numChildren; i++) walk(o.getChildAt(i) as Sprite3D);
      };
      walk(c.find("role/skin0") as Sprite3D);
      return [c.transform.position.z, coin.transform.localPositionX, ...pose];
    };
    const before = snap();
    Engine.timer.pause();
    host.advance(3000);
    expect(snap()).toEqual(before);
    Engine.timer.resume();
    host.advance(1000);
    expect(c.transform.position.z).toBeGreaterThan(before[0] + 0.5);
    expect(snap().slice(2)).not.toEqual(before.slice(2));
    expect(Engine.tween.isTweening(coin.transform)).toBe(false);
  });
});
