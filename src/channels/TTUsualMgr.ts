/*
 * Runs the runtime's side features (message subscription, sharing, side bar, shortcut, feed) and
 * stores a flag for each one the player has done. Calls that answer through callbacks go through
 * `ask`, so one the runtime lacks ends in the same `fail` branch as a refused one; most methods
 * then pass a `code` to a Handler. `gameIn` chains the launch work behind the session check.
 * `showWnd` draws a feature and opens its window once the UI package is loaded. It reads
 * `gameLiveIn`, which `gameIn` sets, so `gameIn` belongs first.
 */
import { channelLog } from "../core/channel/channelLog";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { EventMgr } from "../core/EventMgr";
import { GameDataMgr } from "../core/GameDataMgr";
import { showTips } from "../core/Tips";
import { Utils } from "../core/Utils";
import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import type { DouyinRuntime } from "../runtimes/Douyin";
import type { DouyinFeatureRuntime } from "../runtimes/DouyinFeatures";
import type { Callbacks } from "../runtimes/RuntimeCommon";
import type { WindowClass } from "../ui/BaseWnd";
import { PackageLoader } from "../ui/PackageLoader";
import { TTUsualToolsBinder } from "../ui/TTUsualTools/TTUsualToolsBinder";
import { WindowMgr } from "../ui/WindowMgr";
import { FeedSubWnd } from "./FeedSubWnd";
import { SiderWin } from "./SiderWin";
import { TTUsualWnd } from "./TTUsualWnd";

export type FeatureKey = "subscribe" | "share" | "sidebar" | "shortcut" | "feedSubscribe";
export type FeatureRecord = Partial<Record<FeatureKey, boolean>>;
export interface LaunchInfo {
  gameLiveIn: boolean;
  /**
   * Can only be true together with `gameLiveIn`: the launch also has to name an item listed in
   * `feedIds`.
   */
  feedEnterIn: boolean;
}
/** What the windows and the rotation open with; `flag` picks the feature. */
export interface FeatureOpenData {
  /**
   * An index as in `FEATURE`. Missing or negative, it leaves the choice to `drawFeature`.
   */
  flag?: number;
  Handler?: Handler;
  cb?: Handler;
}

/** Launch scene codes from the feed contain this. */
const FEED_ENTRY_SCENE = "021100";
const FEED_ITEM_QUERY_KEY = "feedItem";
const FEED_TYPE = "play";
const ALL_SCENE_CAPABILITY = "requestFeedSubscribe.allScene";
const SIDEBAR_SCENE = "sidebar";
const FEED_LEFT_VALUE = "lastFeedTime";
const PACKAGE_PATH = "res/ui/TTUsualTools";
const ROTATION_COOLDOWN_MS = 30000;
const FEED_POWER = 10;

/** The runtime's calls that answer through callbacks. */
type AskedCall = Exclude<keyof DouyinFeatureRuntime, "getLaunchOptionsSync" | "canIUse" | "onFeedStatusChange">;

/**
 * These numbers have to equal the positions in `keys`: `drawFeature` builds its candidates from
 * those positions and drops them by these values. `sidebar`, for example, is 2 in both.
 */
const FEATURE = { subscribe: 0, share: 1, sidebar: 2, shortcut: 3, feedSubscribe: 4 } as const;

/** The Douyin side features beside ads, and the record of which of them the player has done. */
export class TTUsualMgr {
  static readonly MVC_GAMEDATA_RESETDAY = "MVC_GAMEDATA_RESETDAY";
  private static _instance: TTUsualMgr | null = null;

  static get Instance(): TTUsualMgr {
    if (!TTUsualMgr._instance) {
      TTUsualMgr._instance = new TTUsualMgr();
      TTUsualMgr._instance.seedRecord();
    }
    return TTUsualMgr._instance;
  }
  /** Forgets the manager (a fresh run in tests). */
  static reset(): void {
    // Without this the old manager would stay registered and keep answering the reset event beside
    // its successor.
    if (TTUsualMgr._instance)
      EventMgr.Off(TTUsualMgr.MVC_GAMEDATA_RESETDAY, TTUsualMgr._instance, TTUsualMgr._instance.resetDay);
    TTUsualMgr._instance = null;
  }

