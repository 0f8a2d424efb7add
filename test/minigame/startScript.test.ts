import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { buildRuntime, buildRuntimes } from "../../tools/runtimes/build";
import { PHYSICS_JS, PHYSICS_WASM, RUNTIME_NAMES, RUNTIMES, type RuntimeName } from "../../tools/runtimes/runtimes";
import { type PackageRun, runPackage } from "./packageRunner";

let out = "";

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "runtimes-"));
  await buildRuntimes(out, { testHook: true });
  await buildRuntime("wx", join(out, "wx-undeclared"), { undeclaredSubpackage: true });
  await buildRuntime("oppo", join(out, "oppo-undeclared"), { undeclaredSubpackage: true });
}, 600_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const brotli = (b: Uint8Array) => new Uint8Array(brotliDecompressSync(b));

type Sim = WeChatSim | DouyinSim | QuickGameSim;

const SIMS: Record<RuntimeName, () => Sim> = {
  wx: () => new WeChatSim({}, { noCanvas: true, brotli }),
  tt: () => new DouyinSim({}, { noCanvas: true, brotli }),
  oppo: () => new QuickGameSim("oppo", { noCanvas: true }),
  vivo: () => new QuickGameSim("vivo", { noCanvas: true }),
  huawei: () => new QuickGameSim("huawei", { noCanvas: true }),
  xiaomi: () => new QuickGameSim("xiaomi", { noCanvas: true }),
  honor: () => new QuickGameSim("honor", { noCanvas: true }),
};

const START_WINDOW = "LoadAllComplete: opening the start window";

interface UiRect {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** Display frames with the runtime's answers settling in between, tapping `taps` whenever shown, as a player would. */
async function playUntil(
  sim: Sim,
  run: PackageRun,
  done: (hook: Record<string, any>) => boolean,
  taps: string[],
  maxFrames = 900,
): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    sim.device.frames(1);
    await new Promise<void>((r) => setImmediate(r));
    const hook = run.global.__game;
    if (hook?.ready && done(hook)) return true;
    tapShown(sim, hook, taps);
  }
  return false;
}

/** Taps the middle of each of these UI objects that is shown. */
function tapShown(sim: Sim, hook: Record<string, any> | undefined, paths: string[]): void {
  for (const path of paths) {
    const u = hook?.ui?.(path) as UiRect | null;
    if (!u?.visible) continue;
    const touch = { identifier: 0, clientX: u.x + u.width / 2, clientY: u.y + u.height / 2 };
    sim.device.touch("start", touch);
    sim.device.touch("end", touch);
  }
}

const isOpen = (name: string) => (hook: Record<string, any>) => hook.windows().includes(name);
const toHome = (sim: Sim, run: PackageRun, maxFrames?: number) =>
  playUntil(sim, run, isOpen("HomeWnd"), ["YinsiWnd/agreeBtn", "LoadingWnd/startBtn"], maxFrames);
const inGame = (hook: Record<string, any>) => isOpen("RestaurantGameWnd")(hook) && !!hook.scene("leader");

describe("each runtime package on its simulation", () => {
  it.each(RUNTIME_NAMES)(
    "%s loads its sub-package, reaches the home screen, and opens the game with its scene and physics",
    async (name) => {
      const sim = SIMS[name]();
      const run = runPackage(join(out, name), name, sim);
      expect(run.global.screenOrientation).toBe("landscape");
      expect(typeof run.global.loadLib).toBe("function");
      expect(await toHome(sim, run)).toBe(true);
      expect(run.errors).toEqual([]);
      // The sub-package's own entry script ran when the runtime loaded it.
      expect(run.logs).toContain("loadSubpackage");
      expect(run.required.filter((p) => p.endsWith("engine.js"))).toEqual(["./libs/engine.js"]);
      // The first scene brings the physics module, in the form this package carries it.
      expect(await playUntil(sim, run, inGame, ["HomeWnd/startBtn"])).toBe(true);
      expect(run.errors).toEqual([]);
      if (RUNTIMES[name].physics.kind === "wasm") expect(run.instantiated).toEqual([PHYSICS_WASM]);
      else expect(run.required).toContain(`./${PHYSICS_JS}`);
    },
    120_000,
  );

  it.each(["wx", "tt"] as const)(
    "%s on a base library without its WebAssembly object plays with the JavaScript build of its sub-package",
    async (name) => {
      const sim = SIMS[name]();
      const physics = RUNTIMES[name].physics;
      if (physics.kind === "wasm") delete sim.global[physics.global];
      const run = runPackage(join(out, name), name, sim);
      expect(await toHome(sim, run)).toBe(true);
      expect(await playUntil(sim, run, inGame, ["HomeWnd/startBtn"])).toBe(true);
      expect(run.errors).toEqual([]);
      expect(run.required).toContain(`./${PHYSICS_JS}`);
    },
    120_000,
  );

  it.each([
    ["wx", "wx-undeclared"],
    ["oppo", "oppo-undeclared"],
  ] as const)(
    "%s without the sub-package declared stops at the splash, and says why",
    async (name, folder) => {
      const sim = SIMS[name]();
      const run = runPackage(join(out, folder), name, sim);
      expect(await toHome(sim, run, 400)).toBe(false);
      expect(run.logs.some((l) => l.startsWith("loadSubpackage fail:"))).toBe(true);
      expect(run.logs).not.toContain(START_WINDOW);
      expect(run.logs).not.toContain("loadSubpackage");
    },
    60_000,
  );
});

