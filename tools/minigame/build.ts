// Builds the mini-game package: the start script, the runtime configuration, our adapter and one
// single-file engine library per script-loading runtime (and one for any other), beside the game data.
import { cpSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";

const ROOT = resolve(import.meta.dirname, "../..");
const HERE = import.meta.dirname;
const DATA_DIRS = ["res", "subpack2"];

/** Library folder and runtime object of each runtime that the start script prepares itself. */
export const RUNTIME_LIBS = [
  { dir: "libs/wx", runtime: "wx" },
  { dir: "libs/baidu", runtime: "swan" },
];

export interface MiniGameBuildOptions {
  /** Copies the game data beside the scripts (a test reads it from the repository instead). */
  data?: boolean;
  minify?: boolean;
}

async function bundle(entry: string, runtime: string | undefined, minify: boolean): Promise<string> {
  const out = await build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    target: "es2019",
    minify,
    legalComments: "none",
    logLevel: "warning",
    define: {
      __MINIGAME_RUNTIME__: runtime === undefined ? "undefined" : JSON.stringify(runtime),
      __TEST_HOOK__: "false",
      __DEBUG_QUERY__: JSON.stringify(process.env.GAME_DEBUG_QUERY ?? ""),
    },
  });
  return out.outputFiles[0].text;
}

export async function buildMiniGame(outDir: string, opts: MiniGameBuildOptions = {}): Promise<void> {
  const minify = opts.minify ?? true;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const name of ["game.js", "index.js", "game.json"]) cpSync(join(HERE, name), join(outDir, name));
  writeFileSync(join(outDir, "unpack.json"), "[]\n");
  const engine = await bundle("src/mainMiniGame.ts", undefined, minify);
  for (const { dir, runtime } of RUNTIME_LIBS) {
    mkdirSync(join(outDir, dir), { recursive: true });
    writeFileSync(join(outDir, dir, "adapter.js"), await bundle("tools/minigame/adapter.ts", runtime, minify));
    writeFileSync(join(outDir, dir, "engine.js"), await bundle("src/mainMiniGame.ts", runtime, minify));
  }
  // Any other runtime gets no adapter from the start script, so its library carries one.
  const adapter = await bundle("tools/minigame/adapter.ts", undefined, minify);
  writeFileSync(join(outDir, "libs/engine.js"), `${adapter}\n${engine}`);
  if (opts.data ?? true) for (const dir of DATA_DIRS) cpSync(join(ROOT, dir), join(outDir, dir), { recursive: true });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const out = join(ROOT, "dist/minigame");
  await buildMiniGame(out);
  console.log(`mini-game package written to ${out}`);
}
