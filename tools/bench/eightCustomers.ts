// The frame's game logic (scripts, physics step, animators) with eight customers really present at
// once. They come in one every 1.5 s, as far apart as the way in allows; a customer who leaves is
// replaced the same way, and only frames with all eight present before and after are timed.
import { HeadlessHost } from "../../src/host/HeadlessHost";
import type { startDay } from "../../test/game/restaurant";

const SPAWN_GAP_FRAMES = 90;

/** Times in ms, sorted, of up to `count` frames with eight customers present. */
export function eightCustomerFrames(d: Awaited<ReturnType<typeof startDay>>, count = 900): number[] {
  const present = () => d.customers().filter((c) => !c.removed).length;
  let sinceSpawn = SPAWN_GAP_FRAMES;
  const frames: number[] = [];
  for (let i = 0; i < 20_000 && frames.length < count; i++) {
    if (present() < 8) {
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
  return frames.sort((a, b) => a - b);
}

/** The value below which a share `p` of sorted values lie. */
export const percentile = (sorted: number[], p: number): number => sorted[Math.floor(sorted.length * p)];