  readonly MVC_TTADDTABLE = "MVC_TTADDTABLE";
  readonly MVC_GAMEIN_NOW = "MVC_GAMEIN_NOW";
  readonly storageKey = "Zorv_TTUsualMgr";
  readonly keys: readonly FeatureKey[] = ["subscribe", "share", "sidebar", "shortcut", "feedSubscribe"];
  login = false;
  /**
   * Set by `checkFeedSub` and read by `requestFeedSubscribe`; until the first check it is false,
   * and requests name a single scene.
   */
  canallScene = false;
  gameLiveIn = false;
  readonly gameName = "欢乐汉堡店";
  readonly subText = "";
  readonly descText = "";
  readonly tmplIds: readonly string[] = ["tmpl_shop_open"];
  readonly contentIDs: readonly string[] = [];
  readonly contentID = "";
  readonly feedIds: readonly string[] = [];
  readonly templateId = "";
  readonly feedScene = 3;
  readonly TTLastFeedTime = "Zorv_TTLastFeedTime";
  /**
   * The moment from which `showWnd` without data may open again, not the moment it last did.
   */
  lastTime = 0;

  private constructor() {
    EventMgr.On(TTUsualMgr.MVC_GAMEDATA_RESETDAY, this, this.resetDay);
  }

  private get rt(): Partial<DouyinRuntime> {
    return (PlatformMgr.platObj ?? {}) as Partial<DouyinRuntime>;
  }

  /** A call the runtime in hand does not offer fails like any refused call, with a line saying why. */
  private ask<K extends AskedCall>(name: K, req: Parameters<DouyinFeatureRuntime[K]>[0]): void {
    const rt = this.rt;
    const fn = rt[name] as ((r: typeof req) => void) | undefined;
    if (typeof fn !== "function") {
      channelLog(`TTUsualMgr: this runtime offers no ${name}`);
      // A request without a `fail`, such as the one from `ttShare`, leaves only the log line
      // above.
      (req as Callbacks).fail?.({ errMsg: `${name}: not offered` });
      return;
    }
    // Called on the runtime object, because a detached function would lose its `this`.
    fn.call(rt, req);
  }

  private resetDay(): void {
    // Each flag is its own read and write of the whole record. When storage cannot be read, every
    // one of these calls leaves it untouched.
    for (const key of this.keys) this.setLocalStorage(key, false);
  }

  /** The stored text or null; undefined (logged) when the storage cannot be read at all. */
  private readText(key: string): string | null | undefined {
    try {
      return Engine.storage.getItem(key);
    } catch (e) {
      Engine.host.error(`TTUsualMgr: cannot read "${key}" (${(e as Error)?.message ?? e})`);
      return undefined;
    }
  }

  private seedRecord(): void {
    const stored = this.readText(this.storageKey);
    // A record that could not be read may be there: never seeded over.
    if (stored !== null && stored !== "") return;
    const record: FeatureRecord = {};
    for (const key of this.keys) record[key] = false;
    this.writeRecord(record);
  }

  private writeRecord(record: FeatureRecord): void {
    // A failed write is logged and not thrown, so the feature's own callback still runs; only the
    // flag is not remembered.
    try {
      Engine.storage.setItem(this.storageKey, JSON.stringify(record));
    } catch (e) {
      Engine.host.error(`TTUsualMgr: cannot store the feature record (${(e as Error)?.message ?? e})`);
    }
  }

  /**
   * A record that is not JSON of an object reads as nothing done, with a line saying so;
   * undefined when the storage cannot be read.
   */
  private readRecord(): FeatureRecord | undefined {
    const text = this.readText(this.storageKey);
    if (text === undefined) return undefined;
    if (text === null || text === "") return {};
    try {
      const parsed = JSON.parse(text);
      // Arrays, numbers and `null` are valid JSON but no record, so they fall through to the same
      // error line as broken text.
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return parsed;
    } catch {
      // reported below
    }
    Engine.host.error(`TTUsualMgr: the feature record is unreadable: ${text.slice(0, 80)}`);
    return {};
  }

