import { cpSync, existsSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, type Plugin } from "vite";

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
        if (existsSync(from)) cpSync(from, join(import.meta.dirname, outDir, dir), { recursive: true });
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
  },
  server: { port: 5173, strictPort: false },
  build: {
    outDir: mode === "e2e" ? ".e2e-dist" : "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 6000,
    target: "es2020",
  },
  plugins: [copyData()],
}));
