/*
 * Drives the home screen and the transition loading window on a headless host, by tapping controls
 * and running frames. toHome starts the game and gets past the opening windows; withGame adds a
 * small package, scene and window in place of the gameplay layer. Most tests then follow one
 * start: a power is taken at the tap, the loading window waits for the loads, and either the game
 * window opens or the power comes back. The others swap in simulated channels or stubbed links to
 * see which buttons, ads and services the screen uses.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AdScene } from "../../src/core/channel/AdScene";
import { NativeMsgType } from "../../src/core/channel/NativeMsg";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameUtils } from "../../src/core/GameUtils";
import { defaultRecord } from "../../src/core/SaveRecord";
import { StorageMgr } from "../../src/core/StorageMgr";
import { Rapier } from "../../src/engine/3d/physics/Rapier";
import type { Handler } from "../../src/engine/Handler";
import type { HeadlessHost } from "../../src/host/HeadlessHost";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim } from "../../src/runtimes/sim/NativeShellSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { BaseWnd } from "../../src/ui/BaseWnd";
import type { UI_GameLoad } from "../../src/ui/Game/UI_GameLoad";
import type { UI_HomeWnd } from "../../src/ui/Game/UI_HomeWnd";
import { GameLoadWnd } from "../../src/ui/GameLoadWnd";
import { GameStart, START_PENDING_KEY } from "../../src/ui/GameStart";
import { ScreenLinks } from "../../src/ui/ScreenLinks";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { WindowType } from "../../src/ui/WindowType";
import { encodePackage } from "../../src/uikit";
import { buildGlb } from "../engine/3d/glb";
import { withGamePackage } from "../runtimes/gamePackage";
import { type Game, startGame, toStartWindow } from "./screens";

// The loading window parses the scene with the 3D layer and the physics library: fetched once
// here, so that a test's frames measure the window, not the first import.
beforeAll(async () => {
  await Promise.all([Rapier.load(), import("../../src/engine/3d/Scene3D")]);
});

/** A stand-in game window on a one-component Restaurant3D package. */
class FakeGameWnd extends BaseWnd {
  static readonly wndName = "RestaurantGameWnd";
  constructor() {
    super();
    // These two names must match the package and the component encoded below, or the window has
    // nothing to show.
    this.packageName = "Restaurant3D";
    this.resName = "RestaurantGameWnd";
    this.windowType = WindowType.FullWindow;
  }
}
const RESTAURANT_PKG = encodePackage({
  id: "r3d00001",
  name: "Restaurant3D",
  atlases: [],
  sprites: [],
  components: [
    {
      id: "g0",
      name: "RestaurantGameWnd",
      width: 1280,
      height: 720,
      exported: true,
      controllers: [],
      children: [{ name: "bg", kind: "graph", x: 0, y: 0, width: 1280, height: 720, color: "#000000" }],
      transitions: [],
    },
  ],
});

/** Gives the run what the gameplay layer brings: its package, its scene files and its window. */
function withGame(host: HeadlessHost): void {
  host.files.set("res/ui/Restaurant3D.bin", RESTAURANT_PKG);
  // Each scene address gets a valid model with a single node, enough for the loading window to
  // parse.
  for (const url of GameUtils.resource) host.files.set(url, buildGlb([{ name: "leader" }]));
  ScreenLinks.RestaurantGameWnd = FakeGameWnd;
  // The binder only logs, which lets a test see that it was called on the way into the game.
  ScreenLinks.Restaurant3DBinder = { bindAll: () => host.log("Restaurant3DBinder.bindAll") };
}

/**
 * Starts the game and answers once the home screen is on top. The before hook gets the host early
 * enough to seed files and storage that the start itself reads.
 */
async function toHome(global: Record<string, any> = {}, before?: (h: HeadlessHost) => void): Promise<Game> {
  const g = startGame(global, {}, before);
  await toStartWindow(g);
  // The policy window shows only on some starts, and the home screen may open without a tap, so
  // each step is taken only if needed.
  if (g.windows().includes("YinsiWnd")) g.tap("YinsiWnd/agreeBtn");
  if (!g.windows().includes("HomeWnd")) g.tap("LoadingWnd/startBtn");
  await g.host.run(100);
  expect(g.windows().at(-1)).toBe("HomeWnd");
  return g;
}
const home = () => WindowMgr.Instance.openList.find((w) => w.className === "HomeWnd")!.view as UI_HomeWnd;
/**
 * Runs one frame at a time and settles after each, so that promise callbacks land between frames.
 * Running n frames in one go would hold a finished load back until the last of them.
 */
