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
import { bufferPixelRatio } from "./Host";
import type {
  MiniGameAudio,
  MiniGameCanvas,
  MiniGameRuntime,
  MiniGameTouchEvent,
  MiniGameWindowInfo,
} from "./MiniGameRuntime";
import { type ClockRuntime, millisecondClock, perfUnitsPerMs } from "./RuntimeClock";

/** The timers and frame call of the runtime's global object. */
export interface MiniGameGlobal {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  requestAnimationFrame?(fn: (t: number) => void): unknown;
  /** Where the host is not told which runtime it is on, these name WeChat's and Douyin's objects. */
  wx?: unknown;
  tt?: unknown;
}

const SILENT: AudioVoice = { stop() {}, setVolume() {} };

function errText(e: unknown): string {
  if (typeof e === "string") return e;
  const o = e as { errMsg?: string; message?: string } | null;
  return String(o?.errMsg ?? o?.message ?? e);
}

/**
 * The runtime's synchronous storage; it answers "" for a missing key, which the host turns back
 * into null. A read the runtime fails is thrown on, never answered as a missing key.
 */
class RuntimeStorage implements KeyValueStorage {
  constructor(private readonly rt: MiniGameRuntime) {}
  getItem(key: string): string | null {
    let v: unknown;
    try {
      v = this.rt.getStorageSync(key);
    } catch (e) {
      throw new Error(`cannot read ${key}: ${errText(e)}`);
    }
    if (v === "" || v === undefined || v === null) return this.has(key) ? "" : null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }
  private has(key: string): boolean {
    try {
      return this.rt.getStorageInfoSync?.().keys.includes(key) ?? false;
    } catch {
      return false;
    }
  }
  setItem(key: string, value: string): void {
    this.rt.setStorageSync(key, String(value));
  }
  removeItem(key: string): void {
    this.rt.removeStorageSync(key);
  }
}

/**
 * One audio context per playing sound, destroyed when it ends so the runtime's limit is never reached.
 * While the app is in the background every sound is paused, and goes on from there when it is back.
 */
class RuntimeAudio implements AudioBackend {
  private live = new Set<MiniGameAudio>();
  private suspended = false;

  constructor(private readonly rt: MiniGameRuntime) {
    rt.onHide?.(() => this.suspend(true));
    rt.onShow?.(() => this.suspend(false));
  }

  private suspend(on: boolean): void {
    if (on === this.suspended) return;
    this.suspended = on;
    for (const ctx of this.live) on ? ctx.pause() : ctx.play();
  }

  play(url: string, loops: number, volume: number, onEnd?: () => void): AudioVoice {
    const make = this.rt.createInnerAudioContext;
    if (!make) return SILENT;
    const ctx: MiniGameAudio = make.call(this.rt);
    let done = false;
    let left = loops;
    const finish = () => {
      if (done) return;
      done = true;
      this.live.delete(ctx);
      ctx.destroy();
    };
    ctx.src = url;
    ctx.loop = loops <= 0;
    ctx.volume = volume;
    ctx.onEnded(() => {
      if (done || loops <= 0) return;
      left--;
      if (left > 0) {
        if (!this.suspended) ctx.play();
      } else {
        finish();
        onEnd?.();
      }
    });
    ctx.onError((err) => {
      console.warn(`sound: cannot play ${url}: ${errText(err)}`);
      finish();
    });
    this.live.add(ctx);
    // Started in the background, it waits for the app to come back.
    if (!this.suspended) ctx.play();
    return {
      stop: () => {
        if (done) return;
        ctx.stop();
        finish();
      },
      setVolume: (v) => {
        if (!done) ctx.volume = v;
      },
    };
  }
}

/**
 * The engine's host on a mini-game runtime: its canvas, frame call, storage, audio, requests and
 * touches. A runtime without a canvas (a simulation in Node) draws nothing, like the headless host.
 */
export class MiniGameHost implements Host {
  readonly kind = "minigame" as const;
  readonly storage: KeyValueStorage;
  readonly audio: AudioBackend;
  readonly canvas: HTMLCanvasElement | null;
  private info: MiniGameWindowInfo;
  private readonly resizeFns: (() => void)[] = [];
  private timerIds = new Map<number, unknown>();
  private nextTimer = 1;

