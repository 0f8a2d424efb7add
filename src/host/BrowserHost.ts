import { AwayTime } from "./AwayTime";
import type {
  AudioBackend,
  AudioVoice,
  Host,
  HttpOutcome,
  HttpRequestOptions,
  KeyValueStorage,
  LoadedImage,
  PointerInput,
} from "./Host";
import { DOWNLOAD_TRIES, pageClock, withTries } from "./Tries";

/**
 * The page's localStorage, looked up on every call: where it is refused (some privacy modes,
 * sandboxed frames) each call throws, so a read that fails is never taken for an empty store,
 * and one that works again later is used.
 */
class PageStorage implements KeyValueStorage {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}

const SILENT: AudioVoice = { stop() {}, setVolume() {} };
const ONE_TRY = { ...DOWNLOAD_TRIES, retryNum: 0 };

/**
 * Web Audio output; decoded buffers are cached per URL. A file that failed is forgotten, so the
 * next play of it fetches it again instead of keeping the sound silent for the run.
 * A hidden page suspends the whole output, so music and effects go on where they were when it shows.
 */
class WebAudio implements AudioBackend {
  private ctx: AudioContext | null = null;
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private hidden = document.visibilityState === "hidden";

  constructor() {
    document.addEventListener("visibilitychange", () => {
      this.hidden = document.visibilityState === "hidden";
      if (this.hidden) void this.ctx?.suspend();
      else void this.ctx?.resume();
    });
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = window.AudioContext ?? (window as any).webkitAudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    if (this.hidden) void this.ctx.suspend();
    // Browsers start audio suspended until a user gesture.
    const unlock = () => {
      if (!this.hidden) void this.ctx?.resume();
    };
    window.addEventListener("pointerdown", unlock, { capture: true });
    window.addEventListener("keydown", unlock, { capture: true });
    return this.ctx;
  }
  private buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.context();
      // One try with the loader's time-out: a download that stalls fails as one that broke does,
      // and is fetched again on the next play instead of keeping the sound silent for the run.
      p = ctx
        ? withTries(
            (signal) =>
              fetch(url, { signal })
                .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
                .then((b) => ctx.decodeAudioData(b)),
            pageClock,
            ONE_TRY,
          ).catch((e) => {
            console.warn(`sound: cannot play ${url}: ${e?.message ?? e}`);
            this.buffers.delete(url);
            return null;
          })
        : Promise.resolve(null);
      this.buffers.set(url, p);
    }
    return p;
  }
  play(url: string, loops: number, volume: number, onEnd?: () => void): AudioVoice {
    const ctx = this.context();
    if (!ctx) return SILENT;
    let stopped = false;
    let source: AudioBufferSourceNode | null = null;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    gain.connect(ctx.destination);
    let left = loops;
    const start = (buf: AudioBuffer) => {
      if (stopped) return;
      source = ctx.createBufferSource();
      source.buffer = buf;
      source.loop = loops <= 0;
      source.connect(gain);
      source.onended = () => {
        if (stopped || loops <= 0) return;
        left--;
        if (left > 0) start(buf);
        else onEnd?.();
      };
      source.start();
    };
    void this.buffer(url).then((buf) => buf && start(buf));
    return {
      stop: () => {
        stopped = true;
        try {
          source?.stop();
        } catch {
          /* not started yet */
        }
        gain.disconnect();
      },
      setVolume: (v) => {
        gain.gain.value = v;
      },
    };
  }
}

