/*
 * Starts the game on a headless host, moves time on step by step and checks what the player meets
 * between the splash and the home window. startGame supplies each game with the runtime globals of
 * one simulated channel and, where needed, a hook that changes files or storage before Main runs.
 * Results are read back from the window list, the views, the saved data and the calls the
 * simulators recorded. The managers are shared statics, so a second start within a test takes over
 * from the first. Simulator replies and file delays have to be in place before the step that asks
 * for them.
 */
import { describe, expect, it } from "vitest";
import { AdStatus, NativeMsgType } from "../../src/core/channel/NativeMsg";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim } from "../../src/runtimes/sim/NativeShellSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import type { UI_Loading } from "../../src/ui/Loading/UI_Loading";
import { LoadingMgr, RETRY_MS } from "../../src/ui/LoadingMgr";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { type Controller, GRoot, UIPackage } from "../../src/uikit";
import { withGamePackage } from "../runtimes/gamePackage";
import { type Game, startGame, toStartWindow } from "./screens";

/**
 * A missing controller gives undefined, so a comparison with a page number fails as an ordinary
 * assertion instead of throwing.
 */
const page = (c: Controller | null | undefined) => c?.selectedIndex;
/**
 * Looked up in the open list on each call, because every start builds its windows anew. The cast
 * hides that the result is undefined while the start window is not open.
 */
const loadingWnd = () => WindowMgr.Instance.openList.find((w) => w.className === "LoadingWnd")?.view as UI_Loading;

/** Delays or fails reads of one file: `plan` answers the delay in ms or "fail" for each attempt. */
function slowFile(host: HeadlessHost, file: string, plan: (attempt: number) => number | "fail"): void {
  // Bound before the replacement below, so this is the in-memory reader that startGame installed.
  // Reading host.readBytes later would find the wrapper itself and recurse.
  const read = host.readBytes.bind(host);
  let attempt = 0;
  host.readBytes = async (url: string) => {
    // Only URLs ending in the file name use up an attempt. Other reads pass straight through and
    // leave the count alone.
    if (!url.endsWith(file)) return read(url);
    const step = plan(attempt++);
    if (step === "fail") throw new Error(`no such file: ${url}`);
    // The wait runs on the host's own timer, so it ends only as the test moves the host on. The
    // real read follows afterwards, which makes a delayed file arrive late but whole.
    await new Promise<void>((r) => host.setTimeout(r, step));
    return read(url);
  };
}

