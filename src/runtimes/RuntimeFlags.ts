import { NativeShellNames } from "./NativeShell";
import { runtimeGlobal } from "./RuntimeGlobal";

/** Which channel runtime the game runs in, read from the runtimes' own globals. */
export interface RuntimeFlags {
  oppoMiniGame: boolean;
  vivoMiniGame: boolean;
  hwMiniGame: boolean;
  xiaomiMiniGame: boolean;
  wxMiniGame: boolean;
  /** The Douyin object `tt` exists. */
  tt: boolean;
  /** The native app shell's object exists. */
  nativeShell: boolean;
}

const VIVO_AGENT = /VVGame/i;
const XIAOMI_AGENT = /xiaomi|miui/i;

function isObject(v: unknown): boolean {
  return (typeof v === "object" || typeof v === "function") && v !== null;
}

function providerOf(qg: any): string {
  try {
    return typeof qg.getProvider === "function" ? String(qg.getProvider() ?? "").toLowerCase() : "";
  } catch {
    return "";
  }
}

/**
 * Every quick-game runtime exposes `qg`. Huawei adds `hbs`; vivo and Xiaomi name themselves through
 * `getProvider` or their user agent. OPPO is the remaining `qg`: the Honor runtime is built on the
 * same base and is told apart later by the device brand.
 */
export function detectRuntimeFlags(g: Record<string, any> = runtimeGlobal()): RuntimeFlags {
  const qg = isObject(g.qg) ? g.qg : null;
  const agent = String(g.navigator?.userAgent ?? "");
  const provider = qg ? providerOf(qg) : "";
  const hw = !!qg && isObject(g.hbs);
  const vivo = !!qg && !hw && (provider.includes("vivo") || VIVO_AGENT.test(agent));
  const xiaomi = !!qg && !hw && !vivo && (provider.includes("xiaomi") || XIAOMI_AGENT.test(agent));
  const oppo = !!qg && !hw && !vivo && !xiaomi;
  const tt = isObject(g.tt);
  const wx = !qg && !tt && isObject(g.wx) && typeof g.wx.getSystemInfoSync === "function";
  return {
    oppoMiniGame: oppo,
    vivoMiniGame: vivo,
    hwMiniGame: hw,
    xiaomiMiniGame: xiaomi,
    wxMiniGame: wx,
    tt,
    nativeShell: isObject(g[NativeShellNames.global]),
  };
}
