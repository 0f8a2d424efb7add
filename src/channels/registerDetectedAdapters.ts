import { type AdapterClass, PlatformMgr } from "../core/channel/PlatformMgr";
import { PlatformType } from "../core/channel/PlatformType";
import { Engine } from "../engine/Engine";
import { detectRuntimeFlags, type RuntimeFlags } from "../runtimes/RuntimeFlags";

type Loaders = [PlatformType, () => Promise<AdapterClass>][];

// Each adapter is its own chunk: a page fetches only the one its runtime can use, none on PC.
const RUNTIME: Record<Exclude<keyof RuntimeFlags, "nativeShell">, Loaders> = {
  // The Honor runtime shares the OPPO base and is told apart only later, by the device brand.
  oppoMiniGame: [
    [PlatformType.OppoRpk, () => import("./OppoRpkPlatform").then((m) => m.OppoRpkPlatform)],
    [PlatformType.RyRpk, () => import("./RyRpkPlatform").then((m) => m.RyRpkPlatform)],
  ],
  vivoMiniGame: [[PlatformType.VivoRpk, () => import("./VivoRpkPlatform").then((m) => m.VivoRpkPlatform)]],
  hwMiniGame: [[PlatformType.HwRpk, () => import("./HwRpkPlatform").then((m) => m.HwRpkPlatform)]],
  xiaomiMiniGame: [[PlatformType.XiaomiRpk, () => import("./XiaomiRpkPlatform").then((m) => m.XiaomiRpkPlatform)]],
  tt: [[PlatformType.TT, () => import("./TTPlatform").then((m) => m.TTPlatform)]],
  wxMiniGame: [[PlatformType.WX, () => import("./WXPlatform").then((m) => m.WXPlatform)]],
};

/**
 * Registers the adapters of the runtime this page runs in, before the channel manager decides
 * the channel. The app shell names its channel only after start, so there every shell adapter
 * comes, with the zip update that one of its channels runs; on Douyin its side features come too.
 * An adapter that cannot be fetched is logged and left out, so the PC adapter stands in for it.
 */
export async function registerDetectedAdapters(flags: RuntimeFlags = detectRuntimeFlags()): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const [flag, loaders] of Object.entries(RUNTIME) as [keyof typeof RUNTIME, Loaders][]) {
    if (!flags[flag]) continue;
    for (const [type, load] of loaders)
      loads.push(
        guard(
          PlatformType[type],
          load().then((cls) => PlatformMgr.registerAdapter(type, cls)),
        ),
      );
  }
  if (flags.tt)
    loads.push(
      guard(
        "the Douyin side features",
        import("./linkDouyinFeatures").then((m) => m.linkDouyinFeatures()),
      ),
    );
  if (flags.nativeShell)
    loads.push(
      guard(
        "app shell",
        import("./registerShellChannels").then((m) => m.registerShellChannels()),
      ),
    );
  await Promise.all(loads);
}

function guard(what: string, load: Promise<void>): Promise<void> {
  return load.catch((e: unknown) => {
    Engine.host.error(
      `channel: the ${what} adapter could not be fetched: ${e instanceof Error ? e.message : String(e)}`,
    );
  });
}