describe("the splash and its gate", () => {
  it("fills the bar by 4 every 50 ms to 100 in 1250 ms, and opens the start window at 3000 ms, not before", async () => {
    const g = startGame();
    // -1 stands for a splash whose view does not exist yet. These samples are filtered out below,
    // so they cannot pass for a bar value.
    const bar = () => LoadingMgr.view?.m_bar.value ?? -1;
    // The bar's value at each frame, with the game clock's time.
    const seen: [number, number][] = [];
    // Stops two frames short of 3000 ms, so that the last sample and the empty window list checked
    // below still belong to the time before the opening.
    while (Engine.timer.currTimer < 3000 - 2 * HeadlessHost.FRAME_MS) {
      // One frame per turn, so that each step of the bar is seen. A longer run could jump over
      // several steps of 4 and leave gaps in the set compared below.
      await g.host.run(HeadlessHost.FRAME_MS, HeadlessHost.FRAME_MS);
      seen.push([Engine.timer.currTimer, bar()]);
    }
    expect(page(LoadingMgr.view?.m_type)).toBe(0);
    const values = seen.map(([, v]) => v).filter((v) => v >= 0);
    // The bar may stand still between frames but must not fall back.
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    // The expected set is 4, 8, and so on to 100: i = 0 gives 4 and i = 24 gives 100. Comparing
    // sets ignores how many frames show the same value, yet catches a skipped step or a value in
    // between.
    expect(new Set(values.filter((v) => v > 0))).toEqual(new Set(Array.from({ length: 25 }, (_, i) => 4 * (i + 1))));
    const first = seen.find(([, v]) => v === 4)![0];
    const full = seen.find(([, v]) => v === 100)![0];
    // From 4 to 100 there are 24 steps of 50 ms, so 1200 ms. A precision of -1 accepts a
    // difference below 5 ms, as sampling happens only on frames.
    expect(full - first).toBeCloseTo(24 * 50, -1);
    expect(g.windows()).toEqual([]);
    // Carries the clock past 3000 ms. A new player has given no consent yet, so the privacy window
    // opens on top of the start window.
    await g.host.run(100);
    expect(g.windows()).toEqual(["LoadingWnd", "YinsiWnd"]);
    expect(bar()).toBe(100);
  });

  // The frame lengths run from a smooth 60 per second to frames longer than a second. At 1200 ms
  // the floor can only be noticed at 1200, 2400 or 3600, so it ends at 3600, inside the bound of
  // 3000 + 1200 + 1.
  it.each([1000 / 60, 150, 350, 1200])(
    "ends the splash floor after 3000 ms of real time, within a frame, with frames %d ms apart",
    async (frameMs) => {
      const g = startGame();
      g.host.frameMs = frameMs;
      const start = g.host.now();
      let ended = -1;
      // The limit of 10 s keeps the loop finite. If the floor does not end by then, ended stays -1
      // and fails the first check below.
      while (ended < 0 && g.host.now() - start < 10_000) {
        await g.host.run(frameMs, frameMs);
        if (!LoadingMgr.showAdvice) ended = g.host.now() - start;
      }
      expect(ended).toBeGreaterThanOrEqual(3000);
      // The comparison is strict, so the extra 1 lets an end exactly one frame late still pass.
      expect(ended).toBeLessThan(3000 + frameMs + 1);
      // The packages were in by then, but on a machine this slow their chain of loads takes frames too.
      await g.host.run(4 * frameMs, frameMs);
      expect(g.windows()[0]).toBe("LoadingWnd");
    },
  );

  it("waits for a Game package that takes 5 s, and opens at its end", async () => {
    // Every attempt on the package takes 5000 ms. At 4500 ms the splash floor is long past, so the
    // package alone holds the window back, and 800 ms more brings the time to 5300.
    const g = startGame({}, {}, (host) => slowFile(host, "Game.bin", () => 5000));
    await g.host.run(4500);
    expect(g.windows()).toEqual([]);
    await g.host.run(800);
    expect(g.windows()[0]).toBe("LoadingWnd");
  });

  it("retries a Game package that failed, with a toast, and never opens the start window on nothing", async () => {
    // Two rounds of the loader's attempts fail: the first try and the first retry.
    const g = startGame({}, {}, (host) => slowFile(host, "Game.bin", (n) => (n < 12 ? "fail" : 0)));
    // The 12 failures are two rounds of 6 reads: one first read plus the 5 retries that startGame
    // sets. With a toast for each failed round, two are expected here, and the next round's first
    // read, attempt 12, succeeds.
    await g.host.run(3500);
    expect(g.windows()).toEqual([]);
    expect(g.toasts).toHaveLength(2);
    await g.host.run(RETRY_MS);
    expect(g.windows()[0]).toBe("LoadingWnd");
  });

  it("retries the Loading package itself until it arrives", async () => {
    // Attempts 0 to 5 fail, which is exactly one round of the loader. Only a new round started by
    // the game itself can bring the package in.
    const g = startGame({}, {}, (host) => slowFile(host, "Loading.bin", (n) => (n < 6 ? "fail" : 0)));
    await g.host.run(1000);
    // The splash view is made from this very package, so there is nothing to show until it
    // arrives.
    expect(LoadingMgr.view).toBeNull();
    // Leaves room for one retry wait and a full splash floor of 3000 ms after it.
    await g.host.run(RETRY_MS + 3000);
    expect(LoadingMgr.view?.parent).toBeTruthy();
    expect(g.windows()[0]).toBe("LoadingWnd");
  });

  it("retries a failed sub-package step with a toast", async () => {
    const sim = withGamePackage(new QuickGameSim("oppo"));
    // Set before the start, because the sub-package is asked for during the splash. The later
    // change to a good answer reaches only requests made after it.
    sim.subpackage = { ok: false, error: { errMsg: "loadSubpackage:fail" } };
    const g = startGame(sim.global);
    await g.host.run(3500);
    // The splash floor has passed by 3500 ms, so the failed step is what keeps the start window
    // away.
    expect(g.windows()).toEqual([]);
    expect(g.toasts.length).toBeGreaterThan(0);
    sim.subpackage = { ok: true, result: {} };
    await g.host.run(RETRY_MS + 500);
    expect(g.windows()[0]).toBe("LoadingWnd");
    // More than one call shows that the retry asked the platform again instead of merely going on
    // after the wait.
    expect(sim.called("loadSubpackage").length).toBeGreaterThan(1);
  });

  it("fills the credits and the age mark from the channel's configuration", async () => {
    const g = startGame();
    // Half a second is enough for the splash to appear and well short of its 3000 ms floor, so the
    // fields are read while it is still up.
    await g.host.run(500);
    const v = LoadingMgr.view!;
    // Expected values come from the channel's own configuration, so changing the credits there
    // does not break this test.
    expect(v.m_kp.m_author.text).toBe(PlatformMgr.AdSdk!.author);
    expect(v.m_kp.m_authorId.text).toBe(PlatformMgr.AdSdk!.authorId);
    expect(v.m_age.selectedPage).toBe(PlatformMgr.AdSdk!.age);
    expect(g.host.logged("显示开屏:")).toBe(true);
  });

  it("fetches the Game package's later art only once the game is entered", async () => {
    const reads: string[] = [];
    const g = startGame({}, {}, (host) => {
      // The original reader is kept and called by the wrapper. The URL is noted before the read
      // starts, so a read that fails would be recorded too.
      const read = host.readBytes.bind(host);
      host.readBytes = (url: string) => {
        reads.push(url);
        return read(url);
      };
    });
    await toStartWindow(g);
    // Splits the package's atlas files by their later flag. The double negation turns a flag that
    // is not set into false, so such atlases count as needed at the start.
    const pages = (later: boolean) =>
      UIPackage.getByName("Game")!
        .def.atlases.filter((a) => !!a.later === later)
        .map((a) => `res/ui/${a.file}`);
    // Without this, a package that has no later art would let the check for no early reads pass on
    // an empty list.
    expect(pages(true).length).toBeGreaterThan(0);
    expect(reads).toEqual(expect.arrayContaining(pages(false)));
    expect(reads.filter((r) => pages(true).includes(r))).toEqual([]);
    // Consent has to come first: on the PC channel the start button stays hidden until the privacy
    // window is agreed to.
    g.tap("YinsiWnd/agreeBtn");
    g.tap("LoadingWnd/startBtn");
    await g.host.run(200);
    expect(reads).toEqual(expect.arrayContaining(pages(true)));
  });

  it("runs the completion handler once however often the start window answers", async () => {
    const g = startGame();
    await toStartWindow(g);
    g.tap("YinsiWnd/agreeBtn");
    // This is the handler the start window was opened with. Taking it from the open data lets the
    // test call it twice in a row, as two quick answers would.
    const cb = WindowMgr.Instance.openList.find((w) => w.className === "LoadingWnd")?.uiOpenData.cb;
    cb();
    cb();
    expect(g.windows().filter((w) => w === "HomeWnd")).toHaveLength(1);
    expect(g.host.logs.filter((l) => l.includes("创建激励视频"))).toHaveLength(2);
    // The splash view is still referenced by its manager but has to be off the stage once the game
    // is entered.
    expect(LoadingMgr.view?.parent).toBeNull();
  });
});

