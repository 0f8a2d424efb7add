import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { FoodMgr } from "../../src/game/FoodMgr";
import { cup, startDay, unpaidWatch } from "./restaurant";

describe("served customers at the cash point", () => {
  it.each([
    ["paying one customer every 30 ticks", 30],
    ["paying never", 0],
  ])(
    "every seated customer served at once, %s: none walks out unpaid",
    async (_name, payEvery) => {
      const d = await startDay(7);
      FoodMgr.inst.randomFood = () => FoodMgr.inst.foodInfos[0];
      const watch = unpaidWatch(d);
      let paid = 0;
      let lastPay = 0;
      const player = {};
      Engine.timer.frameLoop(1, player, () => {
        for (const c of d.customers()) if (c.customer?.waitFood) c.checkFood(cup());
        if (payEvery > 0 && d.ticks - lastPay >= payEvery) {
          const first = d.customers().find((c) => !c.removed && c.customer?.waitCheck);
          if (first?.checkOut()) {
            paid++;
            lastPay = d.ticks;
          }
        }
      });
      while (!d.opened.some((o) => o.kind === "result") && d.ticks < 400) d.host.advance(1000);
      const served = FoodMgr.inst.gameInfo.success;
      expect(watch.unpaid(), `of ${served} served`).toBe(0);
      const left = d.customers().filter((c) => c.customer?.served && !c.customer.paid && !c.removed);
      if (payEvery) {
        // The line moves up after every payment: a bill is there to settle every time.
        expect(paid).toBe(Math.floor(334 / payEvery));
      } else {
        // Four desks: one customer at the cash point, the other three in line behind it.
        expect(served).toBe(4);
        expect(
          left.map((c) => (c.customer?.waitCheck ? "paying" : c.customer?.inLine ? "in line" : "?")).sort(),
        ).toEqual(["in line", "in line", "in line", "paying"]);
      }
    },
    120_000,
  );
});
