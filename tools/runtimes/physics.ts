// The physics library in a runtime package: its JavaScript in the engine bundle without the inlined
// WebAssembly module, and the module itself as a file of the sub-package (brotli-compressed, which
// WXWebAssembly and TTWebAssembly read), or compiled to JavaScript for runtimes without WebAssembly.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { build, type Plugin, transformSync } from "esbuild";

const require = createRequire(import.meta.url);
const ROOT = resolve(import.meta.dirname, "../..");
// The package exports no package.json; its main entry lies in dist/.
const LIB_DIR = dirname(dirname(require.resolve("@dimforge/rapier3d-compat")));
const LIB_ENTRY = join(LIB_DIR, "dist/rapier.mjs");
export const WASM_FILE = join(LIB_DIR, "dist/rapier_wasm3d_bg.wasm");
const HOOK = join(ROOT, "src/engine/3d/physics/PhysicsWasm.ts");
const BINARYEN_BIN = join(dirname(require.resolve("binaryen/package.json")), "bin");
const CACHE_DIR = join(ROOT, "node_modules/.cache/runtime-physics");

// The library's init hands its inlined module to wasm-bindgen's loader, which ends in
// `WebAssembly.instantiate`; both are pointed at our hook so no module is carried in the bundle.
const INLINED = /module_or_path:[\w$]+\.toByteArray\("[A-Za-z0-9+/=]+"\)\.buffer/;
const INSTANTIATE =
  /\{const ([\w$]+)=await WebAssembly\.instantiate\(([\w$]+),([\w$]+)\);return \1 instanceof WebAssembly\.Instance\?\{instance:\1,module:\2\}:\1\}/;
// The glue keeps its views of the module's memory until the old buffer is detached, which a
// WebAssembly memory's growth does; the memory of the module compiled to JavaScript grows into a new
// buffer and leaves the old one whole, so stale views wrote and read outside the live heap. A view is
// renewed whenever it is not over the memory's current buffer, which holds for both forms.
const TYPED_VIEW = /null!==([\w$]+)&&0!==\1\.byteLength\|\|\(\1=new (\w+Array)\(([\w$]+)\.memory\.buffer\)\)/g;
const DATA_VIEW =
  /\(null===([\w$]+)\|\|!0===\1\.buffer\.detached\|\|void 0===\1\.buffer\.detached&&\1\.buffer!==([\w$]+)\.memory\.buffer\)/g;

/** The library's source as the runtime bundle takes it; throws when the library no longer matches. */
export function patchedLibrary(source: string): string {
  if (!INLINED.test(source) || !INSTANTIATE.test(source))
    throw new Error("physics: the library's loader changed; update tools/runtimes/physics.ts");
  const patched = source
    .replace(INLINED, "module_or_path:null")
    .replace(INSTANTIATE, "{return await __physicsWasm.instantiate($2,$3)}")
    .replace(TYPED_VIEW, "null!==$1&&$1.buffer===$3.memory.buffer||($1=new $2($3.memory.buffer))")
    .replace(DATA_VIEW, "(null===$1||$1.buffer!==$2.memory.buffer)");
  // A view the patterns missed would still go stale on the compiled module.
  if (/\.byteLength\|\|\(|\.buffer\.detached/.test(patched))
    throw new Error("physics: the library's memory views changed; update tools/runtimes/physics.ts");
  return `import { PhysicsWasm as __physicsWasm } from ${JSON.stringify(HOOK)};\n${patched}`;
}

export const physicsPlugin: Plugin = {
  name: "physics-without-inlined-module",
  setup(b) {
    b.onLoad({ filter: /rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/ }, (args) => ({
      contents: patchedLibrary(readFileSync(args.path, "utf8")),
      loader: "js",
      resolveDir: dirname(LIB_ENTRY),
    }));
  },
};

/** The module brotli-compressed at the highest quality, which takes seconds, so it is kept like the fallback. */
export function compressedModule(): Buffer {
  return cached("br", () => {
    const wasm = readFileSync(WASM_FILE);
    return brotliCompressSync(wasm, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: wasm.length,
      },
    });
  });
}

/** A file made from the module, kept under node_modules/.cache keyed by the module and the compiler. */
function cached(ext: string, make: () => Buffer): Buffer {
  const version = JSON.parse(readFileSync(join(BINARYEN_BIN, "../package.json"), "utf8")).version;
  const key = createHash("sha256").update(readFileSync(WASM_FILE)).update(version).digest("hex").slice(0, 16);
  const file = join(CACHE_DIR, `${key}.${ext}`);
  if (existsSync(file)) return readFileSync(file);
  const made = make();
  mkdirSync(CACHE_DIR, { recursive: true });
  // Test files build in parallel: a reader must never see a half-written file.
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, made);
  renameSync(part, file);
  return made;
}

/**
 * The same module compiled to JavaScript by binaryen's wasm2js, as a CommonJS module whose export
 * takes the import object the library would hand to WebAssembly and answers the module's exports.
 * It takes minutes, so the result is kept under node_modules/.cache keyed by the module and compiler.
 */
export function fallbackModule(): Buffer {
  return cached("js", compileToJs);
}

function compileToJs(): Buffer {
  mkdirSync(CACHE_DIR, { recursive: true });
  const lowered = join(CACHE_DIR, `lowered-${process.pid}.wasm`);
  const raw = join(CACHE_DIR, `wasm2js-${process.pid}.js`);
  const features = ["--enable-bulk-memory", "--enable-sign-ext", "--enable-mutable-globals"];
  // wasm2js has no saturating float-to-int conversions; the lowering pass rewrites them first.
  run("wasm-opt", [
    WASM_FILE,
    ...features,
    "--enable-nontrapping-float-to-int",
    "--llvm-nontrapping-fptoint-lowering",
    "-o",
    lowered,
  ]);
  run("wasm2js", [lowered, ...features, "--enable-nontrapping-float-to-int", "-O2", "-o", raw]);
  const js = readFileSync(raw, "utf8");
  const tail = js.indexOf("var retasmFunc = asmFunc(");
  if (tail < 0 || !/^function asmFunc\(imports\)/m.test(js)) throw new Error("physics: unexpected wasm2js output");
  const body = `${js.slice(0, tail).replace(/^import .*$/gm, "")}\nmodule.exports = asmFunc;\n`;
  const out = transformSync(body, { minify: true, format: "cjs", target: "es2019", legalComments: "none" }).code;
  rmSync(lowered, { force: true });
  rmSync(raw, { force: true });
  return Buffer.from(out);
}

function run(tool: string, args: string[]): void {
  const r = spawnSync(process.execPath, [join(BINARYEN_BIN, tool), ...args], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`physics: ${tool} failed: ${(r.stderr || r.stdout).slice(0, 2000)}`);
}

/** Bundles a Node entry with the physics library as the runtime packages take it, for tests and benchmarks. */
export async function bundleForNode(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: "cjs",
    platform: "node",
    target: "node20",
    // The engine's headless host names its root by module location, which a CommonJS bundle lacks; callers pass one.
    logLevel: "error",
    plugins: [physicsPlugin],
    define: { __TEST_HOOK__: "false", __DEBUG_QUERY__: '""' },
  });
}
