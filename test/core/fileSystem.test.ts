import { afterEach, describe, expect, it } from "vitest";
import { FileMgr } from "../../src/core/fs/FileMgr";
import { type MiniGameFileSystem, TtFileSystem, WxFileSystem } from "../../src/core/fs/MiniGameFileSystem";
import { useRuntimeGlobal } from "../../src/runtimes/RuntimeGlobal";
import { DouyinSim, WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim } from "../../src/runtimes/sim/NativeShellSim";
import { QuickGameSim } from "../../src/runtimes/sim/QuickGameSim";
import { startChannel } from "../channel/harness";

afterEach(() => FileMgr.reset());

/** A WeChat runtime with its file system, the facade over it and the user-data root. */
function onWeChat(opts?: ConstructorParameters<typeof WeChatSim>[1]) {
  const sim = new WeChatSim({}, opts);
  const h = startChannel(sim.global);
  const fsdk = FileMgr.getInstance() as MiniGameFileSystem;
  return { sim, files: sim.files, h, fsdk, root: fsdk.GetUserData() };
}

/** Runs an asynchronous facade call and resolves with its callback's arguments. */
function answer(call: (cb: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => call((...args) => resolve(args)));
}

describe("the facade of the run", () => {
  it.each([
    ["WeChat", () => new WeChatSim().global, WxFileSystem, "wxfile://usr/"],
    ["Douyin", () => new DouyinSim().global, TtFileSystem, "ttfile://user/"],
  ])("on %s is made once and finds the user-data root", (_n, global, cls, root) => {
    startChannel(global());
    const fsdk = FileMgr.getInstance();
    expect(fsdk).toBeInstanceOf(cls);
    expect(FileMgr.getInstance()).toBe(fsdk);
    expect(fsdk?.GetUserData()).toBe(root);
    expect(FileMgr.hasunzip()).toBe(true);
  });

  it.each([
    ["a quick game", () => new QuickGameSim("oppo").global],
    ["the native shell", () => new NativeShellSim().global],
    ["the PC build", () => ({})],
  ])("is none on %s, and looks again on the next call", (_n, global) => {
    startChannel(global());
    expect([FileMgr.getInstance(), FileMgr.hasunzip()]).toEqual([null, false]);
    useRuntimeGlobal(new WeChatSim().global);
    expect(FileMgr.getInstance()).toBeInstanceOf(WxFileSystem);
  });

  it("offers no unzip where the runtime's manager lacks it, or the runtime has no file manager", () => {
    onWeChat({ noUnzip: true });
    expect(FileMgr.hasunzip()).toBe(false);
    FileMgr.reset();
    const sim = new DouyinSim();
    delete sim.tt.getFileSystemManager;
    useRuntimeGlobal(sim.global);
    expect([FileMgr.getInstance()?.fs, FileMgr.hasunzip()]).toEqual([null, false]);
  });
});

