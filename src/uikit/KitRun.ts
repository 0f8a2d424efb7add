import { Engine } from "../engine/Engine";

/**
 * The kit's registries belong to one run of the engine: a fresh `Engine.start` (as every
 * test does) begins with no packages, no class registrations and a new root.
 */
export interface KitState {
  stage: unknown;
  values: Map<string, unknown>;
}

let state: KitState | null = null;

export function kitState<T>(key: string, create: () => T): T {
  const stage = Engine.isStarted ? Engine.stage : null;
  if (!state || state.stage !== stage) state = { stage, values: new Map() };
  let v = state.values.get(key) as T | undefined;
  if (v === undefined) {
    v = create();
    state.values.set(key, v);
  }
  return v;
}

/** One warning line on the host's log. */
export function uiWarn(message: string): void {
  if (Engine.isStarted) Engine.host.warn(message);
  else console.warn(message);
}

/** Bumped by every change that alters what is drawn, so the renderer rebuilds only then. */
export const UIChanges = { stamp: 0 };
export function markChanged(): void {
  UIChanges.stamp++;
}
