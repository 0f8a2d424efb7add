import { describe, expect, it } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { Engine } from "../../src/engine/Engine";
import { DayResult } from "../../src/game/DayResult";
import { FoodMgr } from "../../src/game/FoodMgr";
import { Bot } from "./bot";
import { brokenInvariant, startDay, unpaidWatch } from "./restaurant";

/** Plays one whole day with the bot; answers what the test checks. */
async function botDay(seed: number, orders?: (served: Set<number>) => number) {
  const d = await startDay(seed);
  const seated = new Set<number>();
  const spy = {};
  EventMgr.On(GameEventNames.MVC_GAME_NPCDESK, spy, (e: { flag: number }) => seated.add(e.flag));
  EventMgr.On(GameEventNames.MVC_GAME_NPCGONE, spy, (e: { flag: number }) => seated.delete(e.flag));
  const broken: string[] = [];
  const servedRecipes = new Set<number>();
  if (orders) FoodMgr.inst.randomFood = () => FoodMgr.inst.foodInfos[orders(servedRecipes)];
  Engine.timer.frameLoop(1, spy, () => {
    const b = brokenInvariant(d, seated);
    if (b && broken.length < 5) broken.push(`tick ${d.ticks}: ${b}`);
    for (const c of d.customers())
      if (c.customer?.served && c.customer.foodInfo) servedRecipes.add(c.customer.foodInfo.id);
  });
  const unpaid = unpaidWatch(d);
  const bot = new Bot(d);
  const coinStart = GameDataMgr.inst.Coin;
  const stopBot = bot.run(bot.play());
  let result: DayResult | null = null;
  const texts = () => ({ text: "" });
  const resultView = {
    m_dayPeople: texts(),
    m_success: texts(),
    m_err: texts(),
    m_dayCoin: texts(),
    m_reward: texts(),
    m_rewardAll: texts(),
  };
  while (!d.opened.some((o) => o.kind === "result") && d.ticks < 400) d.host.advance(1000);
  stopBot();
  unpaid.end();
  const res = new DayResult(resultView, { close: () => res.onHide(), openGame: () => {} });
  result = res;
  res.onShow();
  res.onShown();
  const coinBeforeReward = GameDataMgr.inst.Coin;
  res.onHome();
  EventMgr.Off(GameEventNames.MVC_GAME_NPCDESK, spy, () => {});
  return { d, bot, broken, unpaid: unpaid.unpaid(), servedRecipes, coinStart, coinBeforeReward, result, resultView };
}

describe("a day played by the bot at the input level", () => {
  it.each([11, 12, 13])(
    "seed %i: invariants hold, the day ends at tick 334, the coins add up",
    async (seed) => {
      const { d, bot, broken, unpaid, coinStart, coinBeforeReward, result } = await botDay(seed);
      expect(broken).toEqual([]);
      expect(unpaid, "served customers who left without paying").toBe(0);
      expect(d.opened.find((o) => o.kind === "result")?.tick).toBe(334);
      expect(d.host.logs.filter((l) => l.startsWith("error"))).toEqual([]);
      const g = FoodMgr.inst.gameInfo;
      expect(g.success).toBeGreaterThan(0);
      expect(g.err).toBe(0);
      expect(bot.sales.cash + bot.sales.card).toBeGreaterThan(0);
      expect(coinBeforeReward - coinStart).toBe(bot.takings);
      expect(GameDataMgr.inst.Coin - coinStart).toBe(bot.takings + (result?.reward ?? 0) * 100);
      expect(d.scene.destroyed).toBe(true);
      expect(d.view.m_sceneUI.numChildren).toBe(0);
    },
    180_000,
  );

  it("cooks and serves every recipe once", async () => {
    let next = 0;
    // Diners order the recipes in turn, skipping those already served.
    const orders = (served: Set<number>) => {
      for (let k = 0; k < 10; k++) {
        const id = (next + k) % 10;
        if (!served.has(id)) {
          next = id + 1;
          return id;
        }
      }
      return next++ % 10;
    };
    const { servedRecipes, bot, unpaid } = await botDay(21, orders);
    expect(unpaid, "served customers who left without paying").toBe(0);
    expect(
      [...servedRecipes].sort((a, b) => a - b),
      bot.log.slice(0, 10).join("\n"),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  }, 180_000);
});
