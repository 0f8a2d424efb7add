import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { defaultRecord } from "../../src/core/SaveRecord";
import { StorageMgr } from "../../src/core/StorageMgr";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import type { PointerInput } from "../../src/host/Host";
import { MiniGameHost } from "../../src/host/MiniGameHost";
import type { MiniGameRuntime } from "../../src/host/MiniGameRuntime";
import type { RequestAnswer } from "../../src/runtimes/sim/DeviceSim";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";

/** A WeChat runtime, with the runtime timers of a headless host so time moves only when told. */
function setup(opts: { noCanvas?: boolean; platform?: string } = {}) {
  const sim = new WeChatSim({ windowWidth: 800, windowHeight: 400, pixelRatio: 2, platform: opts.platform }, opts);
  const clock = new HeadlessHost();
  const g = {
    setTimeout: (fn: () => void, ms: number) => clock.setTimeout(fn, ms),
    clearTimeout: (id: unknown) => clock.clearTimeout(id as number),
    setInterval: (fn: () => void, ms: number) => clock.setInterval(fn, ms),
    clearInterval: (id: unknown) => clock.clearInterval(id as number),
    requestAnimationFrame: sim.global.requestAnimationFrame,
    wx: sim.wx,
  };
  const host = new MiniGameHost(sim.wx as unknown as MiniGameRuntime, g);
  return { sim, clock, host };
}

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 64, 0, 0, 0, 32, 8, 6,
  0, 0, 0,
]);

describe("storage", () => {
  it("answers null for a missing key, though the runtime answers an empty text for it", () => {
    const { host, sim } = setup();
    expect(host.storage.getItem("save")).toBeNull();
    host.storage.setItem("empty", "");
    host.storage.setItem("save", '{"coin":5}');
    expect([host.storage.getItem("empty"), host.storage.getItem("save")]).toEqual(["", '{"coin":5}']);
    // A value another writer stored as an object comes back as its JSON text.
    sim.device.storage.set("obj", { a: 1 });
    expect(host.storage.getItem("obj")).toBe('{"a":1}');
    host.storage.removeItem("save");
    expect(host.storage.getItem("save")).toBeNull();
  });
});

describe("storage whose reads fail", () => {
  const failingReads = (sim: WeChatSim) => {
    (sim.wx as unknown as MiniGameRuntime).getStorageSync = () => {
      throw new Error("getStorageSync:fail storage is busy");
    };
  };

  it("throws on the failed read instead of answering that nothing is stored", () => {
    const { host, sim } = setup();
    sim.device.storage.set("save", '{"coin":5}');
    failingReads(sim);
    expect(() => host.storage.getItem("save")).toThrow(/cannot read save: getStorageSync:fail storage is busy/);
  });

  it("leaves the stored save record byte for byte while the game plays on from the defaults", () => {
    const { host, sim } = setup();
    const text = JSON.stringify({ ...defaultRecord(Date.now()), coin: 987654, power: 7, shopDay: 42, secret: 1 });
    sim.device.storage.set(StorageMgr.SAVE_KEY, text);
    failingReads(sim);
    Engine.start(host);
    const data = GameDataMgr.inst;
    data.initData();
    data.setSecret();
    data.useOnePower();
    data.Coin += 100;
    data.shopDay = 2;
    expect([data.Coin, data.Power, data.shopDay]).toEqual([10100, 9, 2]);
    expect(sim.device.storage.get(StorageMgr.SAVE_KEY)).toBe(text);
    expect(sim.device.called("setStorageSync")).toEqual([]);
  });
});

describe("audio", () => {
  it.each([
    { loops: 1, ends: 1, endsBeforeDone: 1, loop: false },
    { loops: 2, ends: 2, endsBeforeDone: 2, loop: false },
    { loops: 0, ends: 3, endsBeforeDone: Number.POSITIVE_INFINITY, loop: true },
  ])("plays $loops time(s) (0 loops until stopped), then calls onEnd and frees its context", async (c) => {
    const { host, sim } = setup();
    sim.files.packageFiles.set("subpack2/sound/a.mp3", new Uint8Array(4));
    let ended = 0;
    host.audio.play("subpack2/sound/a.mp3", c.loops, 0.5, () => ended++);
    const a = sim.device.audios[0];
    expect([a.src, a.loop, a.volume]).toEqual(["subpack2/sound/a.mp3", c.loop, 0.5]);
    for (let i = 0; i < c.ends; i++) a.end();
    await sim.flush();
    expect(ended).toBe(c.endsBeforeDone <= c.ends ? 1 : 0);
    expect(a.destroyed).toBe(c.endsBeforeDone <= c.ends);
    expect(a.plays).toBe(Math.min(c.ends, c.loop ? 1 : c.loops));
  });

  it("a missing file plays nothing and never ends; a stopped sound does not end either", async () => {
    const { host, sim } = setup();
    sim.files.packageFiles.set("b.mp3", new Uint8Array(4));
    let ended = 0;
    host.audio.play("nope.mp3", 1, 1, () => ended++);
    const voice = host.audio.play("b.mp3", 1, 1, () => ended++);
    voice.setVolume(0.2);
    voice.stop();
    await sim.flush();
    const [missing, stopped] = sim.device.audios;
    sim.device.audios[1].end();
    expect(ended).toBe(0);
    expect([missing.destroyed, stopped.stopped, stopped.destroyed, stopped.volume]).toEqual([true, true, true, 0.2]);
  });
});

