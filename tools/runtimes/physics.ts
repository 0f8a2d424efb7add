// The physics library in a runtime package and on the web: its JavaScript without the inlined
// WebAssembly module, which the packages carry as a file (physicsModule.ts) and the page fetches.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { build, type Plugin } from "esbuild";
import { WASM_FILE } from "./physicsModule.ts";

export { WASM_FILE };

const ROOT = resolve(import.meta.dirname, "../..");
const HOOK = join(ROOT, "src/engine/3d/physics/PhysicsWasm.ts");

// The library's init hands its inlined module to wasm-bindgen's initialiser; it is handed none, and
// the initialiser's `WebAssembly` is our hook's stand-in (declared in the library's own scope), which
// runs the module wherever the build loads it from.
const INLINED = /module_or_path:[\w$]+\.toByteArray\("[A-Za-z0-9+/=]+"\)\.buffer/;
const INSTANTIATES = /await WebAssembly\.instantiate\(/;
// The glue keeps its views of the module's memory until the old buffer is detached, which a
// WebAssembly memory's growth does; the memory of the module compiled to JavaScript grows into a new
// buffer and leaves the old one whole, so stale views wrote and read outside the live heap. A view is
// renewed whenever it is not over the memory's current buffer, which holds for both forms.
const TYPED_VIEW = /null!==([\w$]+)&&0!==\1\.byteLength\|\|\(\1=new (\w+Array)\(([\w$]+)\.memory\.buffer\)\)/g;
const DATA_VIEW =
  /\(null===([\w$]+)\|\|!0===\1\.buffer\.detached\|\|void 0===\1\.buffer\.detached&&\1\.buffer!==([\w$]+)\.memory\.buffer\)/g;

/** The library's source as the runtime bundles and the web build take it; throws when the library no longer matches. */
export function patchedLibrary(source: string): string {
  if (!INLINED.test(source) || !INSTANTIATES.test(source))
    throw new Error("physics: the library's loader changed; update tools/runtimes/physics.ts");
  const patched = source
    .replace(INLINED, "module_or_path:null")
    .replace(TYPED_VIEW, "null!==$1&&$1.buffer===$3.memory.buffer||($1=new $2($3.memory.buffer))")
    .replace(DATA_VIEW, "(null===$1||$1.buffer!==$2.memory.buffer)");
  // A view the patterns missed would still go stale on the compiled module.
  if (/\.byteLength\|\|\(|\.buffer\.detached/.test(patched))
    throw new Error("physics: the library's memory views changed; update tools/runtimes/physics.ts");
  return `import { PhysicsWasm as __physicsWasm } from ${JSON.stringify(HOOK)};\nconst WebAssembly = __physicsWasm.webAssembly;\n${patched}`;
}

export const physicsPlugin: Plugin = {
  name: "physics-without-inlined-module",
  setup(b) {
    b.onLoad({ filter: /rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/ }, (args) => ({
      contents: patchedLibrary(readFileSync(args.path, "utf8")),
      loader: "js",
      resolveDir: dirname(args.path),
    }));
  },
};

/** Each of our sources keeps its own folder as `import.meta.dirname`, which a CommonJS bundle has not. */
const moduleLocation: Plugin = {
  name: "module-location",
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, (args) =>
      args.path.includes("node_modules")
        ? undefined
        : {
            contents: readFileSync(args.path, "utf8").replaceAll(
              "import.meta.dirname",
              JSON.stringify(dirname(args.path)),
            ),
            loader: "ts",
          },
    );
  },
};

/** Bundles a Node entry with the physics library as the runtime packages take it, for tests and benchmarks. */
export async function bundleForNode(entry: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: "cjs",
    platform: "node",
    target: "node20",
    logLevel: "error",
    plugins: [physicsPlugin, moduleLocation],
    define: { __TEST_HOOK__: "false", __DEBUG_QUERY__: '""' },
  });
}
