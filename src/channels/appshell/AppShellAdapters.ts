/*
 * Describes how each Android app channel differs from the shared base, mostly through field
 * overrides. The base's `dataLoadComplete` reads the section named by `sectionKey`, starts the SDK
 * and then calls `afterSdkStart`. The two region gates are read later, when a banner loop or a
 * home-screen native is asked for.
 */
import { AdScene } from "../../core/channel/AdScene";
import { AdGateMgr } from "../AdGateMgr";
import { AppShellPlatform } from "./AppShellPlatform";

/** The one member that runs the region check, so on this build the box video can be offered. */
export class VivoApkPlatform extends AppShellPlatform {
  protected readonly adapterName = "VivoApkPlatform";
  protected readonly sectionKey = "vivoApk";
  protected override readonly startsWithMediaId = true;
  /**
   * With both gates off, `m_isLimitCity` holds back neither the banner loop nor the home-screen
   * native; the show time still does.
   */
  protected override readonly bannerLoopRegionGate = false;
  protected override readonly otherNativeRegionGate = false;

  protected override afterSdkStart(): void {
    AdGateMgr.SetTreasure(this);
  }
}

/**
 * Keeps the base defaults: the SDK starts with the app id alone, and a limited city stops both the
 * banner loop and the home-screen native.
 */
export class OppoApkPlatform extends AppShellPlatform {
  protected readonly adapterName = "OppoApkPlatform";
  protected readonly sectionKey = "oppoApk";
}

export class HwApkPlatform extends AppShellPlatform {
  protected readonly adapterName = "HwApkPlatform";
  protected readonly sectionKey = "hwApk";
}

export class XmApkPlatform extends AppShellPlatform {
  protected readonly adapterName = "XmApkPlatform";
  protected readonly sectionKey = "xmApk";
  protected override readonly bannerLoopRegionGate = false;
  protected override readonly otherNativeRegionGate = false;
}

export class MMYPlatform extends AppShellPlatform {
  protected readonly adapterName = "MMYPlatform";
  protected readonly sectionKey = "mmyApk";
  protected override readonly startsWithMediaId = true;
}

/** Pause and result screens get an interstitial besides the native; an early home screen only the interstitial. */
export class HonorApkPlatform extends AppShellPlatform {
  protected readonly adapterName = "HonorApkPlatform";
  protected readonly sectionKey = "honorApk";
  protected override readonly bannerLoopRegionGate = false;
  protected override readonly otherNativeRegionGate = false;

  override showNative(scene: AdScene): void {
    // The base would show nothing here before the show time. `showInsert` has no time check, so
    // the interstitial goes out in the native's place.
    if (scene === AdScene.Other && this.beforeShowTime()) {
      this.showInsert();
      return;
    }
    // The interstitial is requested before the native; a home screen past its show time skips this
    // and gets the native alone.
    if (scene === AdScene.Pause || scene === AdScene.Result) this.showInsert();
    super.showNative(scene);
  }
}

export class Ch233ApkPlatform extends AppShellPlatform {
  protected readonly adapterName = "Ch233ApkPlatform";
  protected readonly sectionKey = "ch233Apk";
}

export class Apk15Platform extends AppShellPlatform {
  protected readonly adapterName = "Apk15Platform";
  protected readonly sectionKey = "apk15";
}

/** Its `cdnUrl` is also the base of the build's zip resource update. */
export class TopOnPlatform extends AppShellPlatform {
  protected readonly adapterName = "TopOnPlatform";
  protected readonly sectionKey = "topOnApk";
  /**
   * The banner loop keeps its region gate, so a limited city stops the loop but not this native.
   */
  protected override readonly otherNativeRegionGate = false;
}
