import type RAPIER_NS from "@dimforge/rapier3d-compat";

export type RapierModule = typeof RAPIER_NS;

let loaded: RapierModule | null = null;
let loading: Promise<RapierModule> | null = null;

/**
 * The physics library, fetched on first use: it is large, and the road to the home
 * screen must not pay for it. The first scene load waits for it. A load that failed is
 * forgotten, so the next scene load tries again instead of failing for the rest of the run.
 */
export const Rapier = {
  get module(): RapierModule {
    if (!loaded) throw new Error("physics is not loaded yet: load a scene first");
    return loaded;
  },
  get isLoaded(): boolean {
    return loaded !== null;
  },
  load(): Promise<RapierModule> {
    if (loaded) return Promise.resolve(loaded);
    if (loading) return loading;
    const attempt = import("@dimforge/rapier3d-compat").then(async (m) => {
      const R = ((m as { default?: RapierModule }).default ?? m) as RapierModule;
      await R.init();
      loaded = R;
      return R;
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  },
};
