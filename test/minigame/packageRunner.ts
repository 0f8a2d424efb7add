// Runs a built runtime package folder in Node the way its runtime does: the package's files are the
// code package, the entry script runs first in the runtime's own global scope with a module loader,
// and the simulation runs a loaded sub-package's entry script the same way (it refuses one the
// package's configuration does not declare, as the runtimes do).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { codeDirOf, RUNTIMES, type RuntimeName } from "../../tools/runtimes/runtimes";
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
  runScript?: ((path: string) => void) | null;
  /** The runtime refuses to run a script of a sub-package it has not loaded. */
  codePackage?: { readable(path: string): boolean };
}

/** Runs the package of a built folder (vivo's lies in the project's `src/`). */
export function runPackage(folder: string, name: RuntimeName, sim: SimLike): PackageRun {
  const t = RUNTIMES[name];
  const dir = codeDirOf(folder, name);
  for (const f of packageFiles(dir)) sim.files.packageFiles.set(f, new Uint8Array(readFileSync(join(dir, f))));
  const run: PackageRun = { global: {}, required: [], instantiated: [], logs: [], errors: [] };
  const line = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a : String(a))).join(" ");
  const g: Record<string, any> = Object.assign(sim.global, {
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
  });
  const ctx = createContext(g);
  g.require = (path: string) => {
    run.required.push(path);
    if (sim.codePackage && !sim.codePackage.readable(path)) throw new Error(`module '${path}' is not defined`);
    const code = readFileSync(join(dir, path), "utf8");
    const module = { exports: {} };
    runInContext(`(function (module, exports, require) {\n${code}\n})`, ctx, { filename: path })(
      module,
      module.exports,
      g.require,
    );
    return module.exports;
  };
  if ("runScript" in sim) sim.runScript = (path) => g.require(path);
  // What the runtime's own WebAssembly object is asked to instantiate.
  const wasm = t.physics.kind === "wasm" ? g[t.physics.global] : undefined;
  if (t.physics.kind === "wasm" && wasm)
    g[t.physics.global] = {
      ...wasm,
      instantiate: (path: unknown, imports: WebAssembly.Imports) => {
        run.instantiated.push(String(path));
        return wasm.instantiate(path, imports);
      },
    };
  run.global = g;
  try {
    g.require(t.entry);
  } catch (e) {
    run.errors.push(`thrown: ${(e as Error).stack ?? e}`);
  }
  return run;
}
