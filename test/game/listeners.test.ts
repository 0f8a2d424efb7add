import { describe, expect, it } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { startDay } from "./restaurant";

const gameEvents = Object.values(GameEventNames).filter((v): v is string => typeof v === "string");
const heard = () => gameEvents.filter((e) => EventMgr.HasListener(e));

describe("the event bus across days", () => {
  it("holds none of a day's listeners once the day has ended, day after day", async () => {
    expect(heard()).toEqual([]);
    for (const seed of [3, 4, 5]) {
      const d = await startDay(seed);
      d.host.advance(40_000);
      expect(d.customers().length, `customers on day ${seed}`).toBeGreaterThan(0);
      expect(heard()).toEqual(
        expect.arrayContaining([
          GameEventNames.MVC_GAME_EXIT,
          GameEventNames.MVC_GAME_NPCDESK,
          GameEventNames.MVC_NPC_TIMEOUT,
          GameEventNames.MVC_NPC_FOODCHECK,
        ]),
      );
      d.exit();
      d.host.advance(1000);
      expect(heard(), `after day ${seed}`).toEqual([]);
    }
  }, 120_000);
});