const frames = async (g: Game, n: number) => {
  for (let i = 0; i < n; i++) {
    g.host.frames(1);
    await g.host.settle(1);
  }
};

describe("the home screen", () => {
  it("shows the new player's 100.00 coins and 10 power, and plays the music once", async () => {
    const g = await toHome();
    expect((g.find("HomeWnd/coin") as any).title).toBe("100.00");
    expect((g.find("HomeWnd/power") as any).title).toBe("10");
    expect(g.host.audio.calls.filter((c) => c.url.includes("bgm"))).toHaveLength(1);
  });

  it("takes one power per start and opens the game through the loading window", async () => {
    const g = await toHome({}, withGame);
    g.tap("HomeWnd/startBtn");
    // The power is taken at the tap, before anything has loaded.
    expect(GameDataMgr.inst.Power).toBe(9);
    expect((g.find("HomeWnd/power") as any).title).toBe("9");
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd", "GameLoadWnd"]);
    // The bar climbs by about one a frame, so 220 frames are more than a cached load needs.
    await frames(g, 220);
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd", "RestaurantGameWnd"]);
    expect(g.host.logged("Restaurant3DBinder.bindAll")).toBe(true);
    // Opening the game takes no second power.
    expect(GameDataMgr.inst.Power).toBe(9);
  });

  it("at zero power shows a toast and the popup's power page, and takes nothing", async () => {
    const g = await toHome({}, withGame);
    GameDataMgr.inst.Power = 1;
    g.tap("HomeWnd/startBtn");
    expect(GameDataMgr.inst.Power).toBe(0);
    // The first start spent the last power and left its loading window open; it is closed so that
    // the second tap meets the home screen at zero.
    WindowMgr.Instance.closeWindow(WindowMgr.Instance.getWindow(GameLoadWnd)!);
    g.tap("HomeWnd/startBtn");
    expect(GameDataMgr.inst.Power).toBe(0);
    expect(g.toasts.at(-1)).toBeTruthy();
    expect(g.windows().at(-1)).toBe("GamePopupWnd");
    expect((WindowMgr.Instance.openList.at(-1)!.view as any).m_flag.selectedIndex).toBe(1);
  });

  it("an edited record with half a power starts nothing and saves no power below zero", async () => {
    const g = await toHome({}, (h) => {
      withGame(h);
      // Half a power is above zero and yet too little for a start. A test for zero alone would let
      // it through and save -0.5.
      h.storage.map.set(StorageMgr.SAVE_KEY, JSON.stringify({ ...defaultRecord(h.now()), power: 0.5 }));
    });
    g.tap("HomeWnd/startBtn");
    expect(g.windows().at(-1)).toBe("GamePopupWnd");
    expect(GameDataMgr.inst.Power).toBe(0);
    // A record never written, or one without a power, counts as zero.
    expect(JSON.parse(g.host.storage.getItem(StorageMgr.SAVE_KEY) ?? "{}").power ?? 0).toBeGreaterThanOrEqual(0);
  });

  it.each<[string, ((h: HeadlessHost) => void) | undefined]>([
    ["without the gameplay layer", undefined],
    [
      "with a broken scene file",
      (h) => {
        withGame(h);
        // Replaces the good models with three bytes that are no model, so the read succeeds and
        // the parsing fails.
        for (const url of GameUtils.resource) h.files.set(url, new Uint8Array([1, 2, 3]));
      },
    ],
  ])("gives the power back when the game cannot be opened: %s", async (_case, before) => {
    const g = await toHome({}, before);
    g.tap("HomeWnd/startBtn");
    // The power has to be gone first, or the 10 at the end would prove no refund.
    expect(GameDataMgr.inst.Power).toBe(9);
    await frames(g, 220);
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
    expect(GameDataMgr.inst.Power).toBe(10);
    expect(g.toasts.length).toBeGreaterThan(0);
  });

  // The columns are the age of the saved record, whether a start was marked as under way, and the
  // power expected. The record holds 9: the mark brings it to 10, and without the mark it stays at
  // 9. For a record a day old the new day already refills to 10, and the refund must not make it
  // 11.
  it.each<[string, number, boolean, number]>([
    ["the same day", 0, true, 10],
    ["the day before, which a new day refilled", -86_400_000, true, 10],
    ["no start under way", 0, false, 9],
  ])(
    "a start cut short by a reload (%s) gives its power back once at the next start",
    async (_c, ago, marked, power) => {
      const g = await toHome({}, (h) => {
        h.storage.map.set(StorageMgr.SAVE_KEY, JSON.stringify({ ...defaultRecord(h.now() + ago), power: 9 }));
        if (marked) h.storage.map.set(START_PENDING_KEY, String(h.now() + ago));
      });
      expect(GameDataMgr.inst.Power).toBe(power);
      // The mark is gone after the refund, so a further start cannot pay it out again.
      expect(g.host.storage.map.has(START_PENDING_KEY)).toBe(false);
    },
  );

  it("marks a start as under way from the tap until the game plays or fails", async () => {
    const g = await toHome({}, withGame);
    g.tap("HomeWnd/startBtn");
    expect(g.host.storage.map.has(START_PENDING_KEY)).toBe(true);
    // Reports the failure directly, without waiting for a load to break.
    GameStart.failed("test");
    expect(g.host.storage.map.has(START_PENDING_KEY)).toBe(false);
  });

  it("gives up on a load that never ends within 30 s, the power given back", async () => {
    const g = await toHome({}, (h) => {
      withGame(h);
      ScreenLinks.loadGame = () => new Promise<void>(() => {});
    });
    g.tap("HomeWnd/startBtn");
    // The window must still be there after 24 s and gone soon after 26 s. This keeps the giving up
    // inside the 30 s and also shows that a slow load is not cut off early.
    await g.host.run(24_000, 100);
    expect(g.windows().at(-1)).toBe("GameLoadWnd");
    await g.host.run(2_000, 100);
    await frames(g, 30);
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
    expect(GameDataMgr.inst.Power).toBe(10);
    expect(g.host.logged("giving up")).toBe(true);
  });

  it.each([
    ["arrives late", true],
    ["fails", false],
  ])(
    "fetches the game code on demand (it %s): the loading window waits for it, a failure gives the power back",
    async (_case, arrives) => {
      // Set only when the loading window calls loadGame, so it may be called only after the tap.
      let settle!: () => void;
      const g = await toHome({}, (h) => {
        withGame(h);
        ScreenLinks.RestaurantGameWnd = null;
        ScreenLinks.loadGame = () =>
          new Promise<void>((resolve, reject) => {
            settle = () => (arrives ? resolve() : reject(new Error("chunk 404")));
          }).then(() => {
            // Runs on success only: a rejected fetch skips it and leaves the window unset.
            ScreenLinks.RestaurantGameWnd = FakeGameWnd;
          });
      });
      g.tap("HomeWnd/startBtn");
      // More frames than a cached start takes from tap to game, so a loading window still on top
      // is waiting for the code.
      await frames(g, 300);
      expect(g.windows().at(-1)).toBe("GameLoadWnd");
      settle();
      await frames(g, 220);
      if (arrives) {
        expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd", "RestaurantGameWnd"]);
        expect(GameDataMgr.inst.Power).toBe(9);
      } else {
        expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
        expect(GameDataMgr.inst.Power).toBe(10);
        expect(g.host.logged("chunk 404")).toBe(true);
      }
    },
  );

  it("offers the box video first where the channel has one, and starts from its handler", async () => {
    let offered: Handler | null = null;
    const g = await toHome({}, (h) => {
      withGame(h);
      ScreenLinks.VideoBoxMgr = { showWnd: (handler) => (offered = handler) };
    });
    g.tap("HomeWnd/startBtn");
    // The tap alone opens nothing: the start hangs on the handler given to the box video.
    expect(g.windows().at(-1)).toBe("HomeWnd");
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // takes the variable to be null still.
    (offered as Handler | null)?.run();
    expect(g.windows().at(-1)).toBe("GameLoadWnd");
  });

  // Each entry makes its simulation in a function, so a test gets a fresh one and no state carries
  // over.
  const BUTTONS: [string, () => { global: Record<string, any> }, string[]][] = [
    ["PC", () => ({ global: {} }), ["ysBtn"]],
    ["OPPO quick game", () => withGamePackage(new QuickGameSim("oppo")), ["ysBtn", "tableBtn"]],
    ["vivo quick game", () => withGamePackage(new QuickGameSim("vivo")), ["tableBtn"]],
    ["WeChat", () => withGamePackage(new WeChatSim()), []],
    ["Douyin", () => withGamePackage(new DouyinSim()), ["siderBtn", "subBtn"]],
    [
      "OPPO app build",
      () => {
        const s = new NativeShellSim();
        // The shell's answer to the channel question is what turns the app into the OPPO build.
        s.replyTo("getChannelId", s.message(NativeMsgType.SdkId, 0, { channelId: PlatformType.OppoApk }));
        return s;
      },
      ["ysBtn", "moreBtn"],
    ],
  ];
  it.each(BUTTONS)("shows the buttons of its channel: %s", async (_n, make, shown) => {
    await toHome(make().global);
    const ui = home();
    const names = ["ysBtn", "tableBtn", "moreBtn", "siderBtn", "subBtn"];
    // The filter keeps the order of names, so the expected lists above must follow that order too.
    const visible = names.filter((n) => (ui as any)[`m_${n}`].visible);
    expect(visible).toEqual(shown);
    expect(ui.m_startBtn.visible).toBe(true);
  });

  it("sends each channel button to its service: the shell's game centre and policy, the quick game's shortcut, our policy", async () => {
    const shell = new NativeShellSim();
    shell.replyTo("getChannelId", shell.message(NativeMsgType.SdkId, 0, { channelId: PlatformType.OppoApk }));
    const app = await toHome(shell.global);
    app.tap("HomeWnd/moreBtn");
    app.tap("HomeWnd/ysBtn");
    expect(shell.methods()).toEqual(expect.arrayContaining(["openGameCenter", "YSshow"]));
    // The shell shows its own policy, so no policy window of ours may open here, unlike on PC
    // below.
    expect(app.windows()).toEqual(["LoadingWnd", "HomeWnd"]);

    const oppo = withGamePackage(new QuickGameSim("oppo"));
    const quick = await toHome(oppo.global);
    quick.tap("HomeWnd/tableBtn");
    await quick.host.run(100);
    expect(oppo.called("installShortcut")).toHaveLength(1);

    const pc = await toHome();
    pc.tap("HomeWnd/ysBtn");
    expect(pc.windows()).toEqual(["LoadingWnd", "HomeWnd", "YinsiWnd"]);
  });

  // Only the single digit 2 asks for ads. The same digit twice, another digit or none leaves the
  // timer silent.
  it.each([
    [[2], 2],
    [[2, 2], 0],
    [[1], 0],
    [[], 0],
  ])("with switch digits %j asks for %i limited-time native ads in 180 s", async (digits, count) => {
    const asked: number[] = [];
    const g = await toHome({}, () => {
      ScreenLinks.GGType = () => digits;
    });
    const sdk = PlatformMgr.AdSdk!;
    const show = sdk.showNative.bind(sdk);
    // Wraps the real method and still calls it, so the ads behave as before while the scenes are
    // noted. Requests made before the home screen was reached are not counted.
    sdk.showNative = (scene: AdScene) => {
      asked.push(scene);
      show(scene);
    };
    // The extra half second leaves room for a request due at 180 s.
    await g.host.run(180_500, 1000);
    expect(asked.filter((s) => s === AdScene.LimitTime)).toHaveLength(count);
  });

  it("on Douyin the side-bar reward hides its button and adds 100.00 coins; a subscription hides its button", async () => {
    let sider: Handler | null = null;
    let sub: ((res: { code: number }) => void) | null = null;
    let subCaller: unknown = null;
    const g = await toHome(withGamePackage(new DouyinSim()).global, () => {
      ScreenLinks.TTUsualMgr = {
        showSiderWnd: (d) => (sider = d.Handler),
        ttSubscribe: (caller, cb) => {
          // The caller is kept with the callback, because the callback is run later with it as its
          // this.
          subCaller = caller;
          sub = cb;
        },
      };
    });
    g.tap("HomeWnd/siderBtn");
    (sider as Handler | null)?.run();
    expect(home().m_siderBtn.visible).toBe(false);
    // Coins are kept in hundredths: the new player's 10000 shows as 100.00, and the reward adds
    // another 10000.
    expect(GameDataMgr.inst.Coin).toBe(20000);
    expect(g.toasts).toContain("订阅成功，恭喜获得100金币奖励！");
    g.tap("HomeWnd/subBtn");
    // Code 1 is no subscription and must leave the button in place; only code 0 hides it.
    (sub as any).call(subCaller, { code: 1 });
    expect(home().m_subBtn.visible).toBe(true);
    (sub as any).call(subCaller, { code: 0 });
    expect(home().m_subBtn.visible).toBe(false);
    expect(g.toasts).toContain("订阅完成");
  });
});

