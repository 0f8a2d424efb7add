// Starts a built runtime package (served under /runtimes/<name>/) as its runtime would: the
// runtime's own global object and runtime object, its start script first, then whatever the
// package requires. The channel side is the package's simulation; the device side is this page.
// Package code sees the runtime's documented globals and the language's own, nothing of the page.
import type { ChannelRuntimeSim } from "../../../src/runtimes/sim/ChannelRuntimeSim";
import { DouyinSim, WeChatSim } from "../../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim, type QuickGameVendor } from "../../../src/runtimes/sim/QuickGameSim";
import { runtimeWebAssembly } from "../../../src/runtimes/sim/RuntimeWebAssemblySim";
import { RUNTIMES, type RuntimeName } from "../../../tools/runtimes/runtimes";
import { LANGUAGE_GLOBALS, packageScope, RUNTIME_GLOBALS } from "./packageScope";
import { pageDevice } from "./pageDevice";

type Sim = ChannelRuntimeSim & { global: Record<string, any> };

const QUICK_GAMES: QuickGameVendor[] = ["oppo", "vivo", "huawei", "xiaomi", "honor"];

const query = new URLSearchParams(location.search);
const folder = query.get("pkg") ?? "wx";
/** The runtime the package is for, when the folder's name is not it. */
const name = query.get("runtime") ?? folder;
// vivo's project keeps the package in its src/ folder, which the runtime is given.
const codeDir = RUNTIMES[name as RuntimeName]?.codeDir;
const base = new URL(`../../../runtimes/${folder}/${codeDir ? `${codeDir}/` : ""}`, location.href).href;
const errors: string[] = [];
const logs: string[] = [];

/** A file of the package as text, read synchronously as the runtimes' module loader reads scripts. */
function readText(path: string): string | null {
  const xhr = new XMLHttpRequest();
  xhr.open("GET", base + path, false);
  xhr.send();
  return xhr.status === 200 ? xhr.responseText : null;
}

function makeSim(): { sim: Sim & { device: { perfUnit: number } }; key: string } {
  if (name === "wx") return { sim: new WeChatSim({ platform: "android" }), key: "wx" };
  if (name === "tt") return { sim: new DouyinSim({ platform: "android" }), key: "tt" };
  if ((QUICK_GAMES as string[]).includes(name)) return { sim: new QuickGameSim(name as QuickGameVendor), key: "qg" };
  throw new Error(`no runtime named ${name}`);
}

const { sim, key } = makeSim();
const entry = RUNTIMES[name as RuntimeName].entry;
// The sub-package's download fails, for the tests of what its files are before it is loaded.
if (query.get("subpackage") === "fails")
  sim.subpackage = { ok: false, error: { errMsg: "loadSubpackage:fail network" } };
const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
const rt = sim.global[key] as Record<string, any>;
const readable = (path: string) => sim.codePackage.readable(path);
// The clock counts in the unit the simulation documents for its runtime.
const device = pageDevice({ canvas, base, storagePrefix: `${name}:`, clockUnit: sim.device.perfUnit, sim, readable });
Object.assign(rt, device.members);
device.wrapFiles(rt);

// The package's configuration and the sub-package's entry script, as the runtime reads its package.
const cfgFile = sim.codePackage.configFile;
const cfg = readText(cfgFile);
if (cfg !== null) sim.codePackage.put({ [cfgFile]: cfg });
for (const sub of sim.codePackage.subpackages()) {
  const e = sim.codePackage.entryOf(sub);
  const code = readText(e);
  if (code !== null) sim.codePackage.put({ [e]: code });
}

/** The runtime's global object: its own names, the timers and frame call, the console. */
const G: Record<string, any> = sim.global;
Object.assign(G, {
  ...device.globals,
  globalThis: G,
  console: {
    ...console,
    log: (...a: unknown[]) => {
      logs.push(a.map(String).join(" "));
      console.log(...a);
    },
    error: (...a: unknown[]) => {
      errors.push(a.map(String).join(" "));
      console.error(...a);
    },
  },
});
const fetchPackage = async (path: string) => {
  if (!readable(path)) return null;
  const res = await fetch(base + path);
  return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
};
// The server sends .br files brotli-encoded, so the page reads them unpacked, as the runtime does.
if ("WXWebAssembly" in G) G.WXWebAssembly = runtimeWebAssembly("WXWebAssembly", fetchPackage);
if ("TTWebAssembly" in G) G.TTWebAssembly = runtimeWebAssembly("TTWebAssembly", fetchPackage);

const scope = packageScope(G);
/** Compiles code in the package's scope: free names are the runtime's or the language's. */
const compile = (params: string, code: string) =>
  new Function("G", `with (G) { return function (${params}) {\n${code}\n}; }`)(scope);

const required: string[] = [];
const modules = new Map<string, unknown>();
/** The runtime's `require`: each script of the package once, in its own module scope. */
function require(path: string): unknown {
  const key = path.replace(/^\.?\//, "");
  if (modules.has(key)) return modules.get(key);
  required.push(key);
  const code = readable(key) ? readText(key) : null;
  if (code === null) throw new Error(`module '${key}' is not defined`);
  const module = { exports: {} as unknown };
  compile("module, exports, require", code).call(G, module, module.exports, require);
  modules.set(key, module.exports);
  return module.exports;
}

/** The page's own global names that package code can see, beside those the runtime documents. */
function leakedGlobals(): string[] {
  const names = new Set<string>();
  for (let o: object | null = window; o && o !== Object.prototype; o = Object.getPrototypeOf(o))
    for (const n of Object.getOwnPropertyNames(o)) if (/^[A-Za-z_$][\w$]*$/.test(n)) names.add(n);
  const own = new Set([...RUNTIME_GLOBALS, ...Object.keys(sim.global)]);
  // What every object has (its constructor, toString) is no page global.
  const candidates = [...names].filter((n) => !LANGUAGE_GLOBALS.has(n) && !own.has(n) && !(n in Object.prototype));
  const seen = compile(
    "",
    `return [${candidates.map((n) => `typeof ${n} !== "undefined"`).join(",")}];`,
  )() as boolean[];
  return candidates.filter((_, i) => seen[i]);
}

/** Whether package code can read a file of the package, or require a script of it, as things stand. */
function packageAccess(path: string): Promise<{ read: boolean; required: boolean }> {
  let req = path.endsWith(".js");
  try {
    if (req) require(path);
  } catch {
    req = false;
  }
  return new Promise((done) =>
    rt.getFileSystemManager().readFile({
      filePath: path,
      success: () => done({ read: true, required: req }),
      fail: () => done({ read: false, required: req }),
    }),
  );
}
G.require = require;
sim.runScript = (path) => {
  require(path);
};

(window as any).__emu = { G, sim, errors, logs, required, device, leakedGlobals, packageAccess };
window.addEventListener("error", (e) => errors.push(String(e.message)));
window.addEventListener("unhandledrejection", (e) => errors.push(String(e.reason)));
try {
  require(entry);
} catch (e) {
  errors.push(`thrown: ${(e as Error).stack ?? e}`);
}
