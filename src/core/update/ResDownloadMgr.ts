import { Engine } from "../../engine/Engine";
import { Handler } from "../../engine/Handler";
import type { DownloadProgress } from "../../runtimes/FileSystem";
import { channelLog } from "../channel/channelLog";
import { FileMgr } from "../fs/FileMgr";
import type { MiniGameFileSystem } from "../fs/MiniGameFileSystem";
import { VersionCheckMgr } from "./VersionCheckMgr";

type PathCallback = (path?: string) => void;
type ProgressCallback = (res: DownloadProgress) => void;

/** Fetches resources from the CDN into the user-data folder and finds them there again. */
export class ResDownloadMgr {
  private static _instance: ResDownloadMgr | null = null;

  static get Inst(): ResDownloadMgr {
    ResDownloadMgr._instance ??= new ResDownloadMgr();
    return ResDownloadMgr._instance;
  }

  static get basePath(): string {
    return VersionCheckMgr.cdnBase;
  }

  static reset(): void {
    ResDownloadMgr._instance = null;
  }

  private get fsdk(): MiniGameFileSystem | null {
    return FileMgr.getInstance();
  }

  private get root(): string {
    return this.fsdk?.GetUserData() ?? "";
  }

  /** The folder part of a file path; a path without "." is taken for a folder already. */
  inFolder(path: string): string {
    if (!path.includes(".")) return path;
    const i = path.lastIndexOf("/");
    return i < 0 ? "" : path.slice(0, i);
  }

  resolveLocalPath(path: string): string | null {
    return this.findLocal(path, true);
  }

  isResInLocal(path: string): string | null {
    return this.findLocal(path, false);
  }

  /** The local path of each entry that is found. */
  resolveLocalPaths(paths: string[]): string[] {
    return paths.map((p) => this.isResInLocal(p)).filter((p): p is string => p !== null);
  }

  private findLocal(path: string, log: boolean): string | null {
    const fs = this.fsdk;
    if (!fs) return null;
    const here = fs.ExistsSync(path);
    if (log) channelLog("local file", path, here);
    if (here) return path;
    const local = this.root + path;
    const there = fs.ExistsSync(local);
    if (log) channelLog("local file", local, there);
    return there ? local : null;
  }

  loadedResUrl(path: string): string | null {
    if (Engine.loader.getRes(path)) return path;
    const local = this.root + path;
    return Engine.loader.getRes(local) ? local : null;
  }

  getPreRes(path: string): unknown {
    const local = this.resolveLocalPath(path);
    return local === null ? null : Engine.loader.getRes(local);
  }

  downloadAndUnzip(path: string, target: string, callback: PathCallback, progress?: ProgressCallback): void {
    const fs = this.fsdk;
    if (!fs) {
      callback(undefined);
      return;
    }
    const folder = this.root + this.inFolder(path);
    if (!fs.AccessSync(folder)) fs.MkDirSync(folder);
    fs.DownloadFile(
      ResDownloadMgr.basePath + path,
      (temp) => {
        channelLog("downloadAndUnzip: downloaded", path);
        channelLog("downloadAndUnzip: temporary file", temp);
        if (!temp) {
          callback(undefined);
          return;
        }
        fs.Unzip({
          zipFilePath: temp,
          targetPath: target,
          success: (res) => {
            channelLog("unzip into", target);
            channelLog("unzip finish", JSON.stringify(res), fs.AccessSync(folder));
            callback(this.root + path);
          },
          fail: (err) => {
            channelLog("unzip fail", JSON.stringify(err));
            callback(undefined);
          },
        });
      },
      progress,
    );
  }

  /** Downloads a CDN file and saves it at the same path under the user-data root. */
  private downloadToUserData(path: string, saved: (dest: string, ok: boolean) => void, progress?: ProgressCallback) {
    const fs = this.fsdk as MiniGameFileSystem;
    const dest = this.root + path;
    fs.DownloadFile(
      ResDownloadMgr.basePath + path,
      (temp) => {
        if (!temp) {
          saved(dest, false);
          return;
        }
        fs.SaveFile(temp, dest, (res) => saved(dest, !!res));
      },
      progress,
    );
  }

  private makeFolderOf(path: string): void {
    const fs = this.fsdk as MiniGameFileSystem;
    const folder = this.root + this.inFolder(path);
    if (!fs.ExistsSync(folder)) fs.MkDirSync(folder);
  }

  fetchFile(path: string, _flag: unknown, callback: PathCallback, progress?: ProgressCallback): void {
    if (!this.fsdk || this.inFolder(path) === path) return;
    const local = this.resolveLocalPath(path);
    if (local !== null) {
      callback(local);
      return;
    }
    this.makeFolderOf(path);
    this.downloadToUserData(
      path,
      (dest, ok) => {
        if (ok) callback(dest);
      },
      progress,
    );
  }

  fetchAndLoad(path: string, load: boolean, callback: PathCallback): void {
    const loaded = this.loadedResUrl(path);
    if (loaded !== null) {
      callback(loaded);
      return;
    }
    const local = this.resolveLocalPath(path);
    if (local !== null) {
      Engine.loader.load(
        local,
        Handler.create(null, () => callback(local)),
      );
      return;
    }
    if (!this.fsdk) return;
    this.makeFolderOf(path);
    this.downloadToUserData(path, (dest, ok) => {
      channelLog("fetchAndLoad saved", dest, ok);
      if (load)
        Engine.loader.load(
          dest,
          Handler.create(null, () => callback(dest)),
        );
      else callback(dest);
    });
  }

  fetchList(
    paths: string | string[],
    load: boolean,
    done?: (ok: boolean) => void,
    progress?: (fraction: number) => void,
  ): void {
    if (typeof paths === "string") {
      this.fetchAndLoad(paths, load, () => {
        progress?.(1);
        done?.(true);
      });
      return;
    }
    let finished = 0;
    for (const p of paths)
      this.fetchAndLoad(p, load, () => {
        finished++;
        progress?.(finished / paths.length);
        if (finished === paths.length) done?.(true);
      });
  }

  /** Fetches a file again over its old copy. */
  loadUpList(path: string, callback: PathCallback): void {
    const fs = this.fsdk;
    if (!fs) return;
    fs.FilePathOp(this.root + path, () =>
      this.downloadToUserData(path, (dest, ok) => {
        channelLog("loadUpList saved", dest, ok);
        callback(dest);
      }),
    );
  }

  unzipToUserData(path: string, done: () => void, progress?: ProgressCallback): void {
    const fs = this.fsdk;
    if (!fs) return;
    fs.DownloadFile(
      ResDownloadMgr.basePath + path,
      (temp) => {
        if (!temp) return;
        fs.Unzip({
          zipFilePath: temp,
          targetPath: this.root,
          success: () => done(),
          fail: (err) => channelLog("unzipToUserData fail", path, JSON.stringify(err)),
        });
      },
      progress,
    );
  }
}
