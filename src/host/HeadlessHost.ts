import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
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

/** Storage in memory; `failWrites` makes every write throw, as a full quota does. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError: storage is full");
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

export interface SoundCall {
  url: string;
  loops: number;
  volume: number;
  stoppedAt?: number;
  at: number;
}

/** Records every play; a voice "finishes" after `durationMs` of virtual time unless stopped. */
export class RecordingAudio implements AudioBackend {
  readonly calls: SoundCall[] = [];
  durationMs = 200;
  /** Files that do not exist or cannot be decoded: they play nothing. */
  readonly missing = new Set<string>();
  constructor(private readonly host: HeadlessHost) {}
  play(url: string, loops: number, volume: number, onEnd?: () => void): AudioVoice {
    const call: SoundCall = { url, loops, volume, at: this.host.now() };
    if (this.missing.has(url)) return { stop() {}, setVolume() {} };
    this.calls.push(call);
    let timer = -1;
    if (loops > 0) timer = this.host.setTimeout(() => onEnd?.(), this.durationMs * loops);
    return {
      stop: () => {
        if (call.stoppedAt === undefined) call.stoppedAt = this.host.now();
        this.host.clearTimeout(timer);
      },
      setVolume: (v) => {
        call.volume = v;
      },
    };
  }
  /** Calls still playing: not stopped, and looping or within their duration. */
  playing(): SoundCall[] {
    const t = this.host.now();
    return this.calls.filter(
      (c) => c.stoppedAt === undefined && (c.loops <= 0 || t < c.at + this.durationMs * c.loops),
    );
  }
}

export type HttpAnswer = { status: number; body: unknown } | "timeout" | "network";
export type HttpRoute = HttpAnswer | ((req: HttpRequestOptions) => HttpAnswer);

interface RuntimeTimer {
  id: number;
  due: number;
  every: number;
  fn: () => void;
}

export interface HeadlessOptions {
  /** Start of the device clock (ms since the epoch). */
  startTime?: number;
  /** Folder that game paths are read from; the repository root by default. */
  root?: string;
  /** Deterministic random source; a seeded generator by default. */
  seed?: number;
  viewport?: { width: number; height: number };
  /** What the screen is played with: a touch screen (the default) turns the stage when held upright. */
  pointer?: "touch" | "mouse";
}

/** Mulberry32: small, fast, good enough for game randomness in tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Node host for tests: every clock is virtual and moves only in `advance`.
 * Frames are 1000/60 ms apart, like a 60 Hz display.
 */
export class HeadlessHost implements Host {
  readonly kind = "headless" as const;
  static readonly FRAME_MS = 1000 / 60;
  /** Time between frames: a 60 Hz display's, or longer for a machine too busy to draw at that rate. */
  frameMs = HeadlessHost.FRAME_MS;
  readonly storage = new MemoryStorage();
  readonly audio: RecordingAudio;
  readonly canvas = null;
  readonly routes = new Map<string, HttpRoute>();
  readonly requests: HttpRequestOptions[] = [];
  readonly logs: string[] = [];
  /** Extra in-memory files, by game path; they win over the disk. */
  readonly files = new Map<string, Uint8Array>();
  /** Disk reads not yet answered; `settle` waits for them. */
  private diskReads = 0;
  echo = false;
  private clock: number;
  private readonly origin: number;
  private frameFns: ((t: number) => void)[] = [];
  private timers: RuntimeTimer[] = [];
  private nextId = 1;
  private readonly root: string;
  private viewport: { width: number; height: number };
  private readonly pointerKind: "touch" | "mouse";
  private resizeFns: (() => void)[] = [];
  private pointerFns: ((e: PointerInput) => void)[] = [];
  private keyFns: ((e: { type: "down" | "up"; key: string }) => void)[] = [];
  random: () => number;

  constructor(opts: HeadlessOptions = {}) {
    // The clock counts small numbers from the start so that frame sums stay exact.
    this.origin = opts.startTime ?? new Date(2026, 11, 30, 10, 0, 0).getTime();
    this.clock = 0;
    this.root = opts.root ?? resolve(import.meta.dirname, "../..");
    this.random = seededRandom(opts.seed ?? 1);
    this.viewport = opts.viewport ?? { width: 1280, height: 720 };
    this.pointerKind = opts.pointer ?? "touch";
    this.audio = new RecordingAudio(this);
  }

