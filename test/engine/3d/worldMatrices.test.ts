// World matrices are kept up to date only for what moved; these are the ways a cached
// matrix could go stale without the object itself being touched.
import { beforeEach, describe, expect, it } from "vitest";
import {
  BoxColliderShape,
  CharacterController,
  HitResult,
  PhysicsCollider,
  Ray,
  Rigidbody3D,
  type Scene3D,
  Sprite3D,
  Vector3,
} from "../../../src/engine/3d";
import type { HeadlessHost } from "../../../src/host/HeadlessHost";
import { Contacts, loadFixture, startEngine } from "./fixture";

let host: HeadlessHost;
let scene: Scene3D;
beforeEach(async () => {
  host = startEngine();
  scene = await loadFixture(host);
});

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** parent (at 1, 0, 0) > child (local 0, 1, 0) > grandchild (local 0, 0, 1), in the scene. */
function chain(): { parent: Sprite3D; child: Sprite3D; grandchild: Sprite3D } {
  const parent = new Sprite3D("parent");
  const child = new Sprite3D("child");
  const grandchild = new Sprite3D("grandchild");
  scene.addChild(parent);
  parent.addChild(child);
  child.addChild(grandchild);
  parent.transform.localPosition = v(1, 0, 0);
  child.transform.localPosition = v(0, 1, 0);
  grandchild.transform.localPosition = v(0, 0, 1);
  host.frames(1);
  return { parent, child, grandchild };
}

function castDown(x: number, z: number): HitResult {
  const ray = new Ray();
  ray.origin.set(x, 3, z);
  ray.direction.set(0, -1, 0);
  const hit = new HitResult();
  scene.physicsSimulation.rayCast(ray, hit, 4);
  return hit;
}

describe("world positions below something that moved", () => {
  const elsewhere = new Sprite3D("elsewhere");
  it.each<[string, (c: ReturnType<typeof chain>) => void, [number, number, number]]>([
    ["the parent is moved", ({ parent }) => (parent.transform.localPosition = v(-2, 0, 3)), [-2, 1, 4]],
    ["the parent is placed in world space", ({ parent }) => (parent.transform.position = v(0, 2, 0)), [0, 3, 1]],
    [
      "the parent is turned",
      ({ parent }) => (parent.transform.localRotationEuler = v(0, 90, 0)),
      // A quarter turn about Y takes local +Z to world +X.
      [2, 1, 0],
    ],
    ["the parent is scaled", ({ parent }) => (parent.transform.localScale = v(2, 2, 2)), [1, 2, 2]],
    [
      "the child is moved to another parent",
      ({ child }) => {
        scene.addChild(elsewhere);
        elsewhere.transform.localPosition = v(5, 0, 0);
        elsewhere.addChild(child);
      },
      [5, 1, 1],
    ],
    [
      "the parent moves while inactive and is activated again",
      ({ parent }) => {
        parent.active = false;
        host.frames(1);
        parent.transform.localPosition = v(4, 0, 0);
        host.frames(1);
        parent.active = true;
      },
      [4, 1, 1],
    ],
  ])("follow when %s, at once and after the next frame", (_case, change, want) => {
    const c = chain();
    change(c);
    for (const read of ["now", "after a frame"]) {
      if (read !== "now") host.frames(1);
      const p = c.grandchild.transform.position;
      expect(
        [p.x, p.y, p.z].map((n) => Number(n.toFixed(5))),
        read,
      ).toEqual(want);
    }
  });
});

describe("physics sees objects that moved", () => {
  it("finds a collider by ray where its parent moved it, in the frame of the move and after", () => {
    const { parent, child } = chain();
    child.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(0.2, 0.2, 0.2);
    expect(castDown(1, 0).collider?.owner).toBe(child);
    parent.transform.localPosition = v(-1, 0, 1);
    expect(castDown(1, 0).collider?.owner.name).toBe("floor");
    expect(castDown(-1, 1).collider?.owner).toBe(child);
    host.frames(3);
    expect(castDown(-1, 1).collider?.owner).toBe(child);
  });

  it("finds a collider moved below an inactive object at its new place once that object is active", () => {
    const { parent, child, grandchild } = chain();
    grandchild.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(0.2, 0.2, 0.2);
    expect(castDown(1, 1).collider?.owner).toBe(grandchild);
    child.active = false;
    host.frames(2);
    parent.transform.localPosition = v(-1, 0, 0);
    host.frames(2);
    expect(castDown(-1, 1).collider?.owner.name).toBe("floor");
    child.active = true;
    host.frames(1);
    expect(castDown(-1, 1).collider?.owner).toBe(grandchild);
    expect(castDown(1, 1).collider?.owner.name).toBe("floor");
  });

  it("tells a standing controller of a box placed against it and of the box taken away", () => {
    const leader = scene.getChildByName("leader") as Sprite3D;
    const rb = leader.getComponent(Rigidbody3D) as Rigidbody3D;
    const cc = leader.addComponent(CharacterController);
    cc.colliderShape = rb.colliderShape?.clone() ?? null;
    rb.enabled = false;
    const heard = leader.addComponent(Contacts);
    const holder = new Sprite3D("holder");
    const box = new Sprite3D("box");
    scene.addChild(holder);
    holder.addChild(box);
    holder.transform.localPosition = v(-5, 0, 0);
    box.transform.localPosition = v(0, 0.8, 0);
    box.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(0.2, 0.2, 0.2);
    host.frames(30);
    expect(heard.enters).not.toContain("box");
    // Only the box's parent moves; the controller stands still throughout.
    // Just short of the capsule (radius 0.3), inside the reach of a contact.
    holder.transform.localPosition = v(-0.515, 0, 0);
    host.frames(5);
    expect(heard.enters.filter((n) => n === "box")).toEqual(["box"]);
    holder.transform.localPosition = v(-5, 0, 0);
    host.frames(5);
    expect(heard.exits.filter((n) => n === "box")).toEqual(["box"]);
  });
});
