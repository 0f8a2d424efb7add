import { beforeEach, describe, expect, it } from "vitest";
import { GameUtils } from "../../../src/core/GameUtils";
import {
  Animator,
  PhysicsCollider,
  Rigidbody3D,
  type Scene3D,
  Script3D,
  Sprite3D,
  Vector3,
} from "../../../src/engine/3d";
import type { HeadlessHost } from "../../../src/host/HeadlessHost";
import { loadFixture, startEngine } from "./fixture";

let host: HeadlessHost;
let scene: Scene3D;
beforeEach(async () => {
  host = startEngine();
  scene = await loadFixture(host);
});

const log: string[] = [];
class Probe extends Script3D {
  override onAwake() {
    log.push(`awake ${this.owner.name}`);
  }
  override onEnable() {
    log.push(`enable ${this.owner.name}`);
  }
  override onUpdate() {
    log.push(`update ${this.owner.name}`);
  }
  override onDisable() {
    log.push(`disable ${this.owner.name}`);
  }
  override onDestroy() {
    log.push(`destroy ${this.owner.name}`);
  }
}

describe("hierarchy", () => {
  it("keeps the file's names, order and own active flags", () => {
    const names = Array.from({ length: scene.numChildren }, (_, i) => scene.getChildAt(i)?.name);
    expect(names).toEqual([
      "floor",
      "wall",
      "kaopan",
      "plates",
      "hidden",
      "leader",
      "NPC",
      "CreatePeoples",
      "CashCamera",
    ]);
    expect(scene.getChildByName("NPC")?.active).toBe(false);
    expect(scene.getChildByName("CashCamera")?.active).toBe(false);
    // Names repeated in the file ("role") stay as written; lookups are direct children only.
    expect(scene.getChildByName("leader")?.getChildAt(0)?.name).toBe("role");
    expect(scene.getChildByName("NPC")?.getChildAt(0)?.name).toBe("role");
    expect(scene.getChildByName("role")).toBeNull();
    expect(scene.find("NPC/role/skin0/arm")?.name).toBe("arm");
  });

  it("moves children between parents at an index, keeping their local transform", () => {
    const plates = scene.getChildByName("plates") as Sprite3D;
    const people = scene.getChildByName("CreatePeoples") as Sprite3D;
    const p1 = plates.getChildAt(1) as Sprite3D;
    const local = p1.transform.localPosition;
    people.addChild(new Sprite3D("a"));
    people.addChildAt(p1, 0);
    expect(plates.numChildren).toBe(1);
    expect(people.getChildAt(0)).toBe(p1);
    expect(p1.parent).toBe(people);
    expect(GameUtils.getParentIndex(people.getChildAt(1) as Sprite3D)).toBe(1);
    expect(p1.transform.localPosition.equals(local)).toBe(true);
    p1.removeSelf();
    expect(p1.parent).toBeNull();
    expect(people.numChildren).toBe(1);
  });

  it("reads and sets world and local position, Euler degrees, forward and lookAt", () => {
    const a = new Sprite3D("a");
    const b = new Sprite3D("b");
    scene.addChild(a);
    a.addChild(b);
    a.transform.position = new Vector3(1, 2, 3);
    a.transform.localRotationEuler = new Vector3(0, 90, 0);
    b.transform.localPosition = new Vector3(0, 0, 1);
    // Yaw 90 turns +Z onto +X.
    expect(b.transform.position.distanceTo(new Vector3(2, 2, 3))).toBeLessThan(1e-6);
    b.transform.position = new Vector3(1, 5, 3);
    expect(b.transform.localPosition.distanceTo(new Vector3(0, 3, 0))).toBeLessThan(1e-6);
    expect(a.transform.localRotationEuler.y).toBeCloseTo(90);
    a.transform.localRotationEulerY = 450;
    expect(a.transform.getForward().distanceTo(new Vector3(1, 0, 0))).toBeLessThan(1e-6);
    a.transform.lookAt(new Vector3(1, 2, -10));
    expect(a.transform.getForward().distanceTo(new Vector3(0, 0, -1))).toBeLessThan(1e-6);
    a.transform.localRotationEuler = new Vector3(0, 0, 0);
    a.transform.rotate(new Vector3(0, 90, 0), true, false);
    expect(a.transform.localRotationEuler.y).toBeCloseTo(90);
  });
});

