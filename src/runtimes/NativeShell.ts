/**
 * The native app shell as the game sees it on app builds. The shell and its SDKs are outside the
 * game; these names are the contract agreed with it.
 */
export interface NativeShell {
  readonly config: { getOS(): string };
  /** The shell's class factory. */
  createBridge(className: string): ShellBridge;
  /** Opens the shell's web view over the game; `closable` lets the player close it. */
  openWebView(url: string, x: number, y: number, width: number, height: number, closable: boolean): void;
}

export interface ShellBridge {
  /** One named call with one parameter object. */
  call(method: string, params: object): unknown;
  callWithBack(callback: (result: unknown) => void, method: string, arg: unknown): unknown;
  /** The shell calls `fn` on the script thread with each JSON message. */
  registerCallback(name: string, fn: (text: string) => void): void;
}

export const NativeShellNames = {
  /** The global under which the shell exposes itself. */
  global: "nativeShell",
  osIOS: "ios",
  osAndroid: "android",
  osOhos: "ohos",
  bridgeIOS: "GameBridge",
  bridgeAndroid: "com.restaurant.shell.GameBridge",
  callbackAndroid: "NativeCallback",
  callbackIOS: "NativeCallback:",
} as const;
