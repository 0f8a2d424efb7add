import { describe, expect, it } from "vitest";
import { AdGateMgr } from "../../src/channels/AdGateMgr";
import { XiaomiRpkPlatform } from "../../src/channels/XiaomiRpkPlatform";
import type { AdSection } from "../../src/core/channel/AdConfigCodec";
import { AdScene } from "../../src/core/channel/AdScene";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { NO_FILL } from "../../src/runtimes/sim/AdSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { withGamePackage } from "../runtimes/gamePackage";
import { SATURDAY_10, type Setup, startAdapter, TUESDAY_10 } from "./runtimeHarness";

const IDS: AdSection = {
  banner: ["b0"],
  video: "v0",
  insert: ["i0", "i1", "i2"],
  nativeOther: ["o0"],
  nativePause: ["p0", "p1", "p2"],
  nativeResult: ["r0"],
};
/** An hour after the default start of the tests' clock. */
const HOUR_AHEAD = "2026-01-06T11:00:00+08:00";

async function xiaomi(setup: Setup = {}) {
  const sim = withGamePackage(new QuickGameSim("xiaomi"));
  return startAdapter<XiaomiRpkPlatform, QuickGameSim>(sim, PlatformType.XiaomiRpk, XiaomiRpkPlatform, "xiaomiRpk", {
    section: IDS,
    ...setup,
  });
}

describe("Xiaomi adapter", () => {
  it("runs the region check only, and loops every 60 s without a period", async () => {
    const { ad, h, run, ids } = await xiaomi();
    expect(AdGateMgr.GGType).toEqual([]);
    expect(h.host.requests.some((r) => r.url.includes("switch"))).toBe(false);
    expect(ad.m_isLimitCity).toBe(false);
    ad.showLoopBanner();
    ad.showLoopNative();
    await run(0);
    expect([ids("banner").length, ids("custom").length]).toEqual([1, 0]);
    await run(60_000);
    expect([ids("banner").length, ids("custom").length]).toEqual([2, 1]);
  });

  it("holds everything but pause and result custom ads back before the show time", async () => {
    const { ad, run, ids, h } = await xiaomi({ section: { ...IDS, showTime: HOUR_AHEAD } });
    ad.showLoopBanner();
    ad.showLoopNative();
    ad.showBanner();
    expect(h.host.logged("时间未到")).toBe(true);
    ad.showInsert();
    ad.showNative(AdScene.Other);
    ad.showNative(AdScene.Result);
    await run(0);
    expect(ids("custom")).toEqual(["r0"]);
    await run(2 * 3600_000);
    expect(ids("banner")).toEqual([]);
    expect(ids("interstitial")).toEqual([]);
    expect(ids("custom")).toEqual(["r0"]);
  });

  it("a native whose first two ids fail brings three interstitials, each replacing the last", async () => {
    const { ad, sim, run, ids } = await xiaomi();
    sim.adSim.failing.set("p0", NO_FILL);
    sim.adSim.failing.set("p1", NO_FILL);
    ad.showNative(AdScene.Pause);
    await run(0);
    expect(ids("custom")).toEqual(["p0", "p1", "p2"]);
    const inters = sim.adSim.of("interstitial");
    expect(inters.map((i) => i.destroyed)).toEqual([true, true, false]);
    expect(inters.every((i) => i.opts.style?.width === 200 && IDS.insert?.includes(i.id ?? ""))).toBe(true);
    expect(inters.at(-1)?.shows).toBe(1);
  });

  it("draws the interstitial id anew for each request", async () => {
    const { ad, h, ids } = await xiaomi();
    for (const r of [0, 0.99, 0.5, 0.5]) {
      h.host.random = () => r;
      ad.showInsert();
    }
    expect(ids("interstitial")).toEqual(["i0", "i2", "i1", "i1"]);
  });

  it.each<[string, AdScene, AdSection, string[], number]>([
    ["an empty interstitial list still shows the custom ad", AdScene.Result, { ...IDS, insert: [] }, ["r0"], 0],
    ["the time-limited scene shows nothing", AdScene.LimitTime, IDS, [], 0],
    ["the Other scene shows both", AdScene.Other, IDS, ["o0"], 1],
  ])("%s", async (_n, scene, section, custom, inters) => {
    const { ad, run, ids } = await xiaomi({ section });
    ad.showNative(scene);
    await run(0);
    expect(ids("custom")).toEqual(custom);
    expect(ids("interstitial")).toHaveLength(inters);
  });

  it("places the banner a quarter in, 50 above the bottom, by adUnitId", async () => {
    const { ad, sim } = await xiaomi({ viewport: { width: 400, height: 700 } });
    ad.showBanner();
    expect(sim.adSim.last("banner")?.opts).toEqual({ adUnitId: "b0", style: { left: 100, top: 650 } });
  });

  it.each<[string, number, AdSection, boolean]>([
    ["Saturday after the box start", SATURDAY_10, { showBoxTime: "2026-01-01T00:00:00+08:00" }, true],
    ["working Tuesday morning", TUESDAY_10, { showBoxTime: "2026-01-01T00:00:00+08:00" }, false],
    ["no box start time", SATURDAY_10, {}, false],
    ["limited region", SATURDAY_10, { showBoxTime: "2026-01-01T00:00:00+08:00", limitProvince: [""] }, false],
  ])("box rule, %s", async (_n, startTime, extra, box) => {
    const { ad } = await xiaomi({ section: { ...IDS, ...extra }, startTime });
    expect(ad.isShowBox).toBe(box);
  });
});