  /**
   * False means the record could not be read and nothing was written. A failed write is reported
   * by `writeRecord` and still gives true here.
   */
  setLocalStorage(key: FeatureKey, value: boolean): boolean {
    const record = this.readRecord();
    channelLog("setLocalStorage", JSON.stringify(record));
    // Written over a record that could not be read, the other flags would be lost.
    if (!record) return false;
    record[key] = value;
    this.writeRecord(record);
    return true;
  }

  getFeatureRecord(): FeatureRecord {
    const record = this.readRecord();
    channelLog("TTUsualMgr record:", JSON.stringify(record));
    // Here unreadable storage looks like nothing done, while `getFeatureFlag` answers undefined
    // for it.
    return record ?? {};
  }

  getFeatureFlag(key: FeatureKey): boolean | undefined {
    return this.readRecord()?.[key];
  }

  getCanallScene(): boolean {
    return this.canallScene;
  }

  // ---- launch ----

  gameIn(): void {
    const info = this.parseLaunchInfo();
    // Set before the asynchronous session check, so `showWnd` already knows about a feed launch
    // while the login is still pending.
    this.gameLiveIn = info.gameLiveIn;
    this.checkSession(
      Handler.create(this, (res: { login: boolean }) => {
        // A failed login only shows a tip; the feed steps below run either way.
        if (!res.login) showTips("登录失败，部分功能暂不可用");
        this.checkFeedSub(Handler.create(this, (r: { code: number }) => channelLog("checkFeedSub:", r.code)));
        if (info.gameLiveIn) EventMgr.Send(this.MVC_GAMEIN_NOW);
        if (info.gameLiveIn)
          this.getFeedData(
            Handler.create(this, (r: { code: number }) => {
              if (r.code !== 0) return;
              const data = GameDataMgr.inst;
              // Raises the power to 10 and never lowers it: 7 becomes 10, 12 stays 12.
              if (data.Power < FEED_POWER) data.Power = FEED_POWER;
              if (!info.feedEnterIn) channelLog("复访问进入，体力充满");
            }),
          );
        this.storeFeedTime(10000);
      }),
    );
  }

  parseLaunchInfo(): LaunchInfo {
    const info: LaunchInfo = { gameLiveIn: false, feedEnterIn: false };
    const options = this.rt.getLaunchOptionsSync?.() ?? {};
    channelLog("小游戏启动参数", JSON.stringify(options));
    // The scene may be absent or not a string, hence the conversion. A match anywhere counts, so
    // "1021100" passes, while the number 21100 becomes "21100" and lacks the leading zero.
    if (String(options?.scene ?? "").includes(FEED_ENTRY_SCENE)) {
      channelLog("launched from the feed");
      info.gameLiveIn = true;
      this.reportScene();
      this.listenFeedStatus();
      const item = options?.query?.[FEED_ITEM_QUERY_KEY];
      if (item !== undefined && this.feedIds.includes(item)) info.feedEnterIn = true;
    }
    return info;
  }

  reportScene(sceneId = 7001): void {
    this.ask("reportScene", {
      sceneId,
      success: (res: unknown) => channelLog("reportScene success", JSON.stringify(res)),
      fail: (err: unknown) => channelLog("reportScene fail", JSON.stringify(err)),
    });
  }

  listenFeedStatus(): void {
    const listen = this.rt.onFeedStatusChange;
    if (typeof listen !== "function") {
      channelLog("TTUsualMgr: this runtime offers no onFeedStatusChange");
      return;
    }
    listen.call(this.rt, (status) => {
      if (status?.type === "subscribe") channelLog("feed status: subscribed");
      else if (status?.type === "unsubscribe") channelLog("feed status: unsubscribed");
    });
  }

