// The OPPO adapter behind the real start sequence and home screen, on the shipped ad configuration.
import { describe, expect, it } from "vitest";
import { AdGateMgr } from "../../src/channels/AdGateMgr";
import { OppoRpkPlatform } from "../../src/channels/OppoRpkPlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { ScreenLinks } from "../../src/ui/ScreenLinks";
import { startGame, toStartWindow } from "../ui/screens";
import { SWITCH_URL, TUESDAY_10 } from "./runtimeHarness";

async function homeOnOppo(reply: string) {
  const sim = new QuickGameSim("oppo");
  const g = startGame(sim.global, { startTime: TUESDAY_10 }, (host) => {
    host.routes.set(SWITCH_URL, { status: 200, body: reply });
    PlatformMgr.registerAdapter(PlatformType.OppoRpk, OppoRpkPlatform);
    ScreenLinks.GGType = () => AdGateMgr.GGType;
  });
  await toStartWindow(g);
  if (g.windows().includes("YinsiWnd")) g.tap("YinsiWnd/agreeBtn");
  if (!g.windows().includes("HomeWnd")) g.tap("LoadingWnd/startBtn");
  await g.host.run(100);
  expect(g.windows().at(-1)).toBe("HomeWnd");
  const ids = (kind: "banner" | "custom") => sim.adSim.of(kind).map((a) => a.id);
  return { g, sim, ids };
}

describe("OPPO ads on the home screen", () => {
  it("digit 2: loops let through, and a time-limited native from the result list every 90 s", async () => {
    const { g, ids, sim } = await homeOnOppo("GG2");
    expect(AdGateMgr.GGType).toEqual([2]);
    expect(ids("banner")).toEqual(["oppoRpk-banner-0"]);
    expect(ids("custom")).toEqual(["oppoRpk-native-other-0", "oppoRpk-native-other-0"]);
    expect(sim.adSim.of("video")).toHaveLength(1);
    await g.host.run(180_000, 1000);
    expect(ids("custom").filter((id) => id === "oppoRpk-native-result-0")).toHaveLength(2);
    expect(ids("banner")).toHaveLength(4);
  });

  it("digit 0: no loops and no time-limited natives", async () => {
    const { g, ids } = await homeOnOppo("GG0");
    await g.host.run(180_000, 1000);
    expect(ids("banner")).toEqual([]);
    expect(ids("custom")).toEqual([]);
  });
});
