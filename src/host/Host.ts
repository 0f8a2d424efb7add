/**
 * What the engine stands on. One implementation per place the game runs:
 * a browser page, a mini-game runtime, or Node for tests (all clocks virtual).
 */

export interface KeyValueStorage {
  /**
   * The stored text, null when the key is absent. Throws when the storage cannot be read: that
   * is no answer about the key, which may well hold a text.
   */
  getItem(key: string): string | null;
  /** May throw (quota exceeded, private mode); callers decide what to do. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LoadedImage {
  width: number;
  height: number;
  /** What a renderer can upload: an ImageBitmap or image element in a browser, null headless. */
  source: unknown;
}

export interface HttpRequestOptions {
  url: string;
  method: "GET" | "POST";
  body?: string;
  headers?: Record<string, string>;
  timeoutMs: number;
  responseType: "text" | "json" | "arraybuffer";
}

export type HttpOutcome =
  | { ok: true; status: number; data: unknown }
  | { ok: false; reason: "timeout" | "network" | "status"; status?: number; message: string };

/** One playing sound on the host's audio output. */
export interface AudioVoice {
  stop(): void;
  setVolume(v: number): void;
}

export interface AudioBackend {
  /**
   * Plays a file. `loops` 1 plays once, 2 twice, 0 or less loops until stopped.
   * `onEnd` runs when it finished on its own (not when stopped). A missing or
   * undecodable file plays nothing and never calls `onEnd`.
   */
  play(url: string, loops: number, volume: number, onEnd?: () => void): AudioVoice;
}

export interface PointerInput {
  type: "down" | "move" | "up" | "cancel";
  /** Mouse is 0; touches and pens carry their own ids. */
  id: number;
  /** CSS pixels relative to the canvas's top-left corner. */
  x: number;
  y: number;
}

export interface Host {
  readonly kind: "browser" | "headless" | "minigame";
  /** Device clock: ms since the epoch (the local calendar comes from `new Date(now())`). */
  now(): number;
  /** Real time for timing frames: ms from any origin, as finely as the host can tell, never set back. */
  elapsedMs(): number;
  random(): number;
  /** Runtime timers: never paused with the game clock. */
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  /**
   * Calls `fn` once per display frame with the frame's timestamp: ms since the host began (a web
   * page: since it began loading), so the first frame covers all the time before it. Time the game spent in the
   * background (a hidden or frozen page, a runtime's hide) is left out of the stamps, so the game
   * does not jump by it when it comes back.
   */
  startFrames(fn: (timeMs: number) => void): void;
  readonly storage: KeyValueStorage;
  /**
   * Reads a file of the game by its path relative to the game root. Rejects when absent. A host
   * that can stop a download stops it when `signal` aborts (the loader's time-out). `fresh` asks
   * past the network's caches, which may keep the bad answer that made the game drop a file.
   */
  readBytes(url: string, signal?: AbortSignal, fresh?: boolean): Promise<ArrayBuffer>;
  loadImage(url: string, signal?: AbortSignal, fresh?: boolean): Promise<LoadedImage>;
  http(req: HttpRequestOptions): Promise<HttpOutcome>;
  readonly audio: AudioBackend;
  /** The drawing surface, or null where nothing is drawn (headless). */
  readonly canvas: HTMLCanvasElement | null;
  /** Size of the area the stage fits into, in CSS pixels. */
  viewportSize(): { width: number; height: number };
  /**
   * Whether a viewport taller than wide is a screen held upright, which the landscape stage
   * turns to fill (a touch screen, a runtime), rather than a desktop window it fits into.
   */
  turnsPortrait(): boolean;
  /** The screen's own ratio of device to CSS pixels (placing native views goes by it). */
  devicePixelRatio(): number;
  onResize(fn: () => void): void;
  onPointer(fn: (e: PointerInput) => void): void;
  onKey(fn: (e: { type: "down" | "up"; key: string }) => void): void;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Drawing-buffer pixels per CSS pixel at most: past 2 a phone's screen fills at a third of the rate for no sharper sight. */
export const MAX_PIXEL_RATIO = 2;

/** The drawing buffer's pixels per CSS pixel on a screen of the given ratio. */
export function bufferPixelRatio(devicePixelRatio: number): number {
  return Math.min(MAX_PIXEL_RATIO, devicePixelRatio > 0 ? devicePixelRatio : 1);
}
