/*
 * Keeps a runtime's files in two maps: `entries` for paths under the scheme, and `packageFiles`
 * for the code package, which is only read here. Manager calls pass through `sync` or `async` into
 * shared workers, so both forms obey the same rules and differ in when they run and how they
 * report failure. `key` normalises paths before either map is consulted, and `FsFailure` separates
 * the runtime's expected failures from programming errors. Downloads leave their body in the
 * temporary folder, from where it can be read, saved or unzipped by later calls.
 */
import { unzipSync } from "fflate";
import type {
  DownloadProgress,
  DownloadResult,
  DownloadTask,
  FileData,
  FileStats,
  FileSystemManager,
  FsCallbacks,
  FsError,
  UnzipRequest,
} from "../FileSystem";
import type { RuntimeCall } from "./ChannelRuntimeSim";
import type { Turns } from "./Turns";

/** What the simulated CDN answers for one address. */
export type Download = { status: number; body: Uint8Array; progress?: number[] } | { error: string };

/**
 * Marks a folder in `entries`. A separate symbol keeps a folder distinct from an empty file, which
 * is a `Uint8Array` of length 0.
 */
const DIR = Symbol("dir");
type Entry = Uint8Array | typeof DIR;

/**
 * Thrown for failures the runtime would report. `async` turns this class into a `fail` answer and
 * lets other errors through, so a new failure must use it to reach the game.
 */
class FsFailure extends Error {}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/**
 * A buffer is copied, so the caller may reuse it without changing the stored file. For base64,
 * `atob` gives one character per byte, which makes each character code the byte itself.
 */
function encode(data: FileData, encoding: string | undefined): Uint8Array {
  if (typeof data !== "string") return new Uint8Array(data.slice(0));
  if (encoding === "base64") return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return textEncoder.encode(data);
}

/**
 * Without an encoding the result is an ArrayBuffer. The `slice` matters twice: the bytes may be a
 * view into a larger buffer, and the caller must not receive the stored one. An unknown encoding
 * fails instead of falling back to text.
 */
function decode(bytes: Uint8Array, encoding: string | undefined, api: string, path: string): FileData {
  if (encoding === undefined) return bytes.slice().buffer;
  if (encoding === "utf8" || encoding === "utf-8") return textDecoder.decode(bytes);
  if (encoding === "base64") return btoa(String.fromCharCode(...bytes));
  throw new FsFailure(`${api}:fail invalid encoding "${encoding}", ${path}`);
}

/**
 * A runtime's file system in memory: the user-data folder and the temporary folder under the
 * runtime's path scheme, the read-only code package (paths without a scheme), the file download
 * from a table of addresses, and archive unpacking. Calls throw or answer with the runtime's
 * `api:fail reason` messages; every call is recorded.
 */
export class FileSystemSim {
  readonly userDataPath: string;
  readonly calls: RuntimeCall[] = [];
  /** Files of the code package, by path relative to its root (the runtime's own map). */
  readonly packageFiles: Map<string, Uint8Array>;
  readonly downloads = new Map<string, Download>();
  readonly manager: FileSystemManager;
  /**
   * A flat map keyed by normalised path. Nesting exists only in the key text, so a folder needs
   * its own `DIR` entry and removing one means removing the keys beneath it.
   */
  private entries = new Map<string, Entry>();
  private readonly scheme: string;
  private readonly readable: (path: string) => boolean;
  /**
   * Shared by saved files and downloads and never reset, so generated names do not repeat: a first
   * save makes `saved-1`, and a download after it makes `download-2`.
   */
  private tempCount = 0;

  constructor(
    private readonly turns: Turns,
    scheme: string,
    userFolder: string,
    opts: {
      unzip?: boolean;
      packageFiles?: Map<string, Uint8Array>;
      /** Whether a package file can be read yet: a sub-package's files wait for its load. */
      readable?: (path: string) => boolean;
    } = {},
  ) {
    // The map is kept by reference, so files put into the package after construction are visible
    // here.
    this.packageFiles = opts.packageFiles ?? new Map();
    this.readable = opts.readable ?? (() => true);
    this.scheme = scheme;
    this.userDataPath = `${scheme}${userFolder}`;
    // Both root folders must exist from the start, since a plain write or mkdir checks that its
    // parent is already a folder.
    this.entries.set(this.userDataPath, DIR);
    this.entries.set(`${scheme}tmp`, DIR);
    this.manager = this.buildManager(opts.unzip ?? true);
  }

