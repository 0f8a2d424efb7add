import { afterEach, describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { GameUtils } from "../../src/core/GameUtils";
import { Engine } from "../../src/engine/Engine";
import { Pool } from "../../src/engine/Pool";
import { FoodMgr } from "../../src/game/FoodMgr";
import { UI_NpcFoodBubble } from "../../src/ui/Restaurant3D/UI_NpcFoodBubble";
import { cup, startDay } from "./restaurant";

const MAX_CUSTOMERS = 8;

/** One whole day, every seated order served with a cup (which turns its bubble to text alone). */
async function playDay(seed: number) {
  const d = await startDay(seed);
  const owner = {};
  Engine.timer.frameLoop(1, owner, () => {
    for (const s of d.customers()) {
      const c = s.customer;
      if (c?.waitFood) EventMgr.Send(GameEventNames.MVC_NPC_FOODCHECK, { flag: c.deskIndex, food: cup() });
    }
  });
  while (!d.opened.some((o) => o.kind === "result") && d.ticks < 400) d.host.advance(1000);
  Engine.timer.clearAll(owner);
  const customers = FoodMgr.inst.gameInfo.dayPeople;
  d.exit();
  d.host.advance(1000);
  return customers;
}

afterEach(() => {
  vi.restoreAllMocks();
  Pool.clearBySign(GameUtils.CREATE_FOOD_UI);
});

describe("order bubbles across days", () => {
  it("are made only for the customers present at once and come back to the pool as new", async () => {
    Pool.clearBySign(GameUtils.CREATE_FOOD_UI);
    const made: UI_NpcFoodBubble[] = [];
    const create = UI_NpcFoodBubble.createInstance;
    vi.spyOn(UI_NpcFoodBubble, "createInstance").mockImplementation(() => {
      const b = create.call(UI_NpcFoodBubble) as UI_NpcFoodBubble;
      made.push(b);
      return b;
    });
    let customers = 0;
    for (const seed of [3, 4]) {
      customers += await playDay(seed);
      expect(Pool.size(GameUtils.CREATE_FOOD_UI), `kept after day ${seed}`).toBe(made.length);
    }
    expect(customers, "customers over the days").toBeGreaterThan(2 * MAX_CUSTOMERS);
    expect(made.length).toBeGreaterThan(0);
    expect(made.length).toBeLessThanOrEqual(MAX_CUSTOMERS);
    const freshTitle = (create.call(UI_NpcFoodBubble) as UI_NpcFoodBubble).getChild("title");
    for (const b of made) {
      const t = b.getChild("title");
      expect([b.parent, b.visible, b.disposed, b.m_onlyText.selectedIndex]).toEqual([null, false, false, 0]);
      expect([t?.x, t?.y, t?.width, t?.height]).toEqual([
        freshTitle?.x,
        freshTitle?.y,
        freshTitle?.width,
        freshTitle?.height,
      ]);
    }
  }, 120_000);
});
