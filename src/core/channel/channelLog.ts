import { Engine } from "../../engine/Engine";

/** Channel log lines go to the host's console, or the plain console before the engine runs. */
export function channelLog(...args: unknown[]): void {
  if (Engine.isStarted) Engine.host.log(...args);
  else console.log(...args);
}
