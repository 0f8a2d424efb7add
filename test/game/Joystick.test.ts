/*
 * Drives the Joystick with made-up touches and keys, then checks the pure angle functions of
 * ViewMath. A touch left of a third of the stage width takes the knob, and one to the right
 * becomes a screen drag; each role is held by one pointer id at a time. The stick reports through
 * its send and sound callbacks, which the tests record in arrays, while the walking vector is read
 * back through onUpdate and getdir.
 */
import { describe, expect, it } from "vitest";
import { Joystick, type Knob } from "../../src/game/Joystick";
import { applyDrag, easeAngle, walkDirection } from "../../src/game/ViewMath";

/**
 * The stage object is handed over by reference, so a test can change its width after the stick is
 * built.
 */
function makeStick(stage = { width: 1280 }) {
  // A 100x100 knob laid out at (100, 520): its centre, the rest point, is (150, 570).
  const knob: Knob & { pivot: number[] } = {
    x: 100,
    y: 520,
    width: 100,
    height: 100,
    pivot: [],
    setPivot(px, py) {
      this.pivot = [px, py];
    },
    setXY(x, y) {
      this.x = x;
      this.y = y;
    },
  };
  const sent: [string, unknown][] = [];
  const sounds: string[] = [];
  const stick = new Joystick(knob, stage, {
    send: (e, d) => sent.push([e, d]),
    playSound: (n, l) => sounds.push(`play ${n} ${l}`),
    stopSound: (n) => sounds.push(`stop ${n}`),
  });
  // Runs one update before reading, as the game loop would, so the vector belongs to the latest
  // touch.
  const dir = () => {
    stick.onUpdate();
    return [stick.getdir().x, stick.getdir().y];
  };
  return { stick, knob, sent, sounds, dir };
}

describe("stick", () => {
  it("rests at its laid-out centre and steers from the knob back to it", () => {
    const { stick, knob, sent, sounds, dir } = makeStick();
    expect([knob.x, knob.y, knob.pivot]).toEqual([150, 570, [0.5, 0.5]]);
    // A third of the stage width: 1280 / 3 = 426.67.
    expect(stick.m_demarcX).toBeCloseTo(426.67, 2);
    stick.onTouchDown({ id: 0, x: 150, y: 570 });
    expect(dir()).toEqual([0, 0]);
    expect(stick.moving).toBe(true);
    stick.onTouchMove({ id: 0, x: 200, y: 540 });
    // The vector points from the knob to the centre: 150 - 200 = -50 and 570 - 540 = 30. The angle
    // sent next uses the opposite direction, so its signs are flipped.
    expect(dir()).toEqual([-50, 30]);
    expect(sent.at(-1)).toEqual(["MVC_JOYSTICK_MOVE", [Math.atan2(-30, 50), false, false]]);
    stick.onTouchMove({ id: 0, x: 150, y: 400 });
    expect(sent.at(-1)).toEqual(["MVC_JOYSTICK_MOVE", [-Math.PI / 2, false, true]]);
    stick.onTouchUp({ id: 0, x: 150, y: 400 });
    expect(dir()).toEqual([0, 0]);
    expect([knob.x, knob.y]).toEqual([150, 570]);
    expect(sounds).toEqual(["play step 0", "stop step"]);
    // Number.MAX_VALUE takes the place of an angle when the stick is let go, so a listener must
    // test for it before doing any trigonometry.
    expect(sent.at(-1)).toEqual(["MVC_JOYSTICK_MOVE", [Number.MAX_VALUE, false, false]]);
  });

  it("keeps the knob for the first pointer and tracks a pointer further right as a screen drag", () => {
    const { stick, sent, sounds, dir } = makeStick();
    stick.onTouchDown({ id: 1, x: 100, y: 600 });
    // At x = 300 this pointer is on the knob's side, but the knob is already held, so it takes
    // neither role.
    stick.onTouchDown({ id: 2, x: 300, y: 300 });
    expect(stick.m_wheelTouchId).toBe(1);
    expect(stick.m_screenTouchId).toBe(-1);
    stick.onTouchDown({ id: 3, x: 800, y: 300 });
    expect(stick.m_screenTouchId).toBe(3);
    stick.onTouchMove({ id: 3, x: 810, y: 290 });
    // A drag sends the change since that pointer's last position: 810 - 800 = 10 and 290 - 300 =
    // -10.
    expect(sent.at(-1)).toEqual(["MVC_TOUCH_MOVE", { x: 10, y: -10 }]);
    stick.onTouchUp({ id: 3, x: 810, y: 290 });
    expect(stick.m_screenTouchId).toBe(-1);
    expect(stick.moving).toBe(true);
    // Ending the drag leaves the first pointer's pull as it was: 150 - 100 = 50 and 570 - 600 =
    // -30.
    expect(dir()).toEqual([50, -30]);
    expect(sounds).toEqual(["play step 0"]);
  });

  it("moves the knob in its own coordinates when the stick lies away from the stage's corner", () => {
    const { stick, knob, dir } = makeStick();
    // The local pair places the knob. Using the stage pair would give 150 - 240 = -90 instead of
    // -50.
    stick.onTouchDown({ id: 0, x: 240, y: 610, localX: 200, localY: 540 });
    expect([knob.x, knob.y]).toEqual([200, 540]);
    expect(dir()).toEqual([-50, 30]);
  });

  // The borders are 426.67 and 519.33, so the paired rows sit on the whole pixels either side of
  // each.
  it.each([
    // stage width (1558: a 19.5:9 phone), touch x, who takes the touch
    [1280, 426, "knob"],
    [1280, 427, "drag"],
    [1558, 467, "knob"],
    [1558, 519, "knob"],
    [1558, 520, "drag"],
  ])("on a %i-wide stage a touch at x = %i goes to the %s", (width, x, who) => {
    const { stick } = makeStick({ width });
    stick.onTouchDown({ id: 5, x, y: 300 });
    expect([stick.m_wheelTouchId, stick.m_screenTouchId]).toEqual(who === "knob" ? [5, -1] : [-1, 5]);
  });

  it("moves its border with the stage when the screen turns or resizes mid-day", () => {
    const stage = { width: 1558 };
    const { stick } = makeStick(stage);
    // 467 lies between the two borders, so the same touch changes sides with the stage width. This
    // holds only if the border is worked out again at touch-down and not just once in the
    // constructor.
    stick.onTouchDown({ id: 1, x: 467, y: 300 });
    stick.onTouchUp({ id: 1, x: 467, y: 300 });
    stage.width = 1280;
    stick.onTouchDown({ id: 2, x: 467, y: 300 });
    expect([stick.m_wheelTouchId, stick.m_screenTouchId]).toEqual([-1, 2]);
    stick.onTouchUp({ id: 2, x: 467, y: 300 });
    stage.width = 1558;
    stick.onTouchDown({ id: 3, x: 467, y: 300 });
    expect([stick.m_wheelTouchId, stick.m_demarcX]).toEqual([3, 1558 / 3]);
  });

  it("starts nothing exactly on the border", () => {
    const { stick } = makeStick();
    // Both comparisons are strict, so a touch at exactly a third belongs to neither side.
    stick.onTouchDown({ id: 0, x: 1280 / 3, y: 300 });
    expect([stick.m_wheelTouchId, stick.m_screenTouchId]).toEqual([-1, -1]);
  });

  it("releases on touch-out and on stopMove, with or without a touch", () => {
    const { stick, sent, sounds } = makeStick();
    stick.onTouchDown({ id: 0, x: 120, y: 560 });
    stick.onTouchOut({ id: 0, x: 0, y: 0 });
    // Touch-out sends the angle alone, whereas touch-up and stopMove send two flags with it.
    // Listeners have to cope with both lengths.
    expect(sent.at(-1)).toEqual(["MVC_JOYSTICK_MOVE", [Number.MAX_VALUE]]);
    stick.stopMove();
    expect(sent.at(-1)).toEqual(["MVC_JOYSTICK_MOVE", [Number.MAX_VALUE, false, false]]);
    expect(sounds).toEqual(["play step 0", "stop step", "stop step"]);
    expect(stick.moving).toBe(false);
  });

  it("announces W, S, A and D without moving", () => {
    const { stick, sent, dir } = makeStick();
    for (const k of ["w", "s", "a", "d", "x"]) stick.onKeyDown(k);
    stick.onKeyUp();
    // Five messages come from five keys and one release, because x sends nothing. Angles follow
    // the screen, where y grows downwards, so W is -PI / 2.
    expect(sent.map(([, d]) => d)).toEqual([
      [-Math.PI / 2, true],
      [Math.PI / 2, true],
      [Math.PI, true],
      [0, true],
      [Number.MAX_VALUE],
    ]);
    expect(dir()).toEqual([0, 0]);
  });
});

