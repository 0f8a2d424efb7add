import { describe, expect, it } from "vitest";
import { BasePlatform } from "../../src/core/channel/BasePlatform";
import { PCPlatform } from "../../src/core/channel/PCPlatform";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { NativeShellNames } from "../../src/runtimes/NativeShell";
import { detectRuntimeFlags } from "../../src/runtimes/RuntimeFlags";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim } from "../../src/runtimes/sim/NativeShellSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { startChannel } from "../channel/harness";

class MarkedAdapter extends PCPlatform {}

type Made = { global: Record<string, any> };
const runtimes: [string, () => Made, PlatformType, keyof ReturnType<typeof detectRuntimeFlags> | null][] = [
  ["no runtime (PC and web)", () => ({ global: {} }), PlatformType.PC, null],
  ["OPPO quick game", () => new QuickGameSim("oppo"), PlatformType.OppoRpk, "oppoMiniGame"],
  ["vivo quick game", () => new QuickGameSim("vivo"), PlatformType.VivoRpk, "vivoMiniGame"],
  ["Huawei quick game", () => new QuickGameSim("huawei"), PlatformType.HwRpk, "hwMiniGame"],
  [
    "Xiaomi quick game (told by its getProvider)",
    () => new QuickGameSim("xiaomi"),
    PlatformType.XiaomiRpk,
    "xiaomiMiniGame",
  ],
  ["Honor quick game", () => new QuickGameSim("honor"), PlatformType.RyRpk, "oppoMiniGame"],
  ["Douyin", () => new DouyinSim(), PlatformType.TT, "tt"],
  ["WeChat", () => new WeChatSim(), PlatformType.WX, "wxMiniGame"],
  [
    "Douyin where a wx object also exists",
    () => ({ global: { ...new WeChatSim().global, ...new DouyinSim().global } }),
    PlatformType.TT,
    "tt",
  ],
];

describe("channel detection at start", () => {
  it.each(runtimes)("%s", (_name, make, expected, flag) => {
    const sim = make();
    const flags = detectRuntimeFlags(sim.global);
    const set = Object.entries(flags)
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(set).toEqual(flag ? [flag] : []);

    const h = startChannel(sim.global);
    PlatformMgr.registerAdapter(expected, MarkedAdapter);
    PlatformMgr.init();
    expect(PlatformMgr.PLATFORM).toBe(expected);
    expect(PlatformMgr.AdSdk).toBeInstanceOf(expected === PlatformType.PC ? PCPlatform : MarkedAdapter);
    const rt = sim.global.qg ?? sim.global.tt ?? sim.global.wx ?? null;
    expect(PlatformMgr.platObj).toBe(rt);
    expect(PlatformMgr.systemInfo === null).toBe(rt === null);
    expect(h.sounds).toEqual([{ path: "subpack2/sound/", type: "mp3" }]);
    expect(PlatformMgr.isMiniGame).toBe(expected !== PlatformType.PC && expected !== PlatformType.RyRpk);
  });

  it.each([
    ["HONOR", PlatformType.RyRpk],
    ["Honor", PlatformType.OppoRpk],
    ["honor", PlatformType.OppoRpk],
    ["HONOR ", PlatformType.OppoRpk],
    ["OPPO", PlatformType.OppoRpk],
  ])("brand %j on the OPPO runtime gives channel %i", (brand, expected) => {
    const sim = new QuickGameSim("oppo", { brand });
    startChannel(sim.global);
    PlatformMgr.init();
    expect(PlatformMgr.PLATFORM).toBe(expected);
  });

  it("logs the system information and gives an unbuilt channel's adapter the PC stand-in with one line", () => {
    const sim = new QuickGameSim("vivo");
    const h = startChannel(sim.global);
    PlatformMgr.init();
    expect(PlatformMgr.AdSdk).toBeInstanceOf(PCPlatform);
    expect(h.host.logs.filter((l) => l.includes("VivoRpkPlatform is not in this build"))).toHaveLength(1);
    expect(h.host.logged(`systemInfo: ${JSON.stringify(sim.systemInfo)}`)).toBe(true);
  });
});

