type Fn = (...args: any[]) => any;

/**
 * A deferred call: a receiver, a function and bound arguments. A once-handler
 * does nothing after its first run; a cleared handler never runs again.
 */
export class Handler {
  caller: unknown;
  method: Fn | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Fn | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Fn, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const { caller, args } = this;
    if (this.once) this.clear();
    return m.apply(caller, args ?? []);
  }

  /** Runs with extra data appended to the bound arguments; an array is spread. */
  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
    const args = this.args ? [...this.args, ...extra] : extra;
    // The caller is taken before a once-handler clears itself, so the call still has its receiver.
    const caller = this.caller;
    if (this.once) this.clear();
    return m.apply(caller, args);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}
