import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PhysicsWasmLoader, WasmImports } from "../../src/engine/3d/physics/PhysicsWasm";
import { physicsLoader } from "../../src/runtimePhysics";
import { buildRuntime } from "../../tools/runtimes/build";
import { bundleForNode, WASM_FILE } from "../../tools/runtimes/physics";
import { validatesAsMvp } from "../../tools/runtimes/physicsModule";
import { PHYSICS_JS, PHYSICS_WASM } from "../../tools/runtimes/runtimes";
import { probe as inlineProbe } from "./physicsProbe";

type Probe = (loader: PhysicsWasmLoader | null) => Promise<number[]>;

let out = "";
const require = createRequire(import.meta.url);

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "runtime-physics-"));
  await buildRuntime("wx", join(out, "wx"));
  await buildRuntime("oppo", join(out, "oppo"));
}, 600_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A fresh copy of a probe bundled as the packages bundle physics: no module inlined. */
async function packagedProbe(name: string, probe = "physicsProbe"): Promise<Probe> {
  const file = join(out, `${name}.cjs`);
  await bundleForNode(join(import.meta.dirname, `${probe}.ts`), file);
  return require(file)[probe === "physicsProbe" ? "probe" : probe];
}

/** WeChat's and Douyin's WebAssembly object as their pages describe it: package paths only, .wasm or .wasm.br. */
function runtimeWasm(pkg: string) {
  return {
    instantiate(path: unknown, imports: WasmImports) {
      if (typeof path !== "string" || !/\.wasm(\.br)?$/.test(path))
        return Promise.reject(new Error(`not a package path: ${String(path)}`));
      const bytes = readFileSync(join(pkg, path));
      return WebAssembly.instantiate(path.endsWith(".br") ? brotliDecompressSync(bytes) : bytes, imports as never);
    },
  };
}

describe("the physics module in the runtime packages", () => {
  let expected: number[] = [];
  beforeAll(async () => {
    expected = await inlineProbe(null);
  });

  it("runs from the sub-package's compressed file through the runtime's WebAssembly object", async () => {
    const pkg = join(out, "wx");
    const g = { WXWebAssembly: runtimeWasm(pkg) };
    const probe = await packagedProbe("wasm");
    expect(await probe(physicsLoader(g, { kind: "wasm", global: "WXWebAssembly", path: PHYSICS_WASM }))).toEqual(
      expected,
    );
  });

  it("runs compiled to JavaScript from the sub-package, with the same results", async () => {
    const pkg = join(out, "oppo");
    const g = { loadLib: (p: string) => require(join(pkg, p)) };
    const probe = await packagedProbe("js");
    expect(await probe(physicsLoader(g, { kind: "js", path: PHYSICS_JS }))).toEqual(expected);
  }, 60_000);

  it("keeps the compiled module's results once its memory has grown past the glue's first views", async () => {
    const pkg = join(out, "oppo");
    const viaWasm = await (await packagedProbe("grow-wasm", "growthProbe"))(
      physicsLoader(
        { WXWebAssembly: runtimeWasm(join(out, "wx")) },
        { kind: "wasm", global: "WXWebAssembly", path: PHYSICS_WASM },
      ),
    );
    expect(viaWasm).toEqual([10, 9, 9]);
    const g = { loadLib: (p: string) => require(join(pkg, p)) };
    const probe = await packagedProbe("grow-js", "growthProbe");
    expect(await probe(physicsLoader(g, { kind: "js", path: PHYSICS_JS }))).toEqual(viaWasm);
  }, 60_000);

  it("on WeChat and Douyin is MVP WebAssembly exporting no global, which their iOS runtimes require", async () => {
    const lowered = brotliDecompressSync(readFileSync(join(out, "wx", PHYSICS_WASM)));
    expect(await validatesAsMvp(lowered)).toBe(true);
    const nonFunctions = (wasm: Uint8Array) =>
      WebAssembly.Module.exports(new WebAssembly.Module(new Uint8Array(wasm))).filter((e) => e.kind !== "function");
    expect(nonFunctions(lowered)).toEqual([{ name: "memory", kind: "memory" }]);
    expect(nonFunctions(readFileSync(WASM_FILE)).filter((e) => e.kind === "global")).toHaveLength(2);
  });

  it.each([
    ["has no WebAssembly object (a base library older than the one that brought it)", {}],
    ["refuses the file", { WXWebAssembly: { instantiate: () => Promise.reject(new Error("wasm.br not supported")) } }],
  ])(
    "where the runtime %s, runs the JavaScript build from the same sub-package, with the same results",
    async (_, g) => {
      const pkg = join(out, "wx");
      const probe = await packagedProbe(`fallback-${Object.keys(g).length}`);
      const scope = { ...g, loadLib: (p: string) => require(join(pkg, p)) };
      const src = { kind: "wasm", global: "WXWebAssembly", path: PHYSICS_WASM, fallback: PHYSICS_JS } as const;
      expect(await probe(physicsLoader(scope, src))).toEqual(expected);
    },
    60_000,
  );

  it("without the runtime's WebAssembly object and no fallback fails with a reason, and without a loader at all", async () => {
    const probe = await packagedProbe("none");
    await expect(
      probe(physicsLoader({}, { kind: "wasm", global: "TTWebAssembly", path: PHYSICS_WASM })),
    ).rejects.toThrow("this runtime has no TTWebAssembly");
    await expect((await packagedProbe("bare"))(null)).rejects.toThrow("no WebAssembly module and no loader");
  });

  it("tries a failed load again on the next use instead of keeping the failure for the run", async () => {
    const probe = await packagedProbe("again");
    const wasm = { kind: "wasm", global: "WXWebAssembly", path: PHYSICS_WASM } as const;
    await expect(probe(physicsLoader({}, wasm))).rejects.toThrow("this runtime has no WXWebAssembly");
    expect(await probe(physicsLoader({ WXWebAssembly: runtimeWasm(join(out, "wx")) }, wasm))).toEqual(expected);
  });

  it("leaves the module out of the engine library", () => {
    const engine = readFileSync(join(out, "wx/libs/engine.js"), "utf8");
    expect(engine.length).toBeLessThan(2 * 1024 * 1024);
    expect(engine).not.toMatch(/AGFzbQEAAAAB/);
  });
});
