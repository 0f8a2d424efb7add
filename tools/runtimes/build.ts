// Builds the runtime packages: one folder per runtime, the one its own tool opens or packs. Each holds
// the start scripts, the runtime's configuration, one adapter and one engine library, the game data
// (res/ in the main package, subpack2/ as the declared sub-package with its own entry script) and the
// physics module in the form the runtime runs.
import { cpSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import type { PhysicsSource } from "../../src/runtimePhysics";
import { configFiles, defaultSettings, ICON_FILE, type PackageSettings, VIVO_PROJECT } from "./configs";
import { iconPng } from "./icon";
import { physicsPlugin } from "./physics";
import { compressedModule, fallbackModule } from "./physicsModule";
import {
  codeDirOf,
  PHYSICS_DIR,
  PHYSICS_JS,
  PHYSICS_WASM,
  RUNTIME_NAMES,
  RUNTIMES,
  type RuntimeName,
  type RuntimeTarget,
  SUBPACKAGE,
} from "./runtimes";

const ROOT = resolve(import.meta.dirname, "../..");
const HERE = import.meta.dirname;

export interface RuntimeBuildOptions {
  /** Carries the query hook for browser tests; never in a release build. */
  testHook?: boolean;
  minify?: boolean;
  /** Leaves the sub-package out of the runtime's configuration: a broken package for tests. */
  undeclaredSubpackage?: boolean;
  settings?: Partial<PackageSettings>;
}

function physicsSource(t: RuntimeTarget): PhysicsSource {
  return t.physics.kind === "wasm"
    ? { kind: "wasm", global: t.physics.global, path: PHYSICS_WASM, fallback: PHYSICS_JS }
    : { kind: "js", path: PHYSICS_JS };
}

/** Bundles already made in this build, by entry and settings: the quick games share theirs. */
type Bundles = Map<string, Promise<string>>;

function bundle(entry: string, t: RuntimeTarget, opts: RuntimeBuildOptions, made: Bundles): Promise<string> {
  const key = JSON.stringify([entry, t.name, t.physics, opts.testHook ?? false, opts.minify ?? true]);
  let text = made.get(key);
  if (!text) {
    text = bundleOnce(entry, t, opts);
    made.set(key, text);
  }
  return text;
}

async function bundleOnce(entry: string, t: RuntimeTarget, opts: RuntimeBuildOptions): Promise<string> {
  const out = await build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2019",
    minify: opts.minify ?? true,
    legalComments: "none",
    logLevel: "warning",
    plugins: [physicsPlugin],
    define: {
      __MINIGAME_RUNTIME__: JSON.stringify(t.object),
      __RUNTIME_NAME__: JSON.stringify(t.name),
      __PHYSICS_SOURCE__: JSON.stringify(physicsSource(t)),
      __TEST_HOOK__: JSON.stringify(opts.testHook ?? false),
      __DEBUG_QUERY__: JSON.stringify(process.env.GAME_DEBUG_QUERY ?? ""),
    },
  });
  return out.outputFiles[0].text;
}

const json = (v: unknown) => `${JSON.stringify(v, null, 2)}\n`;

export async function buildRuntime(
  name: RuntimeName,
  outDir: string,
  opts: RuntimeBuildOptions = {},
  made: Bundles = new Map(),
): Promise<void> {
  const t = RUNTIMES[name];
  rmSync(outDir, { recursive: true, force: true });
  if (t.codeDir) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, "package.json"), json(VIVO_PROJECT));
  }
  const dir = codeDirOf(outDir, name);
  mkdirSync(join(dir, "libs"), { recursive: true });
  cpSync(join(HERE, "game.js"), join(dir, t.entry));
  cpSync(join(HERE, "index.js"), join(dir, "index.js"));
  const settings = { ...defaultSettings(t), ...opts.settings };
  for (const [file, content] of Object.entries(configFiles(t, settings))) {
    const c = content as Record<string, unknown>;
    if (opts.undeclaredSubpackage) {
      delete c.subpackages;
      delete c.subPackages;
    }
    writeFileSync(join(dir, file), json(c));
  }
  if (t.family === "minigame") writeFileSync(join(dir, "unpack.json"), "[]\n");
  else writeFileSync(join(dir, ICON_FILE), iconPng());
  writeFileSync(join(dir, "libs/adapter.js"), await bundle("tools/runtimes/adapter.ts", t, opts, made));
  writeFileSync(join(dir, "libs/engine.js"), await bundle("src/mainMiniGame.ts", t, opts, made));
  cpSync(join(ROOT, "res"), join(dir, "res"), { recursive: true });
  cpSync(join(ROOT, SUBPACKAGE), join(dir, SUBPACKAGE), { recursive: true });
  writeFileSync(join(dir, SUBPACKAGE, t.subpackageEntry), 'console.log("loadSubpackage");\n');
  mkdirSync(join(dir, PHYSICS_DIR), { recursive: true });
  if (t.physics.kind === "wasm") writeFileSync(join(dir, PHYSICS_WASM), await compressedModule());
  // Also beside the WebAssembly file: a runtime too old for its WebAssembly object runs this instead.
  writeFileSync(join(dir, PHYSICS_JS), await fallbackModule());
}

export async function buildRuntimes(outRoot: string, opts: RuntimeBuildOptions = {}): Promise<string[]> {
  const dirs: string[] = [];
  const made: Bundles = new Map();
  for (const name of RUNTIME_NAMES) {
    const dir = join(outRoot, name);
    await buildRuntime(name, dir, opts, made);
    dirs.push(dir);
  }
  return dirs;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const out = join(ROOT, "dist");
  for (const dir of await buildRuntimes(out)) console.log(`runtime package written to ${dir}`);
}
