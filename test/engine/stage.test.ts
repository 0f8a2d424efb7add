import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

describe("stage fitting", () => {
  it.each([
    // viewport, scale, offset: the 16:9 stage keeps its aspect and is centred
    [1280, 720, 1, 0, 0],
    [1920, 1080, 1.5, 0, 0],
    [1000, 900, 1000 / 1280, 0, (900 - 562.5) / 2],
    [900, 400, 400 / 720, (900 - 1280 * (400 / 720)) / 2, 0],
  ])("a %sx%s window", (w, h, scale, ox, oy) => {
    Engine.start(new HeadlessHost({ viewport: { width: w, height: h } }));
    const s = Engine.stage;
    expect([s.width, s.height]).toEqual([1280, 720]);
    expect(s.scale).toBeCloseTo(scale);
    expect(s.offsetX).toBeCloseTo(ox);
    expect(s.offsetY).toBeCloseTo(oy);
    const corner = s.toViewport(1280, 720);
    expect(s.toStage(corner.x, corner.y)).toEqual({ x: 1280, y: 720 });
  });

  it("fits again on resize and announces it", () => {
    const host = new HeadlessHost();
    Engine.start(host);
    let told = 0;
    Engine.stage.on("resize", null, () => told++);
    host.resize(640, 600);
    expect(told).toBe(1);
    expect(Engine.stage.scale).toBeCloseTo(0.5);
    expect(Engine.stage.offsetY).toBeCloseTo(120);
  });
});

describe("the stage on a portrait viewport", () => {
  // A phone held upright, 390x844 CSS pixels: turned, the stage spans the screen's width and is
  // centred along its height.
  const SCALE = 390 / 720;
  const TOP = (844 - 1280 * SCALE) / 2;
  const start = (w = 390, h = 844) => {
    Engine.start(new HeadlessHost({ viewport: { width: w, height: h } }));
    return Engine.stage;
  };

  it("turns a quarter turn clockwise and fills the screen's width", () => {
    const s = start();
    expect([s.turned, s.scale]).toEqual([true, expect.closeTo(SCALE)]);
    expect(s.screenRect()).toEqual({ x: 0, y: expect.closeTo(TOP), width: 390, height: expect.closeTo(1280 * SCALE) });
  });

  it.each([
    // stage point, where it appears on the screen: the stage's top edge along the right side
    [
      [0, 0],
      [390, TOP],
    ],
    [
      [1280, 0],
      [390, 844 - TOP],
    ],
    [
      [640, 360],
      [195, 422],
    ],
    [
      [0, 720],
      [0, TOP],
    ],
  ])("maps stage point %j to screen %j and back", ([sx, sy], [vx, vy]) => {
    const s = start();
    const v = s.toViewport(sx, sy);
    expect([v.x, v.y]).toEqual([expect.closeTo(vx), expect.closeTo(vy)]);
    const back = s.toStage(v.x, v.y);
    expect([back.x, back.y]).toEqual([expect.closeTo(sx), expect.closeTo(sy)]);
  });

  it("turns back when the screen does", () => {
    const host = new HeadlessHost({ viewport: { width: 390, height: 844 } });
    Engine.start(host);
    host.resize(844, 390);
    expect(Engine.stage.turned).toBe(false);
    expect(Engine.stage.toViewport(0, 0)).toEqual({ x: expect.closeTo((844 - 1280 * SCALE) / 2), y: 0 });
  });
});
