// The runtime adapters behind the real start sequence and home screen, on the shipped ad configuration.
import { describe, expect, it } from "vitest";
import { AdGateMgr } from "../../src/channels/AdGateMgr";
import { registerRuntimeAdapters } from "../../src/channels/registerAdapters";
import type { AdKind, AdSim } from "../../src/runtimes/sim/AdSim";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { ScreenLinks } from "../../src/ui/ScreenLinks";
import { withGamePackage } from "../runtimes/gamePackage";
import { startGame, toStartWindow } from "../ui/screens";
import { SWITCH_URL, TUESDAY_10 } from "./runtimeHarness";

async function home(sim: { global: Record<string, any>; adSim: AdSim }, switchReply = "GG0") {
  const g = startGame(sim.global, { startTime: TUESDAY_10 }, (host) => {
    host.routes.set(SWITCH_URL, { status: 200, body: switchReply });
    registerRuntimeAdapters();
    ScreenLinks.GGType = () => AdGateMgr.GGType;
  });
  await toStartWindow(g);
  if (g.windows().includes("YinsiWnd")) g.tap("YinsiWnd/agreeBtn");
  if (!g.windows().includes("HomeWnd")) g.tap("LoadingWnd/startBtn");
  await g.host.run(100);
  expect(g.windows().at(-1)).toBe("HomeWnd");
  const ids = (kind: AdKind) => sim.adSim.of(kind).map((a) => a.id);
  return { g, ids };
}

describe("runtime ads on the home screen", () => {
  it("OPPO, digit 2: loops let through, and a time-limited native from the result list every 90 s", async () => {
    const sim = withGamePackage(new QuickGameSim("oppo"));
    const { g, ids } = await home(sim, "GG2");
    expect(AdGateMgr.GGType).toEqual([2]);
    expect(ids("banner")).toEqual(["oppoRpk-banner-0"]);
    expect(ids("custom")).toEqual(["oppoRpk-native-other-0", "oppoRpk-native-other-0"]);
    expect(ids("video")).toEqual(["oppoRpk-video-0"]);
    await g.host.run(180_000, 1000);
    expect(ids("custom").filter((id) => id === "oppoRpk-native-result-0")).toHaveLength(2);
    expect(ids("banner")).toHaveLength(4);
  });

  it("OPPO, digit 0: no loops and no time-limited natives", async () => {
    const sim = withGamePackage(new QuickGameSim("oppo"));
    const { g, ids } = await home(sim, "GG0");
    await g.host.run(180_000, 1000);
    expect(ids("banner")).toEqual([]);
    expect(ids("custom")).toEqual([]);
  });

  // Ads counted when the home screen is up, then two minutes later: banners, natives shown as
  // custom ads, interstitials.
  it.each<[string, () => { global: Record<string, any>; adSim: AdSim }, string, number[], number[]]>([
    ["vivo, digit 2", () => withGamePackage(new QuickGameSim("vivo")), "GG2", [2, 1, 0], [4, 1, 0]],
    ["Xiaomi", () => withGamePackage(new QuickGameSim("xiaomi")), "", [1, 1, 1], [3, 3, 3]],
    ["Douyin", () => withGamePackage(new DouyinSim()), "", [0, 0, 2], [0, 0, 4]],
    ["WeChat", () => withGamePackage(new WeChatSim()), "", [1, 0, 1], [3, 0, 1]],
  ])("%s", async (_n, make, reply, atHome, later) => {
    const sim = make();
    const { g, ids } = await home(sim, reply);
    const counts = () => [ids("banner").length, ids("custom").length, ids("interstitial").length];
    expect(counts()).toEqual(atHome);
    expect(ids("video")).toHaveLength(1);
    await g.host.run(120_000, 1000);
    expect(counts()).toEqual(later);
  });
});
