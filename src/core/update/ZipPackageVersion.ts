import type { Handler } from "../../engine/Handler";
import type { DownloadProgress } from "../../runtimes/FileSystem";
import { channelLog } from "../channel/channelLog";
import { FileMgr } from "../fs/FileMgr";
import { DEFAULT_TEXT_ENCODING, type MiniGameFileSystem } from "../fs/MiniGameFileSystem";
import { ResDownloadMgr } from "./ResDownloadMgr";

export const ZIP_EXTENSION = ".zip";
const VERSION_FILE = "/versions.json";

/** The version a version file records, or null when its text is not such a record. */
function recordedVersion(text: unknown): string | null {
  try {
    const v = JSON.parse(String(text))?.ver;
    return v === undefined || v === null ? null : String(v);
  } catch {
    return null;
  }
}

/** One resource package from the CDN: its wanted version, and the check, wipe, download and record steps. */
export class ZipPackageVersion {
  ver: string;
  basesrc: string;
  zipname: string;
  isReady = false;

  constructor(name: string, version: string, zipname = "res") {
    this.basesrc = name ? `res/${name}` : "";
    this.ver = version;
    channelLog("zip package", this.basesrc, "version", version);
    this.zipname = zipname;
  }

  private get fsdk(): MiniGameFileSystem {
    return FileMgr.getInstance() as MiniGameFileSystem;
  }

  checkVersion(result: Handler | null, progress: Handler | null): void {
    const local = ResDownloadMgr.Inst.resolveLocalPath(this.basesrc + VERSION_FILE);
    if (local === null) {
      channelLog("no version file; downloading version", this.ver);
      this.downLoadZipFiles(result, progress);
      return;
    }
    this.fsdk.Readfile(local, DEFAULT_TEXT_ENCODING, (ok, text) => {
      if (!ok) {
        channelLog(`版本文件错误需要下载${this.ver}`);
        this.downLoadZipFiles(result, progress);
        return;
      }
      const found = recordedVersion(text);
      // A version file that is not a record says nothing of what lies beside it, so it counts as another version.
      if (found === null) channelLog("version file unreadable:", String(text).slice(0, 80));
      if (found !== this.ver) {
        channelLog("version", found, "wanted", this.ver);
        const folder = `${this.fsdk.GetUserData()}${this.basesrc}/`;
        this.fsdk.RmDir(folder, true, (res) => {
          channelLog("delete res/: ", JSON.stringify(res), folder);
          this.downLoadZipFiles(result, progress);
        });
        return;
      }
      this.isReady = true;
      channelLog("resources are current:", this.ver);
      result?.runWith([1]);
    });
  }

  downLoadZipFiles(result: Handler | null, progress: Handler | null): void {
    const archive = `${this.basesrc}/${this.ver}/${this.zipname}${ZIP_EXTENSION}`;
    channelLog("zip archive", archive);
    const root = this.fsdk.GetUserData();
    let listener = progress;
    ResDownloadMgr.Inst.downloadAndUnzip(
      archive,
      root + this.basesrc,
      (path) => {
        if (!path) {
          result?.runWith([0]);
          return;
        }
        this.fsdk.WriteFileSync(root + this.basesrc + VERSION_FILE, JSON.stringify({ ver: this.ver }));
        this.isReady = true;
        result?.runWith([1]);
      },
      (report: DownloadProgress) => {
        if (!listener) return;
        listener.runWith([report.progress / 100]);
        if (report.progress >= 100) listener = null;
      },
    );
  }
}
