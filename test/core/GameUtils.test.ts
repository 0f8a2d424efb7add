import { beforeEach, describe, expect, it } from "vitest";
import { GameUtils } from "../../src/core/GameUtils";
import { Sprite3D, Vector3 } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

beforeEach(() => {
  Engine.start(new HeadlessHost());
});

function parent(n = 3): Sprite3D {
  const p = new Sprite3D("p");
  for (let i = 0; i < n; i++) p.addChild(new Sprite3D(`c${i}`));
  return p;
}
const flags = (p: Sprite3D) => Array.from({ length: p.numChildren }, (_, i) => p.getChildAt(i)?.active);

describe("HexToRGBA", () => {
  it.each([
    ["#fff", 1, [1, 1, 1, 1]],
    ["ffffff", 1, [1, 1, 1, 1]],
    ["#0008", 1, [0, 0, 0, 136 / 255]],
    ["#fff", 0.5, [1, 1, 1, 0.5]],
    ["#ff000080", 1, [1, 0, 0, 128 / 255]],
    ["#336699", 0.2, [0.2, 0.4, 0.6, 0.2]],
  ])("%s with alpha %s", (hex, alpha, want) => {
    const v = GameUtils.HexToRGBA(hex, alpha);
    [v.x, v.y, v.z, v.w].forEach((c, i) => {
      expect(c).toBeCloseTo(want[i], 6);
    });
  });

  it.each(["#abcde", "", "#12", "#ggg"])("refuses %j with the text in the message", (hex) => {
    expect(() => GameUtils.HexToRGBA(hex)).toThrow(`Invalid hex color: ${hex}`);
  });

  it("reads every ice-cream colour, all distinct", () => {
    expect(GameUtils.ICE_COLORS).toHaveLength(8);
    expect(new Set(GameUtils.ICE_COLORS).size).toBe(8);
    for (const c of GameUtils.ICE_COLORS) expect(() => GameUtils.HexToRGBA(c)).not.toThrow();
  });
});

describe("hslToHex", () => {
  it.each([
    [0, 100, 50, "#ff0000"],
    [120, 100, 50, "#00ff00"],
    [240, 100, 50, "#0000ff"],
    [0, 0, 100, "#ffffff"],
    [210, 50, 40, "#336699"],
  ])("hsl(%s, %s, %s) is %s", (h, s, l, hex) => {
    expect(GameUtils.hslToHex(h, s, l)).toBe(hex);
  });

  it("RandomColor makes eight readable light colours", () => {
    GameUtils.RandomColor();
    expect(GameUtils.ICE_COLORS).toHaveLength(8);
    for (const c of GameUtils.ICE_COLORS) expect(c).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe("child operations", () => {
  it.each([
    [false, 1, [false, true, false], "c1"],
    [false, -1, [false, false, false], null],
    [true, 0, [false, true, true], "c0"],
    [false, 7, [false, false, false], null],
  ])("setChild(flag %s, index %s)", (flag, index, want, answer) => {
    const p = parent();
    const got = GameUtils.setChild(p, flag, index);
    expect(flags(p)).toEqual(want);
    expect(got?.name ?? null).toBe(answer);
  });

  it("finds first, last and missing active children by own flags", () => {
    const p = parent(4);
    GameUtils.setChild(p, false, -1);
    expect(GameUtils.getSee(p)).toBe(-1);
    expect(GameUtils.allChildrenInactive(p)).toBe(true);
    (p.getChildAt(1) as Sprite3D).active = true;
    (p.getChildAt(3) as Sprite3D).active = true;
    // An inactive parent leaves the children's own flags readable.
    p.active = false;
    expect(GameUtils.getSee(p)).toBe(1);
    expect(GameUtils.firstActiveChild(p)?.name).toBe("c1");
    expect(GameUtils.lastActiveChild(p)?.name).toBe("c3");
    expect(GameUtils.getFirstUnSee(p)?.name).toBe("c0");
    const empty = new Sprite3D();
    expect(GameUtils.getSee(empty)).toBe(-1);
    expect(GameUtils.allChildrenInactive(empty)).toBe(true);
    expect(GameUtils.getFirstUnSee(parent())).toBeNull();
  });

  it("destroyAllChildren destroys each child and keeps the object", () => {
    const p = parent();
    const kids = [0, 1, 2].map((i) => p.getChildAt(i) as Sprite3D);
    GameUtils.destroyAllChildren(p);
    expect(p.numChildren).toBe(0);
    expect(p.destroyed).toBe(false);
    expect(kids.every((k) => k.destroyed && !k.active)).toBe(true);
  });

  it("indexes by identity, by name and by distance", () => {
    const p = parent();
    const c2 = p.getChildAt(2) as Sprite3D;
    expect(GameUtils.getParentIndex(c2)).toBe(2);
    expect(GameUtils.getParentIndex(new Sprite3D("c2"))).toBe(-1);
    expect(GameUtils.childIndexByName(p, new Sprite3D("c1"))).toBe(1);
    expect(GameUtils.childIndexByName(p, new Sprite3D("x"))).toBe(-1);
    p.getChildAt(0)!.transform.localPosition = new Vector3(5, 0, 0);
    p.getChildAt(1)!.transform.localPosition = new Vector3(0, 0, 2);
    c2.transform.localPosition = new Vector3(0, 0, -3);
    expect(GameUtils.nearestChildIndex(p, new Vector3(0, 0, 1))).toBe(1);
    expect(GameUtils.nearestChildIndex(new Sprite3D(), new Vector3())).toBe(-1);
  });

  it("lookAtTarget turns the back towards the target, upright", () => {
    const a = new Sprite3D("a");
    const b = new Sprite3D("b");
    b.transform.position = new Vector3(3, 2, 0);
    GameUtils.lookAtTarget(a, b);
    const e = a.transform.localRotationEuler;
    expect(e.x).toBeCloseTo(0);
    expect(e.z).toBeCloseTo(0);
    // Forward (+Z) points away from the target on the ground plane, so -Z faces it.
    const f = a.transform.getForward();
    expect(f.x).toBeCloseTo(-1);
    expect(f.z).toBeCloseTo(0);
  });
});

describe("scene list", () => {
  it("is a fresh one-entry list with the scene under the sub-package folder", () => {
    const a = GameUtils.resource;
    a.push("x");
    expect(GameUtils.resource).toEqual(["subpack2/Conventional/Restaurant_ICE.glb"]);
    expect(GameUtils.scenePath("a.glb")).toBe("subpack2/Conventional/a.glb");
  });
});
