/**
 * How the physics library's WebAssembly module is instantiated. The library inlines its module,
 * which suits Node; a runtime package carries the module as a file in its sub-package instead (or
 * compiled to JavaScript where the runtime has no WebAssembly) and the web page fetches it, and the
 * composition root says here how to load it. The builds hand the library's initialiser no module and
 * give it `webAssembly` in place of the global `WebAssembly`.
 */
export type WasmImports = Record<string, Record<string, unknown>>;

export interface WasmInstantiated {
  instance: { exports: Record<string, unknown> };
}

export type PhysicsWasmLoader = (imports: WasmImports) => Promise<WasmInstantiated>;

let loader: PhysicsWasmLoader | null = null;

export const PhysicsWasm = {
  use(l: PhysicsWasmLoader | null): void {
    loader = l;
  },
  get custom(): boolean {
    return loader !== null;
  },
  /** What the library's initialiser calls as `WebAssembly`: it only instantiates. */
  webAssembly: {
    instantiate(source: BufferSource | null, imports: WasmImports): Promise<WasmInstantiated> {
      if (loader) return loader(imports);
      if (!source) return Promise.reject(new Error("physics: no WebAssembly module and no loader for one"));
      return WebAssembly.instantiate(source, imports as WebAssembly.Imports);
    },
    // Never an instance: what `instantiate` answers always carries its instance inside.
    Instance: class {},
  },
};