  checkSession(handler: Handler | null = null): void {
    this.ask("checkSession", {
      success: () => {
        channelLog("session valid");
        this.login = true;
        handler?.runWith({ login: true });
      },
      fail: () => {
        channelLog("session 已过期，需要重新登录");
        // The handler is passed on and not answered here, so the caller hears only the outcome of
        // the login. A runtime without `checkSession` takes this way too.
        this.ttLogin(handler);
      },
    });
  }

  ttLogin(handler: Handler | null = null): void {
    this.ask("login", {
      force: true,
      // The codes can be traded for a login on a server: only the outcome is logged.
      success: () => {
        channelLog("login success");
        this.login = true;
        handler?.runWith({ login: true });
      },
      fail: (err: unknown) => {
        channelLog("login fail", JSON.stringify(err));
        this.login = false;
        handler?.runWith({ login: false });
      },
    });
  }

  // ---- feed ----

  checkFeedSub(handler: Handler | null = null): void {
    // Asked afresh on each check. A runtime without `canIUse` gives undefined, which the
    // comparison turns into false.
    this.canallScene = this.rt.canIUse?.(ALL_SCENE_CAPABILITY) === true;
    channelLog("canallScene:", this.canallScene);
    const scope = this.canallScene ? { allScene: true } : { scene: this.feedScene };
    channelLog("checkFeedSub options:", JSON.stringify({ type: FEED_TYPE, ...scope }));
    this.ask("checkFeedSubscribeStatus", {
      type: FEED_TYPE,
      ...scope,
      success: (res) => {
        channelLog("checkFeedSub success", JSON.stringify(res));
        // 1 means already subscribed, 0 not yet, and -1 below a failed check. `drawFeature` keeps
        // the feature for 0 only.
        handler?.runWith({ code: res?.status ? 1 : 0 });
      },
      fail: (err: unknown) => {
        channelLog("checkFeedSub fail", JSON.stringify(err));
        handler?.runWith({ code: -1 });
      },
    });
  }

  requestFeedSubscribe(handler: Handler | null = null): void {
    // Follows the answer of the last `checkFeedSub`: all scenes at once where supported, otherwise
    // the one scene with a copy of its content ids.
    const scope = this.canallScene
      ? { allScene: true }
      : { scene: this.feedScene, contentIDs: this.contentIDs.slice() };
    this.ask("requestFeedSubscribe", {
      type: FEED_TYPE,
      ...scope,
      success: (res) => {
        this.setLocalStorage("feedSubscribe", true);
        channelLog("requestFeedSubscribe success", JSON.stringify(res));
        handler?.runWith({ code: res?.success === true ? 0 : -1 });
      },
      fail: (err: unknown) => {
        channelLog("requestFeedSubscribe fail", JSON.stringify(err));
        handler?.runWith({ code: -1 });
      },
    });
  }

  getFeedData(handler: Handler | null = null): void {
    this.ask("getFeedData", {
      scene: this.feedScene,
      contentID: this.contentID,
      success: (res) => {
        channelLog("getFeedData success", JSON.stringify(res));
        // 0 stands for status 1, the only answer on which `gameIn` fills the power; another status
        // gives 1 and a failed call -1.
        handler?.runWith({ code: res?.status === 1 ? 0 : 1 });
      },
      fail: (err: unknown) => {
        channelLog("getFeedData fail", JSON.stringify(err));
        handler?.runWith({ code: -1 });
      },
    });
  }

  /** The stored moment, or null when there is none; a text that is no number counts as none. */
  private readFeedTime(): number | null {
    const text = this.readText(this.TTLastFeedTime);
    // Storage that cannot be read counts as having no stored moment, so `storeFeedTime` starts
    // from the current time.
    if (text === null || text === undefined) return null;
    const t = Number(text);
    // `Number` turns blank text into 0, which would pass as a moment, so blanks are ruled out
    // first. "abc" gives NaN and fails the finite test.
    if (text.trim() !== "" && Number.isFinite(t)) return t;
    Engine.host.error(`TTUsualMgr: the feed condition time "${text.slice(0, 40)}" is no number; starting again`);
    return null;
  }

