/*
 * Builds the Douyin feature calls of a simulated runtime object: launch data, login, feed,
 * sharing, scenes and shortcuts. A request goes from its member to `answer`, carrying an outcome
 * read from a field at that moment, and comes back through the request's callbacks. Call records
 * and turns belong to the `ChannelRuntimeSim` passed in, so these calls stand in one ordered list
 * with the runtime's own. `feedStatusChanged` works the other way, carrying a change from the test
 * to the listeners the game registered.
 */
import type { FeedStatus, LaunchOptions, ShortcutStatus } from "../DouyinFeatures";
import type { Callbacks } from "../RuntimeCommon";
import type { ChannelRuntimeSim, Outcome } from "./ChannelRuntimeSim";

const ok = <R>(result: R): Outcome<R> => ({ ok: true, result });

/**
 * The Douyin side features of the simulated runtime. Each call answers, on a later turn, with the
 * outcome its field holds; a test sets a field to a failure to see the game's failure path.
 */
export class DouyinFeatureSim {
  launch: LaunchOptions = { scene: "011001", query: {} };
  /** The login is still valid (the check succeeds), or it has expired. */
  sessionValid = true;
  login: Outcome<{ code?: string; anonymousCode?: string }> = ok({ code: "c0de", anonymousCode: "an0n" });
  allSceneFeed = true;
  feedStatus: Outcome<{ status?: boolean }> = ok({ status: false });
  feedSubscribe: Outcome<{ success?: boolean }> = ok({ success: true });
  feedData: Outcome<{ status?: number }> = ok({ status: 0 });
  storeFeed: Outcome<unknown> = ok({});
  subscribeMessage: Outcome<unknown> = ok({});
  share: Outcome<unknown> = ok({});
  sceneExists: Outcome<{ isExist?: boolean }> = ok({ isExist: true });
  navigate: Outcome<unknown> = ok({});
  shortcut: ShortcutStatus = { exist: false, needUpdate: false };
  /**
   * While null, the check answers from `shortcut`; an outcome set here takes its place, which is
   * how a failing check is arranged.
   */
  shortcutCheck: Outcome<{ status?: ShortcutStatus }> | null = null;
  addShortcut: Outcome<unknown> = ok({});
  readonly feedListeners: ((status: FeedStatus) => void)[] = [];

  constructor(private readonly rt: ChannelRuntimeSim) {}

  /**
   * The outcome is already chosen when this is called, so replacing a field before the turn comes
   * does not alter a pending answer. `complete` runs after `success` or `fail` and gets the same
   * result or error.
   */
  private answer<R>(name: string, req: Callbacks<R>, outcome: Outcome<R>): void {
    this.rt.calls.push({ name, args: [req] });
    this.rt.later(() => {
      if (outcome.ok) req.success?.(outcome.result);
      else req.fail?.(outcome.error, outcome.code);
      req.complete?.(outcome.ok ? outcome.result : outcome.error);
    });
  }

  /** The members the runtime object carries. */
  members() {
    // `as const` keeps `ok` the literal `false`; widened to boolean, the object would not fit the
    // failing side of `Outcome`.
    const fail = { ok: false as const, error: { errMsg: "checkSession:fail session expired" } };
    return {
      getLaunchOptionsSync: (): LaunchOptions => {
        this.rt.calls.push({ name: "getLaunchOptionsSync", args: [] });
        // Both levels are copied, so a game that edits the options or their query leaves `launch`
        // as the test set it. A missing query becomes an empty object.
        return { ...this.launch, query: { ...(this.launch.query ?? {}) } };
      },
      reportScene: (req: Callbacks) => this.answer("reportScene", req, ok({})),
      onFeedStatusChange: (fn: (status: FeedStatus) => void) => {
        this.rt.calls.push({ name: "onFeedStatusChange", args: [fn] });
        this.feedListeners.push(fn);
      },
      checkSession: (req: Callbacks) => this.answer("checkSession", req, this.sessionValid ? ok({}) : fail),
      login: (req: Callbacks) => this.answer("login", req, this.login),
      canIUse: (capability: string): boolean => {
        this.rt.calls.push({ name: "canIUse", args: [capability] });
        // One switch answers for whatever capability is asked; the name is only recorded.
        return this.allSceneFeed;
      },
      checkFeedSubscribeStatus: (req: Callbacks) => this.answer("checkFeedSubscribeStatus", req, this.feedStatus),
      requestFeedSubscribe: (req: Callbacks) => this.answer("requestFeedSubscribe", req, this.feedSubscribe),
      getFeedData: (req: Callbacks) => this.answer("getFeedData", req, this.feedData),
      storeFeedData: (req: Callbacks) => this.answer("storeFeedData", req, this.storeFeed),
      requestSubscribeMessage: (req: Callbacks) => this.answer("requestSubscribeMessage", req, this.subscribeMessage),
      shareAppMessage: (req: Callbacks) => this.answer("shareAppMessage", req, this.share),
      checkScene: (req: Callbacks) => this.answer("checkScene", req, this.sceneExists),
      navigateToScene: (req: Callbacks) => this.answer("navigateToScene", req, this.navigate),
      checkShortcut: (req: Callbacks) =>
        this.answer("checkShortcut", req, this.shortcutCheck ?? ok({ status: { ...this.shortcut } })),
      addShortcut: (req: Callbacks) => {
        const outcome = this.addShortcut;
        // The state changes at the call, not at its answer: a `checkShortcut` made straight
        // afterwards already takes `exist: true`. A failing outcome leaves `shortcut` as it was.
        if (outcome.ok) this.shortcut = { exist: true, needUpdate: false };
        this.answer("addShortcut", req, outcome);
      },
    };
  }

  /** The runtime tells the game that the feed status changed. */
  feedStatusChanged(status: FeedStatus): void {
    // Each listener gets its own queued call, and one registered after the change was announced
    // does not hear of it.
    for (const fn of this.feedListeners.slice()) this.rt.later(() => fn(status));
  }
}
