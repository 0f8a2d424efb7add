import { describe, expect, it } from "vitest";
import { type FeatureKey, TTUsualMgr } from "../../src/channels/TTUsualMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { Engine } from "../../src/engine/Engine";
import type { Outcome } from "../../src/runtimes/sim/ChannelRuntimeSim";
import { answers, runtimeArgs, startDouyin } from "./douyinHarness";

const RECORD_KEY = "Zorv_TTUsualMgr";
const FEED_TIME_KEY = "Zorv_TTLastFeedTime";
const ok = <R>(result: R): Outcome<R> => ({ ok: true, result });
const fail: Outcome<never> = { ok: false, error: { errMsg: "fail" } };
const stored = () => JSON.parse(Engine.storage.getItem(RECORD_KEY) as string);
const allDone = '{"subscribe":true,"share":true,"sidebar":true,"shortcut":true,"feedSubscribe":true}';

describe("the feature record", () => {
  it("is seeded with five false flags in key order on first access", () => {
    startDouyin();
    TTUsualMgr.Instance;
    expect(Engine.storage.getItem(RECORD_KEY)).toBe(
      '{"subscribe":false,"share":false,"sidebar":false,"shortcut":false,"feedSubscribe":false}',
    );
  });

  it("keeps a stored record as it is, a missing flag reading as not done", () => {
    startDouyin();
    Engine.storage.setItem(RECORD_KEY, '{"share":true}');
    const mgr = TTUsualMgr.Instance;
    expect(Engine.storage.getItem(RECORD_KEY)).toBe('{"share":true}');
    expect(mgr.getFeatureFlag("share")).toBe(true);
    expect(mgr.getFeatureFlag("sidebar")).toBeFalsy();
    expect(mgr.setLocalStorage("sidebar", true)).toBe(true);
    expect(stored()).toEqual({ share: true, sidebar: true });
  });

  it("an unreadable record is reported and read as nothing done", () => {
    const { host } = startDouyin();
    Engine.storage.setItem(RECORD_KEY, "{broken");
    expect(TTUsualMgr.Instance.getFeatureRecord()).toEqual({});
    expect(host.logs.some((l) => l.startsWith("error:") && l.includes("unreadable"))).toBe(true);
  });

  it("a storage that cannot be read is neither seeded nor written over", () => {
    const { host } = startDouyin();
    Engine.storage.setItem(RECORD_KEY, allDone);
    Engine.storage.getItem = () => {
      throw new Error("getStorageSync:fail");
    };
    const mgr = TTUsualMgr.Instance;
    expect(mgr.getFeatureRecord()).toEqual({});
    expect(mgr.setLocalStorage("share", false)).toBe(false);
    EventMgr.Send(TTUsualMgr.MVC_GAMEDATA_RESETDAY);
    expect(host.storage.map.get(RECORD_KEY)).toBe(allDone);
    expect(host.logs.some((l) => l.startsWith("error:") && l.includes("cannot read"))).toBe(true);
  });

  it("the day-reset event clears every flag", () => {
    startDouyin();
    Engine.storage.setItem(RECORD_KEY, allDone);
    TTUsualMgr.Instance;
    EventMgr.Send(TTUsualMgr.MVC_GAMEDATA_RESETDAY);
    expect(Object.values(stored())).toEqual([false, false, false, false, false]);
  });
});

