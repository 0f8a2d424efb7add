/*
 * Moves numeric fields of objects over time by adding one entry per tween to a shared list, which
 * a one-frame loop on the given clock walks. Each pass hands the clock's latest delta to every
 * unfinished entry, which uses up its delay, then writes interpolated values and finally runs its
 * completion. Finished entries are only flagged, and the list is filtered afterwards, so callbacks
 * may start or clear tweens during a pass.
 */
import { reportCallbackError } from "./CallbackError";
import { Ease, type EaseFn } from "./Ease";
import type { Handler } from "./Handler";
import type { Timer } from "./Timer";

type Props = Record<string, number>;

interface Running {
  target: any;
  from: Props;
  to: Props;
  duration: number;
  elapsed: number;
  delay: number;
  ease: EaseFn;
  complete: Handler | (() => void) | null;
  update: (() => void) | null;
  /** Stops the tween when true (its target was destroyed). */
  dead?: () => boolean;
  done: boolean;
}

/**
 * Property tweens driven by one clock: numeric fields of any object move from their
 * current value to the given one. A paused clock freezes them.
 */
export class TweenSystem {
  private running: Running[] = [];

  constructor(private readonly clock: Timer) {
    clock.frameLoop(1, this, this.tick);
  }

  to(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | (() => void) | null = null,
    delay = 0,
    opts: { update?: () => void; dead?: () => boolean } = {},
  ): void {
    // Start values are read now, not when the delay ends, so changes made to the field during the
    // delay are overwritten.
    const from: Props = {};
    for (const k of Object.keys(props)) from[k] = Number(target[k]);
    this.running.push({
      target,
      from,
      to: { ...props },
      duration: Math.max(0, duration),
      elapsed: 0,
      delay,
      ease: ease ?? Ease.linear,
      complete,
      update: opts.update ?? null,
      dead: opts.dead,
      done: false,
    });
    // With no duration and no delay the end values and the completion land before this call
    // returns.
    if (duration <= 0 && delay <= 0) this.step(this.running[this.running.length - 1], 0);
  }

  /**
   * The current values become the goal, and the fields jump to `props` at once.
   */
  from(target: any, props: Props, duration: number, ease: EaseFn | null = null, complete: Handler | null = null): void {
    const to: Props = {};
    for (const k of Object.keys(props)) {
      to[k] = Number(target[k]);
      target[k] = props[k];
    }
    this.to(target, to, duration, ease, complete);
  }

  /** Stops every tween of a target where it stands; no completion runs. */
  clearAll(target: unknown): void {
    for (const r of this.running) if (r.target === target) r.done = true;
    this.running = this.running.filter((r) => !r.done);
  }
  isTweening(target: unknown): boolean {
    return this.running.some((r) => !r.done && r.target === target);
  }
  get count(): number {
    return this.running.length;
  }

  private tick(): void {
    const dt = this.clock.delta;
    // The copy still holds tweens cleared by an earlier callback, hence the `done` check; tweens
    // added meanwhile wait for the next tick.
    for (const r of this.running.slice()) {
      if (r.done) continue;
      try {
        this.step(r, dt);
      } catch (err) {
        reportCallbackError(r, "tween", err);
      }
    }
    this.running = this.running.filter((r) => !r.done);
  }

  private step(r: Running, dt: number): void {
    // A destroyed target (a 3D object's transform) stops its tweens where they stand.
    if (r.dead?.() || r.target?.destroyed === true) {
      r.done = true;
      return;
    }
    if (r.delay > 0) {
      r.delay -= dt;
      if (r.delay > 0) return;
      // Time left over from the delay counts as movement: delay 30 with dt 50 leaves 20 to add to
      // `elapsed`.
      dt = -r.delay;
      r.delay = 0;
    }
    r.elapsed += dt;
    const t = r.duration <= 0 ? 1 : Math.min(1, r.elapsed / r.duration);
    const k = t >= 1 ? 1 : r.ease(t);
    for (const key of Object.keys(r.to)) r.target[key] = r.from[key] + (r.to[key] - r.from[key]) * k;
    r.update?.();
    if (t >= 1) {
      // Set before the completion runs, so one that throws is not run again next tick.
      r.done = true;
      const c = r.complete;
      if (typeof c === "function") c();
      else c?.run();
    }
  }
}
