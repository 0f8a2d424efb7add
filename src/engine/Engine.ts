import type { Host, KeyValueStorage } from "../host/Host";
import { onCallbackError, reportCallbackError } from "./CallbackError";
import { HttpRequest } from "./HttpRequest";
import { Loader } from "./Loader";
import { SoundPlayer } from "./SoundPlayer";
import { Stage } from "./Stage";
import { Timer } from "./Timer";
import { TweenSystem } from "./Tween";

type FramePass = { order: number; fn: (dtMs: number) => void };

const FRAME_MS = 1000 / 60;

/**
 * The engine's services, one set for the run. `start` wires them to a host; tests call it
 * again with a fresh headless host to begin from nothing.
 */
export class Engine {
  static host: Host;
  static stage: Stage;
  /** The game clock: window updates, game timers, physics, animators and 3D tweens. Pausable. */
  static timer: Timer;
  /** The UI clock: UI tweens and transitions; runs while the game clock is paused. */
  static uiTimer: Timer;
  static tween: TweenSystem;
  static uiTween: TweenSystem;
  static loader: Loader;
  static sound: SoundPlayer;
  static storage: KeyValueStorage;
  /** Frames drawn since start. */
  static frame = 0;
  private static passes: FramePass[] = [];
  /** Work waiting for a frame to be on the screen: each with the frame it waits to begin. */
  private static waiting: { frame: number; fn: () => void }[] = [];
  /** Stamp of the last frame; frames count from the start, so the first covers the wait for it. */
  private static lastTime = 0;
  private static started = false;
  private static generation = 0;
  private static stopErrorLog: (() => void) | null = null;

  static start(host: Host, designWidth = 1280, designHeight = 720): void {
    Engine.host = host;
    Engine.stage = new Stage(host, designWidth, designHeight);
    Engine.timer = new Timer();
    Engine.uiTimer = new Timer();
    Engine.tween = new TweenSystem(Engine.timer);
    Engine.uiTween = new TweenSystem(Engine.uiTimer);
    Engine.loader = new Loader(host);
    Engine.sound = new SoundPlayer(host);
    Engine.storage = host.storage;
    Engine.passes = [];
    Engine.waiting = [];
    Engine.frame = 0;
    Engine.lastTime = 0;
    Engine.started = true;
    Engine.stopErrorLog?.();
    Engine.stopErrorLog = onCallbackError((message, error) => host.error(message, error));
    const gen = ++Engine.generation;
    host.startFrames((t) => {
      if (gen === Engine.generation) Engine.tick(t);
    });
  }

  static get isStarted(): boolean {
    return Engine.started;
  }

  /**
   * Adds work done every frame after the clocks advanced (physics sync, drawing).
   * Lower orders run first. Answers a function that removes it.
   */
  static onFrame(order: number, fn: (dtMs: number) => void): () => void {
    const pass = { order, fn };
    Engine.passes.push(pass);
    Engine.passes.sort((a, b) => a.order - b.order);
    return () => {
      Engine.passes = Engine.passes.filter((p) => p !== pass);
    };
  }

  /**
   * Runs `fn` once the frame being built now is on the screen: at the start of the frame after
   * next, as a change made between frames is drawn by the next one. For downloads that must not
   * hold back what a screen shows first.
   */
  static afterShown(fn: () => void): void {
    Engine.waiting.push({ frame: Engine.frame + 2, fn });
  }

  static createHttpRequest(): HttpRequest {
    return new HttpRequest(Engine.host);
  }

  /** Device clock in ms since the epoch. */
  static now(): number {
    return Engine.host.now();
  }

  /**
   * Moves the game clock on by exactly `ms` of its own time, whatever its scale, in slices of a
   * 60 Hz display frame (so physics and scripts see the frames they would), then draws once. The
   * UI clock is left to the display's frames. A pause set by the game holds here as on any frame.
   */
  static stepGameClock(ms: number): void {
    let done = 0;
    while (done < ms - 1e-9) {
      const next = done + FRAME_MS;
      const end = next > ms - 1e-6 ? ms : next;
      Engine.timer.advance(end - done);
      done = end;
    }
    Engine.frame++;
    Engine.runPasses(ms);
  }

  private static tick(t: number): void {
    // The clocks take the whole time between frames, however slowly they come, so every timer
    // keeps to real time; the host leaves out the time the game spent in the background.
    const dt = Math.max(0, t - Engine.lastTime);
    Engine.lastTime = t;
    Engine.frame++;
    Engine.runWaiting();
    Engine.uiTimer.update(dt);
    Engine.timer.update(dt);
    Engine.runPasses(dt);
  }

  private static runWaiting(): void {
    if (Engine.waiting.length === 0) return;
    const due = Engine.waiting.filter((w) => w.frame <= Engine.frame);
    if (due.length === 0) return;
    Engine.waiting = Engine.waiting.filter((w) => w.frame > Engine.frame);
    for (const w of due) {
      try {
        w.fn();
      } catch (err) {
        reportCallbackError(w, "work after a frame was shown", err);
      }
    }
  }

  private static runPasses(dt: number): void {
    for (const p of Engine.passes.slice()) {
      try {
        p.fn(dt);
      } catch (err) {
        reportCallbackError(p, "frame pass", err);
      }
    }
  }
}