/**
 * One row of the channel table: how to build the runtime and what the start window must look like
 * there. The simulator comes from a function, so a row builds it when its test runs and not while
 * the table is set up.
 */
type Channel = {
  name: string;
  make: () => { global: Record<string, any>; shell?: NativeShellSim };
  platform: PlatformType;
  consentDialog: boolean;
  privacyButton: boolean;
  /** How the player gets in: by tapping start, or at once. */
  enter: "tap" | "at once";
};

/**
 * Returns a function, so each call builds its own shell with its own record of calls. The channel
 * id is registered as a reply up front, because the game asks for it while starting, and the
 * platform under test depends on that answer.
 */
const shellWith = (id: PlatformType) => () => {
  const shell = new NativeShellSim();
  shell.replyTo("getChannelId", shell.message(NativeMsgType.SdkId, 0, { channelId: id }));
  return { global: shell.global, shell };
};

/**
 * The table fixes how consent differs by channel. Where consentDialog is true the player must
 * agree before the start button shows; where it is false the button, if the player needs one, is
 * there from the beginning.
 */
const CHANNELS: Channel[] = [
  {
    name: "PC",
    // With no runtime globals at all, the game takes itself for the PC build.
    make: () => ({ global: {} }),
    platform: PlatformType.PC,
    consentDialog: true,
    privacyButton: true,
    enter: "tap",
  },
  {
    name: "OPPO quick game",
    make: () => withGamePackage(new QuickGameSim("oppo")),
    platform: PlatformType.OppoRpk,
    consentDialog: true,
    privacyButton: true,
    enter: "tap",
  },
  {
    name: "Xiaomi quick game",
    make: () => withGamePackage(new QuickGameSim("xiaomi")),
    platform: PlatformType.XiaomiRpk,
    consentDialog: true,
    privacyButton: true,
    enter: "tap",
  },
  {
    name: "Honor quick game",
    make: () => withGamePackage(new QuickGameSim("honor")),
    platform: PlatformType.RyRpk,
    consentDialog: true,
    privacyButton: true,
    enter: "tap",
  },
  {
    name: "vivo quick game",
    // On vivo the consent is recorded during the splash, so neither the dialog nor the privacy
    // button belongs on the start window.
    make: () => withGamePackage(new QuickGameSim("vivo")),
    platform: PlatformType.VivoRpk,
    consentDialog: false,
    privacyButton: false,
    enter: "tap",
  },
  {
    name: "WeChat",
    make: () => withGamePackage(new WeChatSim()),
    platform: PlatformType.WX,
    consentDialog: false,
    privacyButton: true,
    enter: "tap",
  },
  {
    name: "Douyin",
    // Douyin enters the game by itself. The test for this row ends after the window list, so the
    // privacyButton value is not compared.
    make: () => withGamePackage(new DouyinSim()),
    platform: PlatformType.TT,
    consentDialog: false,
    privacyButton: false,
    enter: "at once",
  },
  {
    name: "an app build (OPPO)",
    make: shellWith(PlatformType.OppoApk),
    platform: PlatformType.OppoApk,
    consentDialog: false,
    privacyButton: true,
    enter: "tap",
  },
];