  constructor(
    private readonly rt: MiniGameRuntime,
    private readonly g: MiniGameGlobal = globalThis as unknown as MiniGameGlobal,
    /** The runtime the package is built for, whose documented clock unit the frame clock reads. */
    private readonly clockRuntime?: ClockRuntime,
  ) {
    this.storage = new RuntimeStorage(rt);
    this.audio = new RuntimeAudio(rt);
    this.info = rt.getSystemInfoSync();
    this.canvas = rt.createCanvas ? this.screenCanvas(rt.createCanvas()) : null;
    if (!this.canvas) this.warn("minigame: the runtime offers no canvas, nothing is drawn");
    rt.onWindowResize?.(() => {
      this.info = rt.getSystemInfoSync();
      this.fitCanvas();
      for (const f of this.resizeFns.slice()) f();
    });
  }

  /** The renderer sets styles and listens for context loss, which a runtime canvas lacks. */
  private screenCanvas(c: MiniGameCanvas): HTMLCanvasElement {
    const canvas = c as MiniGameCanvas & Record<string, any>;
    canvas.style ??= {};
    canvas.addEventListener ??= () => {};
    canvas.removeEventListener ??= () => {};
    this.fitCanvasTo(canvas);
    return canvas as unknown as HTMLCanvasElement;
  }
  private fitCanvas(): void {
    if (this.canvas) this.fitCanvasTo(this.canvas as unknown as MiniGameCanvas);
  }
  private fitCanvasTo(c: MiniGameCanvas): void {
    const { width, height } = this.viewportSize();
    const dpr = bufferPixelRatio(this.devicePixelRatio());
    c.width = Math.round(width * dpr);
    c.height = Math.round(height * dpr);
  }

  now(): number {
    return Date.now();
  }
  random(): number {
    return Math.random();
  }
  // The runtimes' timer ids are not always numbers; the host hands out its own.
  private keep(id: unknown): number {
    const n = this.nextTimer++;
    this.timerIds.set(n, id);
    return n;
  }
  setTimeout(fn: () => void, ms: number): number {
    const n = this.nextTimer;
    return this.keep(
      this.g.setTimeout(() => {
        this.timerIds.delete(n);
        fn();
      }, ms),
    );
  }
  clearTimeout(id: number): void {
    if (!this.timerIds.has(id)) return;
    this.g.clearTimeout(this.timerIds.get(id));
    this.timerIds.delete(id);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.keep(this.g.setInterval(fn, ms));
  }
  clearInterval(id: number): void {
    if (!this.timerIds.has(id)) return;
    this.g.clearInterval(this.timerIds.get(id));
    this.timerIds.delete(id);
  }
  private runtimeName(): ClockRuntime | undefined {
    if (this.clockRuntime) return this.clockRuntime;
    if (this.rt === this.g.wx) return "wx";
    return this.rt === this.g.tt ? "tt" : undefined;
  }
  private fineClock: { now(): number } | null = null;
  /** The runtime's performance clock in ms, whatever unit it counts in; the device clock without one. */
  private clock(): { now(): number } {
    if (!this.fineClock) {
      const perf = this.rt.getPerformance?.();
      const units = perfUnitsPerMs(this.runtimeName(), String(this.rt.getSystemInfoSync().platform ?? ""));
      this.fineClock = perf ? millisecondClock(perf, units) : Date;
    }
    return this.fineClock;
  }
  elapsedMs(): number {
    return this.clock().now();
  }
  startFrames(fn: (timeMs: number) => void): void {
    const clock = this.clock();
    const away = new AwayTime(() => clock.now());
    this.rt.onHide?.(() => away.leave());
    this.rt.onShow?.(() => away.back());
    const origin = clock.now();
    const stamp = () => away.stamp(clock.now()) - origin;
    const raf = this.g.requestAnimationFrame;
    const next = raf ? (f: () => void) => raf.call(this.g, f) : (f: () => void) => this.g.setTimeout(f, 1000 / 60);
    // Asked for first, so a throw in this frame's work (which the runtime reports to its onError)
    // does not end the loop.
    const tick = () => {
      next(tick);
      fn(stamp());
    };
    next(tick);
  }

