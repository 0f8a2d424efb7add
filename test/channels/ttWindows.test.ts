import { describe, expect, it } from "vitest";
import { FeedSubWnd } from "../../src/channels/FeedSubWnd";
import { linkDouyinFeatures } from "../../src/channels/linkDouyinFeatures";
import { linkChannelScreens } from "../../src/channels/linkScreens";
import { SiderWin } from "../../src/channels/SiderWin";
import { TTUsualMgr } from "../../src/channels/TTUsualMgr";
import { TTUsualWnd } from "../../src/channels/TTUsualWnd";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import type { Outcome } from "../../src/runtimes/sim/ChannelRuntimeSim";
import { DouyinSim } from "../../src/runtimes/sim/MiniGameSim";
import type { BaseWnd, WindowClass } from "../../src/ui/BaseWnd";
import { PackageLoader } from "../../src/ui/PackageLoader";
import { TTUsualToolsBinder } from "../../src/ui/TTUsualTools/TTUsualToolsBinder";
import type { UI_FeedSubWnd } from "../../src/ui/TTUsualTools/UI_FeedSubWnd";
import type { UI_SiderWin } from "../../src/ui/TTUsualTools/UI_SiderWin";
import type { UI_TTUsualWnd } from "../../src/ui/TTUsualTools/UI_TTUsualWnd";
import { WindowMgr } from "../../src/ui/WindowMgr";
import { type GObject, GRoot } from "../../src/uikit";
import { until } from "../channel/harness";
import { withGamePackage } from "../runtimes/gamePackage";
import type { Game } from "../ui/screens";
import { answers, runtimeArgs, startDouyin, toHome } from "./douyinHarness";

const RECORD_KEY = "Zorv_TTUsualMgr";
const ok = <R>(result: R): Outcome<R> => ({ ok: true, result });
const fail: Outcome<never> = { ok: false, error: { errMsg: "fail" } };
const allDone = '{"subscribe":true,"share":true,"sidebar":true,"shortcut":true,"feedSubscribe":true}';

const showing = (cls: WindowClass) => !!WindowMgr.Instance.getWindow(cls)?.isShowing;
const viewOf = <T>(cls: WindowClass): T => WindowMgr.Instance.findWindow(cls)!.view as T;
const tap = (obj: GObject) => GRoot.inst.clickObject(obj);

type Run = ReturnType<typeof startDouyin>;
/** Opens a window through the manager and lets the package load and the runtime answer. */
async function opened(run: Run, open: () => void, cls: WindowClass<BaseWnd>): Promise<void> {
  open();
  await until(run.host, () => !!WindowMgr.Instance.findWindow(cls)?.view);
  await run.settle();
}

/** Opens the one-feature window straight, as the rotation does once the package is in. */
async function openUsual(run: Run, data: unknown): Promise<void> {
  const open = () => {
    TTUsualToolsBinder.bindAll();
    WindowMgr.Instance.openWindow(TTUsualWnd, data);
  };
  PackageLoader.Instance.Load("res/ui/TTUsualTools", null, Handler.create(null, open));
  await until(run.host, () => showing(TTUsualWnd));
  await run.settle();
}