describe("the start window by channel", () => {
  it.each(CHANNELS)("$name", async (c) => {
    const g = startGame(c.make().global);
    await toStartWindow(g);
    expect(PlatformMgr.PLATFORM).toBe(c.platform);
    const w = loadingWnd();
    // Page 1 is the normal start page. A failed SDK login switches the same controller to page 2.
    expect(page(w.m_type)).toBe(1);
    // The channel controller's page index equals the PlatformType number, so the order of its
    // pages and the enum's values have to change together.
    expect(page(w.m_channel)).toBe(c.platform);
    expect(g.windows().includes("YinsiWnd")).toBe(c.consentDialog);
    if (c.enter === "at once") {
      // The home window is already there when the wait for the start window returns, without a
      // tap. Nothing is left to check on buttons.
      expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
      return;
    }
    if (c.consentDialog) {
      expect(w.m_startBtn.visible).toBe(false);
      g.tap("YinsiWnd/agreeBtn");
      expect(GameDataMgr.inst.getSecret()).toBe(1);
    }
    expect(w.m_ysBtn.visible).toBe(c.privacyButton);
    expect(w.m_startBtn.visible).toBe(true);
    expect(g.windows()).toEqual(["LoadingWnd"]);
    g.tap("LoadingWnd/startBtn");
    // No time passes between the tap and this check, so on these channels entering happens within
    // the tap itself.
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
  });

  it("on topOn loads the Game package from the folder the zip update filled", async () => {
    const { global } = shellWith(PlatformType.topOn)();
    const g = startGame(global, {}, (host) => {
      PlatformMgr.resourceUpdate = {
        userDataRoot: () => "user/",
        checkVersion: (_cdn, _pkg, _ver, onResult) => onResult.runWith(1),
      };
      // Only the updated copy of the Game package exists.
      for (const [path, bytes] of [...host.files]) {
        // The loop goes over a copied list, because the body adds to and deletes from the same
        // map.
        if (!path.startsWith("res/ui/Game")) continue;
        // For example, res/ui/Game.bin moves to user/res/ui/Game.bin. With the old entry deleted,
        // a load from the usual folder would fail, so reaching the start window proves the new
        // base path is used.
        host.files.set(`user/${path}`, bytes);
        host.files.delete(path);
      }
    });
    await toStartWindow(g);
    expect(PlatformMgr.PLATFORM).toBe(PlatformType.topOn);
    expect(PlatformMgr.BasePath).toBe("user/");
    g.tap("LoadingWnd/startBtn");
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
  });

  it("records the consent during the splash on vivo, Douyin and WeChat, hiding the splash's privacy button but on WeChat", async () => {
    for (const [sim, hidden] of [
      [withGamePackage(new QuickGameSim("vivo")), true],
      [withGamePackage(new DouyinSim()), true],
      [withGamePackage(new WeChatSim()), false],
    ] as const) {
      const g = startGame(sim.global);
      // Still inside the splash, so both the saved consent and the button belong to that stage and
      // not to the start window.
      await g.host.run(500);
      expect(GameDataMgr.inst.getSecret()).toBe(1);
      expect(LoadingMgr.view!.m_ysBtn.visible).toBe(!hidden);
    }
  });
});