  readBytes(url: string): Promise<ArrayBuffer> {
    if (/^https?:\/\//.test(url)) {
      return this.http({ url, method: "GET", timeoutMs: 10000, responseType: "arraybuffer" }).then((r) =>
        r.ok ? (r.data as ArrayBuffer) : Promise.reject(new Error(`${r.message} for ${url}`)),
      );
    }
    const fs = this.rt.getFileSystemManager?.();
    if (!fs) return Promise.reject(new Error(`no file system to read ${url}`));
    return new Promise((done, fail) =>
      fs.readFile({
        filePath: url.split("?")[0],
        // Checked by tag, not instanceof: the runtime's buffers may come from another realm. Such a
        // buffer is copied into ours, as readers like the glTF loader test with instanceof.
        success: (res) => {
          if (Object.prototype.toString.call(res.data) !== "[object ArrayBuffer]")
            fail(new Error(`not binary data: ${url}`));
          else if (res.data instanceof ArrayBuffer) done(res.data);
          else done(new Uint8Array(res.data as ArrayBuffer).slice().buffer);
        },
        fail: (err) => fail(new Error(`cannot read ${url}: ${errText(err)}`)),
      }),
    );
  }
  loadImage(url: string): Promise<LoadedImage> {
    const make = this.rt.createImage;
    if (!make) return Promise.reject(new Error(`no images on this runtime: ${url}`));
    return new Promise((done, fail) => {
      const img = make.call(this.rt);
      img.onload = () => done({ width: img.width, height: img.height, source: img });
      img.onerror = (e) => fail(new Error(`cannot load image ${url}: ${errText(e)}`));
      img.src = url;
    });
  }
  http(req: HttpRequestOptions): Promise<HttpOutcome> {
    const send = this.rt.request;
    if (!send) return Promise.resolve({ ok: false, reason: "network", message: "no requests on this runtime" });
    return new Promise((done) => {
      let settled = false;
      const settle = (o: HttpOutcome) => {
        if (settled) return;
        settled = true;
        this.clearTimeout(timer);
        done(o);
      };
      // Our own guard as well: not every runtime version honours the request's time-out.
      const timer = this.setTimeout(() => {
        task?.abort();
        settle({ ok: false, reason: "timeout", message: `timed out: ${req.url}` });
      }, req.timeoutMs);
      const task = send.call(this.rt, {
        url: req.url,
        method: req.method,
        data: req.body,
        header: req.headers,
        timeout: req.timeoutMs,
        dataType: req.responseType === "json" ? "json" : "text",
        responseType: req.responseType === "arraybuffer" ? "arraybuffer" : "text",
        success: (res) => {
          if (res.statusCode < 200 || res.statusCode >= 300) {
            settle({ ok: false, reason: "status", status: res.statusCode, message: `HTTP ${res.statusCode}` });
            return;
          }
          let data = res.data;
          if (req.responseType === "json" && typeof data === "string") {
            try {
              data = JSON.parse(data);
            } catch {
              settle({ ok: false, reason: "network", message: `not JSON: ${req.url}` });
              return;
            }
          }
          settle({ ok: true, status: res.statusCode, data });
        },
        fail: (err) => {
          const message = errText(err);
          settle({ ok: false, reason: /timeout/i.test(message) ? "timeout" : "network", message });
        },
      });
    });
  }

  viewportSize() {
    return { width: this.info.windowWidth ?? 1280, height: this.info.windowHeight ?? 720 };
  }
  turnsPortrait(): boolean {
    return true;
  }
  devicePixelRatio(): number {
    return this.info.pixelRatio || 1;
  }
  onResize(fn: () => void): void {
    this.resizeFns.push(fn);
  }
  onPointer(fn: (e: PointerInput) => void): void {
    const send = (type: PointerInput["type"]) => (e: MiniGameTouchEvent) => {
      // Touch ids may start at 0, which is the mouse's id on every host: shift them past it.
      for (const t of e.changedTouches ?? []) fn({ type, id: t.identifier + 1, x: t.clientX, y: t.clientY });
    };
    this.rt.onTouchStart?.(send("down"));
    this.rt.onTouchMove?.(send("move"));
    this.rt.onTouchEnd?.(send("up"));
    this.rt.onTouchCancel?.(send("cancel"));
  }
  onKey(fn: (e: { type: "down" | "up"; key: string }) => void): void {
    this.rt.onKeyDown?.((e) => fn({ type: "down", key: e.key }));
    this.rt.onKeyUp?.((e) => fn({ type: "up", key: e.key }));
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
