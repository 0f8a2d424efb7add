// Shared set-up of the channel tests: a fresh engine on the headless host, a fresh channel
// manager, and the runtime globals of one simulation (or none: the PC build).
import { afterEach } from "vitest";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { SoundMgr } from "../../src/core/SoundMgr";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { resetRuntimeGlobal, useRuntimeGlobal } from "../../src/runtimes/RuntimeGlobal";

const CHANNEL_EVENTS = [
  EventMgr.HWSDKinitsuccess,
  EventMgr.HWSDKinitfail,
  EventMgr.NATIVEICON_AD_CLOSE,
  EventMgr.MINI_ONSHOW,
  EventMgr.MINI_ONHIDE,
];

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
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
  PlatformMgr.reset();
  useRuntimeGlobal(global);
  GameDataMgr.inst.initData();
  SoundMgr._instance = null;
  const h: Harness = { host, events: [], sounds: [] };
  for (const name of CHANNEL_EVENTS) {
    EventMgr.OffAll(name);
    EventMgr.On(name, h, (data?: unknown) => h.events.push({ name, data }));
  }
  const init = SoundMgr.instance.init;
  SoundMgr.instance.init = function (this: SoundMgr, path: string, type: string, button?: string | null) {
    h.sounds.push({ path, type });
    init.call(this, path, type, button);
  };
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