describe("runtime answers", () => {
  type Case = [string, (f: any) => void, (m: TTUsualMgr, h: any) => void, unknown];
  const cases: Case[] = [
    ["feed status subscribed", (f) => (f.feedStatus = ok({ status: true })), (m, h) => m.checkFeedSub(h), { code: 1 }],
    ["feed status not subscribed", () => {}, (m, h) => m.checkFeedSub(h), { code: 0 }],
    ["feed status fails", (f) => (f.feedStatus = fail), (m, h) => m.checkFeedSub(h), { code: -1 }],
    ["feed data met", (f) => (f.feedData = ok({ status: 1 })), (m, h) => m.getFeedData(h), { code: 0 }],
    ["feed data not met", () => {}, (m, h) => m.getFeedData(h), { code: 1 }],
    ["feed data fails", (f) => (f.feedData = fail), (m, h) => m.getFeedData(h), { code: -1 }],
    ["side bar available", () => {}, (m, h) => m.checkScene(h), { code: 0 }],
    ["side bar missing", (f) => (f.sceneExists = ok({ isExist: false })), (m, h) => m.checkScene(h), { code: -1 }],
    ["side bar check fails", (f) => (f.sceneExists = fail), (m, h) => m.checkScene(h), { code: -1 }],
    ["no shortcut yet", () => {}, (m, h) => m.checkShortcut(h), { code: 0 }],
    [
      "shortcut out of date",
      (f) => (f.shortcut = { exist: true, needUpdate: true }),
      (m, h) => m.checkShortcut(h),
      { code: 0 },
    ],
    [
      "shortcut present",
      (f) => (f.shortcut = { exist: true, needUpdate: false }),
      (m, h) => m.checkShortcut(h),
      { code: 1 },
    ],
    ["shortcut check fails", (f) => (f.shortcutCheck = fail), (m, h) => m.checkShortcut(h), { code: -1 }],
    ["valid session", () => {}, (m, h) => m.checkSession(h), { login: true }],
    ["expired session, login succeeds", (f) => (f.sessionValid = false), (m, h) => m.checkSession(h), { login: true }],
    [
      "expired session, login fails",
      (f) => {
        f.sessionValid = false;
        f.login = fail;
      },
      (m, h) => m.checkSession(h),
      { login: false },
    ],
  ];
  it.each(cases)("%s", async (_name, setUp, call, expected) => {
    const { f, settle } = startDouyin();
    setUp(f);
    const a = answers<unknown>();
    call(TTUsualMgr.Instance, a.handler());
    expect(a.got).toEqual([]);
    await settle();
    expect(a.got).toEqual([expected]);
  });

  it("a login logs its outcome, never the codes the runtime hands over", async () => {
    const { f, settle, host } = startDouyin();
    f.sessionValid = false;
    f.login = ok({ code: "secret-code", anonymousCode: "secret-anon" });
    TTUsualMgr.Instance.checkSession(answers<unknown>().handler());
    await settle();
    expect(host.logged("login success")).toBe(true);
    expect(host.logs.join("\n")).not.toMatch(/secret-code|secret-anon/);
  });

  it("a runtime without the side features answers every ask as failed, and the launch goes on", async () => {
    const { sim, settle, host } = startDouyin();
    for (const name of Object.keys(sim.features.members())) delete sim.tt[name];
    const mgr = TTUsualMgr.Instance;
    const a = answers<unknown>();
    let calls = 0;
    mgr.checkScene(a.handler());
    mgr.checkShortcut(a.handler());
    mgr.checkFeedSub(a.handler());
    mgr.requestFeedSubscribe(a.handler());
    mgr.ttSubscribe(() => calls++);
    mgr.navigateToScene(() => calls++);
    mgr.gameIn();
    await settle();
    expect(a.got).toEqual([{ code: -1 }, { code: -1 }, { code: -1 }, { code: -1 }]);
    expect([calls, mgr.canallScene, mgr.login]).toEqual([0, false, false]);
    expect(host.logs).toContain("TTUsualMgr: this runtime offers no checkScene");
  });

  it("asks the feed calls for all scenes where the runtime can, else for scene 3 with the content ids", async () => {
    const { sim, f, settle } = startDouyin();
    const mgr = TTUsualMgr.Instance;
    mgr.requestFeedSubscribe();
    mgr.checkFeedSub();
    await settle();
    mgr.requestFeedSubscribe();
    f.allSceneFeed = false;
    mgr.checkFeedSub();
    await settle();
    mgr.requestFeedSubscribe();
    const strip = (o: any) => ({ type: o.type, allScene: o.allScene, scene: o.scene, contentIDs: o.contentIDs });
    expect(runtimeArgs(sim, "checkFeedSubscribeStatus").map(strip)).toEqual([
      { type: "play", allScene: true },
      { type: "play", scene: 3 },
    ]);
    expect(runtimeArgs(sim, "requestFeedSubscribe").map(strip)).toEqual([
      { type: "play", scene: 3, contentIDs: [] },
      { type: "play", allScene: true },
      { type: "play", scene: 3, contentIDs: [] },
    ]);
  });

  it.each([
    ["subscribed", ok({ success: true }), { code: 0 }, true],
    ["refused: the flag is set all the same", ok({ success: false }), { code: -1 }, true],
    ["failed", fail, { code: -1 }, false],
  ] as const)("feed subscription %s", async (_n, outcome, expected, flag) => {
    const { f, settle } = startDouyin();
    f.feedSubscribe = outcome;
    const a = answers();
    TTUsualMgr.Instance.requestFeedSubscribe(a.handler());
    await settle();
    expect(a.got).toEqual([expected]);
    expect(stored().feedSubscribe).toBe(flag);
  });
});

