import { PlatformMgr } from "../../core/channel/PlatformMgr";
import { PlatformType } from "../../core/channel/PlatformType";
import {
  Apk15Platform,
  Ch233ApkPlatform,
  HonorApkPlatform,
  HwApkPlatform,
  MMYPlatform,
  OppoApkPlatform,
  TopOnPlatform,
  VivoApkPlatform,
  XmApkPlatform,
} from "./AppShellAdapters";

/** Hands the channel manager the app-build adapters, before the shell names the channel. */
export function registerAppShellAdapters(): void {
  PlatformMgr.registerAdapter(PlatformType.VivoApk, VivoApkPlatform);
  PlatformMgr.registerAdapter(PlatformType.OppoApk, OppoApkPlatform);
  PlatformMgr.registerAdapter(PlatformType.HwApk, HwApkPlatform);
  PlatformMgr.registerAdapter(PlatformType.XmApk, XmApkPlatform);
  PlatformMgr.registerAdapter(PlatformType.MMY, MMYPlatform);
  PlatformMgr.registerAdapter(PlatformType.HonorApk, HonorApkPlatform);
  PlatformMgr.registerAdapter(PlatformType.Ch233Apk, Ch233ApkPlatform);
  PlatformMgr.registerAdapter(PlatformType.Apk15, Apk15Platform);
  PlatformMgr.registerAdapter(PlatformType.topOn, TopOnPlatform);
}
