// The till's view at the cash desk shows the counter and the money, never the player: not the
// body as it is moved to the cash camera and settles on the floor, nor what it carries.
import { Matrix4, type Mesh, type Object3D, type PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { FoodMgr } from "../../src/game/FoodMgr";
import { cup, startDay } from "./restaurant";

/** Names of the meshes below `root` with a vertex inside the camera's view. */
function inView(camera: PerspectiveCamera, root: Object3D): string[] {
  camera.updateMatrixWorld(true);
  root.updateMatrixWorld(true);
  const clip = new Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  const seen = new Set<string>();
  const v = new Vector3();
  root.traverseVisible((o) => {
    const pos = (o as Mesh).isMesh ? (o as Mesh).geometry.getAttribute("position") : null;
    for (let i = 0; pos && i < pos.count; i++) {
      v.fromBufferAttribute(pos, i).applyMatrix4(o.matrixWorld).applyMatrix4(clip);
      if (Math.abs(v.x) <= 1 && Math.abs(v.y) <= 1 && Math.abs(v.z) <= 1) seen.add(o.name || (o.parent?.name ?? ""));
    }
  });
  return [...seen];
}

describe("the till's view", () => {
  it.each([
    ["facing the till's way, a cup in hand", 90],
    ["facing away", -90],
    ["facing along the counter", 0],
  ])("shows nothing of the player, %s, from the opening on", async (_, yaw) => {
    const d = await startDay(3);
    // Every order a cola, served at once: customers come to pay while others walk in, so the
    // world around the player changes while the till's view is up.
    FoodMgr.inst.randomFood = () => FoodMgr.inst.foodInfos[0];
    Engine.timer.frameLoop(1, d, () => {
      for (const c of d.customers()) if (c.customer?.waitFood) c.checkFood(cup());
    });
    while (!d.customers().some((c) => c.customer?.waitCheck) && d.ticks < 200) d.host.advance(500);
    const role = d.game.roleScript!;
    role.slots.setFillSet("kele");
    role.viewRoate.y = yaw;
    role.viewAngles.y = yaw;
    d.host.advance(100);
    d.game.cash.open();
    expect(d.view.m_change.selectedIndex).toBe(1);
    const cam = d.game.CashCamera!.object as PerspectiveCamera;
    const leader = d.game.leader!;
    const seen = new Set<string>();
    for (let t = 0; t < 3000; t += 50) {
      d.host.advance(50);
      for (const n of inView(cam, leader.object)) seen.add(n);
    }
    expect([...seen]).toEqual([]);
    // The player comes back as it was when the till's view closes.
    d.game.cash.exit();
    d.host.advance(50);
    expect(role.slots.getFillSet()?.name).toBe("kele");
    expect(inView(role.getCamera().object as PerspectiveCamera, leader.object).length).toBeGreaterThan(0);
  });
});