describe("the game clock on each runtime's own clock unit", () => {
  /** Display frames, 1000/60 ms apart, until the day's result shows; a tip (which pauses the day) is closed at once. */
  async function framesToDayEnd(name: RuntimeName): Promise<number> {
    const sim = SIMS[name]();
    const run = runPackage(join(out, name), name, sim);
    const inGame = (hook: Record<string, any>) => isOpen("RestaurantGameWnd")(hook) && !!hook.scene("leader");
    expect(await playUntil(sim, run, inGame, ["YinsiWnd/agreeBtn", "LoadingWnd/startBtn", "HomeWnd/startBtn"])).toBe(
      true,
    );
    for (let n = 1; n <= 30_000; n++) {
      sim.device.frames(1);
      await new Promise<void>((r) => setImmediate(r));
      tapShown(sim, run.global.__game, ["GamePopupWnd/know"]);
      if (run.global.__game.windows().includes("DayResultWnd")) {
        expect(run.errors).toEqual([]);
        return n;
      }
    }
    throw new Error(`${name}: no day's result after 30000 frames`);
  }

  // WeChat devices count microseconds, as Xiaomi documents for qg.getPerformance().now().
  it("a day takes as many display frames on Xiaomi's microsecond clock as on WeChat's", async () => {
    const [wx, xiaomi] = [await framesToDayEnd("wx"), await framesToDayEnd("xiaomi")];
    // 334 one-second ticks at 60 frames a second.
    expect(wx / 60).toBeGreaterThan(330);
    expect(Math.abs(xiaomi - wx) / wx).toBeLessThan(0.02);
  }, 300_000);
});

describe("the start scripts", () => {
  it.each([
    { name: "wx" as const, loads: ["game.js", "./libs/adapter.js", "./libs/engine.js", "./index.js"] },
    { name: "tt" as const, loads: ["game.js", "./libs/adapter.js", "./libs/engine.js", "./index.js"] },
    { name: "oppo" as const, loads: ["main.js", "./index.js", "./libs/adapter.js", "./libs/engine.js"] },
  ])("on $name load the adapter and the engine library once, in order", ({ name, loads }) => {
    const run = runPackage(join(out, name), name, SIMS[name]());
    expect(run.required).toEqual(loads);
  });

  it("show the runtime's report of an uncaught error to the player and log it", async () => {
    const sim = SIMS.wx();
    const run = runPackage(join(out, "wx"), "wx", sim);
    sim.device.frames(5);
    await new Promise<void>((r) => setImmediate(r));
    sim.device.throwError("boom");
    expect(run.errors).toEqual(["uncaught error: boom"]);
    expect(run.global.__game.errors).toEqual(["boom"]);
  });

  it("with no runtime object at all still run the loader script, and say why nothing starts", () => {
    const run = runPackage(join(out, "oppo"), "oppo", { global: {}, files: { packageFiles: new Map() } });
    expect(run.required).toEqual(["main.js", "./index.js", "./libs/adapter.js", "./libs/engine.js"]);
    expect(run.global.screenOrientation).toBe("landscape");
    expect(run.errors).toEqual([expect.stringContaining("no mini-game runtime object (qg)")]);
  });
});

describe("the adapter", () => {
  /** Runs a built adapter where the runtime offers none of the globals it fills in. */
  function adapt(runtime: Record<string, any>, name: "wx" | "xiaomi" | "huawei" = "wx"): Record<string, any> {
    const g: Record<string, any> = { [RUNTIMES[name].object]: runtime };
    runInContext(readFileSync(join(out, name, "libs/adapter.js"), "utf8"), createContext(g));
    return g;
  }

  it.each(["", "coin 12", "黑体：出错了", "é ß ¥", "🍔🍟 x"])(
    "decodes and encodes UTF-8 text as the standard codec does: %j",
    (text) => {
      const g = adapt({});
      const bytes = new TextEncoder().encode(text);
      expect(new g.TextDecoder("utf-8").decode(bytes)).toBe(text);
      expect(new g.TextDecoder().decode(bytes.buffer)).toBe(text);
      expect([...new g.TextEncoder().encode(text)]).toEqual([...bytes]);
    },
  );

  it("drops a leading byte-order mark, like the standard decoder", () => {
    expect(new (adapt({}).TextDecoder)().decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe("A");
  });

  it("gives the engine's file loaders an abort controller where the runtime has none", () => {
    const c = new (adapt({}).AbortController)();
    const heard: string[] = [];
    c.signal.addEventListener("abort", (e: { type: string }) => heard.push(e.type));
    expect(c.signal.aborted).toBe(false);
    c.abort();
    c.abort();
    expect([c.signal.aborted, heard]).toEqual([true, ["abort"]]);
    expect(() => c.signal.throwIfAborted()).toThrow("aborted");
  });

  it("takes the clock from the runtime and makes off-screen canvases with the runtime's later canvases", () => {
    const made: { width: number; height: number }[] = [];
    const g = adapt({
      getPerformance: () => ({ now: () => 42 }),
      getSystemInfoSync: () => ({ platform: "devtools" }),
      createCanvas: () => {
        const c = { width: 300, height: 150 };
        made.push(c);
        return c;
      },
    });
    expect(g.performance.now()).toBe(42);
    const c = new g.OffscreenCanvas(64, 32);
    expect([c, made]).toEqual([{ width: 64, height: 32 }, [{ width: 64, height: 32 }]]);
  });

  it.each([
    ["a WeChat device", "wx", "android", 42],
    ["WeChat's developer tool", "wx", "devtools", 42_000],
    ["a Xiaomi device", "xiaomi", "android", 42],
    ["a Huawei device", "huawei", "android", 42_000],
  ] as const)("gives library code a millisecond clock on %s, whatever the runtime's unit", (_, name, platform, ms) => {
    const g = adapt({ getPerformance: () => ({ now: () => 42_000 }), getSystemInfoSync: () => ({ platform }) }, name);
    expect(g.performance.now()).toBe(ms);
  });
});
