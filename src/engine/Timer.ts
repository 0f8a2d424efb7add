import { reportCallbackError } from "./CallbackError";

type Fn = (...args: any[]) => any;

interface Entry {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
  /** ms for time timers, frames for frame timers */
  interval: number;
  repeat: boolean;
  frames: boolean;
  due: number;
  removed: boolean;
}

/**
 * A clock with its own timers. The owner calls `update(dt)` once per frame; time
 * advances by dt times `scale` unless paused, and a paused clock keeps every pending
 * timer's remaining time. Loops catch up when a frame spans several intervals, and
 * each timer fires at its exact due time on this clock, so results do not depend on
 * the frame rate or the time scale.
 */
/** Float sums of frame times fall a hair short of whole seconds; a timer that close is due. */
const DUE_EPSILON_MS = 1e-6;

export class Timer {
  /** Milliseconds of this clock's time since it was created. */
  currTimer = 0;
  /** Frames this clock has run (paused frames do not count). */
  currFrame = 0;
  /** Clock time the last update covered, in ms. */
  delta = 0;
  scale = 1;
  private entries: Entry[] = [];
  private pausers = new Set<unknown>();
  private static readonly ANON = {};

  get paused(): boolean {
    return this.pausers.size > 0;
  }

  /**
   * Stops the clock. Pauses are counted by owner: the clock runs again only when
   * every owner that paused it has resumed. Without an owner, one shared owner is used.
   */
  pause(owner: unknown = Timer.ANON): void {
    this.pausers.add(owner);
  }
  resume(owner: unknown = Timer.ANON): void {
    this.pausers.delete(owner);
  }
  pausedBy(owner: unknown): boolean {
    return this.pausers.has(owner);
  }
  /** Clears every pause, whoever set it. */
  resumeAll(): void {
    this.pausers.clear();
  }

  once(delay: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = false): void {
    if (coverBefore) this.clear(caller, fn);
    this.add(caller, fn, args, delay, false, false);
  }
  loop(delay: number, caller: unknown, fn: Fn, args: unknown[] | null = null, coverBefore = false): void {
    if (coverBefore) this.clear(caller, fn);
    this.add(caller, fn, args, Math.max(1, delay), true, false);
  }
  frameOnce(frames: number, caller: unknown, fn: Fn, args: unknown[] | null = null): void {
    this.add(caller, fn, args, Math.max(1, frames), false, true);
  }
  frameLoop(frames: number, caller: unknown, fn: Fn, args: unknown[] | null = null): void {
    this.add(caller, fn, args, Math.max(1, frames), true, true);
  }
  /** Calls `fn` on the next frame of this clock. */
  callLater(caller: unknown, fn: Fn, args: unknown[] | null = null): void {
    this.frameOnce(1, caller, fn, args);
  }

  private add(caller: unknown, fn: Fn, args: unknown[] | null, interval: number, repeat: boolean, frames: boolean) {
    const due = frames ? this.currFrame + interval : this.currTimer + Math.max(0, interval);
    this.entries.push({ caller, fn, args, interval, repeat, frames, due, removed: false });
  }

  /** Removes the timers of exactly this caller and function. */
  clear(caller: unknown, fn: Fn): void {
    this.remove((e) => e.caller === caller && e.fn === fn);
  }
  /** Removes every timer of this caller. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    this.remove((e) => e.caller === caller);
  }
  has(caller: unknown, fn: Fn): boolean {
    return this.entries.some((e) => !e.removed && e.caller === caller && e.fn === fn);
  }
  /** Clock time left until the timer fires, or -1. */
  remaining(caller: unknown, fn: Fn): number {
    const e = this.entries.find((x) => !x.removed && !x.frames && x.caller === caller && x.fn === fn);
    return e ? e.due - this.currTimer : -1;
  }
  get count(): number {
    return this.entries.filter((e) => !e.removed).length;
  }
  private remove(match: (e: Entry) => boolean): void {
    for (const e of this.entries) if (match(e)) e.removed = true;
    this.entries = this.entries.filter((e) => !e.removed);
  }

  /** Advances by `realDt` ms of frame time (times `scale`). */
  update(realDt: number): void {
    this.advance(Math.max(0, realDt) * this.scale);
  }

  /** Runs one frame of this clock covering `dt` ms of its own time, whatever the scale; a paused clock stays. */
  advance(dt: number): void {
    if (this.paused) {
      this.delta = 0;
      return;
    }
    const end = this.currTimer + dt;
    this.delta = dt;
    this.currFrame++;
    // Time timers, earliest due first (registration order on ties), each at its own due time.
    let guard = 0;
    for (;;) {
      if (this.paused) {
        // A timer paused the clock: the rest of this frame's time is not spent.
        this.delta = this.currTimer - (end - dt);
        return;
      }
      let next: Entry | undefined;
      for (const e of this.entries)
        if (!e.removed && !e.frames && e.due <= end + DUE_EPSILON_MS && (!next || e.due < next.due)) next = e;
      if (!next) break;
      if (++guard > 100000) throw new Error("Timer: runaway loop");
      if (next.due > this.currTimer) this.currTimer = next.due;
      this.fire(next, this.currTimer);
    }
    this.currTimer = end;
    for (const e of this.entries.slice()) {
      if (this.paused) return;
      if (!e.removed && e.frames && e.due <= this.currFrame) this.fire(e, this.currFrame);
    }
  }

  private fire(e: Entry, now: number): void {
    if (e.repeat) e.due = e.frames ? now + e.interval : e.due + e.interval;
    else {
      e.removed = true;
      this.entries = this.entries.filter((x) => x !== e);
    }
    // One callback's throw is its own: the other timers of the frame, and the frame, go on.
    try {
      e.fn.apply(e.caller, e.args ?? []);
    } catch (err) {
      reportCallbackError(e, `timer callback ${e.fn.name || "(anonymous)"}`, err);
    }
  }
}
