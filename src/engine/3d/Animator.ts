import { type AnimationAction, type AnimationClip, AnimationMixer, LoopOnce, LoopRepeat } from "three";
import { Engine } from "../Engine";
import { Component } from "./Component";
import type { PoseSource, Sprite3D } from "./Sprite3D";

/** Behaviour bound to one animator state; `onStateExit` runs when the state ends or is left for another. */
export class AnimatorStateScript {
  onStateEnter(): void {}
  onStateUpdate(): void {}
  onStateExit(): void {}
}

/** A named state playing one clip, looping or once. Each animator (and each clone's) has its own. */
export class AnimatorState {
  /** Looping states play until another state is played; the others stop on their last frame. */
  loop: boolean;
  readonly scripts: AnimatorStateScript[] = [];

  constructor(
    readonly name: string,
    /** @internal */ readonly clip: AnimationClip | null,
    loop = true,
  ) {
    this.loop = loop;
  }

  /** Length in seconds (0 for a state without a clip). */
  get duration(): number {
    return this.clip?.duration ?? 0;
  }

  addScript<T extends AnimatorStateScript>(cls: new () => T): T {
    const s = new cls();
    this.scripts.push(s);
    return s;
  }
  getScript<T extends AnimatorStateScript>(cls: new () => T): T | null {
    return (this.scripts.find((s) => s instanceof cls) as T) ?? null;
  }
}

/** The states of one animator layer. */
export class AnimatorControllerLayer {
  readonly states: AnimatorState[] = [];
  defaultState: AnimatorState | null = null;

  getAnimatorState(name: string): AnimatorState | null {
    return this.states.find((s) => s.name === name) ?? null;
  }
  addState(state: AnimatorState): void {
    this.states.push(state);
  }
}

/**
 * Plays named states on the object it sits on and everything below it, on the game
 * clock. Playing the state that already plays does not restart it; a state that is left
 * for another one, or a one-shot that reaches its end, runs its scripts' exit hook once.
 * States keep their own time; the nodes are posed only when the scene draws or when
 * one of them is read, so a scene nobody draws pays nothing for posing.
 */
export class Animator extends Component implements PoseSource {
  private readonly layer = new AnimatorControllerLayer();
  private mixer: AnimationMixer | null = null;
  private current: AnimatorState | null = null;
  private action: AnimationAction | null = null;
  private finished = false;
  private startedDefault = false;
  /** Seconds the current state has played. */
  private stateTime = 0;
  /** Game time not yet applied to the nodes. */
  private pendingPose = 0;

  getControllerLayer(_index = 0): AnimatorControllerLayer {
    return this.layer;
  }
  /** The state now playing (or stopped at its end), or null. */
  get currentState(): AnimatorState | null {
    return this.current;
  }
  /** True while the current state plays: always for a looping one, until its end for the others. */
  get isPlaying(): boolean {
    return this.current !== null && !this.finished;
  }

  play(name: string, _layerIndex = 0, normalizedTime?: number): void {
    this.enter(name, 0, normalizedTime);
  }
  /** Like `play`, blending from the current state over `transitionDuration` seconds. */
  crossFade(name: string, transitionDuration: number, _layerIndex = 0): void {
    this.enter(name, Math.max(0, transitionDuration));
  }

  private enter(name: string, fade: number, normalizedTime?: number): void {
    if (this.destroyed || !this.owner) return;
    const state = this.layer.getAnimatorState(name);
    if (!state) {
      Engine.host?.warn(`animator: no state "${name}" on ${this.owner.name}`);
      return;
    }
    if (state === this.current && !this.finished && normalizedTime === undefined) return;
    // The old state's pose up to now, so the blend starts where the nodes stand.
    this._flushPose();
    const old = this.action;
    this.leave();
    this.mixer ??= new AnimationMixer(this.owner.object);
    this.current = state;
    this.finished = false;
    this.stateTime = normalizedTime !== undefined && state.clip ? normalizedTime * state.clip.duration : 0;
    if (state.clip) {
      const a = this.mixer.clipAction(state.clip);
      a.reset();
      a.setLoop(state.loop ? LoopRepeat : LoopOnce, state.loop ? Number.POSITIVE_INFINITY : 1);
      a.clampWhenFinished = !state.loop;
      if (normalizedTime !== undefined) a.time = normalizedTime * state.clip.duration;
      a.play();
      if (old && old !== a && fade > 0) a.crossFadeFrom(old, fade, false);
      else if (old && old !== a) old.stop();
      this.action = a;
    } else {
      old?.stop();
      this.action = null;
    }
    for (const s of state.scripts.slice()) s.onStateEnter();
  }

  /** Ends the current state: its exit hooks run unless it already ended. */
  private leave(): void {
    const s = this.current;
    if (!s) return;
    const wasRunning = !this.finished;
    this.finished = true;
    if (wasRunning) for (const sc of s.scripts.slice()) sc.onStateExit();
  }

  /** @internal advances by `dt` seconds of game time. */
  _update(dt: number): void {
    const s = this.current;
    if (!s || this.finished) return;
    if (this.mixer) {
      this.pendingPose += dt;
      this.owner._posePending = this;
    }
    // The same sums the mixer makes, so a one-shot ends on the frame its clip does.
    this.stateTime += dt;
    for (const sc of s.scripts.slice()) sc.onStateUpdate();
    if (this.current !== s || this.finished) return;
    const done = !s.loop && (!this.action || this.stateTime >= s.duration - 1e-6);
    if (done) this.leave();
  }

  /** @internal poses the nodes for the game time played so far. */
  _flushPose(): void {
    if (this.owner?._posePending === this) this.owner._posePending = null;
    if (this.pendingPose === 0 || !this.mixer) return;
    const dt = this.pendingPose;
    this.pendingPose = 0;
    this.mixer.update(dt);
    this.owner._localChanged();
  }

  override _onLive(): void {
    (this.owner.scene as { _animatorLive?(a: Animator, live: boolean): void } | null)?._animatorLive?.(this, true);
    if (!this.startedDefault) {
      this.startedDefault = true;
      if (!this.current && this.layer.defaultState) this.play(this.layer.defaultState.name);
    }
  }
  override _onDead(): void {
    (this.owner.scene as { _animatorLive?(a: Animator, live: boolean): void } | null)?._animatorLive?.(this, false);
  }

  override _cloneFor(_owner: Sprite3D): Animator {
    const a = new Animator();
    for (const s of this.layer.states) {
      const c = new AnimatorState(s.name, s.clip, s.loop);
      a.layer.addState(c);
      if (s === this.layer.defaultState) a.layer.defaultState = c;
    }
    return a;
  }
}
