// Fails when a layer of src/ imports a layer above it, or game code imports the 3D or
// physics library directly instead of going through the engine layer.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const SRC = resolve(import.meta.dirname, "../src");
// Lower rank = lower layer. Layers of one rank may import each other.
const RANK = { host: 0, engine: 1, runtimes: 2, uikit: 2, core: 3, ui: 4, game: 4, channels: 4 };
const ENGINE_ONLY = [/^three(\/|$)/, /^@dimforge\//];
const ENGINE_LAYERS = new Set(["host", "engine", "uikit"]);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

const layerOf = (file) => relative(SRC, file).split(sep)[0];
const problems = [];
const importRe =
  /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

for (const file of walk(SRC)) {
  const from = layerOf(file);
  if (!(from in RANK)) continue; // the composition root and declarations
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2];
    if (spec.startsWith(".")) {
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(SRC)) continue;
      const to = layerOf(target);
      if (!(to in RANK)) problems.push(`${relative(SRC, file)} imports ${spec}, outside the layers`);
      else if (RANK[to] > RANK[from])
        problems.push(`${relative(SRC, file)} (${from}) imports upward into ${to}: ${spec}`);
    } else if (ENGINE_ONLY.some((re) => re.test(spec)) && !ENGINE_LAYERS.has(from)) {
      problems.push(`${relative(SRC, file)} (${from}) imports ${spec}; go through the engine layer`);
    }
  }
}

if (problems.length) {
  console.error(`layer check: ${problems.length} problem(s)\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
console.log("layer check: imports point down");
