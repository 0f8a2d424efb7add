// Runs a built runtime package folder in Node the way its runtime does: the package's files are the
// code package, the entry script runs first in one global scope with a module loader, and a loaded
// sub-package runs its own entry script; a sub-package the package's configuration does not declare
// is refused, as the runtimes refuse it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { brotliDecompressSync } from "node:zlib";
import { RUNTIMES, type RuntimeName } from "../../tools/runtimes/runtimes";
import { packageFiles } from "../../tools/runtimes/sizes";

export interface PackageRun {
  global: Record<string, any>;
  required: string[];
  /** Paths the runtime's WebAssembly object was asked to instantiate. */
  instantiated: string[];
  logs: string[];
  errors: string[];
}

interface SimLike {
  global: Record<string, any>;
  files: { packageFiles: Map<string, Uint8Array> };
}

/** The sub-packages a package declares, by name, with their roots. */
export function declaredSubpackages(dir: string, name: RuntimeName): Map<string, string> {
  const t = RUNTIMES[name];
  const file = t.family === "quickgame" ? "manifest.json" : "game.json";
  const config = JSON.parse(readFileSync(join(dir, file), "utf8"));
  const list: { name: string; root: string }[] = (name === "tt" ? config.subPackages : config.subpackages) ?? [];
  return new Map(list.map((s) => [s.name, s.root]));
}

export function runPackage(dir: string, name: RuntimeName, sim: SimLike): PackageRun {
  const t = RUNTIMES[name];
  for (const f of packageFiles(dir)) sim.files.packageFiles.set(f, new Uint8Array(readFileSync(join(dir, f))));
  const run: PackageRun = { global: {}, required: [], instantiated: [], logs: [], errors: [] };
  const line = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a : String(a))).join(" ");
  const g: Record<string, any> = {
    ...sim.global,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    console: {
      log: (...a: unknown[]) => run.logs.push(line(a)),
      info: (...a: unknown[]) => run.logs.push(line(a)),
      debug: () => {},
      warn: (...a: unknown[]) => run.logs.push(`warn: ${line(a)}`),
      error: (...a: unknown[]) => run.errors.push(line(a)),
    },
  };
  const ctx = createContext(g);
  g.require = (path: string) => {
    run.required.push(path);
    const code = readFileSync(join(dir, path), "utf8");
    const module = { exports: {} };
    runInContext(`(function (module, exports, require) {\n${code}\n})`, ctx, { filename: path })(
      module,
      module.exports,
      g.require,
    );
    return module.exports;
  };
  // WeChat's and Douyin's WebAssembly objects, where the simulation has none: as their pages
  // describe them, they take a path of a .wasm or .wasm.br file of the package, nothing else.
  if (t.physics.kind === "wasm" && !g[t.physics.global]) g[t.physics.global] = packageWasm(dir, run);
  const rt = g[t.object];
  const declared = declaredSubpackages(dir, name);
  if (rt) wrapSubpackages(rt, declared, (root) => g.require(`${root}${t.entry}`));
  run.global = g;
  try {
    g.require(t.entry);
  } catch (e) {
    run.errors.push(`thrown: ${(e as Error).stack ?? e}`);
  }
  return run;
}

function wrapSubpackages(
  rt: Record<string, any>,
  declared: Map<string, string>,
  runEntry: (root: string) => void,
): void {
  const load = rt.loadSubpackage.bind(rt);
  rt.loadSubpackage = (req: { name: string; success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
    const root = declared.get(req.name);
    if (root === undefined) {
      setImmediate(() => req.fail?.({ errMsg: `loadSubpackage:fail subpackage ${req.name} not found` }));
      return { onProgressUpdate() {} };
    }
    return load({
      ...req,
      success: (r: unknown) => {
        runEntry(root);
        req.success?.(r);
      },
    });
  };
}

function packageWasm(dir: string, run: PackageRun) {
  return {
    instantiate(path: unknown, imports: WebAssembly.Imports) {
      if (typeof path !== "string" || !/\.wasm(\.br)?$/.test(path))
        return Promise.reject(new Error(`not a package path: ${String(path)}`));
      run.instantiated.push(path);
      const bytes = readFileSync(join(dir, path.replace(/^\//, "")));
      return WebAssembly.instantiate(path.endsWith(".br") ? brotliDecompressSync(bytes) : bytes, imports);
    },
  };
}
