import type { CodePackage } from "./CodePackage";

/** Unpacks a brotli file; the simulation is given one where the host has it (Node's zlib). */
export type Brotli = (bytes: Uint8Array) => Uint8Array;

/** Reads a file of the code package by its path from the root, unpacked; null when absent. */
export type PackageReader = (path: string) => Promise<Uint8Array | null>;

/** A reader over the package's files in memory, unpacking `.br` files with the given decoder. */
export function memoryReader(pkg: CodePackage, brotli?: Brotli): PackageReader {
  return async (path) => {
    const bytes = pkg.files.get(path);
    if (!bytes || !path.endsWith(".br")) return bytes ?? null;
    if (!brotli) throw new Error("no brotli decoder in this simulation");
    return brotli(bytes);
  };
}

/**
 * The runtimes' own WebAssembly object (`WXWebAssembly`, `TTWebAssembly`): `instantiate` takes only
 * a path inside the code package to a `.wasm` or brotli-packed `.wasm.br` file, never bytes or a
 * module, and answers what the standard call answers for those bytes.
 */
export function runtimeWebAssembly(name: string, read: PackageReader) {
  const fail = (why: string) => Promise.reject(new Error(`${name}.instantiate: ${why}`));
  return {
    async instantiate(
      path: unknown,
      imports?: WebAssembly.Imports,
    ): Promise<WebAssembly.WebAssemblyInstantiatedSource> {
      if (typeof path !== "string" || !/\.wasm(\.br)?$/.test(path) || /^[a-z]+:/i.test(path))
        return fail("the first argument must be a package path to a .wasm or .wasm.br file");
      let code: Uint8Array | null;
      try {
        code = await read(path.replace(/^\.?\//, ""));
      } catch (e) {
        return fail(`${(e as Error).message}: ${path}`);
      }
      if (!code) return fail(`no such file in the package: ${path}`);
      return WebAssembly.instantiate(code, imports) as unknown as Promise<WebAssembly.WebAssemblyInstantiatedSource>;
    },
    Memory: WebAssembly.Memory,
    Table: WebAssembly.Table,
    Global: WebAssembly.Global,
  };
}
