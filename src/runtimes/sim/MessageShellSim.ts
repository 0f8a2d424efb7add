import { type MessageShell, MessageShellNames, type ShellReport } from "../MessageShell";
import { NativeShellSim } from "./NativeShellSim";

export interface PostedMessage {
  name: string;
  arg: string;
}

/**
 * The message shell: the native shell object with the synchronous post call, every message
 * recorded, and reports `{type, result}` delivered to the page's global callback on a later turn.
 */
export class MessageShellSim extends NativeShellSim {
  readonly posts: PostedMessage[] = [];
  /** What the shell hands the result function of a splash. */
  splashAnswer: unknown = { shown: true };

  constructor() {
    super();
    const post: MessageShell["postMessage"] = (name, arg, onResult) => {
      this.posts.push({ name, arg });
      if (name === "showSplash" && onResult) this.later(() => onResult(this.splashAnswer));
      return null;
    };
    Object.assign(this.shell, { postMessage: post });
  }

  /** Names of the messages posted so far, in order. */
  posted(name?: string): PostedMessage[] {
    return name === undefined ? this.posts.slice() : this.posts.filter((p) => p.name === name);
  }

  /** The shell reports. */
  report(type: number, result = 0): void {
    const r: ShellReport = { type, result };
    this.deliver(JSON.stringify(r));
  }

  /** Any text reaching the global callback, as the shell or another script of the page could send it. */
  deliver(text: string): void {
    this.later(() => this.global[MessageShellNames.callback]?.(text));
  }
}
