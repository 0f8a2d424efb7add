import { pageClock, withTries } from "../host/Tries";

/** The global through which the web build's chunks import each other on demand (see vite.config.ts). */
export const IMPORT_GLOBAL = "__importScript";

/** The address each script was imported from, once it was. */
const imported = new Map<string, string>();
const pending = new Map<string, Promise<unknown>>();
/** Tries made of each script, across loads, so that no two ask the same address. */
const asked = new Map<string, number>();

/**
 * Imports a script of the game by its full address with the loader's time-outs and tries. The
 * browser keeps a script that failed, stalled or would not parse under its address for the rest
 * of the page's life, so every try after the first asks at an address it has not seen.
 */
export function importScript(url: string): Promise<unknown> {
  const known = imported.get(url);
  if (known) return import(/* @vite-ignore */ known);
  const running = pending.get(url);
  if (running) return running;
  const load = withTries(async () => {
    const n = asked.get(url) ?? 0;
    asked.set(url, n + 1);
    const address = n === 0 ? url : `${url}${url.includes("?") ? "&" : "?"}try=${n}`;
    const module = await import(/* @vite-ignore */ address);
    // A stalled try that answers after a later one did is not taken.
    if (!imported.has(url)) imported.set(url, address);
    return module;
  }, pageClock).finally(() => pending.delete(url));
  pending.set(url, load);
  return load;
}

/** Makes the chunks' imports go through `importScript`; the loader script does it before anything else. */
export function installScriptImport(scope: Record<string, unknown> = globalThis as never): void {
  scope[IMPORT_GLOBAL] = importScript;
}