describe("the Huawei quick game's login and the minors' rule", () => {
  // Each row holds a name, a change to the simulator, the expected outcome and, where the hour
  // matters, the time the host starts at. The times carry their own offset, so the machine's time
  // zone has no influence. The two cases for minors are a Friday at 20:30 and a Wednesday at
  // 10:00.
  const table: [string, (s: QuickGameSim) => void, { entered: boolean; notice: boolean }, string?][] = [
    [
      "no network: enters at once, without login",
      (s) => (s.network = { ok: true, result: { networkType: "none" } }),
      { entered: true, notice: false },
    ],
    ["an adult: enters", () => {}, { entered: true, notice: false }],
    [
      "a verified minor inside the play window: enters",
      (s) => (s.playerInfo = { ok: true, result: { isAdult: false, isRealName: true } }),
      { entered: true, notice: false },
      "2026-12-25T20:30:00+08:00",
    ],
    [
      "a verified minor outside it: the notice",
      (s) => (s.playerInfo = { ok: true, result: { isAdult: false, isRealName: true } }),
      { entered: false, notice: true },
      "2026-12-30T10:00:00+08:00",
    ],
    [
      "a failed login: stays, start shown",
      (s) => (s.login = { ok: false, error: "denied", code: 7004 }),
      { entered: false, notice: false },
    ],
  ];
  it.each(table)("%s", async (_name, setup, want, when) => {
    const sim = withGamePackage(new QuickGameSim("huawei"));
    // Applied before the start, so the login meets the changed answers however early it is asked
    // for.
    setup(sim);
    const g = startGame(sim.global, when ? { startTime: Date.parse(when) } : {});
    await toStartWindow(g);
    g.tap("YinsiWnd/agreeBtn");
    g.tap("LoadingWnd/startBtn");
    // The login answers arrive asynchronously, unlike the plain entry on other channels, so the
    // host has to run before the result is read.
    await g.host.run(200);
    expect(g.windows().includes("HomeWnd")).toBe(want.entered);
    if (!want.entered) {
      // Page 1 shows the notice for minors and page 0 hides it. A failed login must not be
      // mistaken for a minor, so it expects 0.
      expect(page(loadingWnd().m_underAge)).toBe(want.notice ? 1 : 0);
      expect(loadingWnd().m_startBtn.visible).toBe(true);
    }
  });
});