describe("the side-bar window", () => {
  it("goes to the side bar, turns to the claim page, and runs the opener's handler once on the claim", async () => {
    const run = startDouyin();
    let claims = 0;
    const data = { Handler: Handler.create(null, () => claims++) };
    await opened(run, () => TTUsualMgr.Instance.showSiderWnd(data), SiderWin);
    const ui = viewOf<UI_SiderWin>(SiderWin);
    expect([ui.m_gameName.text, ui.m_nameText.text]).toEqual([TTUsualMgr.Instance.gameName, "欢乐汉堡店"]);
    expect(ui.m_isreward.selectedIndex).toBe(0);
    tap(ui.m_tagBtn);
    expect(ui.m_isreward.selectedIndex).toBe(0);
    await run.settle();
    expect(ui.m_isreward.selectedIndex).toBe(1);
    expect(JSON.parse(Engine.storage.getItem(RECORD_KEY)!).sidebar).toBe(true);
    tap(ui.m_tagBtn);
    expect(claims).toBe(1);
    expect(showing(SiderWin)).toBe(false);
  });

  it.each([
    ["the side bar is missing", ok({ isExist: false })],
    ["the check fails", fail],
  ])("closes at once when %s", async (_n, answer) => {
    const run = startDouyin({}, (s) => {
      s.features.sceneExists = answer;
    });
    let claims = 0;
    await opened(
      run,
      () => TTUsualMgr.Instance.showSiderWnd({ Handler: Handler.create(null, () => claims++) }),
      SiderWin,
    );
    expect(showing(SiderWin)).toBe(false);
    expect(claims).toBe(0);
  });

  it("stays on its offer after a failed navigation, and a closed claim starts over next time", async () => {
    const run = startDouyin({}, (s) => {
      s.features.navigate = fail;
    });
    const mgr = TTUsualMgr.Instance;
    let claims = 0;
    await opened(run, () => mgr.showSiderWnd({ Handler: Handler.create(null, () => claims++) }), SiderWin);
    const ui = viewOf<UI_SiderWin>(SiderWin);
    tap(ui.m_tagBtn);
    await run.settle();
    expect(ui.m_isreward.selectedIndex).toBe(0);
    run.f.navigate = ok({});
    tap(ui.m_tagBtn);
    await run.settle();
    expect(ui.m_isreward.selectedIndex).toBe(1);
    tap(ui.m_closeBtn);
    expect([showing(SiderWin), claims]).toEqual([false, 0]);
    mgr.showSiderWnd({ Handler: Handler.create(null, () => claims++) });
    await until(run.host, () => showing(SiderWin));
    expect(ui.m_isreward.selectedIndex).toBe(0);
  });

  it("without a handler in its data it stays open on the claim", async () => {
    const run = startDouyin();
    await opened(run, () => TTUsualMgr.Instance.showSiderWnd(null), SiderWin);
    const ui = viewOf<UI_SiderWin>(SiderWin);
    tap(ui.m_tagBtn);
    await run.settle();
    tap(ui.m_tagBtn);
    expect(showing(SiderWin)).toBe(true);
  });

  it("off Douyin it asks nothing and keeps the page of its last opening", async () => {
    const run = startDouyin();
    await opened(run, () => TTUsualMgr.Instance.showSiderWnd(null), SiderWin);
    const ui = viewOf<UI_SiderWin>(SiderWin);
    tap(ui.m_tagBtn);
    await run.settle();
    tap(ui.m_closeBtn);
    PlatformMgr.PLATFORM = PlatformType.PC;
    const checks = run.sim.called("checkScene").length;
    TTUsualMgr.Instance.showSiderWnd(null);
    await until(run.host, () => showing(SiderWin));
    expect(run.sim.called("checkScene").length).toBe(checks);
    expect(ui.m_isreward.selectedIndex).toBe(1);
  });
});

describe("the feed-subscription window", () => {
  it.each([
    ["subscribed: the condition is stored 5 s on", ok({ success: true }), { code: 0 }, 1],
    ["refused", ok({ success: false }), { code: -1 }, 0],
    ["failed", fail, { code: -1 }, 0],
  ])("%s; the opener gets the answer and the window closes", async (_n, outcome, expected, stores) => {
    const run = startDouyin();
    run.f.feedSubscribe = outcome;
    const a = answers();
    await opened(run, () => TTUsualMgr.Instance.showFeedSubWnd({ Handler: a.handler() }), FeedSubWnd);
    const ui = viewOf<UI_FeedSubWnd>(FeedSubWnd);
    expect(showing(FeedSubWnd)).toBe(true);
    tap(ui.m_tagBtn);
    await run.settle();
    expect(a.got).toEqual([expected]);
    expect(showing(FeedSubWnd)).toBe(false);
    const sent = runtimeArgs(run.sim, "storeFeedData").map((o) => o.rightValue);
    expect(sent).toEqual(stores ? [String(Engine.now() + 5000)] : []);
  });

  it.each([
    ["already subscribed", ok({ status: true })],
    ["the check fails", fail],
  ])("closes at once when %s, running no handler", async (_n, status) => {
    const run = startDouyin({}, (s) => {
      s.features.feedStatus = status;
    });
    const a = answers();
    await opened(run, () => TTUsualMgr.Instance.showFeedSubWnd({ Handler: a.handler() }), FeedSubWnd);
    expect(showing(FeedSubWnd)).toBe(false);
    expect(a.got).toEqual([]);
  });
});

