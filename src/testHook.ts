/**
 * The page's query hook for browser tests: built on the dev server and in the e2e build,
 * never in a release build. Members are filled in by the layers that own them.
 */
export interface GameHook {
  ready: boolean;
  errors: string[];
  state(): unknown;
  timeScale(k: number): void;
  [member: string]: unknown;
}

export function installTestHook(members: Partial<GameHook>): GameHook | null {
  if (!__TEST_HOOK__ || typeof window === "undefined") return null;
  const w = window as unknown as { __game?: GameHook };
  if (!w.__game) {
    const hook: GameHook = { ready: false, errors: [], state: () => null, timeScale: () => {} };
    window.addEventListener("error", (e) => hook.errors.push(String(e.message ?? e.error)));
    window.addEventListener("unhandledrejection", (e) => hook.errors.push(String(e.reason?.message ?? e.reason)));
    w.__game = hook;
  }
  Object.assign(w.__game, members);
  return w.__game;
}