describe("the Huawei and Honor app builds' SDK login", () => {
  /** The shell answers the SDK start and the login as told; the player taps start. */
  const run = async (id: PlatformType, init: "ok" | "fail", login: "ok" | "fail") => {
    // The three replies are registered before the game starts. They cover the channel id, the
    // result of the SDK start and the result of the login, and the last one is used only if the
    // SDK start succeeds.
    const shell = new NativeShellSim();
    shell.replyTo("getChannelId", shell.message(NativeMsgType.SdkId, 0, { channelId: id }));
    shell.replyTo(
      "initSDK",
      shell.message(NativeMsgType.HWSDKinit, init === "ok" ? AdStatus.HWSDKinitsuccess : AdStatus.HWSDKinitfail),
    );
    shell.replyTo(
      "login",
      shell.message(NativeMsgType.HwLogin, login === "ok" ? AdStatus.HWloginsuccess : AdStatus.HWloginfail),
    );
    const g = startGame(shell.global);
    await toStartWindow(g);
    expect(g.windows()).toEqual(["LoadingWnd"]);
    g.tap("LoadingWnd/startBtn");
    // The button disappears with the tap and stays away until an answer arrives. Both failure
    // cases below check that it comes back, as the player could not try again otherwise.
    expect(loadingWnd().m_startBtn.visible).toBe(false);
    await g.host.run(100);
    // A login may be asked for only after a successful SDK start, so with init "fail" the shell
    // must have no such call on record.
    expect(shell.methods().includes("login")).toBe(init === "ok");
    return g;
  };
  it.each([PlatformType.HwApk, PlatformType.HonorApk])("channel %i: a successful login enters", async (id) => {
    const g = await run(id, "ok", "ok");
    expect(g.windows()).toEqual(["LoadingWnd", "HomeWnd"]);
  });
  it("a failed login shows the login-failed page with the start button", async () => {
    const g = await run(PlatformType.HwApk, "ok", "fail");
    expect(g.windows()).toEqual(["LoadingWnd"]);
    // Page 2 is the login-failed page. The player stays on the start window and can tap start
    // again from there.
    expect(page(loadingWnd().m_type)).toBe(2);
    expect(loadingWnd().m_startBtn.visible).toBe(true);
  });
  it("a failed SDK start shows the start button again", async () => {
    // The login reply is set to succeed but must not matter here, since a failed SDK start keeps
    // the login from being asked for.
    const g = await run(PlatformType.HonorApk, "fail", "ok");
    expect(g.windows()).toEqual(["LoadingWnd"]);
    expect(loadingWnd().m_startBtn.visible).toBe(true);
  });
});

