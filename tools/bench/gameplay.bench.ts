// Whole restaurant days headless with the input-level bot, as a multiple of real time
// (median over seeds), and the per-frame cost of the game logic with 8 customers (eightCustomers.ts).
import { Engine } from "../../src/engine/Engine";
import { Bot } from "../../test/game/bot";
import { startDay } from "../../test/game/restaurant";
import { eightCustomerFrames, percentile } from "./eightCustomers";
import { report, reportLoad } from "./median";

const DAY_MS = 334_000;

const speeds: number[] = [];
for (const seed of [31, 32, 33, 34, 35]) {
  const d = await startDay(seed);
  const bot = new Bot(d);
  bot.run(bot.play());
  const t = performance.now();
  while (!d.opened.some((o) => o.kind === "result") && d.ticks < 400) d.host.advance(1000);
  speeds.push(DAY_MS / (performance.now() - t));
  d.exit();
}
speeds.sort((a, b) => a - b);
report("gameplay.bot_day_speed", speeds[Math.floor(speeds.length / 2)], "x_realtime");

const d = await startDay(41);
const frames = eightCustomerFrames(d);
report("gameplay.frame_logic_8_customers", percentile(frames, 0.5), "ms");
report("gameplay.frame_logic_8_customers_p90", percentile(frames, 0.9), "ms");
report("gameplay.frame_logic_8_customers_frames", frames.length, "frames");
reportLoad("gameplay");
d.exit();
Engine.timer.clearAll(d.game);
process.exit(0);
