// The device side of the browser emulation: the runtime object's screen canvas, images, audio,
// storage, requests, package file reads, touches, window size and clocks, over the real page.
import type { MiniGameRequest, MiniGameTouchEvent } from "../../../src/host/MiniGameRuntime";
import type { ChannelRuntimeSim } from "../../../src/runtimes/sim/ChannelRuntimeSim";

interface Options {
  canvas: HTMLCanvasElement;
  /** Address of the package root. */
  base: string;
  storagePrefix: string;
  /** Performance-clock units per millisecond (1000 where the runtime counts microseconds). */
  clockUnit: number;
  sim: ChannelRuntimeSim;
  /** Whether a package file can be read yet: a sub-package's files wait for its load. */
  readable: (path: string) => boolean;
}

type TouchFn = (e: MiniGameTouchEvent) => void;

/** A path without a scheme names a file of the code package. */
const inPackage = (path: string) => !/^[a-z]+:\/\//i.test(path);

// An address that loads nothing, for a file of a sub-package not loaded yet.
const NOT_LOADED = "data:,";

export function pageDevice(o: Options) {
  const url = (path: string) => {
    if (!inPackage(path)) return path;
    const p = path.replace(/^\.?\//, "");
    return o.readable(p) ? o.base + p : NOT_LOADED;
  };
  const info = o.sim.systemInfo;
  const measure = () => {
    Object.assign(info, {
      windowWidth: innerWidth,
      windowHeight: innerHeight,
      screenWidth: innerWidth,
      screenHeight: innerHeight,
      pixelRatio: devicePixelRatio || 1,
    });
  };
  measure();
  let screenGiven = false;
  const touches: Record<"start" | "move" | "end" | "cancel", TouchFn[]> = { start: [], move: [], end: [], cancel: [] };
  const send = (kind: keyof typeof touches, ev: PointerEvent) => {
    const t = { identifier: ev.pointerId, clientX: ev.clientX, clientY: ev.clientY };
    for (const f of touches[kind].slice()) f({ changedTouches: [t] });
  };
  o.canvas.addEventListener("pointerdown", (ev) => {
    o.canvas.setPointerCapture?.(ev.pointerId);
    send("start", ev);
  });
  o.canvas.addEventListener("pointermove", (ev) => {
    if (ev.buttons !== 0 || ev.pointerType !== "mouse") send("move", ev);
  });
  o.canvas.addEventListener("pointerup", (ev) => send("end", ev));
  o.canvas.addEventListener("pointercancel", (ev) => send("cancel", ev));
  const perf = { now: () => performance.now() * o.clockUnit };
  const key = (k: string) => o.storagePrefix + k;

  const members = {
    getSystemInfoSync: () => ({ ...info }),
    /** The first canvas is the screen's; later ones are off-screen. */
    createCanvas: () => {
      if (screenGiven) return document.createElement("canvas");
      screenGiven = true;
      return o.canvas;
    },
    createImage: () => {
      const img = new Image();
      const set = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")?.set;
      Object.defineProperty(img, "src", {
        get: () => img.getAttribute("src") ?? "",
        set: (v: string) => set?.call(img, url(v)),
      });
      return img;
    },
    createInnerAudioContext: () => {
      const a = new Audio();
      const ended: (() => void)[] = [];
      const failed: ((e: { errMsg: string }) => void)[] = [];
      a.addEventListener("ended", () => {
        for (const f of ended) f();
      });
      a.addEventListener("error", () => {
        for (const f of failed) f({ errMsg: `audio: cannot play ${a.src}` });
      });
      return {
        get src() {
          return a.src;
        },
        set src(v: string) {
          a.src = url(v);
        },
        get loop() {
          return a.loop;
        },
        set loop(v: boolean) {
          a.loop = v;
        },
        get volume() {
          return a.volume;
        },
        set volume(v: number) {
          a.volume = Math.max(0, Math.min(1, v));
        },
        play: () => void a.play().catch(() => {}),
        pause: () => a.pause(),
        stop: () => {
          a.pause();
          a.currentTime = 0;
        },
        destroy: () => {
          a.pause();
          a.removeAttribute("src");
        },
        onEnded: (fn: () => void) => ended.push(fn),
        onError: (fn: (e: { errMsg: string }) => void) => failed.push(fn),
      };
    },
    request: (req: MiniGameRequest) => {
      const ctl = new AbortController();
      fetch(url(req.url), { method: req.method, body: req.data, headers: req.header, signal: ctl.signal })
        .then(async (res) => {
          let data: unknown = req.responseType === "arraybuffer" ? await res.arrayBuffer() : await res.text();
          if (req.dataType === "json" && typeof data === "string") {
            try {
              data = JSON.parse(data);
            } catch {
              // the runtime hands over the text as it came
            }
          }
          req.success?.({ statusCode: res.status, data });
        })
        .catch((e) => req.fail?.({ errMsg: `request:fail ${e}` }))
        .finally(() => req.complete?.());
      return { abort: () => ctl.abort() };
    },
    getStorageSync: (k: string) => localStorage.getItem(key(k)) ?? "",
    setStorageSync: (k: string, v: string) => localStorage.setItem(key(k), String(v)),
    removeStorageSync: (k: string) => localStorage.removeItem(key(k)),
    getStorageInfoSync: () => ({
      keys: Object.keys(localStorage)
        .filter((k) => k.startsWith(o.storagePrefix))
        .map((k) => k.slice(o.storagePrefix.length)),
    }),
    onTouchStart: (fn: TouchFn) => touches.start.push(fn),
    onTouchMove: (fn: TouchFn) => touches.move.push(fn),
    onTouchEnd: (fn: TouchFn) => touches.end.push(fn),
    onTouchCancel: (fn: TouchFn) => touches.cancel.push(fn),
    onWindowResize: (fn: (s: { windowWidth: number; windowHeight: number }) => void) =>
      addEventListener("resize", () => {
        measure();
        fn({ windowWidth: innerWidth, windowHeight: innerHeight });
      }),
    onError: (fn: (e: { message: string }) => void) =>
      addEventListener("error", (e) => fn({ message: String(e.message) })),
    getPerformance: () => perf,
  };

  /** The package's own files are read from the server; the rest from the simulated user folder. */
  const wrapFiles = (runtime: Record<string, any>) => {
    const inner = runtime.getFileSystemManager?.();
    if (!inner) return;
    const manager = Object.create(inner);
    manager.readFile = (req: {
      filePath: string;
      encoding?: string;
      success?: (r: unknown) => void;
      fail?: (e: unknown) => void;
    }) => {
      if (!inPackage(req.filePath)) return inner.readFile(req);
      const address = url(req.filePath);
      if (address === NOT_LOADED) {
        setTimeout(() => req.fail?.({ errMsg: `readFile:fail no such file or directory, open ${req.filePath}` }));
        return;
      }
      fetch(address)
        .then(async (res) => {
          if (!res.ok) throw new Error(`no such file or directory, open ${req.filePath}`);
          const data = req.encoding ? await res.text() : await res.arrayBuffer();
          req.success?.({ data, errMsg: "readFile:ok" });
        })
        .catch((e) => req.fail?.({ errMsg: `readFile:fail ${(e as Error).message}` }));
    };
    runtime.getFileSystemManager = () => manager;
  };

  const globals = {
    setTimeout: setTimeout.bind(window),
    clearTimeout: clearTimeout.bind(window),
    setInterval: setInterval.bind(window),
    clearInterval: clearInterval.bind(window),
    requestAnimationFrame: requestAnimationFrame.bind(window),
    cancelAnimationFrame: cancelAnimationFrame.bind(window),
  };
  return { members, globals, wrapFiles };
}
