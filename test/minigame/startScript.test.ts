import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { createContext, runInContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChannelRuntimeSim } from "../../src/runtimes/sim/ChannelRuntimeSim";
import type { FileSystemSim } from "../../src/runtimes/sim/FileSystemSim";
import { BaiduSim, DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { buildMiniGame } from "../../tools/minigame/build";
import { withGamePackage } from "../runtimes/gamePackage";

const ROOT = resolve(import.meta.dirname, "../..");
let out = "";

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "minigame-"));
  await buildMiniGame(out, { data: false });
}, 60_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The game data as the code package holds it. */
function packData(files: FileSystemSim): void {
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else files.packageFiles.set(relative(ROOT, p), new Uint8Array(readFileSync(p)));
    }
  };
  for (const d of ["res", "subpack2"]) walk(join(ROOT, d));
}

interface Run {
  global: Record<string, any>;
  required: string[];
  logs: string[];
  errors: string[];
}

/**
 * Runs the built `game.js` as a runtime does: the runtime's own global object, a `require` that
 * runs each script of the package in its own module scope, timers, and a console. The runtime
 * runs a loaded sub-package's entry script the same way.
 */
function runGame(runtimeGlobal: Record<string, any>, sim?: ChannelRuntimeSim): Run {
  const run: Run = { global: {}, required: [], logs: [], errors: [] };
  const line = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a : String(a))).join(" ");
  const g: Record<string, any> = Object.assign(runtimeGlobal, {
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    console: {
      log: (...a: unknown[]) => run.logs.push(line(a)),
      info: (...a: unknown[]) => run.logs.push(line(a)),
      debug: () => {},
      warn: (...a: unknown[]) => run.logs.push(`warn: ${line(a)}`),
      error: (...a: unknown[]) => run.errors.push(line(a)),
    },
  });
  g.require = (path: string) => {
    run.required.push(path);
    const pkg = sim?.codePackage.files.get(path.replace(/^\.?\//, ""));
    const code = pkg ? new TextDecoder().decode(pkg) : readFileSync(join(out, path), "utf8");
    const module = { exports: {} };
    runInContext(`(function (module, exports, require) {\n${code}\n})`, ctx, { filename: path })(
      module,
      module.exports,
      g.require,
    );
    return module.exports;
  };
  const ctx = createContext(g);
  run.global = g;
  if (sim) sim.runScript = (path) => g.require(path);
  try {
    g.require("game.js");
  } catch (e) {
    run.errors.push(`thrown: ${(e as Error).stack ?? e}`);
  }
  return run;
}

/** Display frames with the runtime's answers and file reads settling in between. */
async function play(frames: (n: number) => void, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    frames(1);
    await new Promise<void>((r) => setImmediate(r));
  }
}

const START_WINDOW = "LoadAllComplete: opening the start window";

describe("the mini-game start script", () => {
  const runtimes = [
    {
      name: "WeChat",
      make: () => new WeChatSim({}, { noCanvas: true }),
      loads: ["game.js", "./libs/wx/adapter.js", "./libs/wx/engine.js", "./index.js"],
    },
    {
      name: "Baidu",
      make: () => new BaiduSim({}, { noCanvas: true }),
      loads: ["game.js", "./libs/baidu/adapter.js", "./libs/baidu/engine.js", "./index.js"],
    },
    {
      name: "neither (Douyin)",
      make: () => new DouyinSim({}, { noCanvas: true }),
      loads: ["game.js", "./index.js", "./libs/engine.js"],
    },
  ];

  it.each(runtimes)(
    "on $name loads its scripts in order and runs Main through the splash",
    async ({ make, loads }) => {
      const sim = withGamePackage(make());
      packData(sim.files);
      const run = runGame(sim.global, sim);
      expect(run.required).toEqual(loads);
      expect(run.global.screenOrientation).toBe("landscape");
      expect(typeof run.global.loadLib).toBe("function");
      // The splash holds for 3 s before the start window opens.
      await play((n) => sim.device.frames(n), 200);
      expect(run.errors).toEqual([]);
      expect(sim.files.called("readFile").map((c) => (c.args[0] as { filePath: string }).filePath)).toEqual(
        expect.arrayContaining(["res/ui/Loading.bin", "res/ui/Game.bin"]),
      );
      expect(run.logs).toContain(START_WINDOW);
      if (sim.called("loadSubpackage").length > 0) {
        expect(run.required).toContain("subpack2/game.js");
        expect(run.logs).toContain("loadSubpackage");
      }
    },
    30_000,
  );

  it("stops at the splash with the runtime's error where game.json declares no sub-package", async () => {
    const sim = new WeChatSim({}, { noCanvas: true });
    sim.codePackage.put({ "game.json": JSON.stringify({ deviceOrientation: "portrait" }), "subpack2/game.js": "" });
    packData(sim.files);
    const run = runGame(sim.global, sim);
    await play((n) => sim.device.frames(n), 200);
    expect(run.logs).toContainEqual(expect.stringContaining("loadSubpackage:fail module not found"));
    expect(run.logs).not.toContain(START_WINDOW);
  }, 30_000);

  it("shows the runtime's report of an uncaught error to the player and logs it", async () => {
    const sim = new WeChatSim({}, { noCanvas: true });
    packData(sim.files);
    const run = runGame(sim.global);
    await play((n) => sim.device.frames(n), 5);
    sim.device.throwError("boom");
    expect(run.errors).toEqual(["uncaught error: boom"]);
  }, 30_000);

  it("with no runtime object at all still runs the loader script, and says why nothing starts", () => {
    const run = runGame({});
    expect(run.required).toEqual(["game.js", "./index.js", "./libs/engine.js"]);
    expect(run.global.screenOrientation).toBe("landscape");
    expect(run.errors).toEqual([expect.stringContaining("no mini-game runtime object")]);
  });
});

describe("the package", () => {
  it("carries the runtime configuration and the empty unpack list beside the start script", () => {
    expect(JSON.parse(readFileSync(join(out, "game.json"), "utf8"))).toEqual({
      deviceOrientation: "portrait",
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    });
    expect(JSON.parse(readFileSync(join(out, "unpack.json"), "utf8"))).toEqual([]);
  });
});

describe("the adapter", () => {
  /** Runs a built adapter where the runtime offers none of the globals it fills in. */
  function adapt(runtime: Record<string, any>): Record<string, any> {
    const g: Record<string, any> = { wx: runtime };
    runInContext(readFileSync(join(out, "libs/wx/adapter.js"), "utf8"), createContext(g));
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

  it("takes the clock from the runtime and makes off-screen canvases with the runtime's later canvases", () => {
    const made: { width: number; height: number }[] = [];
    const g = adapt({
      getPerformance: () => ({ now: () => 42 }),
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
});
