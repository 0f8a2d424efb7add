import { errorText } from "../host/Tries";

/** Hears each callback's first throw: the engine logs it, the test hook keeps it. */
export type CallbackErrorListener = (message: string, error: unknown) => void;

const listeners: CallbackErrorListener[] = [];
/** Callbacks whose throw was reported: one that throws every frame is told once. */
const told = new WeakSet<object>();

export function onCallbackError(listener: CallbackErrorListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/**
 * Reports a throw of one callback of a frame (`owner` stands for the callback), which the caller
 * caught so that the rest of the frame runs.
 */
export function reportCallbackError(owner: object, what: string, error: unknown): void {
  if (told.has(owner)) return;
  told.add(owner);
  const message = `${what} threw: ${errorText(error)}`;
  if (listeners.length === 0) console.error(message, error);
  for (const l of listeners.slice()) l(message, error);
}
