import type { FoodInfo } from "./FoodInfo";
import { CONE, PAPER_CUP } from "./RestaurantNames";
import { countActiveChildren, type SceneNode } from "./SceneNode";

export interface FoodVerdict {
  accepted: boolean;
  /** Ice creams only: the ordered container with at least one scoop in it. */
  iceCreamDone: boolean;
  /** Ice creams only: the ordered container handed over empty, which earns a complaint toast. */
  iceCreamEmpty: boolean;
}

const BURGER_MIN_PARTS = 3;

/**
 * Judges the container a seated customer is handed. The cola is lenient (one part may miss),
 * a burger needs at least three parts, ice creams go by the container alone.
 */
export function judgeFood(order: FoodInfo, food: SceneNode): FoodVerdict {
  let misses = food.name === order.fillSet ? 0 : 1;
  if (order.child1) {
    if (!food.getChildByName(order.child1)?.active) misses++;
  }
  if (order.child2) {
    const c1 = order.child1 ? food.getChildByName(order.child1) : null;
    if (!c1?.getChildByName(order.child2)?.active) misses++;
  }
  let accepted = order.fillSet === "kele" ? misses <= 1 : misses === 0;
  if (accepted && order.id === 7) {
    const burger = food.getChildByName("foods")?.getChildByName("hb");
    if (!burger || countActiveChildren(burger) < BURGER_MIN_PARTS) accepted = false;
  }
  const isIceCream = order.fillSet === CONE || order.fillSet === PAPER_CUP;
  const rightCup = isIceCream && food.name === order.fillSet;
  const filled = countActiveChildren(food) > 0;
  return { accepted, iceCreamDone: rightCup && filled, iceCreamEmpty: rightCup && !filled };
}
