// The wiring of a build that carries every channel adapter (the single-file mini-game bundles).

import { linkDouyinFeatures } from "./channels/linkDouyinFeatures";
import { registerRuntimeAdapters } from "./channels/registerAdapters";
import { registerShellChannels } from "./channels/registerShellChannels";
import { wireLinks } from "./wireLinks";

/** Runs on a started engine, before `Main`: its start sequence calls PlatformMgr.init once. */
export function wireLayers(): void {
  wireLinks();
  linkDouyinFeatures();
  registerRuntimeAdapters();
  registerShellChannels();
}
