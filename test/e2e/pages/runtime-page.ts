// Starts a built runtime package (served under /runtimes/<name>/) as its runtime would: the
// runtime's own global object and runtime object, its start script first, then whatever the
// package requires. The channel side is the package's simulation; the device side is this page.
import type { ChannelRuntimeSim } from "../../../src/runtimes/sim/ChannelRuntimeSim";
import { DouyinSim, WeChatSim } from "../../../src/runtimes/sim/MiniGameSim";
import { QuickGameSim, type QuickGameVendor } from "../../../src/runtimes/sim/QuickGameSim";
import { runtimeWebAssembly } from "../../../src/runtimes/sim/RuntimeWebAssemblySim";
import { pageDevice } from "./pageDevice";

type Sim = ChannelRuntimeSim & { global: Record<string, any> };

const QUICK_GAMES: QuickGameVendor[] = ["oppo", "vivo", "huawei", "xiaomi", "honor"];

const query = new URLSearchParams(location.search);
const folder = query.get("pkg") ?? "wx";
/** The runtime the package is for, when the folder's name is not it. */
const name = query.get("runtime") ?? folder;
const base = new URL(`../../../runtimes/${folder}/`, location.href).href;
const errors: string[] = [];
const logs: string[] = [];

/** A file of the package as text, read synchronously as the runtimes' module loader reads scripts. */
function readText(path: string): string | null {
  const xhr = new XMLHttpRequest();
  xhr.open("GET", base + path, false);
  xhr.send();
  return xhr.status === 200 ? xhr.responseText : null;
}

function makeSim(): { sim: Sim; key: string; entry: string; micro: boolean } {
  if (name === "wx") return { sim: new WeChatSim({ platform: "android" }), key: "wx", entry: "game.js", micro: true };
  if (name === "tt") return { sim: new DouyinSim({ platform: "android" }), key: "tt", entry: "game.js", micro: true };
  if ((QUICK_GAMES as string[]).includes(name))
    return { sim: new QuickGameSim(name as QuickGameVendor), key: "qg", entry: "main.js", micro: false };
  throw new Error(`no runtime named ${name}`);
}

const { sim, key, entry, micro } = makeSim();
const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
const rt = sim.global[key] as Record<string, any>;
const device = pageDevice({ canvas, base, storagePrefix: `${name}:`, microClock: micro, sim });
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

/** The runtime's global object: its own names first, then the page's language and WebGL classes. */
const G: Record<string, any> = sim.global;
Object.assign(G, {
  ...device.globals,
  globalThis: G,
  window: undefined,
  document: undefined,
  self: undefined,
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
  const res = await fetch(base + path);
  return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
};
// The server sends .br files brotli-encoded, so the page reads them unpacked, as the runtime does.
if ("WXWebAssembly" in G) G.WXWebAssembly = runtimeWebAssembly("WXWebAssembly", fetchPackage);
if ("TTWebAssembly" in G) G.TTWebAssembly = runtimeWebAssembly("TTWebAssembly", fetchPackage);

const required: string[] = [];
const modules = new Map<string, unknown>();
/** The runtime's `require`: each script of the package once, in its own module scope. */
function require(path: string): unknown {
  const key = path.replace(/^\.?\//, "");
  if (modules.has(key)) return modules.get(key);
  required.push(key);
  const code = readText(key);
  if (code === null) throw new Error(`module '${key}' is not defined`);
  const module = { exports: {} as unknown };
  // Free names resolve to the runtime's global object first, then to the language's own.
  const wrap = new Function("G", `with (G) { return function (module, exports, require) {\n${code}\n}; }`);
  wrap(G).call(G, module, module.exports, require);
  modules.set(key, module.exports);
  return module.exports;
}
G.require = require;
sim.runScript = (path) => {
  require(path);
};

(window as any).__emu = { G, sim, errors, logs, required, device };
window.addEventListener("error", (e) => errors.push(String(e.message)));
window.addEventListener("unhandledrejection", (e) => errors.push(String(e.reason)));
try {
  require(entry);
} catch (e) {
  errors.push(`thrown: ${(e as Error).stack ?? e}`);
}
