// The test hook's hold on the game clock: pause(true) and step(ms), as the browser tests drive them.
import { beforeEach, describe, expect, it } from "vitest";
import { type Scene3D, Vector3 } from "../src/engine/3d";
import { Engine } from "../src/engine/Engine";
import { gameHookMembers } from "../src/gameHook";
import type { HeadlessHost } from "../src/host/HeadlessHost";
import { loadFixture, startEngine } from "./engine/3d/fixture";

/**
 * The three clock members these tests use; the hook's own type is wider or different, hence the
 * cast below.
 */
type Clock = { pause(on: boolean): void; step(ms: number): void; timeScale(k: number): void };
let host: HeadlessHost;
let hook: Clock;
beforeEach(() => {
  host = startEngine();
  hook = gameHookMembers(() => null) as unknown as Clock;
});

describe("step(ms) on the paused game clock", () => {
  it("moves the game clock by exactly ms in 60 Hz slices, whatever its scale, and draws once", () => {
    const me = {};
    const fired: number[] = [];
    let gameFrames = 0;
    let uiTicks = 0;
    let draws = 0;
    Engine.timer.once(200, me, () => fired.push(Engine.timer.currTimer));
    Engine.timer.frameLoop(1, me, () => gameFrames++);
    Engine.uiTimer.loop(100, me, () => uiTicks++);
    Engine.onFrame(0, () => draws++);

    hook.pause(true);
    host.advance(1000);
    // The display's frames run the UI clock and draw, but leave the game clock where it stands.
    expect([Engine.timer.currTimer, gameFrames, fired.length, uiTicks, draws]).toEqual([0, 0, 0, 10, 60]);

    hook.timeScale(4);
    // 250 ms are 15 slices of 1000 / 60 ms, and the one-shot fires at the end of the twelfth, at
    // 200. The scale of 4 must not stretch the step, and the UI clock stays at 10 because a step
    // moves the game clock alone.
    hook.step(250);
    expect(Engine.timer.currTimer).toBeCloseTo(250, 9);
    expect(fired).toEqual([200]);
    expect([gameFrames, uiTicks, draws]).toEqual([15, 10, 61]);

    // A step of zero still draws once, which shows the current state without moving it.
    hook.step(0);
    expect(Engine.timer.currTimer).toBeCloseTo(250, 9);
    expect([gameFrames, draws]).toEqual([15, 62]);

    hook.pause(false);
    expect(() => hook.step(100)).toThrow(/pause the game clock first/);
    host.advance(100);
    // The scale applies again once the pause is lifted: 250 + 100 * 4 = 650. The refused step
    // added nothing.
    expect(Engine.timer.currTimer).toBeCloseTo(650, 6);
  });

  // Bad values must be refused before the clock moves, so it still reads 0 afterwards.
  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY])("refuses %s as a time", (ms) => {
    hook.pause(true);
    expect(() => hook.step(ms)).toThrow(/not a time/);
    host.advance(100);
    expect(Engine.timer.currTimer).toBe(0);
  });

  it("holds where the game pauses itself, and goes on once the game resumes", () => {
    const popup = {};
    Engine.timer.once(50, popup, () => Engine.timer.pause(popup));
    hook.pause(true);
    // The callback pauses the game at the end of the third slice, at 50 ms, and the other 150 ms
    // of the step are dropped, not saved up: the later step of 100 ends at 150.
    hook.step(200);
    expect(Engine.timer.currTimer).toBeCloseTo(50, 9);
    hook.step(200);
    expect(Engine.timer.currTimer).toBeCloseTo(50, 9);
    Engine.timer.resume(popup);
    hook.step(100);
    expect(Engine.timer.currTimer).toBeCloseTo(150, 9);
    // The test's pause outlives the game's.
    host.advance(500);
    expect(Engine.timer.currTimer).toBeCloseTo(150, 9);
  });
});

describe("physics under step(ms)", () => {
  let scene: Scene3D;
  // Lifts the leader to a height of 3 and returns a reader for its current height, so the caller
  // can compare after any amount of time.
  const dropLeader = async () => {
    scene = await loadFixture(host);
    const leader = scene.find("leader");
    if (!leader) throw new Error("no leader in the fixture");
    leader.transform.position = new Vector3(0, 3, 0);
    return () => leader.transform.position.y;
  };

  it("a falling body ends where the display's frames take it, in one step or many", async () => {
    const freeY = await dropLeader();
    host.advance(400);
    const free = freeY();
    // The bounds show that the body really fell, so that its height is worth comparing.
    expect(free).toBeLessThan(2.5);
    expect(free).toBeGreaterThan(0.5);

    // Each split adds up to 400 ms, or 24 slices. The last one starts with a single slice.
    for (const slices of [[400], [100, 100, 200], [1000 / 60, 400 - 1000 / 60]]) {
      host = startEngine();
      hook = gameHookMembers(() => null) as unknown as Clock;
      // Paused before the scene is loaded, so no display frame moves the body before the first
      // step.
      hook.pause(true);
      const y = await dropLeader();
      for (const ms of slices) hook.step(ms);
      expect(y(), `steps of ${slices.join(", ")} ms`).toBeCloseTo(free, 6);
      // Display frames under the pause must leave the body where the steps put it.
      host.advance(1000);
      expect(y()).toBeCloseTo(free, 6);
    }
  });
});

describe("arrive()", () => {
  it("refuses with a clear error while no restaurant day is on", () => {
    const { arrive } = gameHookMembers(() => null) as unknown as { arrive(): number };
    expect(() => arrive()).toThrow(/no restaurant day is on/);
  });
});