describe("the transition loading window", () => {
  it("sets the bar from a package's progress over the load count, ignores it from 90 on, and creeps to 85.5 at most", async () => {
    const g = await toHome({}, (h) => {
      withGame(h);
      // Loads that never answer during the test.
      const read = h.readBytes.bind(h);
      // The package's reads hang while the others go through, so the bar moves only by the calls
      // below and by its own creep.
      h.readBytes = (url: string) => (url.includes("Restaurant3D") ? new Promise(() => {}) : read(url));
    });
    g.tap("HomeWnd/startBtn");
    const wnd = WindowMgr.Instance.getWindow(GameLoadWnd)!;
    const bar = (wnd.view as UI_GameLoad).m_bar;
    // The package and the scene count as two loads, so one load's progress fills at most half the
    // bar: 0.5 / 2 gives 25, and 1 / 2 gives 50.
    expect(wnd.total).toBe(2);
    wnd.onProgress(0.5);
    expect(bar.value).toBe(25);
    wnd.onProgress(1);
    expect(bar.value).toBe(50);
    await frames(g, 400);
    // After 400 frames with no load answered the creep has come to its ceiling and stays there.
    expect(bar.value).toBe(85.5);
    bar.value = 90;
    wnd.onProgress(0.2);
    // From 90 on progress is ignored; 0.2 would otherwise pull the bar back to 10.
    expect(bar.value).toBe(90);
    expect(g.windows().at(-1)).toBe("GameLoadWnd");
  });

  it("with cached loads climbs by one per frame and runs the handler once, closing in that frame", async () => {
    const g = await toHome({}, withGame);
    g.tap("HomeWnd/startBtn");
    // The first start brings in the package and the scene, so that the window opened below finds
    // them cached.
    await frames(g, 220);
    WindowMgr.Instance.closeWindow(WindowMgr.Instance.openList.at(-1)!);
    let runs = 0;
    ScreenLinks.RestaurantGameWnd = null;
    const wnd = WindowMgr.Instance.openWindow(GameLoadWnd, {
      handler: { runWith: () => runs++ } as unknown as Handler,
      pkgs: ["res/ui/Restaurant3D"],
      scene: true,
    });
    let n = 0;
    // The cap turns a window that never closes into a failed check and not an endless loop.
    while (g.windows().includes("GameLoadWnd") && n < 300) {
      await frames(g, 1);
      n++;
    }
    expect(runs).toBe(1);
    // One a frame from 0 to 100 takes about a hundred frames. Far fewer would mean that the bar
    // jumps for cached loads, far more that it waits for something.
    expect(n).toBeGreaterThan(95);
    expect(n).toBeLessThan(110);
    // The count is put to -1 once the handler has run; the ten frames below check that it does not
    // run again.
    expect(wnd.done).toBe(-1);
    await frames(g, 10);
    expect(runs).toBe(1);
  });

  it("asks for the native ad of the scene Other each time it shows", async () => {
    const g = await toHome({}, withGame);
    const sdk = PlatformMgr.AdSdk!;
    const asked: number[] = [];
    const show = sdk.showNative.bind(sdk);
    sdk.showNative = (s: AdScene) => {
      asked.push(s);
      show(s);
    };
    g.tap("HomeWnd/startBtn");
    // No frame runs between the tap and this check, so the request has to be made as the window
    // opens, once and for no other scene.
    expect(asked).toEqual([AdScene.Other]);
  });
});
