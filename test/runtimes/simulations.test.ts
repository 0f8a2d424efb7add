/*
 * Drives the simulated WeChat, Douyin and quick-game runtimes through their global objects and
 * compares the answers with what is expected of each. One table of runtimes feeds the sub-package
 * tests, which fill a simulator's code package, request a sub-package through a shared helper, and
 * check the callbacks, the scripts run and the access to files. The video tests run a list of
 * steps against one ad and log each outcome as text. Both helpers flush the simulator after a
 * request or step, so that its pending work is done before the test goes on.
 */
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { ChannelRuntimeSim } from "../../src/runtimes/sim/ChannelRuntimeSim";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";

type Sim = ChannelRuntimeSim & { global: Record<string, any> };

/**
 * `key` is the property of the simulator's global that carries the API, and `fail` is the error
 * expected for a refused sub-package. The code is spelled `errCode` for oppo, vivo, huawei and
 * honor but `errcode` for xiaomi, and WeChat and Douyin give none.
 */
const RUNTIMES: { name: string; make: () => Sim; key: string; fail: object }[] = [
  { name: "WeChat", make: () => new WeChatSim(), key: "wx", fail: { errMsg: "loadSubpackage:fail module not found" } },
  {
    name: "Douyin",
    make: () => new DouyinSim(),
    key: "tt",
    fail: { errMsg: expect.stringMatching(/^loadSubpackage: fail/) },
  },
  ...(["oppo", "vivo", "huawei", "honor"] as const).map((v) => ({
    name: v,
    make: () => new QuickGameSim(v),
    key: "qg",
    fail: { errMsg: expect.stringContaining("loadSubpackage:fail"), errCode: 1000 },
  })),
  {
    name: "xiaomi",
    make: () => new QuickGameSim("xiaomi"),
    key: "qg",
    fail: { errMsg: expect.stringContaining("loadSubpackage:fail"), errcode: 1000 },
  },
];

/** Loads a sub-package and tells how the runtime answered, with the scripts it ran. */
async function load(sim: Sim, key: string, name: string, field = nameField(sim)) {
  const ran: string[] = [];
  // Replaced on each call, so `ran` holds only this load's script paths, in order.
  sim.runScript = (p) => ran.push(p);
  const seen: { ok?: unknown; fail?: unknown; complete: number } = { complete: 0 };
  sim.global[key].loadSubpackage({
    [field]: name,
    success: (r: unknown) => {
      seen.ok = r;
    },
    fail: (e: unknown) => {
      seen.fail = e;
    },
    // Counting, where a flag would do for one call, lets a handler called twice show up as 2.
    complete: () => seen.complete++,
  });
  // The callbacks may come after loadSubpackage has returned, and without the flush `seen` could
  // be read too early.
  await sim.flush();
  return { ...seen, ran };
}

// Huawei's loadSubpackage page names the request field `subpackage`; the others read `name`.
const nameField = (sim: Sim) => (sim instanceof QuickGameSim && sim.vendor === "huawei" ? "subpackage" : "name");
const declaring = (sim: Sim, root: string) =>
  JSON.stringify({ subpackages: [{ name: "subpack2", [sim.codePackage.rootKey]: root }] });

describe("sub-packages load as the package declares them", () => {
  it.each(RUNTIMES)("$name refuses one its configuration does not declare, with its error object", async (r) => {
    const sim = r.make();
    const cfg = sim.codePackage.configFile;
    const entry = `subpack2/${sim.codePackage.subpackageEntry}`;
    // Three of the four packages hold the entry script, so its presence alone must not be enough;
    // the last has the declaration but lacks the script.
    const cases: [string, Record<string, string>][] = [
      ["no configuration", { [entry]: "" }],
      ["not JSON", { [cfg]: "{subpackages:", [entry]: "" }],
      ["another sub-package", { [cfg]: JSON.stringify({ subpackages: [{ name: "x", root: "x/" }] }), [entry]: "" }],
      ["declared without its entry script", { [cfg]: declaring(sim, "subpack2/") }],
    ];
    for (const [, files] of cases) {
      // Without clearing, one case's configuration or entry script could satisfy the next.
      sim.codePackage.files.clear();
      sim.codePackage.put(files);
      const res = await load(sim, r.key, "subpack2");
      expect(res).toEqual({ fail: r.fail, complete: 1, ran: [] });
    }
  });

  it.each(RUNTIMES)("$name loads a declared one by name or root and runs its entry script first", async (r) => {
    const sim = r.make();
    const cfg = sim.codePackage.configFile;
    const entry = `subpack2/${sim.codePackage.subpackageEntry}`;
    sim.codePackage.put({ [cfg]: declaring(sim, "subpack2/"), [entry]: "" });
    // The same simulator is asked twice, and the entry script is expected to run for the second
    // request too.
    for (const name of ["subpack2", "subpack2/"]) {
      const res = await load(sim, r.key, name);
      expect(res.fail).toBeUndefined();
      expect([res.ok !== undefined, res.complete, res.ran]).toEqual([true, 1, [entry]]);
    }
    // A request under another runtime's field name is one for no sub-package.
    const other = nameField(sim) === "name" ? "subpackage" : "name";
    expect((await load(sim, r.key, "subpack2", other)).fail).toEqual(r.fail);
    // A network failure of a declared sub-package still reaches the fail handler.
    sim.subpackage = { ok: false, error: { errMsg: "loadSubpackage:fail network" } };
    // The fault set on the simulator must come back unchanged, even though this sub-package has
    // already loaded above.
    expect((await load(sim, r.key, "subpack2")).fail).toEqual({ errMsg: "loadSubpackage:fail network" });
  });

  it.each(RUNTIMES)("$name reads no file of a sub-package before it is loaded", async (r) => {
    const sim = r.make() as Sim & { files: { manager: any } };
    const entry = `subpack2/${sim.codePackage.subpackageEntry}`;
    sim.codePackage.put({
      [sim.codePackage.configFile]: declaring(sim, "subpack2/"),
      [entry]: "",
      "subpack2/a.bin": "a",
    });
    // This file lies outside the declared root, so reading it shows that the refusal of `a.bin`
    // comes from its place and not from the reader.
    sim.codePackage.put({ "res/b.bin": "b" });
    const read = (filePath: string) =>
      new Promise<string>((done) =>
        sim.files.manager.readFile({ filePath, success: () => done("read"), fail: () => done("refused") }),
      );
    expect([await read("subpack2/a.bin"), await read("res/b.bin")]).toEqual(["refused", "read"]);
    await load(sim, r.key, "subpack2");
    expect(await read("subpack2/a.bin")).toBe("read");
  });
});

