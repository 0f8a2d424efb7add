import { beforeEach, describe, expect, it } from "vitest";
import {
  BoxColliderShape,
  type Camera,
  CharacterController,
  HitResult,
  PhysicsCollider,
  Ray,
  Rigidbody3D,
  type Scene3D,
  Script3D,
  Sprite3D,
  Vector2,
  Vector3,
} from "../../../src/engine/3d";
import { Engine } from "../../../src/engine/Engine";
import type { HeadlessHost } from "../../../src/host/HeadlessHost";
import { Contacts, loadFixture, startEngine } from "./fixture";

let host: HeadlessHost;
let scene: Scene3D;
beforeEach(async () => {
  host = startEngine();
  scene = await loadFixture(host);
});

const get = (path: string) => scene.find(path) as Sprite3D;

/** Gives an object a controller with its rigid body's shape, as the game's scripts do. */
function controlled(obj: Sprite3D, stepHeight = 0.3): CharacterController {
  const rb = obj.getComponent(Rigidbody3D) as Rigidbody3D;
  const cc = obj.addComponent(CharacterController);
  cc.colliderShape = rb.colliderShape?.clone() ?? null;
  cc.stepHeight = stepHeight;
  rb.enabled = false;
  return cc;
}

function castCentre(): HitResult {
  const cam = get("leader/view/Camera") as Camera;
  const ray = new Ray();
  const hit = new HitResult();
  cam.viewportPointToRay(new Vector2(cam.viewport.width / 2, cam.viewport.height / 2), ray);
  scene.physicsSimulation.rayCast(ray, hit, 5);
  return hit;
}

describe("ray casts", () => {
  it("hit the object owning the collider through a viewport point, within the distance", () => {
    const view = get("leader/view");
    view.transform.localRotationEuler = new Vector3(-20, 0, 0);
    const hit = castCentre();
    expect(hit.succeeded).toBe(true);
    expect(hit.collider?.owner.name).toBe("kaopan");
    expect(hit.point.z).toBeCloseTo(-2.5, 1);
    // Beyond the reach of 2 units nothing is hit.
    const cam = get("leader/view/Camera") as Camera;
    const ray = new Ray();
    const short = new HitResult();
    cam.viewportPointToRay(new Vector2(cam.viewport.width / 2, cam.viewport.height / 2), ray);
    expect(scene.physicsSimulation.rayCast(ray, short, 2)).toBe(false);
    expect(short.collider).toBeNull();
  });

  it("hit a child object by its own collider, and a plate off centre through its viewport point", () => {
    const cam = get("leader/view/Camera") as Camera;
    const plate = get("plates/deskPlate1");
    const p = cam.worldToViewportPoint(plate.transform.position);
    expect(p.w).toBeGreaterThan(0);
    const ray = new Ray();
    const hit = new HitResult();
    cam.viewportPointToRay(new Vector2(p.x, p.y), ray);
    expect(scene.physicsSimulation.rayCast(ray, hit, 5)).toBe(true);
    expect(hit.collider?.owner).toBe(plate);
    // Behind the camera the projection's w is negative.
    expect(cam.worldToViewportPoint(new Vector3(0, 1.6, 5)).w).toBeLessThan(0);
  });

  it("project and cast through the rectangle of a node holding the scene, offset from the stage's corner", () => {
    const cam = get("leader/view/Camera") as Camera;
    const plate = get("plates/deskPlate1");
    const whole = cam.worldToViewportPoint(plate.transform.position).clone();
    scene.area = () => ({ x: 200, y: 100, width: 640, height: 360 });
    try {
      expect(cam.viewport).toEqual({ x: 200, y: 100, width: 640, height: 360 });
      const p = cam.worldToViewportPoint(plate.transform.position);
      // Same aspect at half the size: the point moves with the rectangle.
      expect([p.x, p.y]).toEqual([expect.closeTo(200 + whole.x / 2), expect.closeTo(100 + whole.y / 2)]);
      const ray = new Ray();
      const hit = new HitResult();
      cam.viewportPointToRay(new Vector2(p.x, p.y), ray);
      expect(scene.physicsSimulation.rayCast(ray, hit, 5) && hit.collider?.owner).toBe(plate);
    } finally {
      scene.area = null;
    }
  });

  it.each([
    ["a 16:9 screen", 1280, 720],
    ["a 4:3 screen, letterboxed", 1024, 768],
    ["an upright screen, the stage turned", 360, 800],
  ])("speak stage points and canvas pixels as one on %s", (_screen, width, height) => {
    host.resize(width, height);
    const k = Engine.stage.scale;
    const cam = get("leader/view/Camera") as Camera;
    const plate = get("plates/deskPlate1");
    scene.area = () => ({ x: 200, y: 100, width: 640, height: 360 });
    try {
      expect(cam.viewRect).toEqual({ x: 200, y: 100, width: 640, height: 360 });
      expect(cam.viewport).toEqual({ x: 200 * k, y: 100 * k, width: 640 * k, height: 360 * k });
      const s = cam.worldToStagePoint(plate.transform.position).clone();
      const p = cam.worldToViewportPoint(plate.transform.position);
      expect([p.x, p.y, p.z, p.w]).toEqual([
        expect.closeTo(s.x * k),
        expect.closeTo(s.y * k),
        expect.closeTo(s.z),
        expect.closeTo(s.w),
      ]);
      const hit = new HitResult();
      const ray = cam.stagePointToRay(new Vector2(s.x, s.y), new Ray());
      expect(scene.physicsSimulation.rayCast(ray, hit, 5) && hit.collider?.owner).toBe(plate);
    } finally {
      scene.area = null;
    }
  });

  it("skip inactive objects and objects below an inactive parent, and see them once active", () => {
    const hidden = get("hidden");
    expect(castCentre().succeeded).toBe(false);
    hidden.active = true;
    expect(castCentre().collider?.owner.name).toBe("hidden");
    const holder = new Sprite3D("holder");
    scene.addChild(holder);
    holder.addChild(hidden);
    holder.active = false;
    expect(castCentre().succeeded).toBe(false);
  });

  it("start inside the caster's own capsule without hitting it", () => {
    controlled(get("leader"));
    host.frames(5);
    get("leader/view").transform.localRotationEuler = new Vector3(-89, 0, 0);
    const hit = castCentre();
    expect(hit.collider?.owner.name).toBe("floor");
  });

  it("see a collider placed in code before the next physics step", () => {
    const box = new Sprite3D("box");
    scene.addChild(box);
    box.transform.position = new Vector3(0, 1.6, -4);
    box.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(0.2, 0.2, 0.2);
    expect(castCentre().collider?.owner).toBe(box);
    box.transform.position = new Vector3(10, 1.6, -4);
    expect(castCentre().succeeded).toBe(false);
  });
});

