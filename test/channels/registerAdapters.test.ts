import { describe, expect, it } from "vitest";
import { HonorApkPlatform } from "../../src/channels/appshell/AppShellAdapters";
import { HwRpkPlatform } from "../../src/channels/HwRpkPlatform";
import { OppoRpkPlatform } from "../../src/channels/OppoRpkPlatform";
import { RyRpkPlatform } from "../../src/channels/RyRpkPlatform";
import { registerRuntimeAdapters } from "../../src/channels/registerAdapters";
import { registerDetectedAdapters } from "../../src/channels/registerDetectedAdapters";
import { TTPlatform } from "../../src/channels/TTPlatform";
import { VivoRpkPlatform } from "../../src/channels/VivoRpkPlatform";
import { WXPlatform } from "../../src/channels/WXPlatform";
import { XiaomiRpkPlatform } from "../../src/channels/XiaomiRpkPlatform";
import { NativeMsgType } from "../../src/core/channel/NativeMsg";
import { PCPlatform } from "../../src/core/channel/PCPlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { ScreenLinks } from "../../src/ui/ScreenLinks";
import { startChannel } from "../channel/harness";

// Every adapter at once (the single-file bundles), or only the runtime's own, fetched on demand (the web build).
const REGISTRATIONS: [string, () => Promise<void> | void][] = [
  ["all adapters", registerRuntimeAdapters],
  ["the detected runtime's", () => registerDetectedAdapters()],
];

const RUNTIMES: [string, () => { global: Record<string, any> }, abstract new () => unknown][] = [
  ["OPPO", () => new QuickGameSim("oppo"), OppoRpkPlatform],
  ["Honor on the OPPO base", () => new QuickGameSim("oppo", { brand: "HONOR" }), RyRpkPlatform],
  ["vivo", () => new QuickGameSim("vivo"), VivoRpkPlatform],
  ["Xiaomi", () => new QuickGameSim("xiaomi"), XiaomiRpkPlatform],
  ["Huawei", () => new QuickGameSim("huawei"), HwRpkPlatform],
  ["Douyin", () => new DouyinSim(), TTPlatform],
  ["WeChat", () => new WeChatSim(), WXPlatform],
];

describe.each(REGISTRATIONS)("runtime adapter registration: %s", (_r, register) => {
  it.each(RUNTIMES)("the %s runtime gets its own adapter", async (_n, make, cls) => {
    const h = startChannel(make().global);
    await register();
    PlatformMgr.init();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(cls);
    expect(h.host.logged("PCPlatform stands in")).toBe(false);
  });
});

describe("adapters fetched for the page's runtime", () => {
  it("a page without a runtime fetches none and runs on the PC adapter, without the Douyin side features", async () => {
    startChannel({});
    const pcFeatures = ScreenLinks.TTUsualMgr;
    await registerDetectedAdapters();
    PlatformMgr.init();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(PCPlatform);
    expect(PlatformMgr.resourceUpdate).toBeNull();
    expect(ScreenLinks.TTUsualMgr).toBe(pcFeatures);
  });

  it("on Douyin the side features come with the adapter", async () => {
    startChannel(new DouyinSim().global);
    const pcFeatures = ScreenLinks.TTUsualMgr;
    await registerDetectedAdapters();
    expect(ScreenLinks.TTUsualMgr).not.toBe(pcFeatures);
    ScreenLinks.TTUsualMgr = pcFeatures;
  });

  it("in the app shell the adapter of the channel the shell names later is there, and the zip update", async () => {
    const shell = new NativeShellSim();
    startChannel(shell.global);
    shell.replyTo("getChannelId", shellMessage(NativeMsgType.SdkId, 0, { channelId: PlatformType.HonorApk }));
    await registerDetectedAdapters();
    PlatformMgr.init();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(PCPlatform);
    await shell.flush();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(HonorApkPlatform);
    expect(PlatformMgr.resourceUpdate).not.toBeNull();
  });
});