describe("synchronous operations", () => {
  it("read without asking the runtime for an empty path, and answer the empty text on errors", () => {
    const { files, fsdk, root } = onWeChat();
    files.put(`${root}a.txt`, "hello");
    expect(fsdk.ReadfileSync("")).toBe("");
    expect(files.calls).toEqual([]);
    expect(fsdk.ReadfileSync(`${root}a.txt`)).toBe("hello");
    expect(new Uint8Array(fsdk.ReadfileSync(`${root}a.txt`, null) as ArrayBuffer)).toEqual(
      new TextEncoder().encode("hello"),
    );
    expect(fsdk.ReadfileSync(`${root}missing.txt`)).toBe("");
    expect(fsdk.ReadfileSync(root)).toBe("");
  });

  it("make a missing folder's parents top first, and create nothing for a folder that exists", () => {
    const { files, fsdk, root } = onWeChat();
    expect(fsdk.MkDirSync(`${root}res/ui/atlas`)).toBe(true);
    expect(files.called("mkdirSync").map((c) => c.args[0])).toEqual([
      `${root}res`,
      `${root}res/ui`,
      `${root}res/ui/atlas`,
    ]);
    expect(files.tree()).toEqual(["res/", "res/ui/", "res/ui/atlas/"]);
    files.calls.length = 0;
    expect(fsdk.MkDirSync(`${root}res/ui`)).toBe(true);
    expect(fsdk.MkDirSync("")).toBe(false);
    expect(files.called("mkdirSync")).toEqual([]);
  });

  it("answer false when a folder cannot be made", () => {
    const { files, fsdk, root } = onWeChat();
    files.put(`${root}taken`, "a file");
    expect(fsdk.MkDirSync(`${root}taken/inner`)).toBe(false);
    expect(fsdk.MkDirSync("packaged/folder")).toBe(false);
  });

  it("remove a folder with everything in it, and answer false for one that is missing", () => {
    const { files, fsdk, root } = onWeChat();
    files.put(`${root}res/a.txt`, "a");
    files.put(`${root}res/ui/b.bin`, "bb");
    files.put(`${root}keep.txt`, "k");
    expect(fsdk.RmDirSync(`${root}res`)).toBe(true);
    expect(files.tree()).toEqual(["keep.txt"]);
    expect(fsdk.RmDirSync(`${root}res`)).toBe(false);
  });

  it("tell files, folders and sizes, and answer false or 0 for what is missing", () => {
    const { files, fsdk, root } = onWeChat();
    files.put(`${root}d/ten.bin`, "0123456789");
    files.packageFiles.set("res/ad.bin", new Uint8Array(3));
    const rows: [string, boolean, boolean, number][] = [
      [`${root}d/ten.bin`, true, false, 10],
      [`${root}d`, true, true, 0],
      ["res/ad.bin", true, false, 3],
      ["res", true, true, 0],
      [`${root}none.bin`, false, false, 0],
    ];
    for (const [path, exists, dir, size] of rows)
      expect([fsdk.ExistsSync(path), fsdk.IsDirectorySync(path), fsdk.GetFileSizeSync(path)], path).toEqual([
        exists,
        dir,
        size,
      ]);
  });

  it("write, save and delete, swallowing a failed write", () => {
    const { files, fsdk, root } = onWeChat();
    fsdk.WriteFileSync(`${root}v.json`, '{"ver":"v1.0"}');
    expect(files.text(`${root}v.json`)).toBe('{"ver":"v1.0"}');
    expect(() => fsdk.WriteFileSync(`${root}no/such/folder.txt`, "x")).not.toThrow();
    expect(fsdk.SaveFileSync(`${root}v.json`, `${root}w.json`)).toBe(false);
    expect(fsdk.DeleteFileSync(`${root}v.json`)).toBe(true);
    expect(fsdk.DeleteFileSync(`${root}v.json`)).toBe(false);
    expect(files.tree()).toEqual([]);
  });

  it("list a folder, throwing the runtime's error for a missing one", () => {
    const { files, fsdk, root } = onWeChat();
    files.put(`${root}d/a`, "1");
    files.put(`${root}d/e/b`, "2");
    expect(fsdk.ReaddirSync(`${root}d`).sort()).toEqual(["a", "e"]);
    expect(() => fsdk.ReaddirSync(`${root}none`)).toThrow(/no such file or directory/);
  });
});

