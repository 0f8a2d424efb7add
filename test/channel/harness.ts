// Shared set-up of the channel tests: a fresh engine on the headless host, a fresh channel
// manager, and the runtime globals of one simulation (or none: the PC build).
import { afterEach } from "vitest";
import { CoreLinks } from "../../src/core/channel/CoreLinks";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { resetRuntimeGlobal, useRuntimeGlobal } from "../../src/runtimes/RuntimeGlobal";

export interface Harness {
  host: HeadlessHost;
  events: { name: string; data: unknown }[];
  sounds: { path: string; type: string }[];
}

export function startChannel(
  global: Record<string, any> = {},
  opts: ConstructorParameters<typeof HeadlessHost>[0] = {},
): Harness {
  const host = new HeadlessHost(opts);
  Engine.start(host);
  PlatformMgr.reset();
  useRuntimeGlobal(global);
  const h: Harness = { host, events: [], sounds: [] };
  CoreLinks.send = (name, data) => h.events.push({ name, data });
  CoreLinks.initSound = (path, type) => h.sounds.push({ path, type });
  return h;
}

afterEach(() => {
  resetRuntimeGlobal();
  PlatformMgr.reset();
});

/**
 * Lets file reads and runtime answers run until `done` holds. File reads are real disk reads,
 * so the wait is bounded by wall time, not by a count of turns, to hold on a loaded machine.
 */
export async function until(host: HeadlessHost, done: () => boolean, wallMs = 10_000): Promise<void> {
  const end = Date.now() + wallMs;
  while (!done() && Date.now() < end) await host.settle(1);
  if (!done()) throw new Error("gave up waiting");
}