describe("audio in the background", () => {
  it.each([
    { runtime: "WeChat", make: () => new WeChatSim(), key: "wx" },
    { runtime: "Douyin", make: () => new DouyinSim(), key: "tt" },
    { runtime: "OPPO", make: () => new QuickGameSim("oppo"), key: "qg" },
  ])("on $runtime pauses every sound on hide and plays it on from there on show", async ({ make, key }) => {
    const sim = make();
    const rt = (sim as unknown as Record<string, unknown>)[key] as MiniGameRuntime;
    const g = { ...sim.global, setTimeout, clearTimeout, setInterval, clearInterval } as never;
    const host = new MiniGameHost(rt, g);
    for (const f of ["bgm.mp3", "a.mp3", "b.mp3", "c.mp3"]) sim.files.packageFiles.set(f, new Uint8Array(4));
    host.audio.play("bgm.mp3", 0, 1);
    host.audio.play("a.mp3", 1, 1);
    host.audio.play("b.mp3", 1, 1).stop();
    sim.hide();
    await sim.flush();
    host.audio.play("c.mp3", 1, 1);
    const [music, effect, stopped, late] = sim.device.audios;
    expect([music.paused, effect.paused, stopped.paused, late.plays]).toEqual([true, true, false, 0]);
    sim.show();
    await sim.flush();
    expect([music, effect, stopped, late].map((a) => [a.paused, a.plays])).toEqual([
      [false, 2],
      [false, 2],
      [false, 1],
      [false, 1],
    ]);
  });
});

describe("requests", () => {
  const cases: { name: string; answer: RequestAnswer; type: "json" | "text"; want: object }[] = [
    {
      name: "a JSON answer",
      answer: { status: 200, body: '{"a":1}' },
      type: "json",
      want: { ok: true, data: { a: 1 } },
    },
    { name: "a text answer", answer: { status: 200, body: "hi" }, type: "text", want: { ok: true, data: "hi" } },
    {
      name: "a bad status",
      answer: { status: 404, body: "" },
      type: "text",
      want: { ok: false, reason: "status", status: 404 },
    },
    {
      name: "the runtime's time-out",
      answer: { errMsg: "request:fail timeout" },
      type: "text",
      want: { ok: false, reason: "timeout" },
    },
    {
      name: "no network",
      answer: { errMsg: "request:fail net::ERR" },
      type: "text",
      want: { ok: false, reason: "network" },
    },
  ];
  it.each(cases)("reports $name", async ({ answer, type, want }) => {
    const { host, sim } = setup();
    sim.device.routes.set("https://cdn.example/x", answer);
    const r = await host.http({ url: "https://cdn.example/x", method: "GET", timeoutMs: 5000, responseType: type });
    expect(r).toMatchObject(want);
    expect(sim.device.called("request")[0].args[0]).toMatchObject({ timeout: 5000, method: "GET" });
  });

  it("times out by itself when the runtime never answers, and aborts the request", async () => {
    const { host, sim, clock } = setup();
    sim.device.routes.set("https://cdn.example/slow", "hang");
    let outcome: unknown = null;
    void host
      .http({ url: "https://cdn.example/slow", method: "GET", timeoutMs: 3000, responseType: "text" })
      .then((r) => {
        outcome = r;
      });
    clock.advance(2999);
    await sim.flush();
    expect(outcome).toBeNull();
    clock.advance(1);
    await clock.settle(2);
    expect(outcome).toMatchObject({ ok: false, reason: "timeout" });
    expect(sim.device.called("abort")).toHaveLength(1);
  });
});

