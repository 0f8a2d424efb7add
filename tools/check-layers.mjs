// The layer check. Its rules, each exception and the reason for it are written down in
// tools/LAYERS.md; change the two together. `node tools/check-layers.mjs [folder]` checks another
// tree laid out like src/.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const SRC = resolve(process.argv[2] ?? resolve(import.meta.dirname, "../src"));
// Lower rank = lower layer; a layer imports its own rank and below. A folder named here ranks
// apart from the rest of its layer (LAYERS.md says why each does).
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
// These may fetch one another on demand, never at module load.
const TOP = new Set(["ui", "game", "channels"]);
const ENGINE_ONLY = [/^three(\/|$)/, /^@dimforge\//];
const ENGINE_LAYERS = new Set(["host", "engine", "engine/3d", "uikit"]);
// The runtimes' simulations are for tests and tools: nothing else in the tree imports them.
const SIM = "runtimes/sim";

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

const rel = (file) => relative(SRC, file).split(sep).join("/");

/** The layer a path lies in: a ranked folder of two names, or else its first folder. */
function layerOf(file) {
  const parts = rel(file).split("/");
  const two = parts.slice(0, 2).join("/");
  return parts.length >= 2 && two in RANK ? two : parts[0];
}

const inSim = (file) => rel(file) === SIM || rel(file).startsWith(`${SIM}/`);

function allowed(from, to, dynamic) {
  if (!(to in RANK)) return `outside the layers`;
  if (dynamic && TOP.has(from) && TOP.has(to)) return null;
  if (APART.some(([a, b]) => (from === a && to === b) || (from === b && to === a)))
    return `(${from}) imports ${to}, which it must not know`;
  if (RANK[to] > RANK[from]) return `(${from}) imports upward into ${to}`;
  return null;
}

/** The file a relative specifier names, or null when it names none in the tree. */
function resolveFile(from, specifier) {
  const base = resolve(dirname(from), specifier.replace(/\.js$/, ""));
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

const problems = [];
const importRe =
  /(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
/** Imports that stay in the built code (type-only ones vanish), file to files, for the loop check. */
const graph = new Map();

for (const file of walk(SRC)) {
  const from = layerOf(file);
  const ranked = from in RANK; // else the composition root and declarations
  const edges = new Set();
  graph.set(file, edges);
  for (const m of readFileSync(file, "utf8").matchAll(importRe)) {
    const specifier = m[2] ?? m[3];
    const dynamic = m[3] !== undefined;
    if (specifier.startsWith(".")) {
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(SRC)) continue;
      const found = resolveFile(file, specifier);
      if (found && !m[1]) edges.add(found);
      if (inSim(target) && !inSim(file)) {
        problems.push(`${rel(file)} imports a simulation, which only tests and tools may: ${specifier}`);
        continue;
      }
      const problem = ranked ? allowed(from, layerOf(target), dynamic) : null;
      if (problem) problems.push(`${rel(file)} ${problem}: ${specifier}`);
    } else if (ranked && ENGINE_ONLY.some((re) => re.test(specifier)) && !ENGINE_LAYERS.has(from)) {
      problems.push(`${rel(file)} (${from}) imports ${specifier}; go through the engine layer`);
    }
  }
}

/** Groups of files that import one another round a loop (Tarjan's strongly connected components). */
function loops() {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) out.push(group);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

/** One loop through the group's first file, by the fewest imports. */
function loopThrough(group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v)) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = before.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!before.has(w)) {
        before.set(w, v);
        queue.push(w);
      }
    }
  }
  return group;
}

for (const group of loops()) {
  if (new Set(group.map((f) => dirname(f))).size < 2) continue;
  problems.push(`import loop across folders: ${loopThrough(group).map(rel).join(" -> ")}`);
}

if (problems.length) {
  console.error(`layer check: ${problems.length} problem(s) (the rules: tools/LAYERS.md)\n  ${problems.join("\n  ")}`);
  process.exit(1);
}
console.log("layer check: imports point down, no loop leaves a folder");