describe("asynchronous operations", () => {
  it("answer on a later turn, with the path and the runtime's message when they fail", async () => {
    const { fsdk, root } = onWeChat();
    const missing = `${root}none.txt`;
    let answered = false;
    fsdk.Access(missing, () => {
      answered = true;
    });
    expect(answered).toBe(false);
    const rows: [string, (cb: any) => void][] = [
      ["Access", (cb) => fsdk.Access(missing, cb)],
      ["IsFileOrDirExists", (cb) => fsdk.IsFileOrDirExists(missing, cb)],
      ["Stat", (cb) => fsdk.Stat(missing, cb)],
      ["IsDirectory", (cb) => fsdk.IsDirectory(missing, cb)],
      ["GetStatSize", (cb) => fsdk.GetStatSize(missing, cb)],
      ["GetFileSize", (cb) => fsdk.GetFileSize(missing, cb)],
      ["CheckFileSize", (cb) => fsdk.CheckFileSize(missing, 1, cb)],
      ["Readfile", (cb) => fsdk.Readfile(missing, "utf8", cb)],
      ["RemoveSavedFile", (cb) => fsdk.RemoveSavedFile(missing, cb)],
      ["DeleteFile", (cb) => fsdk.DeleteFile(missing, cb)],
      ["FilePathOp", (cb) => fsdk.FilePathOp(missing, cb)],
      ["Readdir", (cb) => fsdk.Readdir(missing, cb)],
    ];
    for (const [name, call] of rows) {
      const [ok, info] = await answer(call);
      expect([name, ok, info.url], name).toEqual([name, false, missing]);
      expect(info.errMsg, name).toMatch(/fail no such file or directory/);
    }
    expect(await answer((cb) => fsdk.GetPathSize(missing, cb))).toEqual([false]);
  });

  it("tell folders and sizes", async () => {
    const { fsdk, root, files } = onWeChat();
    files.put(`${root}d/ten.bin`, "0123456789");
    const file = `${root}d/ten.bin`;
    expect(await answer((cb) => fsdk.IsDirectory(file, cb))).toEqual([true, false]);
    expect(await answer((cb) => fsdk.IsDirectory(`${root}d`, cb))).toEqual([true, true]);
    expect(await answer((cb) => fsdk.GetFileSize(file, cb))).toEqual([true, 10]);
    expect(await answer((cb) => fsdk.GetStatSize(file, cb))).toEqual([true, 10]);
    expect(await answer((cb) => fsdk.GetPathSize(file, cb))).toEqual([true, 10]);
    expect(await answer((cb) => fsdk.GetPathSize(`${root}d`, cb))).toEqual([true, 0]);
    expect(await answer((cb) => fsdk.CheckFileSize(file, 10, cb))).toEqual([true, 10]);
    const [ok, info] = await answer((cb) => fsdk.CheckFileSize(file, 12, cb));
    expect([ok, info.url]).toEqual([false, file]);
    expect(info.errMsg).toMatch(/12 10$/);
  });

  it("answer a stat without stats and a file information without a size as failures", async () => {
    const { files, fsdk, root } = onWeChat();
    files.manager.stat = (req) => queueMicrotask(() => req.success?.({ errMsg: "stat:ok" } as any));
    files.manager.getFileInfo = (req) => queueMicrotask(() => req.success?.({ errMsg: "getFileInfo:ok" } as any));
    expect(await answer((cb) => fsdk.IsDirectory(root, cb))).toEqual([false, { errMsg: "stat cannot be null" }]);
    const [statOk, statInfo] = await answer((cb) => fsdk.GetStatSize(root, cb));
    const [sizeOk, sizeInfo] = await answer((cb) => fsdk.GetFileSize(`${root}x`, cb));
    expect([statOk, typeof statInfo.errMsg, sizeOk, sizeInfo.url]).toEqual([false, "string", false, `${root}x`]);
  });

  it("make folders with their parents, and pass a parent's failure on", async () => {
    const { files, fsdk, root } = onWeChat();
    expect(await answer((cb) => fsdk.MkDir(`${root}a/b/c`, cb))).toEqual([true]);
    expect(files.tree()).toEqual(["a/", "a/b/", "a/b/c/"]);
    files.put(`${root}f`, "a file");
    const [ok, info] = await answer((cb) => fsdk.MkDir(`${root}f/g/h`, cb));
    expect([ok, info.url, info.errMsg.url]).toEqual([false, `${root}f/g/h`, `${root}f/g`]);
  });

  it("read with or without an encoding, and give no answer for a path that is none", async () => {
    const { sim, files, fsdk, root } = onWeChat();
    files.put(`${root}t.txt`, "text");
    expect(await answer((cb) => fsdk.Readfile(`${root}t.txt`, "utf8", cb))).toEqual([true, "text"]);
    const [, raw] = await answer((cb) => fsdk.Readfile(`${root}t.txt`, " ", cb));
    expect(raw).toBeInstanceOf(ArrayBuffer);
    let heard = false;
    fsdk.Readfile(null, "utf8", () => {
      heard = true;
    });
    await sim.flush();
    expect(heard).toBe(false);
    expect(files.called("readFile")).toHaveLength(2);
  });

  it("write, logging a failure with its path", async () => {
    const { files, fsdk, root, h } = onWeChat();
    expect(await answer((cb) => fsdk.WriteFile(`${root}w.txt`, "data", "utf8", cb))).toEqual([true]);
    expect(files.text(`${root}w.txt`)).toBe("data");
    const bad = `${root}none/w.txt`;
    const [ok, info] = await answer((cb) => fsdk.WriteFile(bad, "data", "utf8", cb));
    expect([ok, info.filePath]).toEqual([false, bad]);
    expect(h.host.logs.some((l) => l.includes(bad))).toBe(true);
  });

  it("save a download and answer its saved path alone; a failed save answers both paths", async () => {
    const { files, fsdk, root } = onWeChat();
    files.downloads.set("https://cdn.test/a.bin", { status: 200, body: new Uint8Array([1, 2, 3]) });
    const [temp] = await answer((cb) => fsdk.DownloadFile("https://cdn.test/a.bin", cb));
    expect(await answer((cb) => fsdk.SaveFile(temp, `${root}a.bin`, cb))).toEqual([`${root}a.bin`]);
    expect(fsdk.GetFileSizeSync(`${root}a.bin`)).toBe(3);
    const [ok, info] = await answer((cb) => fsdk.SaveFile(temp, `${root}b.bin`, cb));
    expect([ok, info.tempFilePah, info.desFilePath]).toEqual([false, temp, `${root}b.bin`]);
    expect(await answer((cb) => fsdk.RemoveSavedFile(`${root}a.bin`, cb))).toEqual([true]);
  });

  it("remove a folder, logging it, and hand the completion result on", async () => {
    const { files, fsdk, root, h } = onWeChat();
    files.put(`${root}res/a.txt`, "a");
    const [done] = await answer((cb) => fsdk.RmDir(`${root}res`, true, cb));
    expect(done).toEqual({ errMsg: "rmdir:ok" });
    expect(h.host.logged(`rmDir success  ${root}res`)).toBe(true);
    const [failed] = await answer((cb) => fsdk.RmDir(`${root}res`, true, cb));
    expect(failed.errMsg).toMatch(/^rmdir:fail/);
    expect(await answer((cb) => fsdk.Readdir(root, cb))).toEqual([true, []]);
  });

  it.each([
    ["status 200", { status: 200, body: new Uint8Array(4) }, true, "downloadFile success"],
    ["status 404", { status: 404, body: new Uint8Array(1) }, false, "downloadFile status 404"],
    ["a failed call", { error: "net::ERR_CONNECTION_RESET" }, false, "----downloadFile err----"],
  ])("download answered with %s", async (_n, reply, gotFile, line) => {
    const { files, fsdk, h } = onWeChat();
    const url = "https://cdn.test/f.zip";
    files.downloads.set(url, { ...reply, progress: [0, 40, 100] } as any);
    const heard: number[] = [];
    const [temp] = await answer((cb) => fsdk.DownloadFile(url, cb, (p) => heard.push(p.progress)));
    expect(typeof temp === "string").toBe(gotFile);
    expect(h.host.logged(line)).toBe(true);
    expect(h.host.logged(`downloadFile ${url}`)).toBe(true);
    expect(heard).toEqual("error" in reply ? [] : [0, 40, 100]);
  });
});
