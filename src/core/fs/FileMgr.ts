import { detectRuntimeFlags } from "../../runtimes/RuntimeFlags";
import { runtimeGlobal } from "../../runtimes/RuntimeGlobal";
import { type MiniGameFileSystem, TtFileSystem, WxFileSystem } from "./MiniGameFileSystem";

/** Holds the run's one file-system facade, made on the first runtime that has a file system. */
export class FileMgr {
  static FSDK: MiniGameFileSystem | null = null;

  static initModule(): void {
    const g = runtimeGlobal();
    if (detectRuntimeFlags(g).wxMiniGame) FileMgr.FSDK = new WxFileSystem();
    else if (typeof g.tt === "object" && g.tt !== null) FileMgr.FSDK = new TtFileSystem();
  }

  /** Tries again on every call until a runtime is found; none off the WeChat and Douyin runtimes. */
  static getInstance(): MiniGameFileSystem | null {
    if (!FileMgr.FSDK) FileMgr.initModule();
    return FileMgr.FSDK;
  }

  static hasunzip(): boolean {
    const fs = FileMgr.getInstance()?.fs;
    return !!fs && typeof fs.unzip === "function";
  }

  /** Forgets the facade, for a fresh start. */
  static reset(): void {
    FileMgr.FSDK = null;
  }
}