export class BrowserHost implements Host {
  readonly kind = "browser" as const;
  readonly storage: KeyValueStorage = new PageStorage();
  readonly audio = new WebAudio();
  readonly canvas: HTMLCanvasElement;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
  }
  now(): number {
    return Date.now();
  }
  elapsedMs(): number {
    return performance.now();
  }
  random(): number {
    return Math.random();
  }
  setTimeout(fn: () => void, ms: number): number {
    return window.setTimeout(fn, ms);
  }
  clearTimeout(id: number): void {
    window.clearTimeout(id);
  }
  setInterval(fn: () => void, ms: number): number {
    return window.setInterval(fn, ms);
  }
  clearInterval(id: number): void {
    window.clearInterval(id);
  }
  startFrames(fn: (timeMs: number) => void): void {
    const away = new AwayTime(() => performance.now());
    document.addEventListener("visibilitychange", () =>
      document.visibilityState === "hidden" ? away.leave() : away.back(),
    );
    document.addEventListener("freeze", () => away.leave());
    document.addEventListener("resume", () => away.back());
    // The next frame is asked for first, so a throw in this frame's work (reported by the page as
    // any uncaught error) does not end the loop.
    const tick = (t: number) => {
      requestAnimationFrame(tick);
      // Stamps count from the page's start: the splash's floor and every clock begin when the page does.
      fn(away.stamp(t));
    };
    requestAnimationFrame(tick);
  }
  async readBytes(url: string, signal?: AbortSignal, fresh = false): Promise<ArrayBuffer> {
    const r = await fetch(url, { signal, cache: fresh ? "reload" : "default" });
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r.arrayBuffer();
  }
  async loadImage(url: string, signal?: AbortSignal, fresh = false): Promise<LoadedImage> {
    const r = await fetch(url, { signal, cache: fresh ? "reload" : "default" });
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    const bmp = await createImageBitmap(await r.blob(), { premultiplyAlpha: "none" });
    return { width: bmp.width, height: bmp.height, source: bmp };
  }
  async http(req: HttpRequestOptions): Promise<HttpOutcome> {
    const ctl = new AbortController();
    const timer = window.setTimeout(() => ctl.abort(), req.timeoutMs);
    try {
      const r = await fetch(req.url, { method: req.method, body: req.body, headers: req.headers, signal: ctl.signal });
      if (!r.ok) return { ok: false, reason: "status", status: r.status, message: `HTTP ${r.status}` };
      const data =
        req.responseType === "json"
          ? await r.json()
          : req.responseType === "arraybuffer"
            ? await r.arrayBuffer()
            : await r.text();
      return { ok: true, status: r.status, data };
    } catch (e: any) {
      if (ctl.signal.aborted) return { ok: false, reason: "timeout", message: `timed out: ${req.url}` };
      return { ok: false, reason: "network", message: String(e?.message ?? e) };
    } finally {
      window.clearTimeout(timer);
    }
  }
  viewportSize() {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  turnsPortrait(): boolean {
    // A phone or tablet's main pointer is a finger; a desktop's is a mouse, even with a touch screen beside it.
    return window.matchMedia?.("(pointer: coarse)").matches ?? navigator.maxTouchPoints > 0;
  }
  devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }
  onResize(fn: () => void): void {
    window.addEventListener("resize", fn);
  }
  onPointer(fn: (e: PointerInput) => void): void {
    const c = this.canvas;
    c.style.touchAction = "none";
    const send = (type: PointerInput["type"], ev: PointerEvent) => {
      const r = c.getBoundingClientRect();
      // The mouse is pointer 0 so that single-touch rules hold for it.
      const id = ev.pointerType === "mouse" ? 0 : ev.pointerId;
      fn({ type, id, x: ev.clientX - r.left, y: ev.clientY - r.top });
    };
    c.addEventListener("pointerdown", (ev) => {
      c.setPointerCapture?.(ev.pointerId);
      send("down", ev);
    });
    c.addEventListener("pointermove", (ev) => send("move", ev));
    c.addEventListener("pointerup", (ev) => send("up", ev));
    c.addEventListener("pointercancel", (ev) => send("cancel", ev));
    c.addEventListener("contextmenu", (ev) => ev.preventDefault());
  }
  onKey(fn: (e: { type: "down" | "up"; key: string }) => void): void {
    window.addEventListener("keydown", (e) => fn({ type: "down", key: e.key }));
    window.addEventListener("keyup", (e) => fn({ type: "up", key: e.key }));
  }
  log(...args: unknown[]): void {
    console.log(...args);
  }
  warn(...args: unknown[]): void {
    console.warn(...args);
  }
  error(...args: unknown[]): void {
    console.error(...args);
  }
}
