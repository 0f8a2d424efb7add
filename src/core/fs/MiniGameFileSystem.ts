/*
 * Wraps a mini-game runtime's file-system manager so that game code need not deal with its
 * exceptions and option objects. The constructor takes the manager from the runtime once, and the
 * synchronous and asynchronous calls then go through it, while downloads go to the runtime itself.
 * Larger operations are built from smaller ones: folder creation walks up through the parents,
 * folder removal walks down through the entries, and the size checks chain existence, kind and
 * size queries. Two small subclasses choose the WeChat or the Douyin global, and FileMgr keeps the
 * one instance in use.
 */
import type {
  DownloadProgress,
  FileData,
  FileStats,
  FileSystemManager,
  FileSystemRuntime,
} from "../../runtimes/FileSystem";
import { runtimeGlobal } from "../../runtimes/RuntimeGlobal";
import { channelLog } from "../channel/channelLog";
import { StringUtil } from "../StringUtil";

/** What a failing asynchronous operation hands its callback besides false. */
export interface FsInfo {
  url?: string;
  errMsg: unknown;
}

export type FsCallback = (ok: boolean, result?: any) => void;
export type DownloadCallback = (tempFilePath?: string) => void;

export const DEFAULT_TEXT_ENCODING = "utf8";
export const SIZE_MISMATCH_PREFIX = "file size mismatch, expected and found: ";
export const NO_SIZE_MESSAGE = "getFileInfo answered no size";
export const NO_STATS_MESSAGE = "stat answered no stats";

/**
 * Falls back to the error itself when it has no errMsg, so a plain string or null thrown by the
 * runtime is passed on unchanged.
 */
function errMsgOf(err: unknown): unknown {
  return (err as { errMsg?: unknown } | null)?.errMsg ?? err;
}

/**
 * The parent of a path for the folder walks: the part before its last "/", unless that slash
 * opens the path or follows another slash (as the two of a path scheme do); then none.
 */
function parentFolder(path: string): string | null {
  const i = path.lastIndexOf("/");
  if (i <= 0 || path[i - 1] === "/") return null;
  return path.slice(0, i);
}

/**
 * The mini-game runtimes' file-system manager behind two kinds of calls: synchronous ones that
 * answer false, the empty text or 0 instead of throwing, and asynchronous ones that answer a
 * callback with a success flag and a result or an information object.
 */
export class MiniGameFileSystem {
  readonly platform: FileSystemRuntime | null;
  readonly fs: FileSystemManager | null;

  constructor(platform: FileSystemRuntime | null | undefined) {
    this.platform = platform ?? null;
    // Stays null when there is no runtime or it offers no manager; the object can still be
    // constructed.
    this.fs = typeof this.platform?.getFileSystemManager === "function" ? this.platform.getFileSystemManager() : null;
  }

  /**
   * The cast hides a null manager. Synchronous calls with a try block turn the resulting TypeError
   * into their failure answer, but the asynchronous ones throw it at the caller, so they need a
   * non-null fs.
   */
  private get mgr(): FileSystemManager {
    return this.fs as FileSystemManager;
  }

  GetUserData(): string {
    return `${this.platform?.env.USER_DATA_PATH}/`;
  }

  AccessSync(path: string): boolean {
    try {
      this.mgr.accessSync(path);
      return true;
    } catch {
      return false;
    }
  }

  StatOkSync(path: string): boolean {
    return this.statSync(path) !== null;
  }

  private statSync(path: string): FileStats | null {
    try {
      return this.mgr.statSync(path) ?? null;
    } catch {
      return null;
    }
  }

  ExistsSync(path: string): boolean {
    // Either check is enough: a path that accessSync refuses still counts as existing when
    // statSync returns stats for it.
    return this.AccessSync(path) || this.StatOkSync(path);
  }

