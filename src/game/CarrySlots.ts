import { CONE, ItemName, PAPER_CUP } from "./RestaurantNames";
import { firstActiveIndex, type SceneNode, showChildAlone } from "./SceneNode";

/**
 * The player's two hands: the left hand `fillSet` shows at most one container, the right
 * hand `foods` at most one item. A shown object is an active one.
 */
export class CarrySlots {
  /** Grows at every change the slots make to the left hand, so a delay can tell the cup it started with. */
  fillGeneration = 0;

  constructor(
    readonly fillSet: SceneNode,
    readonly foods: SceneNode,
  ) {}

  hasFillSet(): boolean {
    return firstActiveIndex(this.fillSet) >= 0;
  }
  getFillSet(): SceneNode | null {
    return this.fillSet.getChildAt(firstActiveIndex(this.fillSet));
  }
  /** Shows the container with only child `index` shown; a plate starts empty and a cola cup without ice. */
  setFillSet(name: string, index = -1): void {
    this.fillGeneration++;
    showChildAlone(this.fillSet, -1);
    const c = this.fillSet.getChildByName(name);
    if (!c) return;
    c.active = true;
    showChildAlone(c, index);
    const first = c.getChildAt(0);
    if (!first) return;
    if (name === ItemName.panzi) showChildAlone(first, -1);
    else if (name === ItemName.kele) {
      const ice = first.getChildAt(0);
      if (ice) ice.active = false;
    }
  }
  clearFillSet(): void {
    this.fillGeneration++;
    showChildAlone(this.fillSet, -1);
  }

  hasFood(): boolean {
    return firstActiveIndex(this.foods) >= 0;
  }
  getFood(): SceneNode | null {
    return this.foods.getChildAt(firstActiveIndex(this.foods));
  }
  /** Shows the item; with an index of 0 or more, only that look of it. */
  setFood(name: string, index = -1): void {
    showChildAlone(this.foods, -1);
    const c = this.foods.getChildByName(name);
    if (!c) return;
    c.active = true;
    if (index >= 0) showChildAlone(c, index);
  }
  clearFood(): void {
    showChildAlone(this.foods, -1);
  }
  clearAll(): void {
    this.clearFillSet();
    this.clearFood();
  }

  /** The shown container when it is an ice-cream one. */
  iceCreamContainer(): SceneNode | null {
    const c = this.getFillSet();
    return c && (c.name === CONE || c.name === PAPER_CUP) ? c : null;
  }
}
