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
 * Every quick-game runtime exposes `qg`. Huawei adds `hbs` (its older prefix, still served); vivo and
 * Xiaomi name themselves through `getProvider`. The runtimes have no `navigator`, so no user agent is
 * read. OPPO is the remaining `qg`: the Honor runtime is built on the same base and is told apart
 * later by the device brand.
 */
export function detectRuntimeFlags(g: Record<string, any> = runtimeGlobal()): RuntimeFlags {
  const qg = isObject(g.qg) ? g.qg : null;
  const provider = qg ? providerOf(qg) : "";
  const hw = !!qg && isObject(g.hbs);
  const vivo = !!qg && !hw && provider.includes("vivo");
  const xiaomi = !!qg && !hw && !vivo && provider.includes("xiaomi");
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
