// The runtime packages: per runtime its main package (all outside the sub-package) and its whole
// package, and for the quick games' physics fallback (the module compiled to JavaScript) its step
// time and whole headless frames (median and p90: 9 characters walking, and a day with 8 customers)
// against the WebAssembly module of the WeChat package, run side by side.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gzipSync } from "node:zlib";
import { buildRuntimes } from "../runtimes/build";
import { bundleForNode, patchedLibrary, WASM_FILE } from "../runtimes/physics";
import { codeDirOf, PHYSICS_JS, PHYSICS_WASM, RUNTIME_NAMES } from "../runtimes/runtimes";
import { packageSizes } from "../runtimes/sizes";
import { report, reportLoad } from "./median";

const out = mkdtempSync(join(tmpdir(), "bench-runtimes-"));

type Figures = { step: number; frame: number; frameP90: number; dayFrame: number; dayFrameP90: number };

function measure(probe: string, form: "wasm" | "js", file: string): Figures {
  const out = execFileSync(process.execPath, [probe], {
    encoding: "utf8",
    env: { ...process.env, PHYSICS_FORM: form, PHYSICS_FILE: file },
    cwd: join(import.meta.dirname, "../.."),
  });
  const figure = (name: string) => Number(new RegExp(`^${name}: ([\\d.]+)`, "m").exec(out)?.[1]);
  return {
    step: figure("step_ms"),
    frame: figure("frame_ms"),
    frameP90: figure("frame_p90_ms"),
    dayFrame: figure("day_frame_ms"),
    dayFrameP90: figure("day_frame_p90_ms"),
  };
}

try {
  await buildRuntimes(out);
  for (const name of RUNTIME_NAMES) {
    const { main, total } = packageSizes(codeDirOf(join(out, name), name));
    report(`runtimes.${name}.main_package`, main / 1024 / 1024, "MiB");
    report(`runtimes.${name}.total_package`, total / 1024 / 1024, "MiB");
  }
  const probe = join(out, "physics-probe.cjs");
  await bundleForNode(join(import.meta.dirname, "runtimePhysics.ts"), probe);
  const wasm = join(out, "rapier.wasm");
  writeFileSync(wasm, brotliDecompressSync(readFileSync(join(out, "wx", PHYSICS_WASM))));
  const js = join(out, "oppo", PHYSICS_JS);
  const a: Figures[] = [];
  const b: Figures[] = [];
  // Alternated, so that a busy machine weighs on both alike.
  for (let r = 0; r < 3; r++) {
    a.push(measure(probe, "wasm", wasm));
    b.push(measure(probe, "js", js));
  }
  const med = (xs: Figures[], k: keyof Figures) => xs.map((x) => x[k]).sort((x, y) => x - y)[1];
  report("runtimes.physics_step_wasm_9_walkers", med(a, "step"), "ms");
  report("runtimes.physics_step_wasm2js_9_walkers", med(b, "step"), "ms");
  report("runtimes.physics_wasm2js_vs_wasm", med(b, "step") / med(a, "step"), "x");
  report("runtimes.frame_wasm_9_walkers", med(a, "frame"), "ms");
  report("runtimes.frame_wasm2js_9_walkers", med(b, "frame"), "ms");
  report("runtimes.frame_p90_wasm_9_walkers", med(a, "frameP90"), "ms");
  report("runtimes.frame_p90_wasm2js_9_walkers", med(b, "frameP90"), "ms");
  report("runtimes.day_frame_wasm_8_customers", med(a, "dayFrame"), "ms");
  report("runtimes.day_frame_wasm2js_8_customers", med(b, "dayFrame"), "ms");
  report("runtimes.day_frame_p90_wasm_8_customers", med(a, "dayFrameP90"), "ms");
  report("runtimes.day_frame_p90_wasm2js_8_customers", med(b, "dayFrameP90"), "ms");
  reportLoad("runtimes");
  webPhysicsForms();
} finally {
  rmSync(out, { recursive: true, force: true });
}

/**
 * The web build's physics download: the library with its module inlined in base64 (its
 * own form) against its glue and the module as a file, as the page fetches them now.
 */
function webPhysicsForms(): void {
  const inline = readFileSync(join(WASM_FILE, "../rapier.mjs"), "utf8");
  const glue = patchedLibrary(inline);
  const wasm = readFileSync(WASM_FILE);
  const gz = (b: string | Buffer) => gzipSync(b, { level: 9 }).length / 1024 / 1024;
  report("runtimes.web_physics_inline_gzip", gz(inline), "MiB");
  report("runtimes.web_physics_file_gzip", gz(glue) + gz(wasm), "MiB");
}