  now(): number {
    return this.origin + this.clock;
  }
  elapsedMs(): number {
    return this.clock;
  }
  setTimeout(fn: () => void, ms: number): number {
    return this.addTimer(fn, ms, 0);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.addTimer(fn, ms, Math.max(1, ms));
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
  private addTimer(fn: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.clock + Math.max(0, ms), every, fn });
    return id;
  }
  startFrames(fn: (timeMs: number) => void): void {
    const origin = this.clock;
    this.frameFns.push((t) => fn(t - origin));
  }

  /**
   * Moves every clock forward by `ms`, running runtime timers in due order and a frame every
   * 1000/60 ms. A frame that throws is logged and the frames go on, as on a display; the first
   * such error is thrown once the time is spent, so a test still sees it.
   */
  advance(ms: number): void {
    const end = this.clock + ms;
    let failure: { error: unknown } | null = null;
    while (this.clock < end - 1e-9) {
      // A frame ending a rounding error short of the end ends at it, so advancing by 200 lands on
      // 200 exactly and a timer due there runs.
      const next = this.clock + this.frameMs;
      const frameEnd = next > end - 1e-6 ? end : next;
      this.runTimersUntil(frameEnd);
      this.clock = frameEnd;
      for (const f of this.frameFns.slice()) {
        try {
          f(this.clock);
        } catch (error) {
          this.error("uncaught error in a frame:", error);
          failure ??= { error };
        }
      }
    }
    this.runTimersUntil(this.clock);
    if (failure) throw failure.error;
  }
  /** Advances by whole frames. */
  frames(n: number): void {
    this.advance(n * this.frameMs);
  }
  /** Lets pending promise callbacks (file reads, "later turn" answers) run. */
  async settle(rounds = 20): Promise<void> {
    // Disk reads finish whenever the OS answers: keep turning until none is in flight, so a
    // loaded machine gives the same results as an idle one.
    const end = Date.now() + 10_000;
    for (let i = 0; i < rounds || (this.diskReads > 0 && Date.now() < end); i++) {
      await new Promise<void>((r) => setImmediate(r));
    }
  }
  /** Advances time in frame steps and lets async work settle in between. */
  async run(ms: number, stepMs = 100): Promise<void> {
    let left = ms;
    while (left > 0) {
      const s = Math.min(stepMs, left);
      await this.settle(3);
      this.advance(s);
      left -= s;
    }
    await this.settle(3);
  }
  private runTimersUntil(t: number): void {
    for (;;) {
      let next: RuntimeTimer | undefined;
      for (const tm of this.timers) if (tm.due <= t && (!next || tm.due < next.due)) next = tm;
      if (!next) return;
      if (next.due > this.clock) this.clock = next.due;
      if (next.every > 0) next.due += next.every;
      else this.timers = this.timers.filter((x) => x !== next);
      next.fn();
    }
  }

  async readBytes(url: string): Promise<ArrayBuffer> {
    const clean = url.split("?")[0];
    const mem = this.files.get(clean);
    let data: Uint8Array;
    if (mem) data = mem;
    else {
      this.diskReads++;
      try {
        data = await readFile(resolve(this.root, clean));
      } finally {
        this.diskReads--;
      }
    }
    const out = new Uint8Array(data.byteLength);
    out.set(data);
    return out.buffer;
  }
  async loadImage(url: string): Promise<LoadedImage> {
    const bytes = new Uint8Array(await this.readBytes(url));
    // PNG header: width and height are big-endian at offsets 16 and 20.
    const isPng = bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e;
    if (!isPng) throw new Error(`not a PNG image: ${url}`);
    const view = new DataView(bytes.buffer);
    return { width: view.getUint32(16), height: view.getUint32(20), source: null };
  }
  async http(req: HttpRequestOptions): Promise<HttpOutcome> {
    this.requests.push(req);
    const route = this.routes.get(req.url) ?? this.routes.get(req.url.split("?")[0]);
    const answer: HttpAnswer = route === undefined ? "network" : typeof route === "function" ? route(req) : route;
    if (answer === "timeout") {
      return new Promise((done) =>
        this.setTimeout(() => done({ ok: false, reason: "timeout", message: `timed out: ${req.url}` }), req.timeoutMs),
      );
    }
    await Promise.resolve();
    if (answer === "network") return { ok: false, reason: "network", message: `no route: ${req.url}` };
    if (answer.status < 200 || answer.status >= 300)
      return { ok: false, reason: "status", status: answer.status, message: `HTTP ${answer.status}` };
    let data: unknown = answer.body;
    if (req.responseType === "text" && typeof data !== "string") data = JSON.stringify(data);
    if (req.responseType === "json" && typeof data === "string") data = JSON.parse(data);
    return { ok: true, status: answer.status, data };
  }

  viewportSize() {
    return { ...this.viewport };
  }
  turnsPortrait(): boolean {
    return this.pointerKind === "touch";
  }
  devicePixelRatio(): number {
    return 1;
  }
  resize(width: number, height: number): void {
    this.viewport = { width, height };
    for (const f of this.resizeFns.slice()) f();
  }
  onResize(fn: () => void): void {
    this.resizeFns.push(fn);
  }
  onPointer(fn: (e: PointerInput) => void): void {
    this.pointerFns.push(fn);
  }
  onKey(fn: (e: { type: "down" | "up"; key: string }) => void): void {
    this.keyFns.push(fn);
  }
  /** Feeds a pointer event as if it came from the canvas (CSS pixels). */
  pointer(e: PointerInput): void {
    for (const f of this.pointerFns.slice()) f(e);
  }
  key(type: "down" | "up", key: string): void {
    for (const f of this.keyFns.slice()) f({ type, key });
  }
  private record(level: string, args: unknown[]): void {
    const line = args.map((a) => (typeof a === "string" ? a : safeJson(a))).join(" ");
    this.logs.push(level === "log" ? line : `${level}: ${line}`);
    if (this.echo) console.log(level, line);
  }
  log(...args: unknown[]): void {
    this.record("log", args);
  }
  warn(...args: unknown[]): void {
    this.record("warn", args);
  }
  error(...args: unknown[]): void {
    this.record("error", args);
  }
  /** Whether a log line containing `text` was written. */
  logged(text: string): boolean {
    return this.logs.some((l) => l.includes(text));
  }
}

function safeJson(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
