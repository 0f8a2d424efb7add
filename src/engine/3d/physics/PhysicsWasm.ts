/**
 * How the physics library's WebAssembly module is instantiated. The library inlines its module,
 * which suits the web and Node; a runtime package carries the module as a file in its sub-package
 * instead (or compiled to JavaScript where the runtime has no WebAssembly), and its composition root
 * says here how to load it. The runtime build points the library's own instantiation at `instantiate`.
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
  /** Called in the library's place with what it would hand to `WebAssembly.instantiate`. */
  instantiate(source: BufferSource | null, imports: WasmImports): Promise<WasmInstantiated> {
    if (loader) return loader(imports);
    if (!source) return Promise.reject(new Error("physics: no WebAssembly module and no loader for one"));
    return WebAssembly.instantiate(source, imports as WebAssembly.Imports);
  },
};
