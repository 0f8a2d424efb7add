import { describe, expect, it } from "vitest";
import { GameUtils } from "../../../src/core/GameUtils";
import { PhysicsCollider, Scene3D, type Sprite3D, Vector3 } from "../../../src/engine/3d";
import { sceneProbe } from "../../../src/engine/3d/TestProbe";
import { Engine } from "../../../src/engine/Engine";
import { Handler } from "../../../src/engine/Handler";
import { renderStats } from "../../../src/engine/RenderStats";
import { FIXTURE_URL, loadFixture, startEngine } from "./fixture";
import { buildGlb } from "./glb";

describe("scene loading", () => {
  it.each([
    ["a missing file", "subpack2/none.glb", null],
    ["a broken file", "broken.glb", new TextEncoder().encode("glTF but not really")],
  ])("answers null for %s, with a clear error naming it", async (_case, url, bytes) => {
    const host = startEngine();
    if (bytes) host.files.set(url, bytes);
    const heard: unknown[] = [];
    const p = Scene3D.load(
      url,
      Handler.create(null, (s: unknown) => heard.push(s)),
    );
    await host.settle();
    expect(await p).toBeNull();
    expect(heard).toEqual([null]);
    expect(host.logs.some((l) => l.startsWith("error:") && l.includes(`scene: cannot load ${url}`))).toBe(true);
  });

  it("builds a fresh instance on every load: own objects, materials and physics world", async () => {
    const host = startEngine();
    const a = await loadFixture(host);
    const b = await loadFixture(host);
    const plateA = a.find("plates/deskPlate0") as Sprite3D;
    const plateB = b.find("plates/deskPlate0") as Sprite3D;
    expect(plateA).not.toBe(plateB);
    expect(plateA.meshRenderer?.sharedMaterials[0].material).not.toBe(plateB.meshRenderer?.sharedMaterials[0].material);
    expect(a.physicsSimulation).not.toBe(b.physicsSimulation);
    a.destroy();
    a.destroy();
    expect(plateA.destroyed).toBe(true);
    expect(plateB.destroyed).toBe(false);
    host.advance(100);
    expect(plateB.getComponent(PhysicsCollider)?.enabled).toBe(true);
  });

  it("builds the next load from the scene that the loader's create parsed, once", async () => {
    const host = startEngine();
    const done: boolean[] = [];
    Engine.loader.create(
      [FIXTURE_URL],
      Handler.create(null, (ok: boolean) => done.push(ok)),
    );
    await host.settle();
    expect(done).toEqual([true]);
    // With the file gone from disk and cache, only the parse made ahead can build the scene.
    host.files.delete(FIXTURE_URL);
    Engine.loader.clearRes(FIXTURE_URL);
    const first = await loadFixture(host);
    expect(first.find("plates/deskPlate0")).not.toBeNull();
    const again = Scene3D.load(FIXTURE_URL);
    await host.settle();
    expect(await again).toBeNull();
  });

  it("answers false from the loader's create for a broken scene file, and leaves nothing for the next load", async () => {
    const host = startEngine();
    host.files.set("broken.glb", new TextEncoder().encode("glTF but not really"));
    const done: boolean[] = [];
    Engine.loader.create(
      ["broken.glb"],
      Handler.create(null, (ok: boolean) => done.push(ok)),
    );
    await host.settle();
    expect(done).toEqual([false]);
    expect(host.logs.some((l) => l.startsWith("error:") && l.includes("scene: cannot prepare broken.glb"))).toBe(true);
    host.files.set("broken.glb", buildGlb([{ name: "fixed" }]));
    Engine.loader.clearRes("broken.glb");
    const p = Scene3D.load("broken.glb");
    await host.settle();
    expect((await p)?.find("fixed")).not.toBeNull();
  });

  it("points the game's scene list at a file under the sub-package", () => {
    expect(GameUtils.resource[0]).toMatch(/^subpack2\/Conventional\/.+\.glb$/);
  });
});

describe("test hook probes", () => {
  it("place a scene object through the current camera in page pixels, and answer null for what is not there", async () => {
    const host = startEngine();
    expect(sceneProbe("plates")).toBeNull();
    const scene = await loadFixture(host);
    scene.displayed = true;
    const plate = sceneProbe("plates/deskPlate1");
    // The player's camera looks down -Z from the origin; deskPlate1 is ahead and to the right.
    expect(plate?.onScreen).toBe(true);
    expect(plate?.x).toBeGreaterThan(640);
    expect(plate?.y).toBeGreaterThan(360);
    expect(sceneProbe("CashCamera")).toMatchObject({ active: false });
    expect(sceneProbe("plates/none")).toBeNull();
    // Once active, CashCamera (a unit behind the leader, looking the same way) is the current one.
    (scene.getChildByName("CashCamera") as Sprite3D).active = true;
    expect(sceneProbe("leader/view")?.onScreen).toBe(true);
    (scene.getChildByName("leader") as Sprite3D).transform.position = new Vector3(0, 0, 3);
    expect(sceneProbe("leader/view")?.onScreen).toBe(false);
    scene.destroy();
    expect(sceneProbe("leader")).toBeNull();
    expect(renderStats().drawCalls).toBe(0);
  });
});
