// Whole restaurant days headless with the input-level bot, as a multiple of real time
// (median over seeds), and the per-frame cost of the game logic with 8 customers.
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { Bot } from "../../test/game/bot";
import { startDay } from "../../test/game/restaurant";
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

// The frame's game logic (scripts, physics step, animators) with eight customers really
// present at once. They come in one every 1.5 s, as far apart as the way in allows; a
// customer who leaves is replaced the same way, and only frames with all eight present
// before and after are timed.
const d = await startDay(41);
const present = () => d.customers().filter((c) => !c.removed).length;
const SPAWN_GAP_FRAMES = 90;
let sinceSpawn = SPAWN_GAP_FRAMES;
const frames: number[] = [];
for (let i = 0; i < 20_000 && frames.length < 900; i++) {
  const before = present();
  if (before < 8) {
    if (sinceSpawn++ >= SPAWN_GAP_FRAMES) {
      d.game.createNPC();
      sinceSpawn = 0;
    }
    d.host.advance(HeadlessHost.FRAME_MS);
    continue;
  }
  const t = performance.now();
  d.host.advance(HeadlessHost.FRAME_MS);
  const ms = performance.now() - t;
  if (present() === 8) frames.push(ms);
}
frames.sort((a, b) => a - b);
report("gameplay.frame_logic_8_customers", frames[Math.floor(frames.length / 2)], "ms");
report("gameplay.frame_logic_8_customers_p90", frames[Math.floor(frames.length * 0.9)], "ms");
report("gameplay.frame_logic_8_customers_frames", frames.length, "frames");
reportLoad("gameplay");
d.exit();
Engine.timer.clearAll(d.game);
process.exit(0);