describe("active and script hooks", () => {
  beforeEach(() => {
    log.length = 0;
  });

  it("runs attach and enable at once on a live object, per frame while live, disable and destroy in order", () => {
    const kaopan = scene.getChildByName("kaopan") as Sprite3D;
    kaopan.addComponent(Probe);
    expect(log).toEqual(["awake kaopan", "enable kaopan"]);
    host.frames(2);
    expect(log.filter((l) => l.startsWith("update"))).toHaveLength(2);
    log.length = 0;
    kaopan.active = false;
    host.frames(3);
    kaopan.active = true;
    expect(log).toEqual(["disable kaopan", "enable kaopan"]);
    log.length = 0;
    kaopan.destroy();
    kaopan.destroy();
    expect(log).toEqual(["disable kaopan", "destroy kaopan"]);
    expect(scene.getChildByName("kaopan")).toBeNull();
  });

  it("waits for an inactive parent: attach and enable run when the object becomes active in the hierarchy", () => {
    const npc = scene.getChildByName("NPC") as Sprite3D;
    const role = npc.getChildAt(0) as Sprite3D;
    role.addComponent(Probe);
    host.frames(2);
    expect(log).toEqual([]);
    npc.active = true;
    expect(log).toEqual(["awake role", "enable role"]);
    expect(role.active).toBe(true);
  });

  it("makes calls on a destroyed object do nothing", () => {
    const k = scene.getChildByName("kaopan") as Sprite3D;
    k.destroy();
    k.active = false;
    k.addChild(new Sprite3D("x"));
    expect(k.numChildren).toBe(0);
    expect(k.addComponent(Probe).destroyed).toBe(true);
    expect(k.destroyed).toBe(true);
    expect(k.transform.destroyed).toBe(true);
  });

  it("destroys a component alone: disable then destroy, owner stays", () => {
    const k = scene.getChildByName("kaopan") as Sprite3D;
    const p = k.addComponent(Probe);
    log.length = 0;
    p.destroy();
    p.destroy();
    expect(log).toEqual(["disable kaopan", "destroy kaopan"]);
    expect(k.getComponent(Probe)).toBeNull();
    expect(k.destroyed).toBe(false);
  });
});

describe("clones", () => {
  it("copy children, flags, colliders, body and animators, and are independent of the template", () => {
    const npc = scene.getChildByName("NPC") as Sprite3D;
    const people = scene.getChildByName("CreatePeoples") as Sprite3D;
    const a = npc.clone();
    const b = npc.clone();
    expect(a.name).toBe("NPC");
    expect(a.active).toBe(false);
    expect(a.find("role/skin0/arm")).not.toBeNull();
    expect(a.getComponent(Rigidbody3D)?.colliderShape).not.toBe(npc.getComponent(Rigidbody3D)?.colliderShape);
    const animA = a.find("role/skin0")?.getComponent(Animator) as Animator;
    const animB = b.find("role/skin0")?.getComponent(Animator) as Animator;
    expect(animA.getControllerLayer(0).getAnimatorState("walk")).not.toBe(
      animB.getControllerLayer(0).getAnimatorState("walk"),
    );
    people.addChild(a);
    people.addChild(b);
    a.active = true;
    b.active = true;
    a.transform.position = new Vector3(-2, 0, 1);
    (a.getChildAt(0) as Sprite3D).active = false;
    expect((b.getChildAt(0) as Sprite3D).active).toBe(true);
    expect(b.transform.position.distanceTo(new Vector3(0, 0, 2))).toBeLessThan(1e-6);
    expect(npc.active).toBe(false);
    a.destroy();
    expect(b.destroyed).toBe(false);
    expect(b.find("role/skin0/arm")).not.toBeNull();
  });

  it("copies a static collider that then follows the copy", () => {
    const k = scene.getChildByName("kaopan") as Sprite3D;
    const c = k.clone();
    expect(c.getComponent(PhysicsCollider)).not.toBeNull();
    expect(c.getComponent(PhysicsCollider)).not.toBe(k.getComponent(PhysicsCollider));
  });

  it("tint through own material copies: one tinted object leaves its template and siblings alone", () => {
    const plates = scene.getChildByName("plates") as Sprite3D;
    const p0 = plates.getChildAt(0) as Sprite3D;
    const p1 = plates.getChildAt(1) as Sprite3D;
    const copy = p0.clone();
    scene.addChild(copy);
    const before = p1.meshRenderer?.sharedMaterials[0].color;
    GameUtils.setMaterialColor(p0, GameUtils.HexToRGBA("#ff0000"));
    GameUtils.setMaterialColor(copy, GameUtils.HexToRGBA("#00ff00", 0.5));
    const col = (s: Sprite3D) => s.meshRenderer?.materials[0].color;
    expect(
      col(p0)
        ?.toArray()
        .map((v) => Math.round(v * 100) / 100),
    ).toEqual([1, 0, 0, 1]);
    expect(
      col(copy)
        ?.toArray()
        .map((v) => Math.round(v * 100) / 100),
    ).toEqual([0, 1, 0, 0.5]);
    // p1 shared the file's material with p0; it keeps the file's colour.
    expect(p1.meshRenderer?.sharedMaterials[0].color.equals(before as never)).toBe(true);
    expect(before?.y).toBeLessThan(1);
    expect(p0.meshRenderer?.materials[0]).toBe(p0.meshRenderer?.materials[0]);
  });
});
