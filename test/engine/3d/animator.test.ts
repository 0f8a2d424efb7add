import { beforeEach, describe, expect, it } from "vitest";
import { Animator, AnimatorStateScript, type Scene3D, type Sprite3D } from "../../../src/engine/3d";
import { Ease } from "../../../src/engine/Ease";
import { Engine } from "../../../src/engine/Engine";
import type { HeadlessHost } from "../../../src/host/HeadlessHost";
import { loadFixture, startEngine } from "./fixture";

let host: HeadlessHost;
let scene: Scene3D;
let npc: Sprite3D;
beforeEach(async () => {
  host = startEngine();
  scene = await loadFixture(host);
  npc = scene.getChildByName("NPC") as Sprite3D;
});

/** A live customer clone and its skin's animator. */
function customer(): { obj: Sprite3D; anim: Animator; arm: Sprite3D } {
  const obj = npc.clone();
  (scene.getChildByName("CreatePeoples") as Sprite3D).addChild(obj);
  obj.active = true;
  const skin = obj.find("role/skin0") as Sprite3D;
  return { obj, anim: skin.getComponent(Animator) as Animator, arm: skin.getChildByName("arm") as Sprite3D };
}

class ExitCount extends AnimatorStateScript {
  exits = 0;
  override onStateExit() {
    this.exits++;
  }
}

describe("animators", () => {
  it("start their default state when live and move the nodes below them on the game clock", () => {
    const { anim, arm } = customer();
    expect(anim.currentState?.name).toBe("idle1");
    host.advance(1000);
    // idle moves the arm from 0 to 0.1 in y over 2 s.
    expect(arm.transform.localPosition.y).toBeCloseTo(0.05, 2);
  });

  it("do not restart the state that already plays", () => {
    const { anim, arm } = customer();
    anim.play("walk");
    host.advance(200);
    const z = arm.transform.localPosition.z;
    anim.play("walk");
    host.advance(100);
    expect(arm.transform.localPosition.z).toBeGreaterThan(z);
  });

  it.each([
    ["reaching its end", 1100, 1],
    ["interrupted by another state", 300, 1],
    ["still playing", 500, 0],
    ["cross-faded into another state", 300, 1],
  ])("run a one-shot's exit hook once when %s", (_case, runMs, want) => {
    const { anim } = customer();
    const state = anim.getControllerLayer(0).getAnimatorState("claphands");
    const script = state?.addScript(ExitCount) as ExitCount;
    anim.play("claphands");
    host.advance(runMs);
    if (_case.startsWith("interrupted")) anim.play("idle1");
    if (_case.startsWith("cross")) anim.crossFade("walk", 0.2);
    host.advance(_case.startsWith("still") ? 0 : 2000);
    expect(script.exits).toBe(want);
  });

  it("replay a one-shot that ended, and keep each clone's states and scripts its own", () => {
    const a = customer();
    const b = customer();
    const sa = a.anim.getControllerLayer(0).getAnimatorState("claphands")?.addScript(ExitCount) as ExitCount;
    expect(b.anim.getControllerLayer(0).getAnimatorState("claphands")?.getScript(ExitCount)).toBeNull();
    const loopA = a.anim.getControllerLayer(0).getAnimatorState("walk");
    if (loopA) loopA.loop = false;
    expect(b.anim.getControllerLayer(0).getAnimatorState("walk")?.loop).toBe(true);
    a.anim.play("claphands");
    b.anim.play("claphands");
    host.advance(1200);
    a.anim.play("claphands");
    expect(a.anim.isPlaying).toBe(true);
    host.advance(1200);
    expect(sa.exits).toBe(2);
    expect(b.anim.isPlaying).toBe(false);
  });

  it("log and ignore an unknown state", () => {
    const { anim } = customer();
    anim.play("fly");
    expect(anim.currentState?.name).toBe("idle1");
    expect(host.logged('no state "fly"')).toBe(true);
  });
});

describe("pausing the game clock", () => {
  it("freezes animators and 3D tweens, and they go on after", () => {
    const { anim, arm, obj } = customer();
    anim.play("claphands");
    host.advance(200);
    Engine.tween.to(obj.transform, { localPositionX: 2 }, 500, Ease.backIn);
    host.advance(100);
    const armX = arm.transform.localPosition.x;
    const objX = obj.transform.localPositionX;
    Engine.timer.pause();
    host.advance(3000);
    expect(arm.transform.localPosition.x).toBe(armX);
    expect(obj.transform.localPositionX).toBe(objX);
    expect(anim.isPlaying).toBe(true);
    Engine.timer.resume();
    host.advance(1000);
    expect(obj.transform.localPositionX).toBeCloseTo(2);
    expect(anim.isPlaying).toBe(false);
  });

  it("stops a local-position tween when its object is destroyed", () => {
    const { obj } = customer();
    Engine.tween.to(obj.transform, { localPositionX: 5 }, 500);
    host.advance(100);
    obj.destroy();
    const x = obj.transform.localPositionX;
    host.advance(1000);
    expect(obj.transform.localPositionX).toBe(x);
    expect(Engine.tween.isTweening(obj.transform)).toBe(false);
  });
});
