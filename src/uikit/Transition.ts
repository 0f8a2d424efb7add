/*
 * Turns keyframe definitions into tracks and moves their targets as time passes. `play` resets the
 * tracks and registers `tick` on the UI timer; `tick` uses up the delay, then `advance` adds the
 * frame's time and has `applyTrack` write each due keyframe. Times are seconds in the definitions
 * but milliseconds here. A play ends in `advance` when its repeats are used up, or early through
 * `stop`.
 */
import { Ease, type EaseFn } from "../engine/Ease";
import { Engine } from "../engine/Engine";
import type { Handler } from "../engine/Handler";
import type { Timer } from "../engine/Timer";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { uiWarn } from "./KitRun";
import type { KeyframeDef, TransitionDef } from "./PackageFormat";

interface Track {
  def: KeyframeDef;
  target: GObject | null;
  ease: EaseFn;
  /** Start values taken when the keyframe starts, for keyframes without `from`. */
  from: number[] | null;
  /**
   * Makes sure start values are read only once per pass; `resetTracks` clears it.
   */
  started: boolean;
}

/**
 * Keyframed changes of a component and its children, played on the UI clock so that it
 * runs while the game clock is paused.
 */
export class Transition {
  readonly name: string;
  private tracks: Track[];
  private total: number;
  private elapsed = 0;
  private delayLeft = 0;
  private timesLeft = 0;
  private _playing = false;
  private onComplete: Handler | (() => void) | null = null;
  private clock: Timer | null = null;

  constructor(
    readonly owner: GComponent,
    def: TransitionDef,
  ) {
    this.name = def.name;
    // Targets are looked up once, here, so a child added later under that name is not picked up.
    this.tracks = def.items.map((k) => ({
      def: k,
      target: k.target === "" ? owner : owner.getChild(k.target),
      ease: easeByName(k.ease, owner, def.name),
      from: null,
      started: false,
    }));
    for (const t of this.tracks)
      if (!t.target) uiWarn(`ui: transition "${def.name}" of "${owner.name}" names no child "${t.def.target}"`);
    // The latest keyframe end: time 0.5 with duration 0.25 gives 750. The leading 0 covers an
    // empty list, where `Math.max` would give -Infinity.
    this.total = Math.max(0, ...def.items.map((k) => (k.time + Math.max(0, k.duration)) * 1000));
  }

  get playing(): boolean {
    return this._playing;
  }
  /** Length of one play in ms. */
  get totalDuration(): number {
    return this.total;
  }

  /** Plays `times` times (0 or less: until stopped) after `delay` ms; `onComplete` runs at the end. */
  play(onComplete?: Handler | (() => void) | null, times = 1, delay = 0): void {
    // Ends a running play without its completion. It must come before the new handler is stored,
    // because `stop` clears that field.
    this.stop(false, false);
    this.onComplete = onComplete ?? null;
    this.timesLeft = times;
    this.delayLeft = Math.max(0, delay);
    this.elapsed = 0;
    this.resetTracks();
    this._playing = true;
    this.clock = Engine.uiTimer;
    this.clock.frameLoop(1, this, this.tick);
    // Shows the first values without waiting for a frame. A transition of zero length finishes
    // inside this call, completion included.
    if (this.delayLeft === 0) this.advance(0);
  }

  /** Stops; with `setToComplete` every keyframe jumps to its end, with `processCallback` the completion runs. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    this._playing = false;
    this.clock?.clear(this, this.tick);
    if (setToComplete) for (const t of this.tracks) this.applyTrack(t, 1);
    const done = this.onComplete;
    // Cleared before the completion runs, so a handler that calls `play` again keeps its new
    // callback.
    this.onComplete = null;
    if (processCallback) runCompletion(done);
  }

  private tick(): void {
    if (!this._playing || !this.clock) return;
    if (this.owner.disposed) {
      this.stop(false, false);
      return;
    }
    let dt = this.clock.delta;
    if (this.delayLeft > 0) {
      this.delayLeft -= dt;
      if (this.delayLeft > 0) return;
      // Time beyond the delay goes to the keyframes: 10 ms left and a 16 ms frame leave 6 ms.
      dt = -this.delayLeft;
      this.delayLeft = 0;
    }
    this.advance(dt);
  }

  private advance(dt: number): void {
    this.elapsed += dt;
    for (;;) {
      // List order matters: where two due keyframes set the same property, the later one wins, and
      // finished ones are written again every frame.
      for (const t of this.tracks) {
        const start = t.def.time * 1000;
        if (this.elapsed < start) continue;
        const dur = Math.max(0, t.def.duration) * 1000;
        this.applyTrack(t, dur === 0 ? 1 : Math.min(1, (this.elapsed - start) / dur));
      }
      if (this.elapsed < this.total) return;
      const repeat = this.timesLeft <= 0 || this.timesLeft > 1;
      // A zero total must leave here, since subtracting it would loop forever.
      if (!repeat || this.total === 0) break;
      if (this.timesLeft > 1) this.timesLeft--;
      // The remainder carries into the next pass, so 1016 of 1000 restarts at 16. The delay is not
      // repeated.
      this.elapsed -= this.total;
      this.resetTracks();
    }
    this._playing = false;
    this.clock?.clear(this, this.tick);
    const done = this.onComplete;
    this.onComplete = null;
    runCompletion(done);
  }

  private resetTracks(): void {
    for (const t of this.tracks) {
      t.started = false;
      t.from = null;
    }
  }

  private applyTrack(t: Track, k: number): void {
    const o = t.target;
    if (!o || o.disposed) return;
    const d = t.def;
    if (!t.started) {
      t.started = true;
      // Without `from`, the start is wherever the object stands when the keyframe first applies.
      t.from = d.from ?? read(o, d.property);
    }
    if (d.property === "visible") {
      // Visibility switches as soon as the keyframe starts, whatever its duration; an empty `to`
      // shows the object.
      o.visible = (d.to[0] ?? 1) !== 0;
      return;
    }
    // The ease is bypassed at the end, so the final value is exactly `to`.
    const e = k >= 1 ? 1 : t.ease(k);
    const from = t.from ?? d.to;
    // From 100 to 300 at an eased 0.25 gives 150. A component missing in `from` holds at its end
    // value.
    const v = d.to.map((to, i) => (from[i] ?? to) + (to - (from[i] ?? to)) * e);
    if (d.property === "xy") o.setXY(v[0], v[1] ?? o.y);
    else if (d.property === "alpha") o.alpha = v[0];
    else if (d.property === "scale") o.setScale(v[0], v[1] ?? v[0]);
    else if (d.property === "rotation") o.rotation = v[0];
  }
}

function runCompletion(done: Handler | (() => void) | null): void {
  if (typeof done === "function") done();
  else done?.run();
}

function read(o: GObject, property: KeyframeDef["property"]): number[] {
  switch (property) {
    case "xy":
      return [o.x, o.y];
    case "alpha":
      return [o.alpha];
    case "scale":
      return [o.scaleX, o.scaleY];
    case "rotation":
      return [o.rotation];
    case "visible":
      return [o.visible ? 1 : 0];
  }
}

function easeByName(name: string | undefined, owner: GComponent, transition: string): EaseFn {
  if (!name) return Ease.linear;
  const fn = (Ease as Record<string, EaseFn>)[name];
  if (fn) return fn;
  uiWarn(`ui: transition "${transition}" of "${owner.name}" has an unknown ease "${name}"; linear used`);
  return Ease.linear;
}