describe("character controllers", () => {
  it("apply the displacement on every physics step until the next call, and slide along a wall", () => {
    const leader = get("leader");
    const cc = controlled(leader);
    host.frames(10);
    expect(leader.transform.position.y).toBeCloseTo(0, 1);
    cc.move(new Vector3(0.04, 0, -0.02));
    host.advance(1000);
    // 60 steps of 0.04 in x and 0.02 in z.
    expect(leader.transform.position.x).toBeCloseTo(2.4, 1);
    expect(leader.transform.position.z).toBeCloseTo(-1.2, 1);
    host.advance(2000);
    const p = leader.transform.position;
    // Wall face at x = 2.9, capsule radius 0.3: stopped in x, still walking in z.
    expect(p.x).toBeLessThan(2.61);
    expect(p.x).toBeGreaterThan(2.5);
    expect(p.z).toBeCloseTo(-3.6, 1);
    cc.move(new Vector3());
    host.advance(500);
    expect(leader.transform.position.distanceTo(p)).toBeLessThan(0.02);
  });

  it("are teleported by setting the position, and fall to the floor from there", () => {
    const leader = get("leader");
    const cc = controlled(leader);
    leader.transform.position = new Vector3(-2, 1.5, 1);
    host.advance(1500);
    const p = leader.transform.position;
    expect(p.x).toBeCloseTo(-2, 3);
    expect(p.y).toBeCloseTo(0, 1);
    expect(cc.isGrounded).toBe(true);
  });

  it.each([
    [0.15, 0.3, true],
    [0.45, 0.3, false],
  ])("a step %s high with step height %s is climbed: %s", (h, stepHeight, climbs) => {
    const leader = get("leader");
    const cc = controlled(leader, stepHeight);
    const step = new Sprite3D("step");
    scene.addChild(step);
    step.transform.position = new Vector3(-2.5, h / 2, 0);
    step.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(1, h / 2, 2);
    host.frames(5);
    cc.move(new Vector3(-0.03, 0, 0));
    host.advance(1500);
    const p = leader.transform.position;
    expect(p.x < -1.6).toBe(climbs);
    if (climbs) expect(p.y).toBeCloseTo(h, 1);
  });

  it("block each other, and each script hears one enter per bump", () => {
    const npc = get("NPC");
    const people = get("CreatePeoples");
    const [a, b] = [npc.clone(), npc.clone()];
    for (const [o, x] of [
      [a, -1.5],
      [b, 1.5],
    ] as const) {
      people.addChild(o);
      o.active = true;
      o.transform.position = new Vector3(x, 0, 3);
    }
    const sa = a.addComponent(Contacts);
    const sb = b.addComponent(Contacts);
    const ca = controlled(a, 0.2);
    const cb = controlled(b, 0.2);
    host.frames(5);
    ca.move(new Vector3(0.02, 0, 0));
    cb.move(new Vector3(-0.02, 0, 0));
    host.advance(3000);
    const gap = b.transform.position.x - a.transform.position.x;
    expect(gap).toBeGreaterThan(0.59);
    expect(gap).toBeLessThan(0.65);
    expect(sa.enters.filter((n) => n === "NPC")).toEqual(["NPC"]);
    expect(sb.enters.filter((n) => n === "NPC")).toEqual(["NPC"]);
    // The floor under them is one long contact, not one per step.
    expect(sa.enters.filter((n) => n === "floor")).toEqual(["floor"]);
    ca.move(new Vector3(-0.02, 0, 0));
    cb.move(new Vector3());
    host.advance(500);
    expect(sa.exits).toContain("NPC");
    expect(sb.exits).toContain("NPC");
  });

  it("tell a standing object's script about a controller walking into it", () => {
    const box = get("hidden");
    box.transform.position = new Vector3(-2, 0.5, 0);
    box.active = true;
    const heard = box.addComponent(Contacts);
    const cc = controlled(get("leader"));
    cc.move(new Vector3(-0.04, 0, 0));
    host.advance(1500);
    expect(heard.enters).toEqual(["leader"]);
    expect(get("leader").transform.position.x).toBeGreaterThan(-1.25);
  });

  it("pass through inactive objects", () => {
    const box = get("hidden");
    box.transform.position = new Vector3(-2, 0.5, 0);
    const heard = box.addComponent(Contacts);
    const cc = controlled(get("leader"));
    cc.move(new Vector3(-0.04, 0, 0));
    host.advance(1500);
    expect(heard.enters).toEqual([]);
    expect(get("leader").transform.position.x).toBeLessThan(-3);
  });

  it("stand still while the game clock is paused, and go on after", () => {
    const leader = get("leader");
    const cc = controlled(leader);
    cc.move(new Vector3(0, 0, 0.02));
    host.advance(500);
    const z = leader.transform.position.z;
    Engine.timer.pause();
    host.advance(2000);
    expect(leader.transform.position.z).toBe(z);
    Engine.timer.resume();
    host.advance(500);
    expect(leader.transform.position.z).toBeCloseTo(z + 0.6, 1);
  });

  it("walk through a trigger, whose scripts and their own hear trigger-enter once", () => {
    const gate = get("hidden");
    gate.transform.position = new Vector3(-2, 0.5, 0);
    gate.active = true;
    const c = gate.getComponent(PhysicsCollider) as PhysicsCollider;
    c.isTrigger = true;
    const triggered: string[] = [];
    class Gate extends Script3D {
      override onTriggerEnter(other: { owner: Sprite3D }) {
        triggered.push(`${this.owner.name}<-${other.owner.name}`);
      }
    }
    gate.addComponent(Gate);
    get("leader").addComponent(Gate);
    const cc = controlled(get("leader"));
    cc.move(new Vector3(-0.04, 0, 0));
    host.advance(1500);
    expect(get("leader").transform.position.x).toBeLessThan(-3);
    expect(triggered.sort()).toEqual(["hidden<-leader", "leader<-hidden"]);
  });

  it("step with the game clock's time scale", () => {
    const leader = get("leader");
    const cc = controlled(leader);
    host.frames(3);
    cc.move(new Vector3(0, 0, 0.01));
    Engine.timer.scale = 4;
    const z = leader.transform.position.z;
    host.advance(500);
    // 500 ms of frames are 2 s of game time: 120 steps.
    expect(leader.transform.position.z - z).toBeCloseTo(1.2, 1);
  });

  it("leave the world with their object", () => {
    const cam = get("CashCamera") as Camera;
    cam.active = true;
    const leader = get("leader");
    controlled(leader);
    host.frames(3);
    const ray = new Ray();
    const hit = new HitResult();
    // CashCamera stands a unit behind the leader, looking at it.
    cam.viewportPointToRay(new Vector2(cam.viewport.width / 2, cam.viewport.height * 0.6), ray);
    expect(scene.physicsSimulation.rayCast(ray, hit, 5) && hit.collider?.owner).toBe(leader);
    leader.destroy();
    host.frames(3);
    expect(scene.physicsSimulation.rayCast(ray, hit, 5) && hit.collider?.owner.name).not.toBe("leader");
  });
});
