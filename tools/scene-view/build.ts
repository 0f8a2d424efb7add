// Bundles the scene view page into a folder that also holds (or is served beside) subpack2/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";

/** Writes index.html and page.js into `outDir`. */
export async function buildSceneView(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [join(import.meta.dirname, "page.ts")],
    bundle: true,
    format: "esm",
    target: "es2020",
    outfile: join(outDir, "page.js"),
    define: { __TEST_HOOK__: "true" },
    logLevel: "error",
  });
  writeFileSync(
    join(outDir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}canvas{display:block;width:100%;height:100%}</style>
</head><body><canvas id="gameCanvas"></canvas><script type="module" src="page.js"></script>
</body></html>`,
  );
}
