// The app-build adapters behind the real start sequence and home screen, on the shipped ad
// configuration, with the shell's ad SDK loading every ad it is asked for.
import { describe, expect, it } from "vitest";
import { registerAppShellAdapters } from "../../src/channels/appshell/registerAppShellAdapters";
import { AdStatus, NativeMsgType } from "../../src/core/channel/NativeMsg";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { startGame, toStartWindow } from "../ui/screens";

/** A shell whose SDK starts, logs in, and loads every banner and interstitial; the player closes interstitials. */
function appShell(channelId: PlatformType): NativeShellSim {
  const shell = new NativeShellSim();
  const reply = (method: string, type: NativeMsgType, ...statuses: number[]) =>
    shell.replyTo(method, ...statuses.map((s) => shellMessage(type, s)));
  shell.replyTo("getChannelId", shellMessage(NativeMsgType.SdkId, 0, { channelId }));
  reply("initSDK", NativeMsgType.HWSDKinit, AdStatus.HWSDKinitsuccess);
  reply("login", NativeMsgType.HwLogin, AdStatus.HWloginsuccess);
  reply("loadBannerAd", NativeMsgType.BannerAd, AdStatus.ADStatusLoadSuccess);
  reply("loadInterstitialAd", NativeMsgType.InsertAd, AdStatus.ADStatusLoadSuccess);
  reply("showInterstitialAd", NativeMsgType.InsertAd, AdStatus.ADStatusShowClosed);
  return shell;
}

async function home(channelId: PlatformType) {
  const shell = appShell(channelId);
  const g = startGame(shell.global, {}, () => registerAppShellAdapters());
  await toStartWindow(g);
  if (g.windows().includes("YinsiWnd")) g.tap("YinsiWnd/agreeBtn");
  if (!g.windows().includes("HomeWnd")) g.tap("LoadingWnd/startBtn");
  await g.host.run(100);
  expect(g.windows().at(-1)).toBe("HomeWnd");
  await shell.flush();
  const count = () =>
    ["loadBannerAd", "showBannerAd", "openNativeAd"].map((m) => shell.methods().filter((x) => x === m).length);
  return { g, shell, count };
}

describe("app-build start", () => {
  it.each<[PlatformType, string, string[]]>([
    [PlatformType.HwApk, "hwApk", ["initSDK", "login"]],
    [PlatformType.HonorApk, "honorApk", ["initSDK", "login"]],
    [PlatformType.MMY, "mmyApk", []],
  ])(
    "channel %i: channel id, SDK start and splash with the %s ids, then the start window's login",
    async (id, key, login) => {
      const { shell } = await home(id);
      const calls = shell.calls.map((c) => c.method);
      const first = calls.indexOf("initBUAdSDK");
      expect(calls.slice(0, first + 2)).toEqual(["getChannelId", "initBUAdSDK", "addSplashAD"]);
      expect(shell.calls[first].params).toMatchObject({ id: `${key}-app-0000` });
      expect(shell.calls[first + 1].params).toEqual({ id: `${key}-splash-0` });
      expect(calls.filter((m) => m === "initSDK" || m === "login")).toEqual(login);
      if (login.length)
        expect(shell.calls.find((c) => c.method === "initSDK")?.params).toEqual({ id: `${key}-app-0000` });
    },
  );
});

describe("app-build ads on the home screen", () => {
  // Banner requests, banners shown after the shell reported them loaded, and natives: when the home
  // screen is up, then two minutes later (the shipped period is 60 s).
  it.each<[string, PlatformType, number[], number[]]>([
    ["Xiaomi", PlatformType.XmApk, [1, 1, 1], [3, 3, 1]],
    ["Honor", PlatformType.HonorApk, [1, 1, 1], [3, 3, 1]],
    ["vivo", PlatformType.VivoApk, [1, 1, 1], [3, 3, 1]],
    ["topOn: natives, no banner loop", PlatformType.topOn, [0, 0, 1], [0, 0, 1]],
    ["OPPO: the region flag holds both", PlatformType.OppoApk, [0, 0, 0], [0, 0, 0]],
    ["Huawei", PlatformType.HwApk, [0, 0, 0], [0, 0, 0]],
  ])("%s", async (_n, channelId, atHome, later) => {
    const { g, shell, count } = await home(channelId);
    expect(PlatformMgr.PLATFORM).toBe(channelId);
    expect(shell.methods().filter((m) => m === "initBUAdSDK")).toHaveLength(1);
    expect(count()).toEqual(atHome);
    await g.host.run(120_000, 1000);
    await shell.flush();
    expect(count()).toEqual(later);
  });
});
