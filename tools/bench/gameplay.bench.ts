// Whole restaurant days headless with the input-level bot, as a multiple of real time
// (median over seeds), and the per-frame cost of the game logic with 8 customers.
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { Bot } from "../../test/game/bot";
import { startDay } from "../../test/game/restaurant";
import { report } from "./median";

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

// Eight customers walking in and sitting: the frame's game logic, physics step included.
const d = await startDay(41);
const topUp = () => {
  while ((d.game.CreatePeoples?.numChildren ?? 8) < 8) d.game.createNPC();
};
topUp();
d.host.advance(2000);
const frames: number[] = [];
for (let i = 0; i < 600; i++) {
  // Customers who leave are replaced outside the measured frame.
  topUp();
  const t = performance.now();
  d.host.advance(HeadlessHost.FRAME_MS);
  frames.push(performance.now() - t);
}
frames.sort((a, b) => a - b);
report("gameplay.frame_logic_8_customers", frames[Math.floor(frames.length / 2)], "ms");
d.exit();
Engine.timer.clearAll(d.game);
process.exit(0);
