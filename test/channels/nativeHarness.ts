// Set-up of the native-ad tests: the Huawei quick-game simulation as the channel's runtime, the
// NativeAd package on a fresh UI root, and the dialogs found on it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach } from "vitest";
import { NATIVE_AD_COMPONENT } from "../../src/channels/NativeAdDialog";
import { NativeAdMgr } from "../../src/channels/NativeAdMgr";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { EventMgr } from "../../src/core/EventMgr";
import { QuickGameSim, type QuickGameSimOptions } from "../../src/runtimes/sim/QuickGameSim";
import { type GButton, type GComponent, type GLoader, GRoot, type GTextField, UIPackage } from "../../src/uikit";
import { startChannel } from "../channel/harness";
import { withGamePackage } from "../runtimes/gamePackage";

export const NATIVE_AD_BIN = readFileSync(join(import.meta.dirname, "../../res/ui/NativeAd.bin"));

afterEach(() => {
  NativeAdMgr.reset();
  EventMgr.OffAll(EventMgr.NATIVE_AD_REFRESH);
});

/** The channel manager on a simulated quick game, with the NativeAd package added unless told not to. */
export function startNative(opts: QuickGameSimOptions & { vendor?: "huawei" | "honor"; noPackage?: boolean } = {}) {
  const sim = withGamePackage(new QuickGameSim(opts.vendor ?? "huawei", opts));
  const h = startChannel(sim.global);
  // Only the dialogs listen, so a test can tell whether a removed one still does.
  EventMgr.OffAll(EventMgr.MINI_ONHIDE);
  EventMgr.OffAll(EventMgr.NATIVE_AD_REFRESH);
  NativeAdMgr.reset();
  PlatformMgr.init();
  if (!opts.noPackage) UIPackage.addPackage("res/ui/NativeAd", NATIVE_AD_BIN);
  return { h, sim };
}

/** The native-ad dialogs on the UI root, bottom to top, with their named parts. */
export function dialogs() {
  const root = GRoot.inst;
  const out = [];
  for (let i = 0; i < root.numChildren; i++) {
    const view = root.getChildAt(i) as GComponent;
    if (!view.resourceURL || view.resourceURL !== UIPackage.getItemURL("NativeAd", NATIVE_AD_COMPONENT)) continue;
    const panel = view.getChild("panel") as GComponent;
    out.push({
      view,
      panel,
      closeBtn: panel.getChild("closeBtn") as GButton,
      openBtn: panel.getChild("openBtn") as GButton,
      title: panel.getChild("title") as GTextField,
      desc: panel.getChild("desc") as GTextField,
      adImage: panel.getChild("adImage") as GLoader,
    });
  }
  return out;
}

export type Dialog = ReturnType<typeof dialogs>[number];

export const tap = (obj: { parent: unknown }) => GRoot.inst.clickObject(obj as GButton);
