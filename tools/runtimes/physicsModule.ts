// The physics library's WebAssembly module in the forms the runtime packages carry, made at build
// time with binaryen: lowered to MVP WebAssembly with no exported globals for WeChat and Douyin (their
// iOS runtimes take no proposal features and export no globals), brotli-compressed, and that same
// module compiled to JavaScript for runtimes without WebAssembly. Each is kept under
// node_modules/.cache, keyed by the input module and this recipe.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { transformSync } from "esbuild";

const require = createRequire(import.meta.url);
const ROOT = resolve(import.meta.dirname, "../..");
// The package exports no package.json; its main entry lies in dist/.
const LIB_DIR = dirname(dirname(require.resolve("@dimforge/rapier3d-compat")));
export const WASM_FILE = join(LIB_DIR, "dist/rapier_wasm3d_bg.wasm");
const BINARYEN_DIR = dirname(require.resolve("binaryen/package.json"));
const CACHE_DIR = join(ROOT, "node_modules/.cache/runtime-physics");

/** What the library's module uses beyond MVP WebAssembly, each lowered by one pass below. */
const LOWERED = ["BulkMemory", "BulkMemoryOpt", "SignExt", "NontrappingFPToInt", "MutableGlobals"] as const;
const LOWERING = ["llvm-memory-copy-fill-lowering", "signext-lowering", "llvm-nontrapping-fptoint-lowering"];
const WASM2JS_FLAGS = ["-O2"];

type Binaryen = typeof import("binaryen").default;
// Loaded on first use: the dev server imports the glue patch beside this file and never needs it.
let binaryen: Promise<Binaryen> | null = null;
const loadBinaryen = () => {
  binaryen ??= import("binaryen").then((m) => m.default);
  return binaryen;
};

/** The module lowered to MVP WebAssembly with its exported globals removed; throws unless it validates as MVP. */
export async function mvpModule(wasm: Uint8Array): Promise<Uint8Array> {
  const b = await loadBinaryen();
  const m = b.readBinary(wasm);
  try {
    m.setFeatures(LOWERED.reduce((f, name) => f | b.Features[name], b.Features.MVP));
    if (!m.validate()) throw new Error("physics: the library's module uses features the lowering does not cover");
    m.runPasses(LOWERING);
    // The glue reads none of them, and iOS runtimes refuse a module that exports one.
    const globals: string[] = [];
    for (let i = 0; i < m.getNumExports(); i++) {
      const e = b.getExportInfo(m.getExportByIndex(i));
      if (e.kind === b.ExternalGlobal) globals.push(e.name);
    }
    for (const name of globals) m.removeExport(name);
    m.runPasses(["remove-unused-module-elements"]);
    m.setFeatures(b.Features.MVP);
    if (!m.validate()) throw new Error("physics: the lowered module is not MVP WebAssembly");
    return m.emitBinary();
  } finally {
    m.dispose();
  }
}

/** Whether `wasm` validates with MVP WebAssembly features only (binaryen prints what it refuses). */
export async function validatesAsMvp(wasm: Uint8Array): Promise<boolean> {
  const b = await loadBinaryen();
  const m = b.readBinary(wasm);
  try {
    m.setFeatures(b.Features.MVP);
    return !!m.validate();
  } finally {
    m.dispose();
  }
}

/** The lowered module brotli-compressed at the highest quality, which WXWebAssembly and TTWebAssembly read. */
export function compressedModule(): Promise<Buffer> {
  return cached("wasm.br", async () => {
    const wasm = await mvpModule(readFileSync(WASM_FILE));
    return brotliCompressSync(wasm, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: wasm.length,
      },
    });
  });
}

/**
 * The lowered module compiled to JavaScript by binaryen's wasm2js, as a CommonJS module whose export
 * takes the import object the library would hand to WebAssembly and answers the module's exports.
 * It takes minutes, so it is kept like the compressed module.
 */
export function fallbackModule(): Promise<Buffer> {
  return cached("js", async () => compileToJs(await mvpModule(readFileSync(WASM_FILE))));
}

function compileToJs(wasm: Uint8Array): Buffer {
  mkdirSync(CACHE_DIR, { recursive: true });
  const input = join(CACHE_DIR, `mvp-${process.pid}.wasm`);
  const raw = join(CACHE_DIR, `wasm2js-${process.pid}.js`);
  writeFileSync(input, wasm);
  try {
    const r = spawnSync(process.execPath, [join(BINARYEN_DIR, "bin/wasm2js"), input, ...WASM2JS_FLAGS, "-o", raw], {
      encoding: "utf8",
    });
    if (r.status !== 0) throw new Error(`physics: wasm2js failed: ${(r.stderr || r.stdout).slice(0, 2000)}`);
    const js = readFileSync(raw, "utf8");
    const tail = js.indexOf("var retasmFunc = asmFunc(");
    if (tail < 0 || !/^function asmFunc\(imports\)/m.test(js)) throw new Error("physics: unexpected wasm2js output");
    const body = `${js.slice(0, tail).replace(/^import .*$/gm, "")}\nmodule.exports = asmFunc;\n`;
    return Buffer.from(
      transformSync(body, { minify: true, format: "cjs", target: "es2019", legalComments: "none" }).code,
    );
  } finally {
    rmSync(input, { force: true });
    rmSync(raw, { force: true });
  }
}

/**
 * What a kept file was made from: the library's module, binaryen's version and the recipe (the
 * passes and options, and the code that lowers the module and rewrites wasm2js's output), so a change
 * to any of them makes it anew.
 */
export function recipeKey(wasm: Uint8Array, binaryenVersion: string, recipe: string): string {
  return createHash("sha256").update(wasm).update(`\0${binaryenVersion}\0`).update(recipe).digest("hex").slice(0, 16);
}

async function cached(ext: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const version = JSON.parse(readFileSync(join(BINARYEN_DIR, "package.json"), "utf8")).version;
  const recipe = [JSON.stringify({ LOWERED, LOWERING, WASM2JS_FLAGS }), mvpModule, compileToJs].join("\n");
  const key = recipeKey(readFileSync(WASM_FILE), version, recipe);
  const file = join(CACHE_DIR, `${key}.${ext}`);
  if (existsSync(file)) return readFileSync(file);
  const made = await make();
  mkdirSync(CACHE_DIR, { recursive: true });
  // Test files build in parallel: a reader must never see a half-written file.
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, made);
  renameSync(part, file);
  return made;
}