  private writeFeedTime(t: number): void {
    try {
      Engine.storage.setItem(this.TTLastFeedTime, String(t));
    } catch (e) {
      Engine.host.error(`TTUsualMgr: cannot store the feed condition time (${(e as Error)?.message ?? e})`);
    }
  }

  /**
   * Sends the runtime a condition time that lies in the future. With now at 50000 and `ms` at
   * 10000, a missing or past moment becomes 60000, while a stored 70000 is still ahead and is sent
   * again unchanged.
   */
  storeFeedTime(ms: number): void {
    const now = Engine.now();
    let t = this.readFeedTime();
    if (t === null) {
      this.writeFeedTime(now);
      t = now;
    }
    if (t <= now) t = now + ms;
    const options = {
      scene: this.feedScene,
      contentID: this.contentID,
      leftValue: FEED_LEFT_VALUE,
      operator: ">=",
      rightValue: String(t),
      status: 1,
    };
    channelLog("storeFeedData 参数传入", JSON.stringify(options));
    const stored = t;
    this.ask("storeFeedData", {
      ...options,
      success: () => {
        // The new moment is stored only once the runtime has accepted it; after a failure the
        // older one stays and the next call works from that.
        this.writeFeedTime(stored);
        channelLog("storeFeedData success", stored);
      },
      fail: (err: unknown) => channelLog("storeFeedData fail", JSON.stringify(err)),
    });
  }

  // ---- subscribe, share, side bar, shortcut ----

  ttSubscribe(callback: (() => void) | null = null): void {
    this.ask("requestSubscribeMessage", {
      tmplIds: this.tmplIds.slice(),
      success: () => {
        this.setLocalStorage("subscribe", true);
        channelLog("subscribe message success");
        // Runs on success only; a refusal is logged and the caller hears nothing.
        callback?.();
      },
      fail: (err: unknown) => channelLog("订阅失败", JSON.stringify(err)),
    });
  }

  ttShare(callback: (() => void) | null = null): void {
    this.ask("shareAppMessage", {
      templateId: this.templateId,
      query: "",
      success: () => {
        // Stored before the callback, so a callback that reads the record already sees the feature
        // as done.
        this.setLocalStorage("share", true);
        channelLog("share success");
        callback?.();
      },
    });
  }

  checkScene(handler: Handler | null = null): void {
    this.ask("checkScene", {
      scene: SIDEBAR_SCENE,
      success: (res) => {
        channelLog("checkScene isExist:", res?.isExist);
        // 0 needs an explicit true from the runtime. A missing field counts like a failed check,
        // which closes `SiderWin` and drops the side bar from the draw.
        handler?.runWith({ code: res?.isExist === true ? 0 : -1 });
      },
      fail: (err: unknown) => {
        channelLog("check scene fail:", JSON.stringify(err));
        handler?.runWith({ code: -1 });
      },
    });
  }

  navigateToScene(callback: (() => void) | null = null): void {
    this.ask("navigateToScene", {
      scene: SIDEBAR_SCENE,
      success: () => {
        channelLog("navigate to scene success");
        this.setLocalStorage("sidebar", true);
        // Reached only after a successful jump; this is what moves `SiderWin` on to its claim
        // step.
        callback?.();
      },
      fail: (err: unknown) => channelLog("navigate to scene fail: ", JSON.stringify(err)),
    });
  }

  checkShortcut(handler: Handler | null = null): void {
    this.ask("checkShortcut", {
      success: (res) => {
        channelLog("checkShortcut", JSON.stringify(res));
        const status = res?.status;
        // 0 means there is something to do: no shortcut yet, or one that needs an update. A
        // shortcut that exists and is current gives 1, so `drawFeature` drops it.
        handler?.runWith({ code: !status?.exist || status?.needUpdate ? 0 : 1 });
      },
      fail: (err: unknown) => {
        channelLog("checkShortcut fail", JSON.stringify(err));
        handler?.runWith({ code: -1 });
      },
      complete: () => {},
    });
  }

