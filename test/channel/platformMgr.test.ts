/*
 * Tests how PlatformMgr picks an adapter for the runtime it finds and how its services answer
 * through a caller and a callback. Each test installs a simulated runtime, or none for the PC
 * build, scripts its replies and then starts the manager. On an app shell the PC adapter stands in
 * until the shell names a channel. Simulated runtimes answer on a later turn unless told
 * otherwise, so tests flush them before reading answers. Besides the answer codes, the tests pin
 * what is logged, which must not include player data.
 */
import { describe, expect, it } from "vitest";
import { encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import { PCPlatform } from "../../src/core/channel/PCPlatform";
import { PlatformMgr, type ResourceUpdate } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import type { Handler } from "../../src/engine/Handler";
import { NativeShellNames } from "../../src/runtimes/NativeShell";
import type { Outcome } from "../../src/runtimes/sim/ChannelRuntimeSim";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { QuickGameSim, type QuickGameVendor } from "../../src/runtimes/sim/QuickGameSim";
import { withGamePackage } from "../runtimes/gamePackage";
import { startChannel, until } from "./harness";

/** A caller that records its answers. */
function listener() {
  const me = { answers: [] as unknown[] };
  // A plain function, so that this is the caller passed to PlatformMgr; if the manager lost it,
  // the push would fail.
  const fn = function (this: typeof me, res: unknown) {
    this.answers.push(res);
  };
  return { me, fn };
}

/**
 * The globals must be installed before init, which chooses the adapter from them. It returns
 * without waiting for the configuration, so tests that need its values wait for adData themselves.
 */
function onRuntime(vendor: QuickGameVendor, opts?: ConstructorParameters<typeof QuickGameSim>[1]) {
  const sim = withGamePackage(new QuickGameSim(vendor, opts));
  const h = startChannel(sim.global);
  PlatformMgr.init();
  return { sim, h };
}

/** An app-build adapter reading its own section, as the app adapters do. */
class HwApkAdapter extends PCPlatform {
  /**
   * Reads a section other than pc, which makes it visible which adapter loaded its own data.
   */
  override dataLoadComplete(): void {
    this.copyCommonFields(this.takeSection("hwApk"));
  }
}

describe("app-shell start", () => {
  it("reads the pc section for the stand-in, then the named channel's section for its own adapter", async () => {
    const shell = new NativeShellSim();
    const h = startChannel(shell.global);
    // The two sections differ in author, so the value an adapter ends up with tells which section
    // it read.
    h.host.files.set("res/ad.bin", encodeAdConfig({ pc: { author: "pc author" }, hwApk: { author: "hw author" } }));
    shell.replyTo("getChannelId", shellMessage(102, 0, { channelId: PlatformType.HwApk }));
    // Registered before init, so the adapter class is known by the time the shell's channel answer
    // arrives.
    PlatformMgr.registerAdapter(PlatformType.HwApk, HwApkAdapter);
    PlatformMgr.init();
    const interim = PlatformMgr.AdSdk!;
    expect(interim.author).toBe("");
    await until(h.host, () => interim.adData !== undefined);
    expect(interim.author).toBe("pc author");
    await shell.flush();
    const own = PlatformMgr.AdSdk!;
    expect(own).toBeInstanceOf(HwApkAdapter);
    await until(h.host, () => own.adData !== undefined);
    expect([interim.author, own.author]).toEqual(["pc author", "hw author"]);
  });
});

describe("app-shell start, a channel id that is no number", () => {
  // Converting either object to text or to a number would throw, while [8] and "8" would turn into
  // 8 under a loose conversion. All four must be refused, so only a real number may name a
  // channel.
  it.each([[{ toString: 1 }], [{ valueOf: "x", toString: null }], [[8]], ["8"]])(
    "%j keeps the PC adapter, with a log line and no error",
    async (channelId) => {
      const shell = new NativeShellSim();
      const h = startChannel(shell.global);
      shell.replyTo("getChannelId", shellMessage(102, 0, { channelId }));
      PlatformMgr.init();
      await shell.flush();
      expect(PlatformMgr.PLATFORM).toBe(PlatformType.PC);
      expect(PlatformMgr.AdSdk).toBeInstanceOf(PCPlatform);
      expect(h.host.logged("named no known channel")).toBe(true);
    },
  );
});

describe("PC build services", () => {
  it("answers the sub-package step and the login check before returning; no caller, no answer", () => {
    startChannel();
    PlatformMgr.init();
    const l = listener();
    PlatformMgr.loadGameSubpackage(l.me, l.fn);
    PlatformMgr.checkLoginAndAge(l.me, l.fn);
    // Nothing is awaited, so both answers must have come inside their calls.
    expect(l.me.answers).toEqual([{ code: 0 }, { code: 0 }]);
    expect(() => PlatformMgr.loadGameSubpackage(null, l.fn)).not.toThrow();
    PlatformMgr.getNetworkType(l.me, l.fn);
    PlatformMgr.installShortcut();
    PlatformMgr.listenAppShow(l.me, l.fn);
    // Still two: without a runtime the network query and the show listener give no answer, and the
    // null caller above got none either.
    expect(l.me.answers).toHaveLength(2);
    expect([PlatformMgr.hostAppName, PlatformMgr.isDouyinHost, PlatformMgr.isOhos]).toEqual([undefined, false, false]);
  });
});

describe("sub-package step on a runtime", () => {
  it("asks for subpack2 and answers once it loaded, on a later turn", async () => {
    const { sim } = onRuntime("oppo");
    const l = listener();
    PlatformMgr.loadGameSubpackage(l.me, l.fn);
    // Empty until the flush, which shows that the answer waits for the load instead of being given
    // at the request.
    expect(l.me.answers).toEqual([]);
    // The package name is sent under both name and subpackage. toMatchObject lets the argument
    // hold further fields, such as callbacks.
    expect(sim.called("loadSubpackage")[0].args[0]).toMatchObject({ name: "subpack2", subpackage: "subpack2" });
    await sim.flush();
    expect(l.me.answers).toEqual([{ code: 0 }]);
  });

  it("logs a failed load and answers 1, so the loading chain can retry", async () => {
    const { sim, h } = onRuntime("vivo");
    // Scripted before the request, so that this load is the one that fails.
    sim.subpackage = { ok: false, error: { errMsg: "loadSubpackage:fail network" } };
    const l = listener();
    PlatformMgr.loadGameSubpackage(l.me, l.fn);
    await sim.flush();
    expect(l.me.answers).toEqual([{ code: 1 }]);
    expect(h.host.logged("loadSubpackage fail:")).toBe(true);
  });
});

describe("topOn zip step", () => {
  async function onTopOn(update: ResourceUpdate | null) {
    const shell = new NativeShellSim();
    shell.sync = true;
    shell.replyTo("getChannelId", shellMessage(102, 0, { channelId: PlatformType.topOn }));
    const h = startChannel(shell.global);
    // Set after startChannel, which resets PlatformMgr, and before init.
    PlatformMgr.resourceUpdate = update;
    PlatformMgr.init();
    const ad = PlatformMgr.AdSdk!;
    await until(h.host, () => ad.adData !== undefined);
    return h;
  }

  it("without a zip update in the build, goes on with the shipped resources", async () => {
    const h = await onTopOn(null);
    const l = listener();
    PlatformMgr.loadGameSubpackage(l.me, l.fn);
    expect(l.me.answers).toEqual([{ code: 0 }]);
    // No update ran, so the base path is left alone and resources keep loading from where they
    // shipped.
    expect(PlatformMgr.BasePath).toBe("");
    expect(h.host.logged("using the shipped resources")).toBe(true);
  });

  it.each([
    [1, [{ code: 0 }]],
    [0, [{ code: 1 }]],
  ])("runs the update into the user-data root; result %i answers %j", async (result, answers) => {
    const seen: unknown[][] = [];
    const update: ResourceUpdate = {
      userDataRoot: () => "/user/data/",
      checkVersion(cdn, pkg, version, onResult: Handler, onProgress: Handler) {
        seen.push([cdn, pkg, version]);
        onProgress.runWith(0.5);
        onResult.runWith(result);
      },
    };
    const h = await onTopOn(update);
    const l = listener();
    PlatformMgr.loadGameSubpackage(l.me, l.fn);
    // The base path is the user-data root in both rows, so it is set even when the update reports
    // 0.
    expect(PlatformMgr.BasePath).toBe("/user/data/");
    expect(seen).toEqual([[PlatformMgr.AdSdk?.cdnUrl, "", "v1.0"]]);
    expect(l.me.answers).toEqual(answers);
    expect(h.host.logged("topOn zip progress: 0.5")).toBe(true);
  });
});

describe("Huawei quick-game login and adult check", () => {
  // Builds a failed outcome with only the code varying, since the code decides the answer.
  const fail = (code: number): Outcome<any> => ({ ok: false, error: "err", code });
  const info = (isAdult: boolean, isRealName: boolean): Outcome<any> => ({
    ok: true,
    result: { isAdult, isRealName, playerId: "player-77" },
  });
  // Each row overrides one reply in the chain of login, player event and information query, and
  // the others keep the simulator's defaults. Codes 7002 and 7006 let the player in at both later
  // steps; 7022 does so for the player event but gives 2 for the information query.
  const cases: [string, Partial<Pick<QuickGameSim, "login" | "playerEvent" | "playerInfo">>, unknown[]][] = [
    ["an adult", { playerInfo: info(true, true) }, [{ code: 0 }]],
    ["a verified minor", { playerInfo: info(false, true) }, [{ code: 1 }]],
    ["an unverified minor", { playerInfo: info(false, false) }, [{ code: 0 }]],
    ["a failed login", { login: fail(7004) }, [{ code: 2 }]],
    ["a player event failing with 7002", { playerEvent: fail(7002) }, [{ code: 0 }]],
    ["a player event failing with 7006", { playerEvent: fail(7006) }, [{ code: 0 }]],
    ["a player event failing with 7022", { playerEvent: fail(7022) }, [{ code: 0 }]],
    ["a player event failing with another code", { playerEvent: fail(7001) }, [{ code: 2 }]],
    ["an information query failing with 7002", { playerInfo: fail(7002) }, [{ code: 0 }]],
    ["an information query failing with 7006", { playerInfo: fail(7006) }, [{ code: 0 }]],
    ["an information query failing with 7022", { playerInfo: fail(7022) }, [{ code: 2 }]],
  ];
  it.each(cases)("%s", async (_n, script, answers) => {
    const { sim, h } = onRuntime("huawei");
    Object.assign(sim, script);
    // The login request carries the adapter's AppId, which is filled from the configuration, so
    // the file must be read before the check starts.
    await until(h.host, () => PlatformMgr.AdSdk?.adData !== undefined);
    const l = listener();
    PlatformMgr.checkLoginAndAge(l.me, l.fn);
    await sim.flush();
    expect(l.me.answers).toEqual(answers);
    expect(sim.called("gameLoginWithReal")[0].args[0]).toMatchObject({
      forceLogin: 1,
      appid: PlatformMgr.AdSdk?.AppId,
    });
    const logs = h.host.logs.join("\n");
    // Joined into one text so that a player id or signature on any line fails the test.
    expect(logs).not.toMatch(/player-77|gameAuthSign|"sig"/);
  });

  it("passes the event's transaction id on and logs the minor line", async () => {
    const { sim, h } = onRuntime("huawei");
    sim.playerInfo = info(false, true);
    const l = listener();
    PlatformMgr.checkLoginAndAge(l.me, l.fn);
    await sim.flush();
    expect(sim.called("submitPlayerEvent")[0].args[0]).toMatchObject({ eventType: "GAMEBEGIN" });
    // The value tx-1 comes from the simulator's reply to the player event, so finding it here
    // proves it was handed from one step to the next.
    expect(sim.called("getPlayerExtraInfo")[0].args[0]).toMatchObject({ transactionId: "tx-1" });
    expect(h.host.logged("The player is not an adult ,and has passed identity verification.")).toBe(true);
  });

  it("answers a failed login when the runtime has no login call", async () => {
    // Removes the call from the simulated runtime. This counts as a failed login and gives code 2,
    // so the caller is still answered.
    const { sim, h } = onRuntime("huawei", { without: ["gameLoginWithReal"] });
    const l = listener();
    PlatformMgr.checkLoginAndAge(l.me, l.fn);
    await sim.flush();
    expect(l.me.answers).toEqual([{ code: 2 }]);
    expect(h.host.logged("hwRpk login: the runtime has no gameLoginWithReal")).toBe(true);
  });

  it("stops after the login when the runtime has no player event", async () => {
    const { sim } = onRuntime("huawei", { without: ["submitPlayerEvent"] });
    const l = listener();
    PlatformMgr.checkLoginAndAge(l.me, l.fn);
    await sim.flush();
    // Unlike a missing login call, a missing player event gives the caller no answer, and the
    // information query is not made.
    expect(l.me.answers).toEqual([]);
    expect(sim.called("getPlayerExtraInfo")).toEqual([]);
  });
});

describe("network type, shortcut, foreground and background", () => {
  // Only the type none and a failed query give code 1; a type reported as unknown still counts as
  // connected.
  it.each([
    ["wifi", { ok: true, result: { networkType: "wifi" } }, { code: 0 }],
    ["4g", { ok: true, result: { networkType: "4g" } }, { code: 0 }],
    ["unknown", { ok: true, result: { networkType: "unknown" } }, { code: 0 }],
    ["none", { ok: true, result: { networkType: "none" } }, { code: 1 }],
    ["a failed query", { ok: false, error: { errMsg: "fail" } }, { code: 1 }],
  ] as const)("network %s answers %j", async (_n, network, expected) => {
    const { sim, h } = onRuntime("huawei");
    sim.network = network as Outcome<any>;
    const l = listener();
    PlatformMgr.getNetworkType(l.me, l.fn);
    await sim.flush();
    expect(l.me.answers).toEqual([expected]);
    // The type is logged only when the query succeeded, and a failed outcome has no result to read
    // it from.
    if (network.ok)
      expect(h.host.logged(`getNetworkType success networkType ${network.result.networkType}`)).toBe(true);
  });

  it("gives no network answer on a runtime without the call", async () => {
    const { sim } = onRuntime("huawei", { without: ["getNetworkType"] });
    const l = listener();
    PlatformMgr.getNetworkType(l.me, l.fn);
    await sim.flush();
    // No answer is different from code 1: a caller here cannot tell a missing call from one that
    // is still running.
    expect(l.me.answers).toEqual([]);
  });

  // The first column is what the runtime reports, the second how many installs must follow: one
  // when the shortcut is absent, none when it is there.
  it.each([
    [false, 1],
    [true, 0],
  ])("installs the shortcut only when none is there (installed: %s)", async (installed, installs) => {
    const { sim } = onRuntime("oppo");
    sim.shortcutInstalled = installed;
    PlatformMgr.installShortcut();
    await sim.flush();
    expect(sim.called("installShortcut")).toHaveLength(installs);
  });

  it("does nothing for the shortcut on a runtime without the query", async () => {
    const { sim } = onRuntime("huawei");
    expect(() => PlatformMgr.installShortcut()).not.toThrow();
    await sim.flush();
    // The first letter is left out of the search so that it finds both Shortcut and shortcut in
    // call names.
    expect(sim.calls.filter((c) => c.name.includes("hortcut"))).toEqual([]);
  });

  it("answers and announces each foreground and background event", async () => {
    const { sim, h } = onRuntime("vivo");
    const shows = listener();
    const hides = listener();
    PlatformMgr.listenAppShow(shows.me, shows.fn);
    PlatformMgr.listenAppHide(hides.me, hides.fn);
    sim.hide();
    sim.show({ scene: 7 });
    sim.show({ scene: 8 });
    await sim.flush();
    // The same listener answers twice, so a registration stays in force after its first event.
    expect(shows.me.answers).toEqual([{ code: 0 }, { code: 0 }]);
    expect(hides.me.answers).toEqual([{ code: 0 }]);
    // The listener gets only a code, while the event carries the runtime's own data, such as the
    // scene. The hide comes first because it was sent first.
    expect(h.events).toEqual([
      { name: "MINI_ONHIDE", data: {} },
      { name: "MINI_ONSHOW", data: { scene: 7 } },
      { name: "MINI_ONSHOW", data: { scene: 8 } },
    ]);
  });

  it("registers no listener on the Honor quick game, which counts as no mini game", () => {
    const { sim } = onRuntime("honor");
    // A null caller and callback are enough here, because the test asks only whether onShow was
    // registered.
    PlatformMgr.listenAppShow(null, null);
    expect(sim.called("onShow")).toEqual([]);
  });
});

describe("host app and OS", () => {
  // The name is put in upper case before it is compared, so douyin and Douyin both match. An empty
  // name reads as undefined.
  it.each([
    ["douyin", "DOUYIN", true],
    ["Douyin", "DOUYIN", true],
    ["Toutiao", "TOUTIAO", false],
    ["", undefined, false],
  ])("a Douyin host named %j reads %j", (appName, name, isDouyin) => {
    const sim = withGamePackage(new DouyinSim({ appName }));
    startChannel(sim.global);
    PlatformMgr.init();
    expect(PlatformMgr.hostAppName).toBe(name);
    expect(PlatformMgr.isDouyinHost).toBe(isDouyin);
  });

  it("has no host app on WeChat", () => {
    // The app name is the one that matches on Douyin, so the undefined result depends on the
    // runtime and not on the name.
    startChannel(withGamePackage(new WeChatSim({ appName: "douyin" })).global);
    PlatformMgr.init();
    expect([PlatformMgr.hostAppName, PlatformMgr.isDouyinHost]).toEqual([undefined, false]);
  });

  it.each([
    [NativeShellNames.osOhos, true],
    [NativeShellNames.osAndroid, false],
  ])("the shell on %s is the harmony OS: %s", (os, ohos) => {
    // PlatformMgr.init is not called: isOhos can be read as soon as the shell's globals are
    // installed.
    startChannel(new NativeShellSim(os).global);
    expect(PlatformMgr.isOhos).toBe(ohos);
  });
});
