import type { Handler } from "../../engine/Handler";
import { channelLog } from "../channel/channelLog";
import type { ResourceUpdate } from "../channel/PlatformMgr";
import { FileMgr } from "../fs/FileMgr";
import { ZipPackageVersion } from "./ZipPackageVersion";

/** Brings the resource packages of the CDN into the user-data folder, one zip archive per version. */
export class VersionCheckMgr {
  static cdnBase = "";
  static HasLoadZip = new Map<string, ZipPackageVersion>();

  /** The result handler hears [1] once the package's files are current, [0] when the update failed. */
  static checkVersion(
    cdnBase: string,
    name: string,
    version: string,
    result: Handler | null,
    progress: Handler | null,
    zipname = "res",
  ): void {
    VersionCheckMgr.cdnBase = cdnBase;
    if (!FileMgr.hasunzip()) {
      channelLog("checkVersion: this runtime cannot unzip; using the shipped resources");
      result?.runWith([1]);
      return;
    }
    channelLog("checkVersion", name, version);
    const key = `/${name}`;
    let record = VersionCheckMgr.HasLoadZip.get(key);
    if (!record) {
      record = new ZipPackageVersion(name, version, zipname);
      VersionCheckMgr.HasLoadZip.set(key, record);
    }
    record.checkVersion(result, progress);
  }

  static reset(): void {
    VersionCheckMgr.cdnBase = "";
    VersionCheckMgr.HasLoadZip.clear();
  }
}

/** The zip update as the channel manager's topOn step runs it; registered by the composition root. */
export const zipResourceUpdate: ResourceUpdate = {
  userDataRoot: () => FileMgr.getInstance()?.GetUserData() ?? null,
  checkVersion: (cdnUrl, pkgName, version, onResult, onProgress) =>
    VersionCheckMgr.checkVersion(cdnUrl, pkgName, version, onResult, onProgress),
};
