type Fn = (...args: any[]) => any;

interface Listener {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Named synchronous events. A dispatch walks a snapshot in registration order:
 * a listener removed meanwhile is skipped, one added meanwhile hears the next event.
 */
export class EventDispatcher {
  private listeners = new Map<string, Listener[]>();

  on(type: string, caller: unknown, fn: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }
  once(type: string, caller: unknown, fn: Fn, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }
  private add(type: string, caller: unknown, fn: Fn, args: unknown[] | null, once: boolean): this {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }

  off(type: string, caller: unknown, fn: Fn): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    const keep: Listener[] = [];
    for (const l of list) {
      if (l.caller === caller && l.fn === fn) l.removed = true;
      else keep.push(l);
    }
    this.listeners.set(type, keep);
    return this;
  }
  offAll(type?: string): this {
    if (type === undefined) {
      for (const list of this.listeners.values()) for (const l of list) l.removed = true;
      this.listeners.clear();
    } else {
      for (const l of this.listeners.get(type) ?? []) l.removed = true;
      this.listeners.delete(type);
    }
    return this;
  }
  /** Removes every listener of one caller, on every event. */
  offAllCaller(caller: unknown): this {
    for (const [type, list] of this.listeners) {
      for (const l of list) if (l.caller === caller) l.removed = true;
      this.listeners.set(
        type,
        list.filter((l) => !l.removed),
      );
    }
    return this;
  }
  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Delivers to every listener before returning; answers whether anyone listened. */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) this.off(type, l.caller, l.fn);
      const extra = data === undefined ? [] : [data];
      l.fn.apply(l.caller, l.args ? [...l.args, ...extra] : extra);
    }
    return true;
  }
}
