// The engine's clocks over a whole headless day: 334 s of a 1 s loop and a 50 ms loop.
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { medianMs, report } from "./median";

const day = medianMs(7, () => {
  const host = new HeadlessHost();
  Engine.start(host);
  let ticks = 0;
  Engine.timer.loop(1000, null, () => ticks++);
  Engine.timer.loop(50, null, () => {});
  host.advance(334_000);
  if (ticks !== 334) throw new Error(`expected 334 ticks, got ${ticks}`);
});
report("engine.headless_day", day, "ms");