  called(name: string): RuntimeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** A file's text under the user-data folder or anywhere writable, or null. */
  text(path: string): string | null {
    // Only `entries` is consulted, so a code package file gives null here even when `packageFile`
    // would find it.
    const e = this.entries.get(this.key(path));
    return e instanceof Uint8Array ? textDecoder.decode(e) : null;
  }

  exists(path: string): boolean {
    return this.lookup(this.key(path)) !== undefined;
  }

  /** Puts a file in place with its folders, as if an earlier run had left it there. */
  put(path: string, data: string | Uint8Array): void {
    const key = this.key(path);
    // Missing folders are created first, which spares a test its own mkdir calls. Nothing is
    // recorded in `calls`, and a byte array is stored without copying.
    this.makeParents(key);
    this.entries.set(key, typeof data === "string" ? textEncoder.encode(data) : data);
  }

  /** Every path under the user-data folder, sorted; folders end with "/". */
  tree(): string[] {
    // The trailing slash leaves out the user-data folder itself and any sibling whose name merely
    // begins the same way.
    const prefix = `${this.userDataPath}/`;
    return [...this.entries]
      .filter(([k]) => k.startsWith(prefix))
      .map(([k, v]) => k.slice(prefix.length) + (v === DIR ? "/" : ""))
      .sort();
  }

  // A scheme path keeps its scheme and loses doubled and trailing slashes, as the runtime
  // resolves them; a path without a scheme names a file of the code package.
  private key(path: string): string {
    if (path.startsWith(this.scheme)) {
      const rest = path.slice(this.scheme.length).replace(/\/+/g, "/").replace(/\/$/, "");
      return this.scheme + rest;
    }
    // `./img//a.png` becomes `img/a.png`, and `/` becomes the empty key, which `lookup` takes as
    // the package root.
    return path
      .replace(/\/+/g, "/")
      .replace(/^\.?\//, "")
      .replace(/\/$/, "");
  }

  private isPackage(key: string): boolean {
    return !key.startsWith(this.scheme);
  }

  /** A file of the code package by its path, as the runtime's readers see it. */
  packageFile(path: string): Uint8Array | undefined {
    // A file that `readable` holds back looks exactly like a missing one to the caller.
    const key = this.key(path);
    return this.readable(key) ? this.packageFiles.get(key) : undefined;
  }

  /**
   * Takes a key, not a raw path. The package map holds no folder entries, so a folder there is
   * inferred: with `img/a.png` present, `img` answers `DIR`.
   */
  private lookup(key: string): Entry | undefined {
    if (!this.isPackage(key)) return this.entries.get(key);
    if (key === "") return DIR;
    if (!this.readable(key)) return undefined;
    const file = this.packageFiles.get(key);
    if (file) return file;
    for (const p of this.packageFiles.keys()) if (p.startsWith(`${key}/`)) return DIR;
    return undefined;
  }

  private parentOf(key: string): string | null {
    const i = key.lastIndexOf("/");
    if (i < 0) return null;
    const parent = key.slice(0, i);
    return parent.length < this.scheme.length ? null : parent;
  }

  /**
   * Climbs until it meets an existing folder, then creates the missing ones from the top down. As
   * entries are set only after the recursion returns, a file standing in the way fails the call
   * before any folder is made.
   */
  private makeParents(key: string, api = "mkdir"): void {
    const parent = this.parentOf(key);
    if (parent === null) return;
    const e = this.entries.get(parent);
    if (e instanceof Uint8Array) this.fail(api, "not a directory", parent);
    if (e === DIR) return;
    this.makeParents(parent, api);
    this.entries.set(parent, DIR);
  }

  private fail(api: string, reason: string, path: string): never {
    throw new FsFailure(`${api}:fail ${reason}, ${api} "${path}"`);
  }

  /**
   * The message quotes the path as the caller wrote it, not the normalised key.
   */
  private need(api: string, path: string): Entry {
    const e = this.lookup(this.key(path));
    if (e === undefined) this.fail(api, "no such file or directory", path);
    return e;
  }

  /**
   * Gives the normalised key, or fails for the code package and for the two root folders
   * themselves, which can be neither replaced nor unlinked.
   */
  private writable(api: string, path: string): string {
    const key = this.key(path);
    if (this.isPackage(key) || key === this.userDataPath || key === `${this.scheme}tmp`)
      this.fail(api, "permission denied", path);
    return key;
  }

  private parentMustExist(api: string, key: string, path: string): void {
    const parent = this.parentOf(key);
    if (parent !== null && this.entries.get(parent) !== DIR) this.fail(api, "no such file or directory", path);
  }

  private children(key: string): string[] {
    const prefix = `${key}/`;
    // Direct children only: a key with another slash after the prefix lies deeper.
    return [...this.entries.keys()].filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes("/"));
  }