  IsDirectorySync(path: string): boolean {
    try {
      // A missing path gives undefined here, which the comparison turns into false. The try covers
      // isDirectory itself, since the private statSync already catches its own errors.
      return this.statSync(path)?.isDirectory() === true;
    } catch {
      return false;
    }
  }

  GetFileSizeSync(path: string): number {
    // 0 means an empty file as well as a missing one; ExistsSync tells them apart.
    return this.statSync(path)?.size ?? 0;
  }

  DeleteFileSync(path: string): boolean {
    try {
      this.mgr.unlinkSync(path);
      return true;
    } catch {
      return false;
    }
  }

  MkDirSync(path: string | null | undefined): boolean {
    if (!path) return false;
    const parent = parentFolder(path);
    // Recursion builds the chain from the top: for "usr/a/b" with only "usr" present, it makes
    // "usr/a" first and then "usr/a/b". The parent's result is not looked at, because the answer
    // depends on whether this folder can be made.
    if (parent !== null && !this.ExistsSync(parent)) this.MkDirSync(parent);
    // Anything already at the path counts as success, even a plain file.
    if (this.ExistsSync(path)) return true;
    try {
      this.mgr.mkdirSync(path);
      return true;
    } catch {
      return false;
    }
  }

  RmDirSync(folder: string): boolean {
    if (!this.ExistsSync(folder)) return false;
    try {
      // Entries go before their folder because rmdirSync is called without the recursive flag and
      // so needs an empty folder. The first failure ends the walk with false, and what was deleted
      // before it stays deleted.
      for (const name of this.ReaddirSync(folder)) {
        const entry = `${folder}/${name}`;
        if (this.IsDirectorySync(entry)) {
          if (!this.RmDirSync(entry)) return false;
        } else if (!this.DeleteFileSync(entry)) return false;
      }
      this.mgr.rmdirSync(folder);
      return true;
    } catch {
      return false;
    }
  }

  ReadfileSync(path: string | null | undefined, encoding: string | null = "utf8"): FileData {
    if (!path) return "";
    try {
      // The default applies only when the argument is left out. Passing null or "" reads without
      // an encoding, which yields the raw bytes instead of text.
      return encoding ? this.mgr.readFileSync(path, encoding) : this.mgr.readFileSync(path);
    } catch {
      return "";
    }
  }

  WriteFileSync(path: string, data: FileData, encoding: string = DEFAULT_TEXT_ENCODING): void {
    try {
      this.mgr.writeFileSync(path, data, encoding);
    } catch {
      // Nothing to answer: a failed write leaves the file as it was.
    }
  }

  SaveFileSync(tempFilePath: string, filePath: string): boolean {
    try {
      this.mgr.saveFileSync(tempFilePath, filePath);
      return true;
    } catch {
      return false;
    }
  }

  /** Throws the runtime's error: the one synchronous call that does. */
  ReaddirSync(folder: string): string[] {
    return this.mgr.readdirSync(folder);
  }

  Unzip(options: Parameters<NonNullable<FileSystemManager["unzip"]>>[0]): void {
    // Where the manager has no unzip, nothing happens and none of the option callbacks run;
    // FileMgr.hasunzip is the check to make first.
    this.mgr.unzip?.(options);
  }

  Access(path: string, callback?: FsCallback): void {
    this.mgr.access({
      path,
      success: () => callback?.(true),
      fail: (err) => callback?.(false, { url: path, errMsg: errMsgOf(err) }),
    });
  }

  IsFileOrDirExists(path: string, callback?: FsCallback): void {
    this.Access(path, callback);
  }

  Stat(path: string, callback?: FsCallback): void {
    this.mgr.stat({
      path,
      recursive: false,
      // With recursive false the runtime reports one stats object, which IsDirectory and
      // GetStatSize rely on when they read it.
      success: (res) => callback?.(true, res.stats),
      fail: (err) => callback?.(false, { url: path, errMsg: errMsgOf(err) }),
    });
  }

