/*
 * Checks how the stage, 720 units high and 1280 to 1584 wide in these cases, is scaled, centred
 * and, on upright touch screens, turned to fit a viewport. Engine.start fits it to the host's
 * viewport and host.resize fits it again. The tests then read the fit from Engine.stage and send
 * points through toViewport and toStage, which must undo each other.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

describe("stage fitting", () => {
  it.each([
    // viewport, stage width, scale, offset: 720 high, widened up to 2.2:1, narrower fitted and centred
    [1280, 720, 1280, 1, 0, 0],
    [1920, 1080, 1280, 1.5, 0, 0],
    [1000, 900, 1280, 1000 / 1280, 0, (900 - 562.5) / 2],
    [844, 390, 1558, 390 / 720, (844 - 1558 * (390 / 720)) / 2, 0],
    [1500, 720, 1500, 1, 0, 0],
    [1000, 400, 1584, 400 / 720, (1000 - 1584 * (400 / 720)) / 2, 0],
  ])("a %sx%s window", (w, h, width, scale, ox, oy) => {
    // For 1000x900 the width decides: scale 1000 / 1280 = 0.78125, height 562.5, and half of the
    // remaining 337.5 goes above. 1000x400 is wider than 2.2:1, so the stage stops at 720 * 2.2 =
    // 1584 units, which are 880 pixels, with 60 left on either side.
    Engine.start(new HeadlessHost({ viewport: { width: w, height: h } }));
    const s = Engine.stage;
    expect([s.width, s.height]).toEqual([width, 720]);
    expect(s.scale).toBeCloseTo(scale);
    expect(s.offsetX).toBeCloseTo(ox);
    expect(s.offsetY).toBeCloseTo(oy);
    // The far corner depends on both scale and offsets, so an error in either shows up here.
    const corner = s.toViewport(width, 720);
    expect(s.toStage(corner.x, corner.y)).toEqual({ x: expect.closeTo(width), y: expect.closeTo(720) });
  });

  it("fits again on resize and announces it", () => {
    const host = new HeadlessHost();
    Engine.start(host);
    let told = 0;
    Engine.stage.on("resize", null, () => told++);
    // 640 / 1280 gives scale 0.5; the stage is then 360 high, and half of the other 240 is the
    // offset of 120.
    host.resize(640, 600);
    expect(told).toBe(1);
    expect(Engine.stage.scale).toBeCloseTo(0.5);
    expect(Engine.stage.offsetY).toBeCloseTo(120);
  });
});

describe("the stage on a portrait viewport", () => {
  // A phone held upright, 390x844 CSS pixels: turned, the stage is as wide as the screen is
  // high (844:390 gives 1558 units) and fills it.
  const SCALE = 390 / 720;
  const WIDTH = 1558;
  // The width is rounded to whole units, so the turned stage is about 843.92 pixels long and this
  // margin is about 0.04, not 0.
  const TOP = (844 - WIDTH * SCALE) / 2;
  const start = (w = 390, h = 844) => {
    Engine.start(new HeadlessHost({ viewport: { width: w, height: h } }));
    return Engine.stage;
  };

  it("turns a quarter turn clockwise and fills the screen", () => {
    const s = start();
    expect([s.turned, s.scale, s.width]).toEqual([true, expect.closeTo(SCALE), WIDTH]);
    expect(s.screenRect()).toEqual({
      x: 0,
      y: expect.closeTo(TOP),
      width: 390,
      height: expect.closeTo(WIDTH * SCALE),
    });
  });

  it("keeps a 16:9 stage letterboxed on a squarer upright screen", () => {
    const s = start(600, 800);
    // The stage's width runs along the 800 side. At 800:600 the screen is squarer than 16:9, so
    // the width stays 1280 and the scale is 0.625; the 720 units take 450 of the 600 pixels
    // across.
    expect([s.turned, s.width, s.scale]).toEqual([true, 1280, expect.closeTo(800 / 1280)]);
  });

  it.each([
    // stage point, where it appears on the screen: the stage's top edge along the right side
    [
      [0, 0],
      [390, TOP],
    ],
    [
      [WIDTH, 0],
      [390, 844 - TOP],
    ],
    [
      [WIDTH / 2, 360],
      [195, 422],
    ],
    [
      [0, 720],
      [0, TOP],
    ],
  ])("maps stage point %j to screen %j and back", ([sx, sy], [vx, vy]) => {
    const s = start();
    // Turned, screen x is 390 - stage y * SCALE and screen y is TOP + stage x * SCALE. The stage
    // point (0, 720) therefore lands on x = 0, the left edge.
    const v = s.toViewport(sx, sy);
    expect([v.x, v.y]).toEqual([expect.closeTo(vx), expect.closeTo(vy)]);
    const back = s.toStage(v.x, v.y);
    expect([back.x, back.y]).toEqual([expect.closeTo(sx), expect.closeTo(sy)]);
  });

  it("turns back when the screen does", () => {
    const host = new HeadlessHost({ viewport: { width: 390, height: 844 } });
    Engine.start(host);
    host.resize(844, 390);
    expect([Engine.stage.turned, Engine.stage.width]).toEqual([false, WIDTH]);
    // The rounding margin has moved from the vertical to the horizontal offset.
    expect(Engine.stage.toViewport(0, 0)).toEqual({ x: expect.closeTo(TOP), y: 0 });
  });

  it.each([
    // viewport, turned on a touch screen, fitted upright in a desktop window played with a mouse
    [600, 900],
    [390, 844],
    [768, 1024],
  ])("a %sx%s desktop window fits and centres the stage upright; a touch screen turns it", (w, h) => {
    Engine.start(new HeadlessHost({ viewport: { width: w, height: h }, pointer: "mouse" }));
    const s = Engine.stage;
    // The width limits the scale: 600x900 gives 0.46875, a stage 337.5 pixels high and 281.25
    // above it.
    const scale = w / 1280;
    expect([s.turned, s.width, s.scale]).toEqual([false, 1280, expect.closeTo(scale)]);
    expect(s.screenRect()).toEqual({
      x: 0,
      y: expect.closeTo((h - 720 * scale) / 2),
      width: w,
      height: expect.closeTo(720 * scale),
    });
    expect(s.toStage(w / 2, h / 2)).toEqual({ x: expect.closeTo(640), y: expect.closeTo(360) });
    // Same viewport, only the pointer differs, so the pointer kind alone decides about the turn.
    Engine.start(new HeadlessHost({ viewport: { width: w, height: h }, pointer: "touch" }));
    expect(Engine.stage.turned).toBe(true);
  });

  it("narrows again on a 16:9 screen", () => {
    const host = new HeadlessHost({ viewport: { width: 844, height: 390 } });
    Engine.start(host);
    host.resize(1280, 720);
    // The width returns from 1558 to 1280, so a widened stage does not stay wide.
    expect([Engine.stage.width, Engine.stage.scale]).toEqual([1280, 1]);
  });
});