  addShortcut(callback: (() => void) | null = null): void {
    this.ask("addShortcut", {
      success: () => {
        channelLog("添加桌面成功");
        EventMgr.Send(this.MVC_TTADDTABLE);
        this.setLocalStorage("shortcut", true);
        callback?.();
      },
      fail: (err) => channelLog("addShortcut fail:", err?.errMsg),
    });
  }

  // ---- windows ----

  private openWithPackage(win: WindowClass, data: unknown): void {
    PackageLoader.Instance.Load(
      PACKAGE_PATH,
      null,
      Handler.create(this, () => {
        // The window builds its view from this package, so the package has to be loaded and its
        // classes bound before the window opens.
        TTUsualToolsBinder.bindAll();
        WindowMgr.Instance.openWindow(win, data);
      }),
    );
  }

  showSiderWnd(data: FeatureOpenData | null = null): void {
    this.openWithPackage(SiderWin, data);
  }

  showFeedSubWnd(data: FeatureOpenData | null = null): void {
    this.openWithPackage(FeedSubWnd, data);
  }

  /**
   * Draws one feature not yet done that the runtime can still offer: the checks run one after
   * another; with nothing left, sharing (which can always be offered) is drawn.
   */
  drawFeature(handler: Handler): void {
    const record = this.getFeatureRecord();
    // Turns the keys into indexes and removes those already done. With `subscribe` and `sidebar`
    // true the result is [1, 3, 4]; a flag missing from the record counts as not done.
    let candidates = this.keys.map((k, i) => (record[k] === true ? -1 : i)).filter((i) => i >= 0);
    channelLog("初始可选择的下标", JSON.stringify(candidates));
    const drop = (index: number) => {
      candidates = candidates.filter((i) => i !== index);
    };
    // The checks are nested so that the draw waits for all three answers. Each has to run its
    // handler on failure too, or the chain would stop and no window would open; a failure gives -1
    // and drops the feature.
    this.checkShortcut(
      Handler.create(this, (a: { code: number }) => {
        if (a.code !== 0) drop(FEATURE.shortcut);
        this.checkScene(
          Handler.create(this, (b: { code: number }) => {
            if (b.code !== 0) drop(FEATURE.sidebar);
            this.checkFeedSub(
              Handler.create(this, (c: { code: number }) => {
                if (c.code !== 0) drop(FEATURE.feedSubscribe);
                if (candidates.length === 0) candidates = [FEATURE.share];
                channelLog("可选择的下标", JSON.stringify(candidates));
                // The random number is a position in the list, and the handler gets the feature
                // index found there: position 1 of [1, 3, 4] gives 3.
                handler.runWith(candidates[Utils.MakeRandomInt(candidates.length)]);
              }),
            );
          }),
        );
      }),
    );
  }

  showWnd(data: FeatureOpenData | null = null): void {
    // Holds for requests with a fixed `flag` too: on other platforms, or after a feed launch, no
    // window opens from here.
    if (PlatformMgr.PLATFORM !== PlatformType.TT || this.gameLiveIn) return;
    const now = Engine.now();
    // The cooldown holds back only calls without data. After an opening at 100000, a bare call at
    // 120000 is dropped, while one with data goes through and moves the limit to 150000.
    if (!data && now < this.lastTime) return;
    // Set before the checks answer, so a second bare call made while they run does not start
    // another draw.
    this.lastTime = now + ROTATION_COOLDOWN_MS;
    // 0 is a valid flag (`subscribe`), so the type and range are tested and not its truthiness.
    if (data && typeof data.flag === "number" && data.flag >= 0) {
      this.openFeature(data.flag, data);
      return;
    }
    this.drawFeature(Handler.create(this, (index: number) => this.openFeature(index, data)));
  }

  /**
   * The side bar and the feed subscription have windows of their own; any other index opens
   * `TTUsualWnd`.
   */
  private openFeature(index: number, data: FeatureOpenData | null): void {
    if (index === FEATURE.sidebar) this.showSiderWnd(data);
    else if (index === FEATURE.feedSubscribe) this.showFeedSubWnd(data);
    else this.openWithPackage(TTUsualWnd, data);
  }
}