describe("view and walking", () => {
  // The result has length 1 however far the stick is pulled, as the row with 30 shows. At yaw 0 a
  // knob pushed up, vector (0, 1), walks towards negative z.
  it.each([
    // stick vector (from knob to centre), yaw, expected ground direction
    [0, 1, 0, 0, -1],
    [-1, 0, 0, 1, 0],
    [30, 0, 0, -1, 0],
    [0, 1, 90, -1, 0],
    [-1, 0, 90, 0, -1],
  ])("stick (%d, %d) under yaw %d walks (%d, %d)", (dx, dy, yaw, x, z) => {
    const w = walkDirection(dx, dy, yaw);
    expect(w.x).toBeCloseTo(x);
    expect(w.z).toBeCloseTo(z);
  });

  it("stands for a zero vector", () => {
    expect(walkDirection(0, 0, 45)).toEqual({ x: 0, z: 0 });
  });

  // Each pixel turns 0.3 degrees: 50 + 9 = 59 and 350 + 30 = 380. A step that would pass the limit
  // is dropped whole, not clamped: 59 + 3 = 62 leaves 59, and 59 - 119.7 = -60.7 does too, but 59
  // - 118.8 = -59.8 is taken.
  it("turns yaw without bound and refuses a pitch step past 60 degrees", () => {
    const t = { x: 50, y: 350 };
    applyDrag(t, 100, 30);
    expect(t).toEqual({ x: 59, y: 380 });
    applyDrag(t, 0, 10);
    expect(t.x).toBe(59);
    applyDrag(t, 0, -399);
    expect(t.x).toBe(59);
    applyDrag(t, 0, -396);
    expect(t.x).toBeCloseTo(-59.8);
    // One step covers 15 percent of the gap, 380 * 0.15 = 57, and the target is not wrapped to 20
    // degrees first.
    expect(easeAngle(0, 380)).toBeCloseTo(57);
  });
});