  private packageChildren(key: string): string[] {
    const prefix = key === "" ? "" : `${key}/`;
    // The set merges files that share a folder: `img/a.png` and `img/b.png` list `img` once at the
    // root.
    const names = new Set<string>();
    for (const p of this.packageFiles.keys()) if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split("/")[0]);
    return [...names];
  }

  private stats(entry: Entry): FileStats {
    const dir = entry === DIR;
    return { size: dir ? 0 : (entry as Uint8Array).length, isDirectory: () => dir, isFile: () => !dir };
  }

  private doMkdir(api: string, path: string, recursive: boolean): void {
    const key = this.writable(api, path);
    // An existing file or folder fails the call even when `recursive` is set; that flag only
    // concerns missing parents.
    if (this.entries.has(key)) this.fail(api, "file already exists", path);
    if (recursive) this.makeParents(key, api);
    else this.parentMustExist(api, key, path);
    this.entries.set(key, DIR);
  }

  private doRmdir(api: string, path: string, recursive: boolean): void {
    const key = this.key(path);
    const e = this.need(api, path);
    if (e !== DIR) this.fail(api, "not a directory", path);
    if (this.isPackage(key)) this.fail(api, "permission denied", path);
    const inside = [...this.entries.keys()].filter((k) => k.startsWith(`${key}/`));
    if (inside.length > 0 && !recursive) this.fail(api, "directory not empty", path);
    for (const k of inside) this.entries.delete(k);
    // The runtime's own folders stay; removing one can only empty it.
    if (key !== this.userDataPath && key !== `${this.scheme}tmp`) this.entries.delete(key);
  }

  private doUnlink(api: string, path: string): void {
    // Checked before existence, so a package path answers "permission denied" whether or not the
    // file is there.
    const key = this.writable(api, path);
    const e = this.need(api, path);
    if (e === DIR) this.fail(api, "operation not permitted", path);
    this.entries.delete(key);
  }

  private doRead(api: string, path: string, encoding?: string): FileData {
    const e = this.need(api, path);
    if (e === DIR) this.fail(api, "illegal operation on a directory", path);
    return decode(e, encoding, api, path);
  }

  private doWrite(api: string, path: string, data: FileData, encoding?: string): void {
    this.store(api, path, encode(data, encoding));
  }

  /**
   * All checks come before the write, so a refused call leaves the old content. An existing file
   * is replaced, but a missing parent folder is not created.
   */
  private store(api: string, path: string, bytes: Uint8Array): void {
    const key = this.writable(api, path);
    if (this.entries.get(key) === DIR) this.fail(api, "illegal operation on a directory", path);
    this.parentMustExist(api, key, path);
    this.entries.set(key, bytes);
  }

  private doSave(api: string, temp: string, dest?: string): string {
    const tempKey = this.key(temp);
    const e = this.need(api, temp);
    if (e === DIR || !tempKey.startsWith(`${this.scheme}tmp/`)) this.fail(api, "not a temporary file", temp);
    const target = dest ?? `${this.userDataPath}/saved-${++this.tempCount}`;
    // The temporary file goes only after the store succeeded; if the destination is refused, it is
    // still there for another try.
    this.store(api, target, e);
    this.entries.delete(tempKey);
    return target;
  }

  private doReaddir(api: string, path: string): string[] {
    const key = this.key(path);
    const e = this.need(api, path);
    // Package folders branch off first, because `children` looks only in `entries` and would find
    // nothing for them.
    if (e === DIR && this.isPackage(key)) return this.packageChildren(key);
    if (e !== DIR) this.fail(api, "not a directory", path);
    return this.children(key).map((k) => k.slice(key.length + 1));
  }

  private doUnzip(req: UnzipRequest): void {
    // Reading without an encoding yields an ArrayBuffer, which the cast depends on.
    const zip = this.doRead("unzip", req.zipFilePath) as ArrayBuffer;
    const target = this.key(req.targetPath);
    // The target folder must exist beforehand; only folders inside the archive are created on the
    // way.
    if (this.lookup(target) !== DIR) this.fail("unzip", "no such file or directory", req.targetPath);
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(new Uint8Array(zip));
    } catch (e) {
      // The library's error is rethrown as an `FsFailure`; otherwise `async` would pass it on and
      // the request would get no answer.
      this.fail("unzip", `invalid zip file (${(e as Error).message})`, req.zipFilePath);
    }
    for (const [name, bytes] of Object.entries(files)) {
      const key = this.key(`${target}/${name}`);
      // An archive may hold `a/b.txt` without listing `a/`, so parents are made for each item.
      this.makeParents(key, "unzip");
      // The test needs the archive's own name, since `key` has already dropped the trailing slash
      // that marks a folder.
      if (name.endsWith("/")) this.entries.set(key, DIR);
      else this.entries.set(key, bytes);
    }
  }

  /** A synchronous call: recorded, and thrown failures as the runtime throws them. */
  private sync<T>(name: string, args: unknown[], run: () => T): T {
    // Recorded before running, so calls that throw are in the list too.
    this.calls.push({ name, args });
    return run();
  }

  /** An asynchronous call: recorded; the work is done and answered on a later turn. */
  private async<R extends object>(name: string, req: FsCallbacks<R>, run: () => unknown): void {
    this.calls.push({ name, args: [req] });
    this.turns.later(() => {
      let res: R | FsError;
      let ok = true;
      try {
        // The work runs on the later turn, so it sees the files as they are then, including
        // changes made after the call.
        const out = run();
        // `errMsg` comes last so that a result cannot overwrite it. Workers that return nothing
        // give an answer with `errMsg` alone.
        res = { ...(typeof out === "object" ? out : {}), errMsg: `${name}:ok` } as R;
      } catch (e) {
        if (!(e instanceof FsFailure)) throw e;
        ok = false;
        res = { errMsg: e.message };
      }
      // The callbacks sit outside the `try`, so an error thrown by the game's own handler is not
      // mistaken for a file system failure.
      if (ok) req.success?.(res as R);
      else req.fail?.(res as FsError);
      req.complete?.(res);
    });
  }

  /**
   * Each member hands its own name to the worker, so a failure names the call the game made:
   * `mkdirSync:fail` or `mkdir:fail` from the same `doMkdir`.
   */
  private buildManager(withUnzip: boolean): FileSystemManager {
    const m: FileSystemManager = {
      // `void` drops the entry found, so an access check answers nothing beyond success.
      accessSync: (path) => this.sync("accessSync", [path], () => void this.need("accessSync", path)),
      statSync: (path, recursive) =>
        this.sync("statSync", [path, recursive], () => this.stats(this.need("statSync", path))),
      unlinkSync: (path) => this.sync("unlinkSync", [path], () => this.doUnlink("unlinkSync", path)),
      mkdirSync: (path, recursive) =>
        this.sync("mkdirSync", [path, recursive], () => this.doMkdir("mkdirSync", path, !!recursive)),
      rmdirSync: (path, recursive) =>
        this.sync("rmdirSync", [path, recursive], () => this.doRmdir("rmdirSync", path, !!recursive)),
      readFileSync: (path, encoding) =>
        this.sync("readFileSync", [path, encoding], () => this.doRead("readFileSync", path, encoding)),
      writeFileSync: (path, data, encoding) =>
        this.sync("writeFileSync", [path, data, encoding], () => this.doWrite("writeFileSync", path, data, encoding)),
      saveFileSync: (temp, dest) =>
        this.sync("saveFileSync", [temp, dest], () => this.doSave("saveFileSync", temp, dest)),
      readdirSync: (path) => this.sync("readdirSync", [path], () => this.doReaddir("readdirSync", path)),

      access: (req) => this.async("access", req, () => void this.need("access", req.path)),
      stat: (req) => this.async("stat", req, () => ({ stats: this.stats(this.need("stat", req.path)) })),
      getFileInfo: (req) =>
        this.async("getFileInfo", req, () => {
          const e = this.need("getFileInfo", req.filePath);
          if (e === DIR) this.fail("getFileInfo", "not a file", req.filePath);
          return { size: e.length };
        }),
      mkdir: (req) => this.async("mkdir", req, () => this.doMkdir("mkdir", req.dirPath, !!req.recursive)),
      rmdir: (req) => this.async("rmdir", req, () => this.doRmdir("rmdir", req.dirPath, !!req.recursive)),
      readFile: (req) =>
        this.async("readFile", req, () => ({ data: this.doRead("readFile", req.filePath, req.encoding) })),
      writeFile: (req) =>
        this.async("writeFile", req, () => this.doWrite("writeFile", req.filePath, req.data, req.encoding)),
      saveFile: (req) =>
        this.async("saveFile", req, () => ({ savedFilePath: this.doSave("saveFile", req.tempFilePath, req.filePath) })),
      removeSavedFile: (req) =>
        this.async("removeSavedFile", req, () => this.doUnlink("removeSavedFile", req.filePath)),
      unlink: (req) => this.async("unlink", req, () => this.doUnlink("unlink", req.filePath)),
      readdir: (req) => this.async("readdir", req, () => ({ files: this.doReaddir("readdir", req.dirPath) })),
    };
    // Left undefined when unzip is turned off, so a game that tests for the member sees it
    // missing.
    if (withUnzip) m.unzip = (req) => this.async("unzip", req, () => this.doUnzip(req));
    return m;
  }

  /**
   * The runtime's download: any HTTP answer lands in a temporary file and succeeds with its
   * status; progress reports come first, on the same later turn.
   */
  downloadFile(req: { url: string } & FsCallbacks<DownloadResult>): DownloadTask {
    this.calls.push({ name: "downloadFile", args: [req] });
    const listeners: ((p: DownloadProgress) => void)[] = [];
    // The answer is fixed at the call; a later change to `downloads` affects only later requests.
    const answer = this.downloads.get(req.url) ?? this.unlisted(req.url);
    this.turns.later(() => {
      if ("error" in answer) {
        const err = { errMsg: `downloadFile:fail ${answer.error}` };
        req.fail?.(err);
        req.complete?.(err);
        return;
      }
      const total = answer.body.length;
      // Without listed steps, 50 and 100 percent are reported. A 9-byte body gives 5 bytes written
      // (4.5 rounded) and then 9. Listeners added right after the call still hear these, as the
      // turn has not yet come.
      for (const p of answer.progress ?? [50, 100]) {
        const report = {
          progress: p,
          totalBytesWritten: Math.round((total * p) / 100),
          totalBytesExpectedToWrite: total,
        };
        for (const fn of listeners) fn(report);
      }
      const tempFilePath = `${this.scheme}tmp/download-${++this.tempCount}`;
      // A copy is stored, so the table's body stays separate from the file and can be served
      // again.
      this.entries.set(tempFilePath, answer.body.slice());
      const res = { statusCode: answer.status, tempFilePath, errMsg: "downloadFile:ok" };
      req.success?.(res);
      req.complete?.(res);
    });
    return { onProgressUpdate: (fn) => listeners.push(fn) };
  }

  private unlisted(url: string): Download {
    if (!/^https?:\/\/[^/]/.test(url)) return { error: `invalid url "${url}"` };
    return { status: 404, body: textEncoder.encode("not found") };
  }
}