describe("files and images", () => {
  it("reads package files as bytes and rejects a missing one with its path", async () => {
    const { host, sim } = setup();
    sim.files.packageFiles.set("res/ui/Game.bin", Uint8Array.from([1, 2, 3]));
    expect([...new Uint8Array(await host.readBytes("res/ui/Game.bin?v=2"))]).toEqual([1, 2, 3]);
    await expect(host.readBytes("res/ui/None.bin")).rejects.toThrow("res/ui/None.bin");
  });

  it("hands over a buffer from the runtime's realm as one of ours, the same bytes", async () => {
    const rt = {
      getSystemInfoSync: () => ({}),
      getFileSystemManager: () => ({
        readFile: (req: { success?: (res: { data: unknown }) => void }) =>
          req.success?.({ data: runInNewContext("new Uint8Array([7, 8, 9]).buffer") }),
      }),
    };
    const bytes = await new MiniGameHost(rt as unknown as MiniGameRuntime, {} as never).readBytes("a.bin");
    expect(bytes instanceof ArrayBuffer).toBe(true);
    expect([...new Uint8Array(bytes)]).toEqual([7, 8, 9]);
  });

  it("loads an image with its size, and rejects one that cannot be decoded", async () => {
    const { host, sim } = setup();
    sim.files.packageFiles.set("res/ui/Game_atlas0.png", PNG);
    const img = await host.loadImage("res/ui/Game_atlas0.png");
    expect([img.width, img.height, img.source]).toEqual([64, 32, expect.objectContaining({ width: 64 })]);
    await expect(host.loadImage("res/none.png")).rejects.toThrow("res/none.png");
  });
});

describe("screen, frames and input", () => {
  it("sizes the runtime's canvas by the window and pixel ratio, and follows a resize", () => {
    const { host, sim } = setup();
    const canvas = host.canvas as unknown as Record<string, any>;
    expect([canvas.width, canvas.height, typeof canvas.style, typeof canvas.addEventListener]).toEqual([
      1600,
      800,
      "object",
      "function",
    ]);
    let resized = 0;
    host.onResize(() => resized++);
    sim.device.resize(400, 800);
    expect([host.viewportSize(), canvas.width, resized]).toEqual([{ width: 400, height: 800 }, 800, 1]);
  });

  it("has no canvas where the runtime offers none", () => {
    expect(setup({ noCanvas: true }).host.canvas).toBeNull();
  });

  // WeChat, Douyin and Xiaomi devices count microseconds, the developer tools and Huawei milliseconds.
  it.each([
    { runtime: "a WeChat device", make: () => new WeChatSim({ platform: "ios" }), key: "wx", name: undefined },
    { runtime: "WeChat's developer tool", make: () => new WeChatSim({ platform: "devtools" }), key: "wx", name: "wx" },
    { runtime: "a Douyin device", make: () => new DouyinSim({ platform: "android" }), key: "tt", name: "tt" },
    { runtime: "a Xiaomi device", make: () => new QuickGameSim("xiaomi"), key: "qg", name: "xiaomi" },
    { runtime: "a Huawei device", make: () => new QuickGameSim("huawei"), key: "qg", name: "huawei" },
  ] as const)(
    "on $runtime calls the frame function every display frame with the time in milliseconds, as its frame timer reads it",
    ({ make, key, name }) => {
      const sim = make();
      const rt = (sim as unknown as Record<string, unknown>)[key] as MiniGameRuntime;
      const g = { ...sim.global, setTimeout, clearTimeout, setInterval, clearInterval } as never;
      const host = new MiniGameHost(rt, g, name);
      const stamps: number[] = [];
      const elapsed: number[] = [];
      host.startFrames((t) => {
        stamps.push(Math.round(t));
        elapsed.push(host.elapsedMs());
      });
      sim.device.frames(3);
      expect(stamps).toEqual([17, 33, 50]);
      expect(elapsed.slice(1).map((e, i) => Math.round(e - elapsed[i]))).toEqual([17, 17]);
    },
  );

  it("turns every changed touch into a pointer event whose id is never the mouse's 0", () => {
    const { host, sim } = setup();
    const seen: PointerInput[] = [];
    host.onPointer((e) => seen.push(e));
    sim.device.touch("start", { identifier: 0, clientX: 10, clientY: 20 }, { identifier: 1, clientX: 30, clientY: 40 });
    sim.device.touch("move", { identifier: 0, clientX: 11, clientY: 21 });
    sim.device.touch("end", { identifier: 1, clientX: 30, clientY: 40 });
    sim.device.touch("cancel", { identifier: 0, clientX: 11, clientY: 21 });
    expect(seen).toEqual([
      { type: "down", id: 1, x: 10, y: 20 },
      { type: "down", id: 2, x: 30, y: 40 },
      { type: "move", id: 1, x: 11, y: 21 },
      { type: "up", id: 2, x: 30, y: 40 },
      { type: "cancel", id: 1, x: 11, y: 21 },
    ]);
  });

  it("runs and clears runtime timers by the ids it hands out", () => {
    const { host, clock } = setup();
    const ran: string[] = [];
    host.setTimeout(() => ran.push("once"), 100);
    const dropped = host.setTimeout(() => ran.push("dropped"), 100);
    const every = host.setInterval(() => ran.push("every"), 40);
    host.clearTimeout(dropped);
    clock.advance(100);
    host.clearInterval(every);
    clock.advance(100);
    expect(ran).toEqual(["every", "every", "once"]);
  });
});
