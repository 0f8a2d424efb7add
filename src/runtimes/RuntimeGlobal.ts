/**
 * Where the runtimes' globals (`qg`, `tt`, `wx`, the native shell) are looked up: the real global
 * object, or a simulated one in tests, so detection reads the same names either way.
 */
let current: Record<string, any> = globalThis as unknown as Record<string, any>;

export function runtimeGlobal(): Record<string, any> {
  return current;
}

/** Answers a function that puts the previous global object back. */
export function useRuntimeGlobal(g: Record<string, any>): () => void {
  const before = current;
  current = g;
  return () => {
    current = before;
  };
}

export function resetRuntimeGlobal(): void {
  current = globalThis as unknown as Record<string, any>;
}
