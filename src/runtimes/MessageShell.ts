/**
 * The native shell of the post-message build: named messages with one text argument go out through
 * a synchronous post call, and the shell reports back through one global callback with JSON text.
 * The names are the contract agreed with that shell.
 */
export interface MessageShell {
  /** Answers the shell's reply; `onResult`, where given, hears the shell's answer once. */
  postMessage(name: string, arg: string, onResult?: (res: unknown) => void): unknown;
}

/** One report of the shell. */
export interface ShellReport {
  type: number;
  result: number;
}

export const MessageShellNames = {
  /** The global function the shell calls with each report. */
  callback: "onShellMessage",
  init: "shellInit",
} as const;
