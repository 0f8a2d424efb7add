import { cpSync, existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { patchedLibrary, WASM_FILE } from "./tools/runtimes/physics.ts";

// The game reads its data files by path at run time (UI packages, ad configuration,
// the scene sub-package), so they ship beside the bundle as they are.
const DATA_DIRS = ["res", "subpack2"];

function copyData(): Plugin {
  let outDir = "dist";
  return {
    name: "copy-game-data",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const dir of DATA_DIRS) {
        const from = join(import.meta.dirname, dir);
        // The output folder may be absolute (benchmarks build into a temporary one).
        if (existsSync(from)) cpSync(from, join(resolve(import.meta.dirname, outDir), dir), { recursive: true });
      }
    },
  };
}

// The physics library inlines its WebAssembly module as base64; the page fetches the module as a
// file instead (a quarter smaller compressed, and no decoding), served beside the page.
function physicsModuleAsFile(): Plugin {
  const url = "physics/rapier.wasm";
  return {
    name: "physics-module-as-file",
    enforce: "pre",
    transform(code, id) {
      return /rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/.test(id) ? patchedLibrary(code) : null;
    },
    configureServer(server) {
      server.middlewares.use(`/${url}`, (_req, res) => {
        res.setHeader("content-type", "application/wasm");
        res.end(readFileSync(WASM_FILE));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: url, source: readFileSync(WASM_FILE) });
    },
  };
}

// A chunk the page waits for gets the loader's time-outs and tries: every import of one chunk by
// another goes through the page's importer (src/engine/ScriptImport.ts), which asks again at a fresh
// address, as the browser keeps a chunk that failed or stalled under its own.
function importsWithTries(): Plugin {
  const IMPORT_GLOBAL = "__importScript"; // IMPORT_GLOBAL of src/engine/ScriptImport.ts
  const chunkImport = /\bimport\((["'`])(\.{1,2}\/[^"'`$]+\.js)\1\)/g;
  return {
    name: "imports-with-tries",
    apply: "build",
    renderChunk(code) {
      const out = code.replace(
        chunkImport,
        (_m, q: string, path: string) =>
          `(globalThis.${IMPORT_GLOBAL}||(u=>import(u)))(new URL(${q}${path}${q},import.meta.url).href)`,
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}

// The host pages frame the game's page by a relative address, so they ship beside it.
function hostPagesBesideGame(): Plugin {
  return {
    name: "host-pages-beside-game",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type !== "asset" || !/^web\/[^/]+\.html$/.test(name)) continue;
        delete bundle[name];
        const source = String(item.source).replaceAll('"../', '"./');
        this.emitFile({ type: "asset", fileName: name.slice("web/".length), source });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  publicDir: false,
  base: "./",
  define: {
    // The test hook exists on the dev server and in the e2e build, never in a release build.
    __TEST_HOOK__: JSON.stringify(mode !== "production"),
    // Kept out of the source so that the text that opens the debug panel is the studio's to set.
    __DEBUG_QUERY__: JSON.stringify(process.env.GAME_DEBUG_QUERY ?? ""),
    // Where else the host pages may take a `game` address from; none unless the studio says so.
    __GAME_ORIGINS__: JSON.stringify(process.env.GAME_ORIGINS ?? ""),
  },
  server: { port: 5173, strictPort: false },
  build: {
    outDir: mode === "e2e" ? ".e2e-dist" : "dist/web",
    emptyOutDir: true,
    chunkSizeWarningLimit: 6000,
    target: "es2020",
    rolldownOptions: {
      input: {
        index: join(import.meta.dirname, "index.html"),
        GameBox: join(import.meta.dirname, "web/GameBox.html"),
        GameBox360: join(import.meta.dirname, "web/GameBox360.html"),
        // The browser tests also open fixture pages of their own.
        ...(mode === "e2e"
          ? {
              uikit: join(import.meta.dirname, "test/e2e/pages/uikit.html"),
              packages: join(import.meta.dirname, "test/e2e/pages/packages.html"),
              nativeAd: join(import.meta.dirname, "test/e2e/pages/nativeAd.html"),
              runtime: join(import.meta.dirname, "test/e2e/pages/runtime.html"),
            }
          : {}),
      },
    },
  },
  plugins: [physicsModuleAsFile(), copyData(), hostPagesBesideGame(), importsWithTries()],
}));
