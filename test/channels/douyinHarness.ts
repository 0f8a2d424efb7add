// A Douyin run on the headless host: the simulated runtime, the channel manager on it, a fresh
// side-feature manager and window manager, and the toasts and bus events it produces.
import { afterEach, expect } from "vitest";
import { TTUsualMgr } from "../../src/channels/TTUsualMgr";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { setTipsShower } from "../../src/core/Tips";
import { Handler } from "../../src/engine/Handler";
import type { HeadlessHost, HeadlessOptions } from "../../src/host/HeadlessHost";
import { DouyinSim } from "../../src/runtimes/sim/MiniGameSim";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { startChannel } from "../channel/harness";
import { withGamePackage } from "../runtimes/gamePackage";
import { type Game, startGame, toStartWindow } from "../ui/screens";

const MGR_EVENTS = ["MVC_TTADDTABLE", "MVC_GAMEIN_NOW", TTUsualMgr.MVC_GAMEDATA_RESETDAY];

export function startDouyin(opts: HeadlessOptions = {}, before?: (sim: DouyinSim) => void) {
  const sim = withGamePackage(new DouyinSim());
  before?.(sim);
  const h = startChannel(sim.global, opts);
  PlatformMgr.init();
  TTUsualMgr.reset();
  WindowMgr.reset();
  for (const e of MGR_EVENTS) EventMgr.OffAll(e);
  const toasts: string[] = [];
  setTipsShower((t) => toasts.push(t));
  const events: string[] = [];
  for (const e of MGR_EVENTS.slice(0, 2)) EventMgr.On(e, events, () => events.push(e));
  const settle = async () => {
    await sim.flush();
    await h.host.settle(5);
  };
  return { sim, f: sim.features, host: h.host, toasts, events, settle };
}

/** A handler that keeps every answer it is run with. */
export function answers<T = { code: number }>() {
  const got: T[] = [];
  const handler = () => Handler.create(null, (res: T) => got.push(res));
  return { got, handler };
}

export function runtimeArgs(sim: DouyinSim, name: string): any[] {
  return sim.called(name).map((c) => c.args[0]);
}

afterEach(() => {
  setTipsShower(null);
  TTUsualMgr.reset();
});

/** Starts the whole game on the headless host and plays it to the home screen; `before` runs before `Main`. */
export async function toHome(
  global: Record<string, any>,
  opts: HeadlessOptions = {},
  before?: (host: HeadlessHost) => void,
): Promise<Game> {
  const g = startGame(global, opts, before);
  await toStartWindow(g);
  if (g.windows().includes("YinsiWnd")) g.tap("YinsiWnd/agreeBtn");
  if (!g.windows().includes("HomeWnd")) g.tap("LoadingWnd/startBtn");
  await g.host.run(100);
  expect(g.windows().at(-1)).toBe("HomeWnd");
  return g;
}
