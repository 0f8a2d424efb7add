// The scope package code runs in under the browser emulation: the runtime's global object and the
// language's own globals. Every other name of the page reads as absent, as on the runtime.

/** The global names the language itself defines (ECMA-262, and ECMA-402's Intl). */
export const LANGUAGE_GLOBALS: ReadonlySet<string> = new Set(
  `Infinity NaN undefined eval isFinite isNaN parseFloat parseInt decodeURI decodeURIComponent encodeURI
  encodeURIComponent escape unescape AggregateError Array ArrayBuffer Atomics BigInt BigInt64Array
  BigUint64Array Boolean DataView Date Error EvalError FinalizationRegistry Float16Array Float32Array
  Float64Array Function Int8Array Int16Array Int32Array Iterator JSON Map Math Number Object Promise Proxy
  RangeError ReferenceError Reflect RegExp Set SharedArrayBuffer String Symbol SyntaxError TypeError
  Uint8Array Uint8ClampedArray Uint16Array Uint32Array URIError WeakMap WeakRef WeakSet Intl`.split(/\s+/),
);

/**
 * The globals beside the runtime object that the runtimes document for game code: the console, the
 * timers and the frame call, the module names of their script loader, and the global object itself.
 */
export const RUNTIME_GLOBALS: readonly string[] = [
  "console",
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "require",
  "globalThis",
];

/** A `with` scope over the runtime's global object that hides the page's globals. */
export function packageScope(g: Record<string, any>): object {
  return new Proxy(g, {
    // Claiming every other name keeps the lookup from reaching the page's window.
    has: (_t, k) => typeof k === "string" && !LANGUAGE_GLOBALS.has(k),
    get: (t, k) => (k === Symbol.unscopables ? undefined : t[k as string]),
    set: (t, k, v) => {
      t[k as string] = v;
      return true;
    },
  });
}
