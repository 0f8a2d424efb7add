import { onCallbackError } from "./engine/CallbackError";

/**
 * The page's query hook for browser tests: built on the dev server and in the e2e build, and in a
 * runtime package built for the tests (there on the runtime's global object); never in a release
 * build. Members are filled in by the layers that own them.
 */
export interface GameHook {
  ready: boolean;
  errors: string[];
  state(): unknown;
  timeScale(k: number): void;
  [member: string]: unknown;
}

/**
 * Installs on the page's window, or on `scope` where there is no page; the page's own error events
 * feed `errors`, elsewhere the caller does.
 */
export function installTestHook(members: Partial<GameHook>, scope?: Record<string, unknown>): GameHook | null {
  if (!__TEST_HOOK__) return null;
  const page = scope ? null : typeof window === "undefined" ? null : window;
  const target = (scope ?? page) as { __game?: GameHook } | null;
  if (!target) return null;
  if (!target.__game) {
    const hook: GameHook = { ready: false, errors: [], state: () => null, timeScale: () => {} };
    page?.addEventListener("error", (e) => hook.errors.push(String(e.message ?? e.error)));
    page?.addEventListener("unhandledrejection", (e) => hook.errors.push(String(e.reason?.message ?? e.reason)));
    // A per-frame callback's throw is caught so that the frame goes on; the tests still hear of it.
    onCallbackError((message) => hook.errors.push(message));
    target.__game = hook;
  }
  Object.assign(target.__game, members);
  return target.__game;
}