  IsDirectory(path: string, callback?: FsCallback): void {
    this.Stat(path, (ok, stats) => {
      // On failure the second argument is Stat's information object, not stats, so it is handed on
      // as it came.
      if (!ok) callback?.(false, stats);
      else if (!stats) callback?.(false, { errMsg: "stat cannot be null" });
      else callback?.(true, stats.isDirectory());
    });
  }

  GetStatSize(path: string, callback?: FsCallback): void {
    this.Stat(path, (ok, stats) => {
      if (!ok) callback?.(false, stats);
      else if (!stats) callback?.(false, { errMsg: NO_STATS_MESSAGE });
      else callback?.(true, stats.size);
    });
  }

  GetFileSize(path: string, callback?: FsCallback): void {
    this.mgr.getFileInfo({
      filePath: path,
      success: (res) => {
        // Tested against undefined and null, not for truth, so an empty file answers true with
        // size 0.
        if (res && res.size !== undefined && res.size !== null) callback?.(true, res.size);
        else callback?.(false, { url: path, errMsg: NO_SIZE_MESSAGE });
      },
      fail: (err) => callback?.(false, { url: path, errMsg: errMsgOf(err) }),
    });
  }

  GetPathSize(path: string, callback?: FsCallback): void {
    this.IsFileOrDirExists(path, (exists) => {
      if (!exists) return callback?.(false);
      this.IsDirectory(path, (ok, isDir) => {
        if (!ok) return callback?.(false);
        // Folders are sized through stat and files through getFileInfo; a folder's figure is its
        // own stat size, and nothing here adds up its contents. A method picked this way loses its
        // object, hence the call with this below. Failures along this chain answer a bare false
        // without information.
        const sizeOf = isDir ? this.GetStatSize : this.GetFileSize;
        sizeOf.call(this, path, (sized, size) => (sized ? callback?.(true, size) : callback?.(false)));
      });
    });
  }

  CheckFileSize(path: string, expected: number, callback?: FsCallback): void {
    this.GetFileSize(path, (ok, size) => {
      // If 2048 is expected and 1000 is found, the message ends in "2048 1000".
      if (!ok) callback?.(false, size);
      else if (size === expected) callback?.(true, size);
      else callback?.(false, { url: path, errMsg: `${SIZE_MISMATCH_PREFIX}${expected} ${size}` });
    });
  }

  MkDir(folder: string, callback?: FsCallback): void {
    // Kept as a function because it may run only after the parent's existence check, or its
    // creation, has answered.
    const create = () =>
      this.mgr.mkdir({
        dirPath: folder,
        recursive: true,
        success: () => callback?.(true),
        fail: (err) => callback?.(false, { url: folder, errMsg: errMsgOf(err) }),
      });
    const parent = parentFolder(folder);
    if (parent === null) {
      create();
      return;
    }
    this.IsFileOrDirExists(parent, (exists) => {
      // A parent's failure nests: if "a" cannot be made for "a/b", the callback gets url "a/b"
      // with an errMsg that is itself the object for "a".
      if (exists) create();
      else this.MkDir(parent, (made, info) => (made ? create() : callback?.(false, { url: folder, errMsg: info })));
    });
  }

  Readfile(path: string | null | undefined, encoding: string | null | undefined, callback?: FsCallback): void {
    // Returns without calling the callback, whereas ReadfileSync answers a missing path with empty
    // text.
    if (StringUtil.isNull(path)) return;
    const filePath = path as string;
    const req: Parameters<FileSystemManager["readFile"]>[0] = {
      filePath,
      success: (res) => callback?.(true, res.data),
      fail: (err) => callback?.(false, { url: filePath, errMsg: errMsgOf(err) }),
    };
    // The key is left off the request when no encoding is given, so the runtime delivers raw
    // bytes.
    if (!StringUtil.isNullOrEmpty(encoding)) req.encoding = encoding as string;
    this.mgr.readFile(req);
  }