describe("rewarded videos", () => {
  /** Creates a video and says whether each show in turn succeeded. */
  async function shows(sim: Sim, key: string, steps: ("load" | "show" | "close")[]) {
    const ad = sim.global[key].createRewardedVideoAd({ adUnitId: "v0" });
    // Lets a load that the runtime starts by itself finish before the first step, which the WeChat
    // case relies on.
    await sim.flush();
    // A failure is logged as step, code and type of message, so "show 1004 string" pins the code
    // and leaves the wording free.
    const out: string[] = [];
    for (const s of steps) {
      // Closing is the player's act and not a method of the ad, so it goes to the simulator and
      // adds nothing to `out`. The cast only satisfies the types, as the WeChat simulator comes
      // through here as well.
      if (s === "close") (sim as QuickGameSim).adSim.closeVideo(true);
      else
        await ad[s]().then(
          () => out.push(`${s} ok`),
          (e: { errMsg: string; errCode: number }) => out.push(`${s} ${e.errCode} ${typeof e.errMsg}`),
        );
      await sim.flush();
    }
    return out;
  }

  it("on OPPO show fails until a load succeeded, and each load shows once", async () => {
    expect(await shows(new QuickGameSim("oppo"), "qg", ["show", "load", "show", "show"])).toEqual([
      "show 1004 string",
      "load ok",
      "show ok",
      "show 1004 string",
    ]);
  });

  // Four steps give three results because the close logs nothing. The load at creation serves the
  // first show, the second show finds none left, and the close brings a new one.
  it("on WeChat the video loads by itself when created and after each close", async () => {
    expect(await shows(new WeChatSim(), "wx", ["show", "show", "close", "show"])).toEqual([
      "show ok",
      "show 1004 string",
      "show ok",
    ]);
  });

  it("a failed load leaves show failing with the load's error object", async () => {
    const sim = new QuickGameSim("oppo");
    sim.adSim.videoLoad = { ok: false, error: { errMsg: "no fill", errCode: 1004 } };
    expect(await shows(sim, "qg", ["load", "show"])).toEqual(["load 1004 string", "show 1004 string"]);
  });
});

describe("the WeChat global object", () => {
  // The smallest valid module: the magic number and version 1.
  const MODULE = Uint8Array.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);

  it("is its own GameGlobal", () => {
    const sim = new WeChatSim();
    expect(sim.global.GameGlobal).toBe(sim.global);
  });

  it("instantiates WebAssembly only from a .wasm or .wasm.br path inside the package", async () => {
    const sim = new WeChatSim({}, { brotli: (b) => new Uint8Array(brotliDecompressSync(b)) });
    sim.codePackage.put({
      "subpack2/physics/m.wasm": MODULE,
      "subpack2/physics/m.wasm.br": brotliCompressSync(MODULE),
    });
    const wasm = sim.global.WXWebAssembly;
    // The second path starts with a slash, so both forms have to lead to a file in the package.
    for (const path of ["subpack2/physics/m.wasm", "/subpack2/physics/m.wasm.br"])
      expect((await wasm.instantiate(path, {})).instance).toBeInstanceOf(WebAssembly.Instance);
    // The first two hold a valid module and are still refused, because only a path is accepted.
    for (const bad of [
      MODULE,
      MODULE.buffer,
      "subpack2/physics/m.js",
      "subpack2/physics/none.wasm",
      "https://cdn/m.wasm",
    ])
      await expect(wasm.instantiate(bad, {})).rejects.toThrow(/WXWebAssembly/);
  });
});
