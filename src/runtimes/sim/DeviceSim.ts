import type {
  MiniGameAudio,
  MiniGameCanvas,
  MiniGameImage,
  MiniGameRequest,
  MiniGameTouch,
  MiniGameTouchEvent,
} from "../../host/MiniGameRuntime";
import type { RuntimeCall } from "./ChannelRuntimeSim";
import type { FileSystemSim } from "./FileSystemSim";
import type { Turns } from "./Turns";

/** What the simulated server answers for one address: a status and body, or a failure message. */
export type RequestAnswer = { status: number; body: unknown } | { errMsg: string } | "hang";

type TouchKind = "start" | "move" | "end" | "cancel";

/** One audio context the game created, with what it was told. */
export interface SimAudio extends MiniGameAudio {
  plays: number;
  /** Paused and not played again since. */
  paused: boolean;
  stopped: boolean;
  destroyed: boolean;
  /** The sound reaches its end (once, or one round of a loop). */
  end(): void;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return null;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/**
 * The device side of a mini-game runtime: the screen canvas (no GPU here, so no drawing context),
 * images decoded from the code package, storage that answers "" for a missing key, audio contexts,
 * requests from a table of addresses, touches, window resizes and the frame call. Answers come on a
 * later turn, as on the runtimes.
 */
export class DeviceSim {
  readonly calls: RuntimeCall[] = [];
  readonly storage = new Map<string, unknown>();
  readonly routes = new Map<string, RequestAnswer>();
  readonly audios: SimAudio[] = [];
  readonly canvases: MiniGameCanvas[] = [];
  /** Runtime-level errors the game's handlers were given. */
  private errorFns: ((e: { message: string }) => void)[] = [];
  private touchFns: Record<TouchKind, ((e: MiniGameTouchEvent) => void)[]> = {
    start: [],
    move: [],
    end: [],
    cancel: [],
  };
  private resizeFns: ((s: { windowWidth: number; windowHeight: number }) => void)[] = [];
  private frameFns: ((t: number) => void)[] = [];
  private clock = 0;

  constructor(
    private readonly turns: Turns,
    private readonly files: FileSystemSim,
    private readonly windowInfo: { windowWidth: number; windowHeight: number; pixelRatio: number },
    /** Performance-clock units per millisecond. */
    readonly perfUnit = 1,
  ) {}

  called(name: string): RuntimeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Members of the runtime object; `canvas: false` leaves out the canvas (nothing can draw in Node). */
  members(opts: { canvas?: boolean } = {}) {
    const rec = (name: string, ...args: unknown[]) => this.calls.push({ name, args });
    const m: Record<string, unknown> = {
      createImage: (): MiniGameImage => this.image(),
      createInnerAudioContext: (): MiniGameAudio => this.audio(),
      request: (req: MiniGameRequest) => {
        rec("request", req);
        return this.request(req);
      },
      getStorageSync: (key: string) => (this.storage.has(key) ? this.storage.get(key) : ""),
      setStorageSync: (key: string, value: unknown) => {
        rec("setStorageSync", key, value);
        this.storage.set(key, value);
      },
      removeStorageSync: (key: string) => {
        this.storage.delete(key);
      },
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()] }),
      onTouchStart: (fn: (e: MiniGameTouchEvent) => void) => this.touchFns.start.push(fn),
      onTouchMove: (fn: (e: MiniGameTouchEvent) => void) => this.touchFns.move.push(fn),
      onTouchEnd: (fn: (e: MiniGameTouchEvent) => void) => this.touchFns.end.push(fn),
      onTouchCancel: (fn: (e: MiniGameTouchEvent) => void) => this.touchFns.cancel.push(fn),
      onWindowResize: (fn: (s: { windowWidth: number; windowHeight: number }) => void) => this.resizeFns.push(fn),
      onError: (fn: (e: { message: string }) => void) => this.errorFns.push(fn),
      getPerformance: () => ({ now: () => this.clock * this.perfUnit }),
    };
    if (opts.canvas !== false) {
      m.createCanvas = (): MiniGameCanvas => {
        const c: MiniGameCanvas = { width: 300, height: 150, getContext: () => null };
        this.canvases.push(c);
        return c;
      };
    }
    return m;
  }

  /** Members of the runtime's global object beside the runtime object. */
  globalMembers() {
    return { requestAnimationFrame: (fn: (t: number) => void) => this.frameFns.push(fn) };
  }

  /** Runs `n` display frames 1000/60 ms apart. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) {
      this.clock += 1000 / 60;
      const due = this.frameFns;
      this.frameFns = [];
      for (const f of due) f(this.clock);
    }
  }

  touch(kind: TouchKind, ...touches: MiniGameTouch[]): void {
    for (const f of this.touchFns[kind].slice()) f({ changedTouches: touches });
  }

  resize(windowWidth: number, windowHeight: number): void {
    this.windowInfo.windowWidth = windowWidth;
    this.windowInfo.windowHeight = windowHeight;
    for (const f of this.resizeFns.slice()) f({ windowWidth, windowHeight });
  }

  /** An error escaped the game's code. */
  throwError(message: string): void {
    for (const f of this.errorFns.slice()) f({ message });
  }

  private image(): MiniGameImage {
    const img: MiniGameImage = { src: "", width: 0, height: 0, onload: null, onerror: null };
    let src = "";
    Object.defineProperty(img, "src", {
      get: () => src,
      set: (v: string) => {
        src = v;
        this.turns.later(() => {
          const bytes = this.files.packageFile(v);
          const size = bytes && pngSize(bytes);
          if (!size) {
            img.onerror?.({ errMsg: `createImage:fail ${v}` });
            return;
          }
          img.width = size.width;
          img.height = size.height;
          img.onload?.();
        });
      },
    });
    return img;
  }

  private audio(): SimAudio {
    const ended: (() => void)[] = [];
    const errors: ((e: { errMsg: string }) => void)[] = [];
    const files = this.files;
    const turns = this.turns;
    const a: SimAudio = {
      src: "",
      loop: false,
      volume: 1,
      plays: 0,
      paused: false,
      stopped: false,
      destroyed: false,
      play() {
        a.plays++;
        a.paused = false;
        const src = a.src;
        if (!files.packageFile(src))
          turns.later(() => {
            for (const f of errors) f({ errMsg: `audio: no such file ${src}` });
          });
      },
      pause() {
        a.paused = true;
      },
      stop() {
        a.stopped = true;
      },
      destroy() {
        a.destroyed = true;
      },
      onEnded: (fn) => ended.push(fn),
      onError: (fn) => errors.push(fn),
      end() {
        if (!a.loop) for (const f of ended) f();
      },
    };
    this.audios.push(a);
    return a;
  }

  private request(req: MiniGameRequest) {
    const answer = this.routes.get(req.url) ?? { errMsg: "request:fail net::ERR_NAME_NOT_RESOLVED" };
    let aborted = false;
    if (answer !== "hang")
      this.turns.later(() => {
        if (aborted) return;
        if ("errMsg" in answer) req.fail?.({ errMsg: answer.errMsg });
        else {
          let data = answer.body;
          if (req.dataType === "json" && typeof data === "string") {
            try {
              data = JSON.parse(data);
            } catch {
              /* the runtime hands over the text as it came */
            }
          }
          req.success?.({ statusCode: answer.status, data });
        }
        req.complete?.();
      });
    return {
      abort: () => {
        aborted = true;
        this.calls.push({ name: "abort", args: [req.url] });
      },
    };
  }
}
