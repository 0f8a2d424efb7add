import type { CodePackage } from "./CodePackage";

/** Unpacks a brotli file; the simulation is given one where the host has it (Node's zlib). */
export type Brotli = (bytes: Uint8Array) => Uint8Array;

/**
 * WeChat's `WXWebAssembly`: `instantiate` takes only a path inside the code package to a `.wasm`
 * or brotli-packed `.wasm.br` file, never bytes or a module, and answers what the standard call
 * answers for those bytes.
 */
export function wxWebAssembly(pkg: CodePackage, brotli?: Brotli) {
  return {
    instantiate(path: unknown, imports?: WebAssembly.Imports): Promise<WebAssembly.WebAssemblyInstantiatedSource> {
      if (typeof path !== "string" || !/\.wasm(\.br)?$/.test(path))
        return Promise.reject(
          new TypeError(
            "WXWebAssembly.instantiate: the first argument must be a package path to a .wasm or .wasm.br file",
          ),
        );
      const key = path.replace(/^\.?\//, "");
      const bytes = pkg.files.get(key);
      if (!bytes) return Promise.reject(new Error(`WXWebAssembly.instantiate: no such file in the package: ${path}`));
      let code: Uint8Array;
      if (key.endsWith(".br")) {
        if (!brotli)
          return Promise.reject(new Error("WXWebAssembly.instantiate: no brotli decoder in this simulation"));
        code = brotli(bytes);
      } else code = bytes;
      return WebAssembly.instantiate(code, imports) as unknown as Promise<WebAssembly.WebAssemblyInstantiatedSource>;
    },
    Memory: WebAssembly.Memory,
    Table: WebAssembly.Table,
    Global: WebAssembly.Global,
  };
}
