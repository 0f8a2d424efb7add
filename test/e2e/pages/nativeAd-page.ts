// The Huawei adapter on a simulated runtime, with the native-ad dialog drawn by the real renderer.
import { HwRpkPlatform } from "../../../src/channels/HwRpkPlatform";
import { NATIVE_AD_COMPONENT, NATIVE_AD_PACKAGE } from "../../../src/channels/NativeAdDialog";
import type { AdScene } from "../../../src/core/channel/AdScene";
import { PlatformMgr } from "../../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../../src/core/channel/PlatformType";
import { Engine } from "../../../src/engine/Engine";
import { Graphics } from "../../../src/engine/Graphics";
import { Handler } from "../../../src/engine/Handler";
import { BrowserHost } from "../../../src/host/BrowserHost";
import { useRuntimeGlobal } from "../../../src/runtimes/RuntimeGlobal";
import { simNativeItem } from "../../../src/runtimes/sim/NativeAdSim";
import { QuickGameSim } from "../../../src/runtimes/sim/QuickGameSim";
import { PackageLoader } from "../../../src/ui/PackageLoader";
import { GRoot, registerUIQueryRoot, UIPackage, uiQuery } from "../../../src/uikit";
import { UIRenderer } from "../../../src/uikit/render/UIRenderer";
import { withGamePackage } from "../../runtimes/gamePackage";
import { fixturePage } from "./fixturePage";

const errors = fixturePage();

/** The ad image: the browser test answers this address with a picture of its own. */
const AD_IMAGE = "https://ads.example/fries.png";

function topDialog() {
  const root = GRoot.inst;
  const url = UIPackage.getItemURL(NATIVE_AD_PACKAGE, NATIVE_AD_COMPONENT);
  for (let i = root.numChildren - 1; i >= 0; i--) {
    const c = root.getChildAt(i) as { resourceURL?: string };
    if (c.resourceURL === url) return root.getChildAt(i);
  }
  return null;
}

function boot(): void {
  const sim = withGamePackage(new QuickGameSim("huawei"));
  const id = "hwRpk-native-pause-0";
  sim.nativeAds.deliver(id, simNativeItem(id, { adId: 901, title: "薯条买一送一", imgUrlList: [AD_IMAGE] }));
  useRuntimeGlobal(sim.global);
  const host = new BrowserHost(document.getElementById("gameCanvas") as HTMLCanvasElement);
  Engine.start(host);
  Graphics.init();
  UIRenderer.install();
  PlatformMgr.registerAdapter(PlatformType.HwRpk, HwRpkPlatform);
  PlatformMgr.init();
  registerUIQueryRoot("native", topDialog);
  PackageLoader.Instance.Load(
    "res/ui/NativeAd",
    null,
    Handler.create(null, (_path: string, items?: unknown[]) => {
      if (!items) errors.push("the NativeAd package did not load");
      (window as any).__game = {
        ready: true,
        errors,
        configured: () => PlatformMgr.AdSdk?.adData !== undefined,
        ui: uiQuery,
        showNative: (scene: AdScene) => PlatformMgr.AdSdk?.showNative(scene),
        reports: () => ({
          shows: sim.nativeAds.shows,
          clicks: sim.nativeAds.clicks,
          released: sim.nativeAds.ads.map((a) => a.destroyed),
        }),
      };
    }),
  );
}

boot();
