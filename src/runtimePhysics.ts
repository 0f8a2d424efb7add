// How the physics module is loaded where the library's inlined copy is not used: from a runtime
// package, or fetched as a file by the web page.

import type { PhysicsWasmLoader, WasmImports, WasmInstantiated } from "./engine/3d/physics/PhysicsWasm";
import { errorText, pageClock, type TryClock, withTries } from "./host/Tries";

/**
 * Where the package keeps the module and in which form. A WebAssembly file goes through the
 * runtime's own WebAssembly object (`global`), which takes a package path only; the JavaScript form
 * is a module of the sub-package whose export answers the module's exports for an import object.
 * `fallback` is the JavaScript form beside a WebAssembly file, for a runtime without that object or
 * whose object refuses the file.
 */
export interface PhysicsSource {
  kind: "wasm" | "js";
  global?: string;
  path: string;
  fallback?: string;
}

type Compiled = (imports: WasmImports) => Record<string, unknown>;

/** The module compiled to JavaScript; it lies in the sub-package, loaded by the time the first scene asks for physics. */
function compiledModule(g: Record<string, any>, path: string): PhysicsWasmLoader {
  return (imports: WasmImports) =>
    new Promise((done) => {
      const compiled = g.loadLib(`./${path}`) as Compiled;
      done({ instance: { exports: compiled(imports) } });
    });
}

export function physicsLoader(g: Record<string, any>, src: PhysicsSource): PhysicsWasmLoader {
  if (src.kind === "js") return compiledModule(g, src.path);
  const fallback = src.fallback ? compiledModule(g, src.fallback) : null;
  return (imports: WasmImports) => {
    const wasm = src.global ? g[src.global] : undefined;
    if (!wasm || typeof wasm.instantiate !== "function") {
      // A base library older than the one that brought the runtime's WebAssembly object.
      if (fallback) return fallback(imports);
      return Promise.reject(new Error(`physics: this runtime has no ${src.global} to run ${src.path}`));
    }
    const running = wasm.instantiate(src.path, imports) as Promise<WasmInstantiated>;
    if (!fallback) return running;
    // WeChat's object reads brotli-packed files only from a later base library than the one that brought it.
    return running.catch((e: unknown) => {
      console.warn(`physics: ${src.global} could not run ${src.path} (${errorText(e)}); running ${src.fallback}`);
      return fallback(imports);
    });
  };
}

/**
 * On the web: the module fetched from its own file, compiled while it downloads where the server
 * allows, with the loader's time-outs and tries (a stalled download would hold the first scene for good).
 */
export function fetchedModule(url: string, clock: TryClock = pageClock): PhysicsWasmLoader {
  return (imports: WasmImports) => withTries((signal) => instantiateFetched(url, imports, signal), clock);
}

async function instantiateFetched(url: string, imports: WasmImports, signal?: AbortSignal) {
  const res = await fetch(url, { signal });
  if (!res.ok) throw new Error(`physics: cannot fetch ${url}: HTTP ${res.status}`);
  const wasmImports = imports as WebAssembly.Imports;
  if (typeof WebAssembly.instantiateStreaming === "function") {
    try {
      return await WebAssembly.instantiateStreaming(res.clone(), wasmImports);
    } catch {
      // A server that does not say application/wasm; compile from the bytes instead.
    }
  }
  return WebAssembly.instantiate(await res.arrayBuffer(), wasmImports);
}