  WriteFile(path: string, data: FileData, encoding: string | undefined, callback?: FsCallback): void {
    this.mgr.writeFile({
      filePath: path,
      data,
      encoding,
      success: () => callback?.(true),
      fail: (err) => {
        channelLog("writeFile fail:", errMsgOf(err), path);
        // The path is under filePath here, not under url as in the information from Access or
        // Stat.
        callback?.(false, { filePath: path, errMsg: errMsgOf(err) });
      },
    });
  }

  /** Answers the saved path alone on success, so a caller tests the first argument for truth. */
  SaveFile(
    tempFilePath: string,
    desFilePath: string,
    callback?: (saved: string | false, info?: unknown) => void,
  ): void {
    this.mgr.saveFile({
      tempFilePath,
      filePath: desFilePath,
      success: (res) => callback?.(res.savedFilePath),
      fail: (err) => callback?.(false, { tempFilePah: tempFilePath, desFilePath, errMsg: errMsgOf(err) }),
    });
  }

  RemoveSavedFile(path: string, callback?: FsCallback): void {
    this.mgr.removeSavedFile({
      filePath: path,
      success: () => callback?.(true),
      fail: (err) => callback?.(false, { url: path, errMsg: errMsgOf(err) }),
    });
  }

  DeleteFile(path: string, callback?: FsCallback): void {
    this.mgr.unlink({
      filePath: path,
      success: () => callback?.(true),
      fail: (err) => callback?.(false, { url: path, errMsg: errMsgOf(err) }),
    });
  }

  /** Clears the file at a path before it is fetched again. */
  FilePathOp(path: string, callback?: FsCallback): void {
    this.DeleteFile(path, callback);
  }

  RmDir(folder: string, recursive: boolean, callback?: (res: unknown) => void): void {
    this.mgr.rmdir({
      dirPath: folder,
      recursive,
      success: () => channelLog("rmDir success ", folder),
      fail: (err) => channelLog("rmDir fail", folder, errMsgOf(err)),
      // Runs after success and failure alike and passes the runtime's result without a flag, so a
      // truthy argument does not mean the folder is gone.
      complete: (res) => callback?.(res),
    });
  }

  Readdir(folder: string, callback?: FsCallback): void {
    this.mgr.readdir({
      dirPath: folder,
      success: (res) => callback?.(true, res.files),
      fail: (err) => callback?.(false, { url: folder, errMsg: errMsgOf(err) }),
    });
  }

  DownloadFile(url: string, callback?: DownloadCallback, onProgress?: (res: DownloadProgress) => void): void {
    channelLog("downloadFile", url);
    const task = this.platform?.downloadFile({
      url,
      success: (res) => {
        // The runtime reports success for any server response, a 404 included, so the status
        // decides. Bad status and failed request both answer undefined.
        if (res.statusCode === 200) {
          channelLog("downloadFile success  ", res.tempFilePath);
          callback?.(res.tempFilePath);
        } else {
          channelLog("downloadFile status", res.statusCode, url);
          callback?.(undefined);
        }
      },
      fail: (err) => {
        channelLog("----downloadFile err----", errMsgOf(err), url);
        callback?.(undefined);
      },
    });
    // The listener can be attached only once the request has been started, since the task comes
    // from that call; without a runtime there is no task and no callback either.
    if (onProgress && task) task.onProgressUpdate(onProgress);
  }
}

/**
 * Reads the WeChat global at construction, so it must exist by then; otherwise fs stays null.
 */
export class WxFileSystem extends MiniGameFileSystem {
  constructor() {
    super(runtimeGlobal().wx);
  }
}

/**
 * The same for the Douyin global, which FileMgr tries only after the WeChat check has failed.
 */
export class TtFileSystem extends MiniGameFileSystem {
  constructor() {
    super(runtimeGlobal().tt);
  }
}
