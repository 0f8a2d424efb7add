import type { Callbacks, NetworkTypeResult, RuntimeSystemInfo, SubpackageRequest } from "../RuntimeCommon";
import { CodePackage } from "./CodePackage";
import { Turns } from "./Turns";

export interface RuntimeCall {
  name: string;
  args: unknown[];
}

export type Outcome<R> = { ok: true; result: R } | { ok: false; error: unknown; code?: number };

/** How one runtime's package refuses a sub-package: its configuration file and its error object. */
export interface PackageTraits {
  configFile: "game.json" | "manifest.json";
  /** The script a sub-package folder runs when loaded (its root can also name one script). */
  subpackageEntry?: string;
  /** The declaration's key for a sub-package's folder; `root` unless told. */
  rootKey?: "root" | "resource";
  /** The request field that names the sub-package to load; `name` unless told (Huawei's is `subpackage`). */
  nameField?: "name" | "subpackage";
  notDeclared(name: string): object;
}

/**
 * What every simulated channel runtime offers: system information, the code package it runs,
 * sub-package loading as that package declares it, the network type, and the foreground and
 * background events.
 */
export class ChannelRuntimeSim extends Turns {
  readonly calls: RuntimeCall[] = [];
  systemInfo: RuntimeSystemInfo;
  /** The package this runtime runs; `loadSubpackage` loads only what its configuration declares. */
  readonly codePackage: CodePackage;
  /** A declared sub-package loads, or fails with this error (a network failure, say). */
  subpackage: Outcome<unknown> = { ok: true, result: { errMsg: "loadSubpackage:ok" } };
  /**
   * Runs a script of the package, as the runtime runs a loaded sub-package's entry script; a
   * harness that executes the package sets it. Without it the entry script must still be there.
   */
  runScript: ((path: string) => void) | null = null;
  /** A network type, or a failing query. */
  network: Outcome<NetworkTypeResult> = { ok: true, result: { networkType: "wifi" } };
  /** The game asked to leave. */
  exited = false;
  private showFns: ((res: unknown) => void)[] = [];
  private hideFns: ((res: unknown) => void)[] = [];

  constructor(
    systemInfo: RuntimeSystemInfo,
    private readonly traits: PackageTraits,
  ) {
    super();
    this.systemInfo = systemInfo;
    this.codePackage = new CodePackage(traits.configFile, traits.subpackageEntry, traits.rootKey);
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
        this.loadSubpackage(req);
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

  private loadSubpackage(req: SubpackageRequest): void {
    const asked = (req as unknown as Record<string, unknown>)[this.traits.nameField ?? "name"];
    const name = typeof asked === "string" ? asked : "";
    const sub = name ? this.codePackage.find(name) : null;
    const entry = sub && this.codePackage.entryOf(sub);
    if (!sub || !entry || !this.codePackage.files.has(entry)) {
      this.answer(req, { ok: false, error: this.traits.notDeclared(name) });
      return;
    }
    if (!this.subpackage.ok) {
      this.answer(req, this.subpackage);
      return;
    }
    const outcome = this.subpackage;
    this.later(() => {
      this.codePackage.markLoaded(sub);
      this.runScript?.(entry);
      req.success?.(outcome.result);
      req.complete?.(outcome.result);
    });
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
