/*
 * Exercises the FoodMgr singleton: its recipe table, the random draw of an order and the counters
 * of the running day. Draws take their randomness and shop day from the replaceable
 * FoodMgr.sources, so a seeded generator makes the shares repeatable. Since sources and counters
 * are shared state, both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FoodMgr } from "../../src/game/FoodMgr";
import { seeded } from "./tree";

const saved = { ...FoodMgr.sources };
afterEach(() => {
  // Assigns a new copy each time, so a test that changes a field of the sources cannot alter the
  // saved set.
  FoodMgr.sources = { ...saved };
  FoodMgr.reset();
});

function drawMany(shopDay: number, n: number, seed = 7): number[] {
  FoodMgr.sources = { randomInt: seeded(seed), shopDay: () => shopDay };
  return Array.from({ length: n }, () => FoodMgr.inst.randomFood().id);
}

describe("recipes", () => {
  it("holds ten records in id order with the containers and children the checks look at", () => {
    const rows = FoodMgr.inst.foodInfos.map((f) => [f.id, f.fillSet, f.child1, f.child2]);
    expect(rows).toEqual([
      [0, "kele", null, null],
      [1, "kele", "drink", null],
      [2, "shutiao", "friesFill", null],
      [3, "wan", "shala", null],
      [4, "panzi", "foods", "zhapin"],
      [5, "panzi", "foods", "rou"],
      [6, "panzi", "foods", "niupai"],
      [7, "panzi", "foods", "hb"],
      [8, "cone", null, null],
      [9, "paper_Cup", null, null],
    ]);
    for (const f of FoodMgr.inst.foodInfos) {
      // One step per line of text; the how-to test in StationRules.test.ts counts steps with the
      // same split.
      const steps = f.method.split("\n");
      expect(steps.length).toBeGreaterThanOrEqual(4);
      expect(steps[0]).toContain("垃圾桶");
    }
  });

  it("serves only ice creams on the first shop day", () => {
    expect(new Set(drawMany(1, 500))).toEqual(new Set([8, 9]));
  });

  it("serves every recipe on later days, ice creams about 8 in 10", () => {
    const ids = drawMany(2, 4000);
    expect(new Set(ids).size).toBe(10);
    // Ids 8 and 9 are the ice creams. With 4000 draws at a share of 0.8 the standard deviation is
    // about 0.006, so the band of 0.04 either way is wide enough for another seed too.
    const ice = ids.filter((i) => i >= 8).length / ids.length;
    expect(ice).toBeGreaterThan(0.76);
    expect(ice).toBeLessThan(0.84);
  });

  it("reads the shop day at every draw", () => {
    let day = 1;
    // The closure reads the variable, so changing day below reaches the same instance without
    // setting the sources again.
    FoodMgr.sources = { randomInt: seeded(3), shopDay: () => day };
    const first = Array.from({ length: 200 }, () => FoodMgr.inst.randomFood().id);
    day = 2;
    const later = Array.from({ length: 400 }, () => FoodMgr.inst.randomFood().id);
    expect(first.every((i) => i >= 8)).toBe(true);
    expect(later.some((i) => i < 8)).toBe(true);
  });
});

describe("day counters", () => {
  // Every row fits reward = dayPeople + 2 * success - 8 * err + dayCoin. The third row gives 1 + 2
  // - 0 + 12 = 15, and the second gives 1 - 16 = -15, so the reward may fall below zero.
  it.each([
    // [calls, dayPeople, success, err, dayCoin, reward]
    [[[1], [1], [0, 1]], 2, 1, 0, 0, 4],
    [[[0, 0, 1], [0, 0, 1], [1]], 1, 0, 2, 0, -15],
    [[[0, 0, 0, 12], [1], [0, 1]], 1, 1, 0, 12, 15],
    [[[]], 0, 0, 0, 0, 0],
  ])("adds %j and recomputes the reward from the running totals", (calls, people, success, err, coin, reward) => {
    // The arguments are people, success, err and coins, and omitted ones add nothing. The last row
    // makes one call with no arguments at all.
    for (const args of calls as number[][]) FoodMgr.inst.gameInfoAdd(...args);
    expect(FoodMgr.inst.gameInfo).toEqual({ dayPeople: people, success, err, dayCoin: coin, reward });
  });

  it("matches the worked example and keeps growing across days until initDay", () => {
    const m = FoodMgr.inst;
    for (let i = 0; i < 12; i++) m.gameInfoAdd(1);
    for (let i = 0; i < 9; i++) m.gameInfoAdd(0, 1);
    m.gameInfoAdd(0, 0, 1);
    m.gameInfoAdd(0, 0, 1);
    // 12 people, 9 successes and 2 errors give 12 + 18 - 16 = 14.
    expect(m.gameInfo.reward).toBe(14);
    m.gameInfoAdd(1);
    expect(FoodMgr.inst.gameInfo.dayPeople).toBe(13);
    m.initDay();
    expect(m.gameInfo).toEqual({ dayPeople: 0, success: 0, err: 0, dayCoin: 0, reward: 0 });
  });
});
