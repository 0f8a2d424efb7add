/*
 * Pairs recipe records from FoodMgr with hand-built container trees and checks what judgeFood says
 * about each pair. A tree is built anew for every call, and the verdict turns on the container's
 * name and on which of its children are shown. One table covers acceptance alone, and a second
 * test covers the two ice cream flags returned beside it.
 */
import { describe, expect, it } from "vitest";
import { judgeFood } from "../../src/game/FoodCheck";
import { FoodMgr } from "../../src/game/FoodMgr";
import { type TNode, tree } from "./tree";

/**
 * Indexing by id works only while foodInfos stays in id order, which the first test in
 * FoodMgr.test.ts asserts.
 */
const recipe = (id: number) => FoodMgr.inst.foodInfos[id];

// Containers as the left hand shows them; "-x" is a hidden child.
const containers: Record<string, () => TNode> = {
  emptyCup: () => tree({ kele: { "-drink": { "-ice": null } } }),
  cola: () => tree({ kele: { drink: { "-ice": null } } }),
  icedCola: () => tree({ kele: { drink: { ice: null } } }),
  fries: () => tree({ shutiao: { friesFill: null } }),
  emptyBox: () => tree({ shutiao: { "-friesFill": null } }),
  salad: () => tree({ wan: { shala: null } }),
  plateOf: () => tree({ panzi: { foods: { "-zhapin": null, rou: null, "-niupai": null, "-hb": null } } }),
  emptyPlate: () => tree({ panzi: { "-foods": { "-zhapin": null, "-rou": null, "-niupai": null, "-hb": null } } }),
  burger2: () =>
    tree({
      panzi: { foods: { hb: { hbBottom: null, "-shucai": null, "-hbPart1": null, hbPart2: null, "-rou": null } } },
    }),
  // Shows one layer more than burger2, the shucai. That third shown layer is what turns recipe 7
  // from refused to accepted.
  burger3: () =>
    tree({
      panzi: { foods: { hb: { hbBottom: null, shucai: null, "-hbPart1": null, hbPart2: null, "-rou": null } } },
    }),
  emptyCone: () => tree({ cone: { "-s0": null, "-s1": null, "-s2": null } }),
  cone: () => tree({ cone: { s0: null, "-s1": null, "-s2": null } }),
  cup: () => tree({ paper_Cup: { s0: null, "-s1": null, "-s2": null } }),
};

describe("food check", () => {
  it.each([
    // recipe, container, accepted
    [0, "emptyCup", true],
    [0, "fries", true],
    [0, "plateOf", true],
    [1, "emptyCup", true],
    [1, "icedCola", true],
    [1, "fries", false],
    [2, "fries", true],
    [2, "emptyBox", false],
    [3, "salad", true],
    [3, "fries", false],
    [4, "plateOf", false],
    [5, "plateOf", true],
    [5, "emptyPlate", false],
    [6, "plateOf", false],
    [7, "burger2", false],
    [7, "burger3", true],
    [7, "plateOf", false],
    [8, "emptyCone", true],
    [8, "cone", true],
    [8, "cup", false],
    [9, "cup", true],
    [9, "cone", false],
  ])("recipe %i with %s: accepted %s", (id, name, accepted) => {
    expect(judgeFood(recipe(id), containers[name]()).accepted).toBe(accepted);
  });

  it("marks an ice cream done only for the ordered container with a scoop in it", () => {
    expect(judgeFood(recipe(8), containers.cone())).toEqual({
      accepted: true,
      iceCreamDone: true,
      iceCreamEmpty: false,
    });
    // An empty cone is still accepted for recipe 8, so a caller has to read iceCreamEmpty as well
    // as accepted.
    expect(judgeFood(recipe(8), containers.emptyCone())).toEqual({
      accepted: true,
      iceCreamDone: false,
      iceCreamEmpty: true,
    });
    // The two flags are not opposites: the wrong container, or a recipe that is no ice cream,
    // leaves both false.
    expect(judgeFood(recipe(9), containers.cone())).toMatchObject({ iceCreamDone: false, iceCreamEmpty: false });
    expect(judgeFood(recipe(5), containers.plateOf())).toMatchObject({ iceCreamDone: false, iceCreamEmpty: false });
  });
});