describe("the one-feature window", () => {
  it("opened on the shortcut page asks nothing; its success adds 1.00 coin and runs the handler after it has closed", async () => {
    const run = startDouyin();
    let done = 0;
    const cb = Handler.create(null, () => done++);
    await opened(run, () => TTUsualMgr.Instance.showWnd({ flag: 3, cb }), TTUsualWnd);
    const ui = viewOf<UI_TTUsualWnd>(TTUsualWnd);
    expect(ui.m_flag.selectedIndex).toBe(3);
    expect(run.sim.called("checkShortcut").length).toBe(0);
    const coin = GameDataMgr.inst.Coin;
    tap(ui.m_okBtn);
    expect(showing(TTUsualWnd)).toBe(false);
    expect(done).toBe(0);
    await run.settle();
    expect([GameDataMgr.inst.Coin - coin, done]).toEqual([100, 1]);
  });

  it.each([
    ["subscribe", 0, "subscribeMessage", {}],
    ["share", 1, "share", {}],
    ["side bar", 2, "navigate", {}],
    ["feed, answered as a success", 4, "feedSubscribe", { success: true }],
  ])("%s: a success pays, a failure pays nothing", async (_n, page, field, result) => {
    const run = startDouyin();
    const ui = () => viewOf<UI_TTUsualWnd>(TTUsualWnd);
    const coin = GameDataMgr.inst.Coin;
    for (const outcome of [fail, ok(result)]) {
      (run.f as any)[field] = outcome;
      await openUsual(run, { flag: page });
      // Page 0 is drawn from the candidates; set it as a player would find it.
      ui().m_flag.selectedIndex = page;
      tap(ui().m_okBtn);
      await run.settle();
    }
    expect(GameDataMgr.inst.Coin - coin).toBe(100);
  });

  it("on the feed page, a refused subscription pays nothing and runs no handler", async () => {
    const run = startDouyin();
    run.f.feedSubscribe = ok({ success: false });
    let done = 0;
    await openUsual(run, { flag: 4, cb: Handler.create(null, () => done++) });
    const coin = GameDataMgr.inst.Coin;
    tap(viewOf<UI_TTUsualWnd>(TTUsualWnd).m_okBtn);
    await run.settle();
    expect([GameDataMgr.inst.Coin - coin, done, showing(TTUsualWnd)]).toEqual([0, 0, false]);
  });

  it("with every feature done and every check saying no, it shows the share page", async () => {
    const run = startDouyin({}, (s) => {
      s.features.shortcut = { exist: true, needUpdate: false };
      s.features.sceneExists = ok({ isExist: false });
      s.features.feedStatus = ok({ status: true });
    });
    Engine.storage.setItem(RECORD_KEY, allDone);
    await openUsual(run, { flag: 0 });
    expect(viewOf<UI_TTUsualWnd>(TTUsualWnd).m_flag.selectedIndex).toBe(1);
  });

  it("keeps the handler of an earlier opening; cancel closes without a request", async () => {
    const run = startDouyin();
    let done = 0;
    await openUsual(run, { flag: 1, cb: Handler.create(null, () => done++) });
    tap(viewOf<UI_TTUsualWnd>(TTUsualWnd).m_cancelBtn);
    expect(showing(TTUsualWnd)).toBe(false);
    WindowMgr.Instance.openWindow(TTUsualWnd, { flag: 1 });
    tap(viewOf<UI_TTUsualWnd>(TTUsualWnd).m_okBtn);
    await run.settle();
    expect(done).toBe(1);
    expect(run.sim.called("shareAppMessage").length).toBe(1);
  });
});

