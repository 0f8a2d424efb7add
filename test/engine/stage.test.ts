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
    host.resize(640, 720);
    expect(told).toBe(1);
    expect(Engine.stage.scale).toBeCloseTo(0.5);
    expect(Engine.stage.offsetY).toBeCloseTo(180);
  });
});
