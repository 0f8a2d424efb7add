import type { GObject } from "./GObject";
import { GRoot } from "./GRoot";
import { kitState } from "./KitRun";
import { type UIDescription, uiDescribe, uiFind } from "./uiDescribe";

type RootFn = () => GObject | null;

const roots = () => kitState("queryRoots", () => new Map<string, RootFn>());

/**
 * Names the first segment of a query path: a window's class name, "splash", "toast". The
 * layer that owns the object registers it; a later registration of a name replaces it.
 */
export function registerUIQueryRoot(name: string, fn: RootFn): void {
  roots().set(name, fn);
}

/**
 * The test hook's `ui(path)`: the first segment names a registered root (else a child of the
 * UI root), the rest are child names below it. Null when absent.
 */
export function uiQuery(path: string): UIDescription | null {
  const [first, ...rest] = path.split("/");
  const fn = roots().get(first);
  const start = fn ? fn() : GRoot.inst.getChild(first);
  if (!start) return null;
  const obj = uiFind(start, rest.join("/"));
  return obj ? uiDescribe(obj) : null;
}
