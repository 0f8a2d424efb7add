/*
 * Gives each app-build channel a concrete adapter and pairs the two in a table for registration.
 * Most adapters only supply trait values, which the inherited methods read when configuration
 * arrives or an ad is requested. Two go further: one starts the remote region check after loading,
 * the other replaces the choice of native ads.
 */
import { AdScene } from "../core/channel/AdScene";
import { channelLog } from "../core/channel/channelLog";
import { PlatformType } from "../core/channel/PlatformType";
import { AdGateMgr } from "./AdGateMgr";
import { AppShellPlatform, type AppShellTraits } from "./AppShellPlatform";

/**
 * The three booleans are positional, so the compiler won't notice a swap: `false, true, false`
 * gates only the looping banner by region.
 */
const traits = (section: string, mediaId: boolean, bannerRegionGate: boolean, otherRegionGate: boolean) =>
  ({ section, mediaId, bannerRegionGate, otherRegionGate }) as AppShellTraits;

/** The one member that runs the region check, so its box video can turn on. */
export class VivoApkPlatform extends AppShellPlatform {
  protected readonly traits = traits("vivoApk", true, false, false);

  override dataLoadComplete(): void {
    super.dataLoadComplete();
    // Runs after the section is copied, and passes this adapter explicitly instead of relying on
    // the manager's current one.
    AdGateMgr.SetTreasure(this);
  }
}
export class OppoApkPlatform extends AppShellPlatform {
  protected readonly traits = traits("oppoApk", false, true, true);
}
export class HwApkPlatform extends AppShellPlatform {
  protected readonly traits = traits("hwApk", false, true, true);
}
export class XmApkPlatform extends AppShellPlatform {
  protected readonly traits = traits("xmApk", false, false, false);
}
export class MMYPlatform extends AppShellPlatform {
  protected readonly traits = traits("mmyApk", true, true, true);
}
export class Ch233ApkPlatform extends AppShellPlatform {
  protected readonly traits = traits("ch233Apk", false, true, true);
}
export class Apk15Platform extends AppShellPlatform {
  protected readonly traits = traits("apk15", false, true, true);
}
export class TopOnPlatform extends AppShellPlatform {
  protected readonly traits = traits("topOnApk", false, true, false);
}

/** Interstitials go with the pause and result natives, and stand in for a home-screen native before the start date. */
export class HonorApkPlatform extends AppShellPlatform {
  protected readonly traits = traits("honorApk", false, false, false);

  /**
   * This override never reads `otherRegionGate`, so setting that trait to true would not hold the
   * home-screen native back here.
   */
  override showNative(scene: AdScene): void {
    if (scene === AdScene.Other) {
      if (this.tooEarly) {
        channelLog("时间未到");
        this.showInsert();
        return;
      }
      this.m_tempNativeIds = this.m_nativeOtherIds;
    } else if (scene === AdScene.Pause) {
      this.showInsert();
      this.m_tempNativeIds = this.m_nativePauseIds;
    } else if (scene === AdScene.Result) {
      this.showInsert();
      this.m_tempNativeIds = this.m_nativeResultIds;
    }
    // The native id is picked with `m_insertIndex`, the interstitial's index: at 1, a pause asks
    // for the second id of both lists, and a list without that entry requests nothing.
    this.openChosenNative();
  }
}

/** Each app-build channel with its adapter, for registration at start. */
export const APP_SHELL_ADAPTERS: [PlatformType, new () => AppShellPlatform][] = [
  [PlatformType.VivoApk, VivoApkPlatform],
  [PlatformType.OppoApk, OppoApkPlatform],
  [PlatformType.HwApk, HwApkPlatform],
  [PlatformType.XmApk, XmApkPlatform],
  [PlatformType.MMY, MMYPlatform],
  [PlatformType.HonorApk, HonorApkPlatform],
  [PlatformType.Ch233Apk, Ch233ApkPlatform],
  [PlatformType.Apk15, Apk15Platform],
  [PlatformType.topOn, TopOnPlatform],
];
