// Shared set-up of the runtime-adapter tests: a simulated runtime, the ad configuration with one
// section, the gating services' replies, and the adapter the channel manager creates.
import { afterEach } from "vitest";
import { AdGateMgr, HOLIDAY_URL, REGION_URL, SWITCH_URL_PIECES } from "../../src/channels/AdGateMgr";
import { type AdSection, encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import type { BasePlatform } from "../../src/core/channel/BasePlatform";
import type { AdapterClass } from "../../src/core/channel/PlatformMgr";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import type { PlatformType } from "../../src/core/channel/PlatformType";
import { setTipsShower } from "../../src/core/Tips";
import type { HttpRoute } from "../../src/host/HeadlessHost";
import type { AdKind, AdSim } from "../../src/runtimes/sim/AdSim";
import type { ChannelRuntimeSim } from "../../src/runtimes/sim/ChannelRuntimeSim";
import { startChannel, until } from "../channel/harness";

export const SWITCH_URL = SWITCH_URL_PIECES[0].split("?")[0];

/** Device clock stamps, Asia/Shanghai local time. */
export const TUESDAY_10 = Date.UTC(2026, 0, 6, 2);
export const SATURDAY_10 = Date.UTC(2026, 0, 10, 2);

export function regionReply(country: string, province = "北京市", city = "北京市"): HttpRoute {
  return { status: 200, body: JSON.stringify({ data: { country, province, city } }) };
}

/** Answers each switch query by its package name. */
export function switchReplies(byPkg: Record<string, string>): HttpRoute {
  return (req) => {
    const pkg = new URL(req.url).searchParams.get("pkg") ?? "";
    const text = byPkg[pkg];
    return text === undefined ? "network" : { status: 200, body: text };
  };
}

export interface Setup {
  section?: AdSection;
  startTime?: number;
  routes?: Record<string, HttpRoute>;
  viewport?: { width: number; height: number };
}

export const toasts: string[] = [];
setTipsShower((t) => toasts.push(t));
afterEach(() => {
  toasts.length = 0;
  AdGateMgr.reset();
});

/** Starts the channel manager on the simulated runtime and waits until the adapter read its section. */
export async function startAdapter<T, S extends ChannelRuntimeSim & { global: Record<string, any>; adSim: AdSim }>(
  sim: S,
  type: PlatformType,
  cls: AdapterClass,
  key: string,
  setup: Setup = {},
) {
  const h = startChannel(sim.global, { startTime: setup.startTime ?? TUESDAY_10, viewport: setup.viewport });
  AdGateMgr.reset();
  toasts.length = 0;
  h.host.routes.set(REGION_URL, regionReply("中国", "上海市", "上海市"));
  h.host.routes.set(HOLIDAY_URL, { status: 200, body: JSON.stringify({ isHoliday: false, days: {} }) });
  for (const [url, route] of Object.entries(setup.routes ?? {})) h.host.routes.set(url, route);
  h.host.files.set("res/ad.bin", encodeAdConfig({ [key]: setup.section ?? {} }));
  PlatformMgr.registerAdapter(type, cls);
  PlatformMgr.init();
  const ad = PlatformMgr.AdSdk as unknown as T & { adData?: unknown };
  await until(h.host, () => ad.adData !== undefined);
  await settle(h, sim);
  /** Moves the clocks on in one-second steps, letting answers arrive between them. */
  const run = async (ms: number) => {
    await h.host.run(ms, 1000);
    await settle(h, sim);
  };
  /** The ids of the ads of one kind created so far. */
  const ids = (kind: AdKind) => sim.adSim.of(kind).map((a) => a.id);
  return { h, sim, ad: ad as T, run, ids };
}

/** Lets every runtime answer and HTTP reply already under way arrive. */
export async function settle(h: { host: { settle(): Promise<void> } }, sim: ChannelRuntimeSim): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await h.host.settle();
    await sim.flush();
  }
}

/** A caller that records its answers. */
export function listener() {
  const me = { answers: [] as unknown[] };
  const fn = function (this: typeof me, res: unknown) {
    this.answers.push(res);
  };
  return { me, fn };
}

/** Shows the rewarded video with a recording caller and closes it, watched to the end or not. */
export async function watchVideo(
  r: { ad: BasePlatform; sim: { adSim: AdSim }; run: (ms: number) => Promise<void> },
  ended: boolean,
  resumeMusic = false,
  caller = listener(),
) {
  r.ad.showRewardVideo(caller.me, caller.fn, resumeMusic);
  await r.run(0);
  r.sim.adSim.closeVideo(ended);
  await r.run(0);
  return caller.me;
}
