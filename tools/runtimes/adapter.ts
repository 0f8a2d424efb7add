// Our adapter for a mini-game runtime: the few standard globals the engine library uses beside its
// host, where the runtime lacks them. Everything else goes through the runtime object directly.

import { type ClockRuntime, millisecondClock, perfUnitsPerMs } from "../../src/host/RuntimeClock";

/** Set by the build: the runtime object this adapter is made for; unset in the one for any runtime. */
declare const __MINIGAME_RUNTIME__: string | undefined;
/** Set by the build: the runtime whose package this is, which fixes its clock's unit. */
declare const __RUNTIME_NAME__: ClockRuntime | undefined;

type RuntimeScope = Record<string, any>;

const g: RuntimeScope = typeof GameGlobal !== "undefined" ? (GameGlobal as RuntimeScope) : (globalThis as RuntimeScope);
const rt: RuntimeScope | undefined =
  typeof __MINIGAME_RUNTIME__ === "string" ? g[__MINIGAME_RUNTIME__] : (g.wx ?? g.tt ?? g.qg ?? g.swan);

/** UTF-8 only, which is all the game's files and texts use. */
class Utf8Decoder {
  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (!input) return "";
    // isView, not instanceof: buffers may come from another realm.
    const b = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let out = "";
    for (let i = 0; i < b.length; ) {
      const c = b[i++];
      let cp = c;
      if (c >= 0xf0) cp = ((c & 7) << 18) | ((b[i++] & 63) << 12) | ((b[i++] & 63) << 6) | (b[i++] & 63);
      else if (c >= 0xe0) cp = ((c & 15) << 12) | ((b[i++] & 63) << 6) | (b[i++] & 63);
      else if (c >= 0xc0) cp = ((c & 31) << 6) | (b[i++] & 63);
      out += String.fromCodePoint(cp);
    }
    // A byte-order mark is not part of the text.
    return out.charCodeAt(0) === 0xfeff ? out.slice(1) : out;
  }
}

class Utf8Encoder {
  readonly encoding = "utf-8";
  encode(s = ""): Uint8Array {
    const out: number[] = [];
    for (const ch of s) {
      const cp = ch.codePointAt(0) as number;
      if (cp < 0x80) out.push(cp);
      else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
      else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
      else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    }
    return Uint8Array.from(out);
  }
}

/** The engine's file loaders make one per loader; nothing here fetches, so nothing is ever cut off. */
class AbortSignalStandIn {
  aborted = false;
  reason: unknown = undefined;
  onabort: ((e: { type: string }) => void) | null = null;
  private fns: ((e: { type: string }) => void)[] = [];
  addEventListener(type: string, fn: (e: { type: string }) => void): void {
    if (type === "abort") this.fns.push(fn);
  }
  removeEventListener(type: string, fn: (e: { type: string }) => void): void {
    if (type === "abort") this.fns = this.fns.filter((f) => f !== fn);
  }
  throwIfAborted(): void {
    if (this.aborted) throw this.reason;
  }
  fire(reason: unknown): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    const e = { type: "abort" };
    this.onabort?.(e);
    for (const f of this.fns.slice()) f(e);
  }
}

class AbortControllerStandIn {
  readonly signal = new AbortSignalStandIn();
  abort(reason: unknown = new Error("This operation was aborted")): void {
    this.signal.fire(reason);
  }
}

if (typeof g.TextDecoder === "undefined") g.TextDecoder = Utf8Decoder;
if (typeof g.AbortController === "undefined") g.AbortController = AbortControllerStandIn;
if (typeof g.TextEncoder === "undefined") g.TextEncoder = Utf8Encoder;
if (typeof g.performance === "undefined" && rt?.getPerformance) {
  // The standard clock that library code reads counts milliseconds, whatever the runtime's unit.
  const named = typeof __RUNTIME_NAME__ === "string" ? __RUNTIME_NAME__ : undefined;
  const runtime = named ?? (rt === g.wx ? "wx" : rt === g.tt ? "tt" : undefined);
  g.performance = millisecondClock(rt.getPerformance(), perfUnitsPerMs(runtime, rt.getSystemInfoSync?.().platform));
}
// The UI renderer draws texts on off-screen canvases; the runtime makes one with each later createCanvas.
if (typeof g.OffscreenCanvas === "undefined" && rt?.createCanvas) {
  g.OffscreenCanvas = function OffscreenCanvas(width: number, height: number) {
    const c = rt.createCanvas();
    c.width = width;
    c.height = height;
    return c;
  };
}

// A module, so its names stay its own.