describe("the feature rotation", () => {
  const open = () => WindowMgr.Instance.openList.filter((w) => w.isShowing).map((w) => w.className);

  it("draws between the side bar and the feed with even odds when only they are left", async () => {
    const seen: string[] = [];
    for (const draw of [0.2, 0.7]) {
      const run = startDouyin();
      Engine.storage.setItem(
        RECORD_KEY,
        '{"subscribe":true,"share":true,"sidebar":false,"shortcut":true,"feedSubscribe":false}',
      );
      run.host.random = () => draw;
      TTUsualMgr.Instance.showWnd();
      await until(run.host, () => open().length > 0);
      expect(run.host.logs).toContain("可选择的下标 [2,4]");
      seen.push(...open());
    }
    expect(seen).toEqual(["SiderWin", "FeedSubWnd"]);
  });

  it("offers sharing when nothing else is left", async () => {
    const run = startDouyin({}, (s) => {
      s.features.shortcut = { exist: true, needUpdate: false };
      s.features.sceneExists = ok({ isExist: false });
      s.features.feedStatus = ok({ status: true });
    });
    Engine.storage.setItem(RECORD_KEY, allDone);
    TTUsualMgr.Instance.showWnd();
    await until(run.host, () => open().length > 0);
    expect(run.host.logs).toContain("可选择的下标 [1]");
    expect(open()).toEqual(["TTUsualWnd"]);
  });

  it("holds back a second call without data for 30 s; a call with data always passes", async () => {
    const run = startDouyin();
    const mgr = TTUsualMgr.Instance;
    mgr.showWnd();
    run.host.advance(10_000);
    mgr.showWnd();
    expect(run.sim.called("checkShortcut").length).toBe(1);
    mgr.showWnd({ flag: 2 });
    await until(run.host, () => showing(SiderWin));
  });

  it("does nothing off Douyin or after a launch from the feed", async () => {
    const run = startDouyin();
    const mgr = TTUsualMgr.Instance;
    mgr.gameLiveIn = true;
    mgr.showWnd({ flag: 2 });
    mgr.gameLiveIn = false;
    PlatformMgr.PLATFORM = PlatformType.PC;
    mgr.showWnd({ flag: 2 });
    await run.host.run(500);
    expect(WindowMgr.Instance.findWindow(SiderWin)).toBeNull();
    expect(mgr.lastTime).toBe(0);
  });
});

describe("from the home screen on Douyin", () => {
  async function home(before?: (sim: DouyinSim) => void): Promise<{ g: Game; sim: DouyinSim }> {
    const sim = withGamePackage(new DouyinSim());
    before?.(sim);
    const g = await toHome(sim.global, {}, () => {
      TTUsualMgr.reset();
      linkChannelScreens();
      linkDouyinFeatures();
    });
    return { g, sim };
  }
  const settle = async (g: Game, sim: DouyinSim) => {
    await sim.flush();
    await g.host.run(100);
  };

  it("the side-bar reward: 100.00 coins, the button hidden", async () => {
    const { g, sim } = await home();
    g.tap("HomeWnd/siderBtn");
    for (let i = 0; i < 50 && !g.windows().includes("SiderWin"); i++) await settle(g, sim);
    g.tap("SiderWin/tagBtn");
    await settle(g, sim);
    expect(g.find("SiderWin/tagBtn").visible).toBe(true);
    const coin = GameDataMgr.inst.Coin;
    g.tap("SiderWin/tagBtn");
    expect(GameDataMgr.inst.Coin - coin).toBe(10000);
    expect(g.toasts).toContain("订阅成功，恭喜获得100金币奖励！");
    expect(g.windows().at(-1)).toBe("HomeWnd");
    expect(g.find("HomeWnd/siderBtn").visible).toBe(false);
  });

  it("the subscription hides its button on success only", async () => {
    const { g, sim } = await home((s) => {
      s.features.subscribeMessage = { ok: false, error: {} };
    });
    g.tap("HomeWnd/subBtn");
    await settle(g, sim);
    expect(g.find("HomeWnd/subBtn").visible).toBe(true);
    sim.features.subscribeMessage = ok({});
    g.tap("HomeWnd/subBtn");
    await settle(g, sim);
    expect(g.find("HomeWnd/subBtn").visible).toBe(false);
    expect(g.toasts).toContain("订阅完成");
  });
});
