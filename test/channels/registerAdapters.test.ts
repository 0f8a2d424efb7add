import { describe, expect, it } from "vitest";
import { HwRpkPlatform } from "../../src/channels/HwRpkPlatform";
import { OppoRpkPlatform } from "../../src/channels/OppoRpkPlatform";
import { registerRuntimeAdapters } from "../../src/channels/registerAdapters";
import { TTPlatform } from "../../src/channels/TTPlatform";
import { VivoRpkPlatform } from "../../src/channels/VivoRpkPlatform";
import { WXPlatform } from "../../src/channels/WXPlatform";
import { XiaomiRpkPlatform } from "../../src/channels/XiaomiRpkPlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { startChannel } from "../channel/harness";

describe("runtime adapter registration", () => {
  it.each<[string, () => { global: Record<string, any> }, abstract new () => unknown]>([
    ["OPPO", () => new QuickGameSim("oppo"), OppoRpkPlatform],
    ["vivo", () => new QuickGameSim("vivo"), VivoRpkPlatform],
    ["Xiaomi", () => new QuickGameSim("xiaomi"), XiaomiRpkPlatform],
    ["Huawei", () => new QuickGameSim("huawei"), HwRpkPlatform],
    ["Douyin", () => new DouyinSim(), TTPlatform],
    ["WeChat", () => new WeChatSim(), WXPlatform],
  ])("the %s runtime gets its own adapter", (_n, make, cls) => {
    const h = startChannel(make().global);
    registerRuntimeAdapters();
    PlatformMgr.init();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(cls);
    expect(h.host.logged("PCPlatform stands in")).toBe(false);
  });

  it("an Honor device on the OPPO runtime does not get the OPPO adapter", () => {
    startChannel(new QuickGameSim("oppo", { brand: "HONOR" }).global);
    registerRuntimeAdapters();
    PlatformMgr.init();
    expect(PlatformMgr.AdSdk).not.toBeInstanceOf(OppoRpkPlatform);
  });
});