describe("the privacy window", () => {
  // The point (3, 3) lies in the corner of the screen, away from the privacy window.
  const tapOutside = () => GRoot.inst.click(3, 3);
  it("asks for consent: a tap outside does nothing, refusing keeps it, agreeing records it and closes", async () => {
    const g = startGame();
    await toStartWindow(g);
    tapOutside();
    expect(g.windows()).toContain("YinsiWnd");
    g.tap("YinsiWnd/refuseBtn");
    expect(g.windows()).toContain("YinsiWnd");
    g.tap("YinsiWnd/agreeBtn");
    expect(g.windows()).toEqual(["LoadingWnd"]);
    expect(GameDataMgr.inst.getSecret()).toBe(1);
    // Reads the first stored value as the save, which holds as long as nothing else is written to
    // storage before it. It shows that the consent reaches storage and not just memory.
    expect(JSON.parse([...g.host.storage.map.values()][0]).secret).toBe(1);
  });

  it("in the app shell the privacy button opens the shell's own policy", async () => {
    const { global, shell } = shellWith(PlatformType.OppoApk)();
    const g = startGame(global);
    await toStartWindow(g);
    g.tap("LoadingWnd/ysBtn");
    expect(shell!.methods()).toContain("YSshow");
    // The game's own privacy window must not open in addition to the shell's.
    expect(g.windows()).toEqual(["LoadingWnd"]);
  });

  it("refusing where a runtime can exit asks it to exit", async () => {
    const sim = withGamePackage(new QuickGameSim("oppo"));
    const g = startGame(sim.global);
    await toStartWindow(g);
    g.tap("YinsiWnd/refuseBtn");
    await sim.flush();
    // Exactly one request: refusing must not ask the runtime twice.
    expect(sim.called("exitApp")).toHaveLength(1);
  });

  it("shows the policy read-only from the start page: no refuse button, a tap outside closes, the company fills XXX once", async () => {
    const g = startGame();
    await toStartWindow(g);
    const text = (g.find("YinsiWnd/ys/content") as any).text as string;
    const company = PlatformMgr.AdSdk!.company;
    expect(text).toContain(company);
    g.tap("YinsiWnd/agreeBtn");
    g.tap("LoadingWnd/ysBtn");
    expect(g.windows()).toEqual(["LoadingWnd", "YinsiWnd"]);
    // The list runs from bottom to top, so index 1 is the privacy window above the start window.
    const ys = WindowMgr.Instance.openList[1].view as any;
    expect(page(ys.m_c2)).toBe(1);
    expect(ys.m_refuseBtn.visible).toBe(false);
    // The same tap left the window open while it was asking for consent. In read-only mode nothing
    // has to be decided, so it closes.
    tapOutside();
    expect(g.windows()).toEqual(["LoadingWnd"]);
  });

  it("asks nothing when the consent was given in an earlier run", async () => {
    const first = startGame();
    await toStartWindow(first);
    first.tap("YinsiWnd/agreeBtn");
    // Copied out because the second start creates a new host, to which the saved entries have to
    // be carried over.
    const saved = new Map(first.host.storage.map);
    // The entries go in before Main is created, as a save added later could miss the moment when
    // the consent is read.
    const g = startGame({}, {}, (host) => {
      for (const [k, v] of saved) host.storage.map.set(k, v);
    });
    await toStartWindow(g);
    expect(g.windows()).toEqual(["LoadingWnd"]);
  });

  it("clearing the data resets the consent, but opens no dialog until the next start", async () => {
    const g = startGame();
    await toStartWindow(g);
    g.tap("YinsiWnd/agreeBtn");
    g.tap("LoadingWnd/clearBtn");
    // The data goes back to the state of a new player, yet the open start window does not react by
    // asking again.
    expect(GameDataMgr.inst.getSecret()).toBe(0);
    expect(g.toasts.length).toBe(1);
    expect(g.windows()).toEqual(["LoadingWnd"]);
  });
});

describe("the hidden tap counter", () => {
  const tapEgg = (g: Game, times: number, gapMs: number) => {
    for (let i = 0; i < times; i++) {
      // Time moves before each tap, the first included. A pause made ahead of this call therefore
      // adds up with the first gap.
      g.host.advance(gapMs);
      g.tap("LoadingWnd/eggBtn");
    }
  };
  const opened = () => WindowMgr.Instance.openList.some((w) => w.className === "EggWnd");
  // Pinning the random source to the two ends of its range gives the smallest and the largest
  // threshold, 15 and 24 taps.
  it.each([
    ["the lowest threshold opens at the 15th tap", 0, 14, 15],
    ["the highest opens at the 24th", 0.9999, 23, 24],
  ])("%s", async (_n, r, notYet, at) => {
    const g = startGame();
    await toStartWindow(g);
    g.tap("YinsiWnd/agreeBtn");
    // Replaced before the first tap on the egg, so that the threshold is drawn from this value.
    g.host.random = () => r;
    // A gap of 1900 ms is just under the 2 s that reset the count, so slow taps still add up. One
    // tap short of the threshold nothing may open.
    tapEgg(g, notYet, 1900);
    expect(opened()).toBe(false);
    tapEgg(g, at - notYet, 1900);
    expect(opened()).toBe(true);
  });
  it("starts again from 0 after a pause of 2 s", async () => {
    const g = startGame();
    await toStartWindow(g);
    g.tap("YinsiWnd/agreeBtn");
    g.host.random = () => 0;
    tapEgg(g, 14, 100);
    // With the first gap of the next call the pause is 2000 + 100 = 2100 ms. Had the count gone
    // on, the next 14 taps would reach 28 and pass 15; starting again they reach only 14, and one
    // more opens the window.
    g.host.advance(2000);
    tapEgg(g, 14, 100);
    expect(opened()).toBe(false);
    tapEgg(g, 1, 100);
    expect(opened()).toBe(true);
  });
});
