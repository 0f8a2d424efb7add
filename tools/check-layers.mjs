// Fails when a layer of src/ imports a layer above it, the game and the channel layer import each
// other, or code above the engine imports the 3D or physics library directly instead of going
// through the engine layer. `node tools/check-layers.mjs [folder]` checks another tree laid out
// like src/.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const SRC = resolve(process.argv[2] ?? resolve(import.meta.dirname, "../src"));
// Lower rank = lower layer; a layer imports its own rank and below. A folder of a layer named
// here ranks apart from the rest of it: the 3D layer stands on the engine's clocks and loader,
// and the channel manager on the bus, the save record and the sound; the file system and the zip
// update log as channel code does and serve the channel manager, which gets them by registration.
const RANK = {
  host: 0,
  engine: 1,
  "engine/3d": 2,
  runtimes: 3,
  uikit: 3,
  core: 4,
  "core/channel": 5,
  "core/fs": 6,
  "core/update": 6,
  ui: 7,
  game: 8,
  channels: 8,
};
// Same rank, but neither may import the other statically.
const APART = [["game", "channels"]];
// Fetched on demand, never at module load: the windows of one top layer that open another's, and
// the loader, which prepares scenes with the 3D layer only once a scene is asked for.
const TOP = new Set(["ui", "game", "channels"]);
const DYNAMIC_UP = new Set(["engine>engine/3d"]);
const ENGINE_ONLY = [/^three(\/|$)/, /^@dimforge\//];
const ENGINE_LAYERS = new Set(["host", "engine", "engine/3d", "uikit"]);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The layer a path lies in: a ranked folder of two names, or else its first folder. */
function layerOf(file) {
  const parts = relative(SRC, file).split(sep);
  const two = parts.slice(0, 2).join("/");
  return parts.length >= 2 && two in RANK ? two : parts[0];
}

function allowed(from, to, dynamic) {
  if (!(to in RANK)) return `outside the layers`;
  if (dynamic && ((TOP.has(from) && TOP.has(to)) || DYNAMIC_UP.has(`${from}>${to}`))) return null;
  if (APART.some(([a, b]) => (from === a && to === b) || (from === b && to === a)))
    return `(${from}) imports ${to}, which it must not know`;
  if (RANK[to] > RANK[from]) return `(${from}) imports upward into ${to}`;
  return null;
}

const problems = [];
const importRe =
  /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

for (const file of walk(SRC)) {
  const from = layerOf(file);
  if (!(from in RANK)) continue; // the composition root and declarations
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(importRe)) {
    const specifier = m[1] ?? m[2];
    const dynamic = m[2] !== undefined;
    if (specifier.startsWith(".")) {
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(SRC)) continue;
      const problem = allowed(from, layerOf(target), dynamic);
      if (problem) problems.push(`${relative(SRC, file)} ${problem}: ${specifier}`);
    } else if (ENGINE_ONLY.some((re) => re.test(specifier)) && !ENGINE_LAYERS.has(from)) {
      problems.push(`${relative(SRC, file)} (${from}) imports ${specifier}; go through the engine layer`);
    }
  }
}

if (problems.length) {
  console.error(`layer check: ${problems.length} problem(s)\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
console.log("layer check: imports point down");