describe("features with a callback", () => {
  const cases: [FeatureKey, string, (m: TTUsualMgr, cb: () => void) => void][] = [
    ["subscribe", "subscribeMessage", (m, cb) => m.ttSubscribe(cb)],
    ["share", "share", (m, cb) => m.ttShare(cb)],
    ["sidebar", "navigate", (m, cb) => m.navigateToScene(cb)],
    ["shortcut", "addShortcut", (m, cb) => m.addShortcut(cb)],
  ];
  it.each(cases)("%s: success sets its flag and calls back once; failure does neither", async (key, field, call) => {
    const { f, settle, events } = startDouyin();
    const mgr = TTUsualMgr.Instance;
    let calls = 0;
    (f as any)[field] = fail;
    call(mgr, () => calls++);
    await settle();
    expect([calls, stored()[key]]).toEqual([0, false]);
    (f as any)[field] = ok({});
    call(mgr, () => calls++);
    await settle();
    expect([calls, stored()[key]]).toEqual([1, true]);
    expect(events).toEqual(key === "shortcut" ? ["MVC_TTADDTABLE"] : []);
  });

  it("passes the template ids, the share template and the side-bar scene", async () => {
    const { sim } = startDouyin();
    const mgr = TTUsualMgr.Instance;
    mgr.ttSubscribe();
    mgr.ttShare();
    mgr.checkScene();
    mgr.navigateToScene();
    expect(runtimeArgs(sim, "requestSubscribeMessage")[0].tmplIds).toEqual(mgr.tmplIds);
    expect(runtimeArgs(sim, "shareAppMessage")[0]).toMatchObject({ templateId: "", query: "" });
    expect(runtimeArgs(sim, "checkScene")[0].scene).toBe("sidebar");
    expect(runtimeArgs(sim, "navigateToScene")[0].scene).toBe("sidebar");
  });
});

describe("the feed condition time", () => {
  it("moves forward only once the stored moment has passed", async () => {
    const { sim, host, settle } = startDouyin({ startTime: 1000 });
    const mgr = TTUsualMgr.Instance;
    const sent = () => runtimeArgs(sim, "storeFeedData").map((o) => o.rightValue);
    mgr.storeFeedTime(10000);
    expect(Engine.storage.getItem(FEED_TIME_KEY)).toBe("1000");
    expect(runtimeArgs(sim, "storeFeedData")[0]).toMatchObject({
      scene: 3,
      contentID: "",
      operator: ">=",
      rightValue: "11000",
      status: 1,
    });
    await settle();
    expect(Engine.storage.getItem(FEED_TIME_KEY)).toBe("11000");
    host.advance(4000);
    mgr.storeFeedTime(10000);
    await settle();
    host.advance(7000);
    mgr.storeFeedTime(10000);
    await settle();
    expect(sent()).toEqual(["11000", "11000", "22000"]);
    expect(Engine.storage.getItem(FEED_TIME_KEY)).toBe("22000");
  });

  it("keeps the stored moment when the runtime refuses it, and restarts from a stored text that is no number", async () => {
    const { sim, f, settle } = startDouyin({ startTime: 1000 });
    const mgr = TTUsualMgr.Instance;
    f.storeFeed = fail;
    mgr.storeFeedTime(10000);
    await settle();
    expect(Engine.storage.getItem(FEED_TIME_KEY)).toBe("1000");
    Engine.storage.setItem(FEED_TIME_KEY, "soon");
    mgr.storeFeedTime(500);
    expect(runtimeArgs(sim, "storeFeedData")[1].rightValue).toBe("1500");
  });
});

describe("the launch", () => {
  const FEED_LAUNCH = { scene: "021100", query: {} };
  it.each([
    ["from the feed, power 3", FEED_LAUNCH, 3, 10],
    ["from the feed, power 12", FEED_LAUNCH, 12, 12],
    ["from elsewhere", { scene: "011001", query: {} }, 3, 3],
  ])("%s", async (_n, launch, power, after) => {
    const { sim, f, settle, events } = startDouyin({}, (s) => {
      s.features.launch = launch;
      s.features.feedData = { ok: true, result: { status: 1 } };
    });
    GameDataMgr.inst.Power = power;
    const mgr = TTUsualMgr.Instance;
    mgr.gameIn();
    await settle();
    const feed = launch === FEED_LAUNCH;
    expect(mgr.gameLiveIn).toBe(feed);
    expect(GameDataMgr.inst.Power).toBe(after);
    expect(events).toEqual(feed ? ["MVC_GAMEIN_NOW"] : []);
    expect(sim.called("reportScene").map((c: any) => c.args[0].sceneId)).toEqual(feed ? [7001] : []);
    expect(f.feedListeners.length).toBe(feed ? 1 : 0);
    expect(sim.called("getFeedData").length).toBe(feed ? 1 : 0);
    expect(sim.called("checkFeedSubscribeStatus").length).toBe(1);
    expect(runtimeArgs(sim, "storeFeedData")[0].rightValue).toBe(String(Engine.now() + 10000));
  });

  it("a failed login is told to the player and the launch goes on", async () => {
    const { sim, settle, toasts } = startDouyin({}, (s) => {
      s.features.sessionValid = false;
      s.features.login = { ok: false, error: {} };
    });
    const mgr = TTUsualMgr.Instance;
    mgr.gameIn();
    await settle();
    expect(mgr.login).toBe(false);
    expect(toasts.length).toBe(1);
    expect(sim.called("storeFeedData").length).toBe(1);
  });
});