describe("channel from the native shell", () => {
  const shellAnswers: [string, unknown, PlatformType, "pc" | "own"][] = [
    ["an app build with its own adapter", PlatformType.HwApk, PlatformType.HwApk, "own"],
    ["the topOn build", PlatformType.topOn, PlatformType.topOn, "own"],
    ["GoogleApk, which has none", PlatformType.GoogleApk, PlatformType.GoogleApk, "pc"],
    ["a quick-game id, which is not an app build", PlatformType.VivoRpk, PlatformType.VivoRpk, "pc"],
    ["Spare", PlatformType.Spare, PlatformType.Spare, "pc"],
    ["an id outside the enum", 42, PlatformType.PC, "pc"],
    ["a fraction", 6.5, PlatformType.PC, "pc"],
    ["a text", "6", PlatformType.PC, "pc"],
    ["nothing", undefined, PlatformType.PC, "pc"],
  ];

  it.each(shellAnswers)("%s", async (_name, id, expected, adapter) => {
    const shell = new NativeShellSim();
    shell.replyTo("getChannelId", shell.message(102, 0, { channelId: id }));
    const h = startChannel(shell.global);
    for (const t of [PlatformType.HwApk, PlatformType.topOn, PlatformType.VivoRpk])
      PlatformMgr.registerAdapter(t, MarkedAdapter);
    PlatformMgr.init();
    const interim = PlatformMgr.AdSdk;
    expect(interim).toBeInstanceOf(PCPlatform);
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.PC);
    expect(h.sounds).toEqual([{ path: "subpack2/sound/", type: "wav" }]);
    expect(shell.bridgesCreated).toEqual([NativeShellNames.bridgeAndroid]);
    expect(shell.methods()).toEqual(["getChannelId"]);
    await shell.flush();
    expect(PlatformMgr.PLATFORM).toBe(expected);
    if (adapter === "own") expect(PlatformMgr.AdSdk).toBeInstanceOf(MarkedAdapter);
    else expect(PlatformMgr.AdSdk).toBe(interim);
    expect(PlatformMgr.platObj).toBeNull();
    if (expected === PlatformType.PC) expect(h.host.logged("the shell named no known channel")).toBe(true);
  });

  const OWN_ADAPTER = [
    PlatformType.VivoApk,
    PlatformType.OppoApk,
    PlatformType.HwApk,
    PlatformType.XmApk,
    PlatformType.MMY,
    PlatformType.HonorApk,
    PlatformType.Ch233Apk,
    PlatformType.Apk15,
    PlatformType.topOn,
  ];
  const everyId = Object.values(PlatformType).filter((v): v is PlatformType => typeof v === "number");
  it.each(everyId.map((id) => [PlatformType[id], id] as const))(
    "the shell names %s: its own adapter only on an app build that has one",
    async (_n, id) => {
      const shell = new NativeShellSim();
      shell.replyTo("getChannelId", shell.message(102, 0, { channelId: id }));
      startChannel(shell.global);
      for (const t of everyId) PlatformMgr.registerAdapter(t, MarkedAdapter);
      PlatformMgr.init();
      const interim = PlatformMgr.AdSdk;
      await shell.flush();
      expect(PlatformMgr.PLATFORM).toBe(id);
      if (OWN_ADAPTER.includes(id)) expect(PlatformMgr.AdSdk).toBeInstanceOf(MarkedAdapter);
      else expect(PlatformMgr.AdSdk).toBe(interim);
    },
  );

  it("an app build whose adapter is not built yet keeps the PC adapter with one line", async () => {
    const shell = new NativeShellSim();
    shell.sync = true;
    shell.replyTo("getChannelId", shell.message(102, 0, { channelId: PlatformType.OppoApk }));
    const h = startChannel(shell.global);
    PlatformMgr.init();
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.OppoApk);
    expect(PlatformMgr.AdSdk).toBeInstanceOf(PCPlatform);
    expect(h.host.logs.filter((l) => l.includes("OppoApkPlatform is not in this build"))).toHaveLength(1);
  });

  it("the message-shell mode takes its own channel at once", () => {
    const shell = new NativeShellSim();
    const h = startChannel(shell.global);
    PlatformMgr.shellMsgMode = true;
    PlatformMgr.init();
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.ShellMsg);
    expect(PlatformMgr.AdSdk).toBeInstanceOf(BasePlatform);
    expect(shell.methods()).toEqual([]);
    expect(h.sounds).toHaveLength(1);
  });

  it("an OS the bridge does not know leaves every call dropped, the channel on PC", async () => {
    const shell = new NativeShellSim("symbian");
    startChannel(shell.global);
    PlatformMgr.init();
    await shell.flush();
    expect(shell.bridgesCreated).toEqual([]);
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.PC);
    expect(PlatformMgr.isNative).toBe(true);
  });
});
