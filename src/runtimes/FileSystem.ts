/**
 * The file-system manager and file download of the WeChat and Douyin runtimes, as far as the
 * game's file-system facade calls them. Synchronous calls throw on failure; asynchronous ones
 * answer through their callbacks on a later turn.
 */

export interface FsError {
  errMsg: string;
}

export interface FsCallbacks<R = FsError> {
  success?: (res: R) => void;
  fail?: (err: FsError) => void;
  complete?: (res: R | FsError) => void;
}

export interface FileStats {
  size: number;
  isDirectory(): boolean;
  isFile(): boolean;
}

export type FileData = string | ArrayBuffer;

export interface UnzipRequest extends FsCallbacks {
  zipFilePath: string;
  targetPath: string;
}

export interface FileSystemManager {
  accessSync(path: string): void;
  statSync(path: string, recursive?: boolean): FileStats;
  unlinkSync(filePath: string): void;
  mkdirSync(dirPath: string, recursive?: boolean): void;
  rmdirSync(dirPath: string, recursive?: boolean): void;
  readFileSync(filePath: string, encoding?: string): FileData;
  writeFileSync(filePath: string, data: FileData, encoding?: string): void;
  /** Moves a temporary file to a lasting place; answers that place. */
  saveFileSync(tempFilePath: string, filePath?: string): string;
  readdirSync(dirPath: string): string[];

  access(req: { path: string } & FsCallbacks): void;
  stat(req: { path: string; recursive?: boolean } & FsCallbacks<FsError & { stats: FileStats }>): void;
  getFileInfo(req: { filePath: string } & FsCallbacks<FsError & { size: number }>): void;
  mkdir(req: { dirPath: string; recursive?: boolean } & FsCallbacks): void;
  rmdir(req: { dirPath: string; recursive?: boolean } & FsCallbacks): void;
  readFile(req: { filePath: string; encoding?: string } & FsCallbacks<FsError & { data: FileData }>): void;
  writeFile(req: { filePath: string; data: FileData; encoding?: string } & FsCallbacks): void;
  saveFile(req: { tempFilePath: string; filePath?: string } & FsCallbacks<FsError & { savedFilePath: string }>): void;
  removeSavedFile(req: { filePath: string } & FsCallbacks): void;
  unlink(req: { filePath: string } & FsCallbacks): void;
  readdir(req: { dirPath: string } & FsCallbacks<FsError & { files: string[] }>): void;
  /** Absent on runtime versions that cannot unpack archives. */
  unzip?(req: UnzipRequest): void;
}

export interface DownloadResult extends FsError {
  statusCode: number;
  tempFilePath: string;
}

export interface DownloadProgress {
  /** Per cent, 0 to 100. */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadTask {
  onProgressUpdate(fn: (res: DownloadProgress) => void): void;
}

/** The runtime object (`wx` or `tt`) as the facade sees it. */
export interface FileSystemRuntime {
  env: { USER_DATA_PATH: string };
  getFileSystemManager(): FileSystemManager;
  downloadFile(req: { url: string } & FsCallbacks<DownloadResult>): DownloadTask;
}
