import type { Callbacks, NetworkTypeResult, RuntimeSystemInfo, SubpackageRequest } from "../RuntimeCommon";
import { Turns } from "./Turns";

export interface RuntimeCall {
  name: string;
  args: unknown[];
}

export type Outcome<R> = { ok: true; result: R } | { ok: false; error: unknown; code?: number };

/**
 * What every simulated channel runtime offers: system information, sub-package loading that
 * succeeds or fails, the network type, and the foreground and background events.
 */
export class ChannelRuntimeSim extends Turns {
  readonly calls: RuntimeCall[] = [];
  systemInfo: RuntimeSystemInfo;
  /** The next sub-package loads succeed, or fail with this error. */
  subpackage: Outcome<unknown> = { ok: true, result: { errMsg: "loadSubpackage:ok" } };
  /** A network type, or a failing query. */
  network: Outcome<NetworkTypeResult> = { ok: true, result: { networkType: "wifi" } };
  /** The game asked to leave. */
  exited = false;
  private showFns: ((res: unknown) => void)[] = [];
  private hideFns: ((res: unknown) => void)[] = [];

  constructor(systemInfo: RuntimeSystemInfo) {
    super();
    this.systemInfo = systemInfo;
  }

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  called(name: string): RuntimeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Answers through the request's callbacks: success or fail, then complete. */
  protected answer<R>(req: Callbacks<R>, outcome: Outcome<R>): void {
    this.later(() => {
      if (outcome.ok) req.success?.(outcome.result);
      else req.fail?.(outcome.error, outcome.code);
      req.complete?.(outcome.ok ? outcome.result : outcome.error);
    });
  }

  /** The runtime object's members common to every runtime. */
  protected commonMembers() {
    return {
      getSystemInfoSync: (): RuntimeSystemInfo => {
        this.record("getSystemInfoSync");
        return { ...this.systemInfo };
      },
      loadSubpackage: (req: SubpackageRequest) => {
        this.record("loadSubpackage", req);
        this.answer(req, this.subpackage);
        return { onProgressUpdate() {} };
      },
      getNetworkType: (req: Callbacks<NetworkTypeResult>) => {
        this.record("getNetworkType", req);
        this.answer(req, this.network);
      },
      onShow: (fn: (res: unknown) => void) => {
        this.record("onShow");
        this.showFns.push(fn);
      },
      onHide: (fn: (res: unknown) => void) => {
        this.record("onHide");
        this.hideFns.push(fn);
      },
      exitApp: (req: Callbacks) => {
        this.record("exitApp", req);
        this.exited = true;
        this.answer(req, { ok: true, result: {} });
      },
    };
  }

  /** The app comes back to the foreground. */
  show(data: unknown = { scene: 1001 }): void {
    for (const f of this.showFns.slice()) this.later(() => f(data));
  }
  /** The app goes to the background. */
  hide(data: unknown = {}): void {
    for (const f of this.hideFns.slice()) this.later(() => f(data));
  }
}
