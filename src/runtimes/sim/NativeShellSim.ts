import { type NativeShell, NativeShellNames, type ShellBridge } from "../NativeShell";
import { Turns } from "./Turns";

export interface ShellCall {
  bridge: string;
  method: string;
  params: unknown;
}

/** One message text as the shell writes it. */
export function shellMessage(type: number, mess = 0, data?: unknown): string {
  return JSON.stringify(data === undefined ? { type, mess } : { type, mess, data });
}

type Reply = string | ((params: any) => string | null);

/**
 * The native app shell: its OS name, the bridge classes it can create, the registered message
 * callback, every outgoing call recorded, and incoming JSON texts sent by the test or scripted as
 * replies to a method.
 */
export class NativeShellSim extends Turns {
  os: string;
  readonly global: Record<string, any>;
  readonly shell: NativeShell;
  readonly calls: ShellCall[] = [];
  readonly bridgesCreated: string[] = [];
  readonly callbacks = new Map<string, (text: string) => void>();
  readonly webViews: { url: string; x: number; y: number; width: number; height: number; closable: boolean }[] = [];
  private replies = new Map<string, Reply[]>();

  constructor(os: string = NativeShellNames.osAndroid) {
    super();
    this.os = os;
    this.shell = {
      config: { getOS: () => this.os },
      createBridge: (className: string) => this.createBridge(className),
      openWebView: (url, x, y, width, height, closable) => {
        this.webViews.push({ url, x, y, width, height, closable });
      },
    };
    this.global = { [NativeShellNames.global]: this.shell };
  }

  private createBridge(className: string): ShellBridge {
    this.bridgesCreated.push(className);
    return {
      call: (method, params) => {
        this.calls.push({ bridge: className, method, params });
        for (const r of this.replies.get(method.replace(/:$/, "")) ?? []) {
          const text = typeof r === "function" ? r(params) : r;
          if (text !== null) this.send(text);
        }
        return null;
      },
      callWithBack: (callback, method, arg) => {
        this.calls.push({ bridge: className, method, params: arg });
        this.later(() => callback(null));
        return null;
      },
      registerCallback: (name, fn) => {
        this.callbacks.set(name, fn);
      },
    };
  }

  /** Each time `method` is called, the shell answers with these texts (a later turn by default). */
  replyTo(method: string, ...replies: Reply[]): void {
    this.replies.set(method, [...(this.replies.get(method) ?? []), ...replies]);
  }

  /** Delivers one JSON text to the registered callback. */
  send(text: string): void {
    this.later(() => {
      const fn =
        this.callbacks.get(NativeShellNames.callbackAndroid) ?? this.callbacks.get(NativeShellNames.callbackIOS);
      fn?.(text);
    });
  }

  message(type: number, mess: number, data?: unknown): string {
    return shellMessage(type, mess, data);
  }

  /** Method names sent so far, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
