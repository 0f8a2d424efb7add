/*
 * Exercises the zip update of game resources on a simulated WeChat file system: the answer given,
 * the files left under the user-data root and the version recorded there. onWeChat builds the
 * simulator, starts the channel on it and registers the archive's download; update then runs one
 * check and flushes the simulator, so queued callbacks have run before anything is compared. Later
 * groups reach the same update through the topOn start step, or test the single-file fetches that
 * build on the CDN base it stores. The managers keep static state, which is why it is cleared
 * between tests.
 */
import { zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { PlatformMgr } from "../../src/core/channel/PlatformMgr";
import { PlatformType } from "../../src/core/channel/PlatformType";
import { FileMgr } from "../../src/core/fs/FileMgr";
import { ResDownloadMgr } from "../../src/core/update/ResDownloadMgr";
import { VersionCheckMgr, zipResourceUpdate } from "../../src/core/update/VersionCheckMgr";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import type { Download } from "../../src/runtimes/sim/FileSystemSim";
import { WeChatSim } from "../../src/runtimes/sim/MiniGameSim";
import { NativeShellSim, shellMessage } from "../../src/runtimes/sim/NativeShellSim";
import { startChannel, until } from "../channel/harness";

// Package records outlive a call, so one left behind under the key "/" would let the next test's
// update answer without downloading.
afterEach(() => {
  FileMgr.reset();
  VersionCheckMgr.reset();
  ResDownloadMgr.reset();
});

const CDN = "https://cdn.test/game";
/**
 * For an empty package name the archive sits at base, version, then res.zip. This key has to equal
 * the URL the update asks for, or the simulator has no reply for it.
 */
const ARCHIVE = `${CDN}/v1.0/res.zip`;
const text = (s: string) => new TextEncoder().encode(s);

/** The resource tree as the game reads it under the user-data root. */
function resourceZip(): Uint8Array {
  // The entries carry the res/ prefix themselves, so unpacking at the root gives
  // root/res/ui/Game.bin.
  return zipSync({ "res/ui/Game.bin": text("package bytes"), "res/ui/Game_atlas0.png": new Uint8Array([137, 80]) });
}

/**
 * Leaving download out gives a working archive, while null registers no reply at all, because a
 * default value only replaces undefined.
 */
function onWeChat(download: Download | null = { status: 200, body: resourceZip() }, noUnzip = false) {
  const sim = new WeChatSim({}, { noUnzip });
  const h = startChannel(sim.global);
  if (download) sim.files.downloads.set(ARCHIVE, download);
  const root = sim.files.userDataPath;
  return { sim, files: sim.files, h, root };
}

/** Runs one update and waits for its answer; the progress fractions heard come with it. */
async function update(sim: WeChatSim, name = "", version = "v1.0", cdn = CDN) {
  const results: number[] = [];
  const progress: number[] = [];
  // The progress handler is created with false as its last argument because it has to hear several
  // reports; the result handler is needed for one answer.
  VersionCheckMgr.checkVersion(
    cdn,
    name,
    version,
    Handler.create(null, (r: number) => results.push(r)),
    Handler.create(null, (f: number) => progress.push(f), null, false),
  );
  // The update works through asynchronous file calls, so both arrays may still be empty until this
  // flush is over.
  await sim.flush(200);
  return { results, progress };
}

describe("zip resource update of the topOn call", () => {
  it("answers 1 without a download when the version file names the wanted version", async () => {
    const { sim, files, root } = onWeChat();
    files.put(`${root}/versions.json`, '{"ver":"v1.0"}');
    expect(await update(sim)).toEqual({ results: [1], progress: [] });
    expect(files.called("downloadFile")).toEqual([]);
    // An empty package name is recorded under "/".
    expect(VersionCheckMgr.HasLoadZip.get("/")?.isReady).toBe(true);
  });

  it("without a version file, downloads and unpacks into the root and records the version", async () => {
    const { sim, files, root } = onWeChat();
    expect((await update(sim)).results).toEqual([1]);
    expect(files.called("downloadFile").map((c) => (c.args[0] as { url: string }).url)).toEqual([ARCHIVE]);
    // With no version file there is no older tree to clear, so the wipe is skipped.
    expect(files.called("rmdir")).toEqual([]);
    // A v1.0/ folder stays behind, but the listing shows no archive in it.
    expect(files.tree()).toEqual([
      "res/",
      "res/ui/",
      "res/ui/Game.bin",
      "res/ui/Game_atlas0.png",
      "v1.0/",
      "versions.json",
    ]);
    expect(JSON.parse(files.text(`${root}/versions.json`) as string)).toEqual({ ver: "v1.0" });
  });

  it.each([
    ["another version", '{"ver":"v0.9"}'],
    ["a text that is no record", "not json {"],
  ])("with %s in the version file, wipes the root before unpacking", async (_n, content) => {
    const { sim, files, root, h } = onWeChat();
    // Text that does not parse counts as a version mismatch, so both rows take the same path as an
    // outdated install.
    files.put(`${root}/versions.json`, content);
    // The archive has no entry of this name, so unpacking alone would leave the file in place; its
    // absence later proves the wipe.
    files.put(`${root}/res/ui/Stale.bin`, "old");
    expect((await update(sim)).results).toEqual([1]);
    expect(files.called("rmdir")).toHaveLength(1);
    expect(files.exists(`${root}/res/ui/Stale.bin`)).toBe(false);
    expect(files.exists(`${root}/res/ui/Game.bin`)).toBe(true);
    expect(files.text(`${root}/versions.json`)).toBe('{"ver":"v1.0"}');
    expect(h.host.logged("delete res/: ")).toBe(true);
  });

  it("goes on to download when the wipe fails", async () => {
    const { sim, files, root } = onWeChat();
    files.put(`${root}/versions.json`, '{"ver":"v0.9"}');
    // Replaces the simulator's call with one that deletes nothing and reports failure after it has
    // returned, as an asynchronous API does. The update has to carry on from the fail callback.
    files.manager.rmdir = (req) =>
      queueMicrotask(() => {
        req.fail?.({ errMsg: "rmdir:fail permission denied" });
        req.complete?.({ errMsg: "rmdir:fail permission denied" });
      });
    expect((await update(sim)).results).toEqual([1]);
    expect(files.text(`${root}/versions.json`)).toBe('{"ver":"v1.0"}');
  });

  it.each([
    ["status 404", { status: 404, body: text("missing") }],
    ["a failed download", { error: "net::ERR_TIMED_OUT" }],
    ["bytes that are no zip archive", { status: 200, body: text("<html>proxy page</html>") }],
  ])("answers 0 after %s and writes no version file", async (_n, reply) => {
    const { sim, files, root } = onWeChat(reply as Download);
    expect((await update(sim)).results).toEqual([0]);
    // The missing record matters: a later check then finds no version to match and tries the
    // download again.
    expect(files.exists(`${root}/versions.json`)).toBe(false);
  });

  it("reports download progress as fractions and nothing after the report at 100", async () => {
    // Percentages become fractions, so 50 arrives as 0.5. The second 100 is dropped, which leaves
    // three reports from four.
    const { sim } = onWeChat({ status: 200, body: resourceZip(), progress: [0, 50, 100, 100] });
    expect(await update(sim)).toEqual({ results: [1], progress: [0, 0.5, 1] });
  });

  it("answers 1 at once and touches nothing where the runtime cannot unzip", () => {
    const { files } = onWeChat(null, true);
    const results: number[] = [];
    VersionCheckMgr.checkVersion(
      CDN,
      "",
      "v1.0",
      Handler.create(null, (r: number) => results.push(r)),
      null,
    );
    // Read without a flush, so this also proves that the answer comes before checkVersion returns.
    expect(results).toEqual([1]);
    // The CDN base is stored even though no file call was made.
    expect([VersionCheckMgr.cdnBase, files.calls]).toEqual([CDN, []]);
  });

  it("reuses the first record of a package name, with its own version", async () => {
    const { sim, files } = onWeChat();
    await update(sim);
    // The record under "/" is already there, so the request for v2.0 starts no download and the
    // record keeps v1.0. Only the CDN base follows the new call.
    expect((await update(sim, "", "v2.0", "https://other.test")).results).toEqual([1]);
    expect(files.called("downloadFile")).toHaveLength(1);
    expect(VersionCheckMgr.cdnBase).toBe("https://other.test");
    expect([...VersionCheckMgr.HasLoadZip.keys()]).toEqual(["/"]);
    expect(VersionCheckMgr.HasLoadZip.get("/")?.ver).toBe("v1.0");
  });
});

describe("a named package", () => {
  it("lives in its own folder, with its archive beside its version on the CDN", async () => {
    const { sim, files, root } = onWeChat(null);
    // A named package's archive lies under res/, its name and its version, and the last argument,
    // "pack", names the zip. The base is passed with a trailing slash below, yet the URL must hold
    // just one.
    files.downloads.set(`${CDN}/res/ui/v3/pack.zip`, { status: 200, body: zipSync({ "a.txt": text("a") }) });
    const results: number[] = [];
    VersionCheckMgr.checkVersion(
      `${CDN}/`,
      "ui",
      "v3",
      Handler.create(null, (r: number) => results.push(r)),
      null,
      "pack",
    );
    await sim.flush(200);
    expect(results).toEqual([1]);
    // The entry is a bare a.txt, so the res/ui/ part comes from the folder the package is unpacked
    // into.
    expect(files.text(`${root}/res/ui/a.txt`)).toBe("a");
    expect(files.text(`${root}/res/ui/versions.json`)).toBe('{"ver":"v3"}');
  });
});

describe("the topOn start step with the zip update registered", () => {
  const TOPON_ARCHIVE = "https://cdn.topon.test/v1.0/res.zip";

  /** The topOn build in a shell that also carries a WeChat file system. */
  async function topOnWithFiles() {
    const shell = new NativeShellSim();
    const wx = new WeChatSim();
    // The reply has to be in place before init, which asks the shell for its channel.
    shell.replyTo("getChannelId", shellMessage(102, 0, { channelId: PlatformType.topOn }));
    // The shell supplies the channel id and WeChat the file system. Where both define the same
    // key, the later spread, WeChat's, wins.
    const h = startChannel({ ...shell.global, ...wx.global });
    PlatformMgr.resourceUpdate = zipResourceUpdate;
    PlatformMgr.init();
    await shell.flush();
    const ad = PlatformMgr.AdSdk!;
    // The adapter's ad data arrives asynchronously; the test address is set after it is in.
    await until(h.host, () => ad.adData !== undefined);
    ad.cdnUrl = "https://cdn.topon.test";
    const answers: unknown[] = [];
    const step = async () => {
      PlatformMgr.loadGameSubpackage(answers, (res: unknown) => answers.push(res));
      await wx.flush(200);
    };
    return { wx, h, answers, step };
  }

  it("unpacks into the user-data root, loads the Game package from there and answers code 0", async () => {
    const { wx, h, answers, step } = await topOnWithFiles();
    wx.files.downloads.set(TOPON_ARCHIVE, { status: 200, body: resourceZip() });
    await step();
    // The scale flips here: the update's 1 for success becomes code 0, and its 0 for failure
    // becomes code 1.
    expect(answers).toEqual([{ code: 0 }]);
    // The path ends in a slash, so resource paths are appended to it directly.
    expect(PlatformMgr.BasePath).toBe("wxfile://usr/");
    expect(wx.files.exists(`${PlatformMgr.BasePath}res/ui/Game.bin`)).toBe(true);
    expect(h.host.logged("topOn zip progress: 1")).toBe(true);
  });

  it("answers a failed update with code 1, and a retry downloads again", async () => {
    const { wx, answers, step } = await topOnWithFiles();
    // No download is registered yet, so this first step fails.
    await step();
    wx.files.downloads.set(TOPON_ARCHIVE, { status: 200, body: resourceZip() });
    await step();
    expect(answers).toEqual([{ code: 1 }, { code: 0 }]);
    // Two downloads show that a failed package is not taken for a ready one on the retry.
    expect(wx.files.called("downloadFile")).toHaveLength(2);
  });

  it("in a shell without a file system, goes on with the shipped resources", async () => {
    const shell = new NativeShellSim();
    // Replies come within the call itself, so this test needs no flush before it reads the answer.
    shell.sync = true;
    shell.replyTo("getChannelId", shellMessage(102, 0, { channelId: PlatformType.topOn }));
    startChannel(shell.global);
    PlatformMgr.resourceUpdate = zipResourceUpdate;
    PlatformMgr.init();
    const answers: unknown[] = [];
    PlatformMgr.loadGameSubpackage(answers, (res: unknown) => answers.push(res));
    // An empty base path leaves resource paths relative to the shipped package.
    expect([answers, PlatformMgr.BasePath]).toEqual([[{ code: 0 }], ""]);
  });
});

describe("single-file fetches", () => {
  it("find a file in the package first, then under the user-data root", () => {
    const { files, root } = onWeChat(null);
    files.packageFiles.set("res/ad.bin", new Uint8Array(1));
    files.put(`${root}/res/ui/x.bin`, "x");
    const mgr = ResDownloadMgr.Inst;
    expect(mgr.resolveLocalPath("res/ad.bin")).toBe("res/ad.bin");
    expect(mgr.resolveLocalPath("res/ui/x.bin")).toBe(`${root}/res/ui/x.bin`);
    expect(mgr.resolveLocalPath("res/none.bin")).toBeNull();
    // The list form leaves out what it cannot find, where the single form answers null.
    expect(mgr.resolveLocalPaths(["res/ad.bin", "res/none.bin"])).toEqual(["res/ad.bin"]);
    // The last segment is cut off only when it looks like a file: "a/b/c.png" gives "a/b", while
    // "a/b" has no extension and is kept whole.
    expect(["a/b/c.png", "c.png", "a/b"].map((p) => mgr.inFolder(p))).toEqual(["a/b", "", "a/b"]);
  });

  it("fetch a missing file into its folder under the root, and answer a local one at once", async () => {
    const { sim, files, root } = onWeChat(null);
    // The base and the path are joined as they stand. CDN has no trailing slash here, so the key
    // must lack one too and runs on as "gameres/img/a.png".
    files.downloads.set(`${CDN}res/img/a.png`, { status: 200, body: new Uint8Array([1, 2]) });
    VersionCheckMgr.cdnBase = CDN;
    const got: (string | undefined)[] = [];
    ResDownloadMgr.Inst.fetchFile("res/img/a.png", true, (p) => got.push(p));
    // A path without an extension names a folder: nothing is fetched and the callback stays
    // silent, so got holds one entry after the flush.
    ResDownloadMgr.Inst.fetchFile("res/img", true, (p) => got.push(p));
    await sim.flush(50);
    expect(got).toEqual([`${root}/res/img/a.png`]);
    expect(files.exists(`${root}/res/img/a.png`)).toBe(true);
    ResDownloadMgr.Inst.fetchFile("res/img/a.png", true, (p) => got.push(p));
    // There is no flush before this check, so the local copy must have been answered within the
    // call.
    expect(got).toEqual([`${root}/res/img/a.png`, `${root}/res/img/a.png`]);
  });

  it("fetch a file again over its old copy, and unpack an archive into the root", async () => {
    const { sim, files, root } = onWeChat(null);
    VersionCheckMgr.cdnBase = `${CDN}/`;
    files.put(`${root}/res/a.json`, "old");
    files.downloads.set(`${CDN}/res/a.json`, { status: 200, body: text("new") });
    files.downloads.set(`${CDN}/extra.zip`, { status: 200, body: zipSync({ "res/b.json": text("b") }) });
    const got: unknown[] = [];
    // Unlike fetchFile above, this call downloads even though a local copy exists.
    ResDownloadMgr.Inst.loadUpList("res/a.json", (p) => got.push(p));
    ResDownloadMgr.Inst.unzipToUserData("extra.zip", () => got.push("unpacked"));
    await sim.flush(50);
    // Sorting keeps the check independent of which of the two downloads ends first.
    expect(got.sort()).toEqual(["unpacked", `${root}/res/a.json`]);
    expect([files.text(`${root}/res/a.json`), files.text(`${root}/res/b.json`)]).toEqual(["new", "b"]);
  });

  it("answer a resource the engine holds, and report a list's progress entry by entry", async () => {
    const { sim, root } = onWeChat(null);
    // One resource is cached under its plain path and one under its full user-data path;
    // loadedResUrl has to try both and answer the key that matched.
    Engine.loader.cacheRes("res/a.json", {});
    Engine.loader.cacheRes(`${root}/res/b.json`, {});
    const mgr = ResDownloadMgr.Inst;
    expect([mgr.loadedResUrl("res/a.json"), mgr.loadedResUrl("res/b.json"), mgr.loadedResUrl("res/c.json")]).toEqual([
      "res/a.json",
      `${root}/res/b.json`,
      null,
    ]);
    // Both entries are already held by the engine, so no download is registered. Each finished
    // entry adds its share: 1/2, then 2/2.
    const fractions: number[] = [];
    let done = false;
    mgr.fetchList(
      ["res/a.json", "res/b.json"],
      true,
      () => {
        done = true;
      },
      (f) => fractions.push(f),
    );
    await sim.flush();
    expect([fractions, done]).toEqual([[0.5, 1], true]);
  });
});
