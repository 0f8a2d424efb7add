/*
 * Drives PackageLoader against a headless host and checks what it reads, in which order, and what
 * it hands to the completion handler. Before each test a new host is started, its readBytes is
 * wrapped to note each URL in reads, and the two loader instances are cleared. Tests put bytes
 * into host.files under the paths they load and then compare the reads, completions and logs.
 * Loading is asynchronous, so results may be looked at only after host.run has let it finish.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import type { LoadItem } from "../../src/engine/Loader";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { PackageLoader } from "../../src/ui/PackageLoader";
import { encodePackage, type PackageDef, UIPackage } from "../../src/uikit";

let host: HeadlessHost;
let reads: string[];

beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
  reads = [];
  // The original is bound before it is replaced; looked up inside the wrapper, readBytes would
  // find the wrapper and call itself without end.
  const read = host.readBytes.bind(host);
  host.readBytes = (url: string) => {
    // The variable is looked up at each call, so a test can start a new list simply by assigning
    // to reads.
    reads.push(url);
    return read(url);
  };
  // Each test begins with fresh instances, so the retry count is set again.
  (PackageLoader as unknown as { _instance: null; _preload: null })._instance = null;
  (PackageLoader as unknown as { _instance: null; _preload: null })._preload = null;
});

type Done = { path: string; items: LoadItem[] | undefined }[];
/**
 * Runs one load to its end and returns the completions it caused. Each call of the handler adds an
 * entry, so a double completion shows as a second one. An entry with undefined items stands for a
 * failed load, while an empty list is a success with nothing to fetch.
 */
async function load(loader: PackageLoader, path: string, extra: LoadItem[] | null = null, progress?: Handler) {
  const done: Done = [];
  loader.Load(
    path,
    extra,
    Handler.create(null, (p: string, items?: LoadItem[]) => done.push({ path: p, items })),
    progress ?? null,
  );
  await host.run(200);
  return done;
}

/**
 * Builds the bytes of a small valid package. Its single component C lets a test ask through
 * createObject whether the package was really added.
 */
const tiny = (name: string, sprites: PackageDef["sprites"], atlases: PackageDef["atlases"]): Uint8Array =>
  encodePackage({
    id: `${name.toLowerCase()}0001`,
    name,
    atlases,
    sprites,
    components: [{ id: "c", name: "C", width: 10, height: 10, controllers: [], children: [], transitions: [] }],
  });

describe("PackageLoader", () => {
  it("loads the package file, then each atlas page once, and hands over path and list", async () => {
    const done = await load(PackageLoader.Instance, "res/ui/Game");
    const def = UIPackage.getByName("Game")?.def as PackageDef;
    // With more sprites than pages, a loader that asked for a page once per sprite would show up
    // in the lists compared below.
    expect(def.sprites.length).toBeGreaterThan(def.atlases.length);
    expect(done).toEqual([
      {
        path: "res/ui/Game",
        items: def.atlases.map((a) => ({ url: `res/ui/${a.file}`, type: "image", priority: 1 })),
      },
    ]);
    // The package file has to come first, because the names of its pages are known only once it
    // has been decoded.
    expect(reads).toEqual(["res/ui/Game.bin", ...def.atlases.map((a) => `res/ui/${a.file}`)]);
    expect(Engine.loader.getRes("res/ui/Game_atlas0.png")).not.toBeNull();
  });

  it.each([
    ["Instance", () => PackageLoader.Instance, 1],
    ["Preload", () => PackageLoader.Preload, 4],
  ])("%s appends the extra items after the atlases and loads all at priority %i", async (_n, which, priority) => {
    // The extra item carries no priority of its own, so the one found on it afterwards was given
    // by the loader.
    const done = await load(which(), "res/ui/Loading", [{ url: "res/ui/Game.bin", type: "arraybuffer" }]);
    const pages = UIPackage.getByName("Loading")!.def.atlases.map((a) => `res/ui/${a.file}`);
    expect(done[0].items?.map((i) => [i.url, i.priority])).toEqual([
      ...pages.map((url) => [url, priority]),
      ["res/ui/Game.bin", priority],
    ]);
  });

  it("leaves out the pages of later art when asked, and a second load fetches just those", async () => {
    host.files.set(
      "res/ui/Split.bin",
      tiny(
        "Split",
        [
          { id: "s0", name: "first", atlas: 0, x: 0, y: 0, width: 2, height: 2 },
          { id: "s1", name: "after", atlas: 1, x: 0, y: 0, width: 2, height: 2 },
        ],
        [
          { file: "Split_atlas0.png", width: 4, height: 4 },
          { file: "Split_atlas1.png", width: 4, height: 4, later: true },
        ],
      ),
    );
    // The bytes of a real page stand in for both files so that they load as images; their true
    // size is not compared with the 4x4 stated in the package.
    const png = new Uint8Array(await host.readBytes("res/ui/Loading_atlas0.png"));
    for (const f of ["Split_atlas0.png", "Split_atlas1.png"]) host.files.set(`res/ui/${f}`, png);
    // Fetching that page went through the recording wrapper, so the list is emptied before the
    // load under test.
    reads.length = 0;
    const done: Done = [];
    // Called directly because the load helper never passes the fifth argument. Here false leaves
    // out pages marked later; without it they are included, as the second load shows.
    PackageLoader.Instance.Load(
      "res/ui/Split",
      null,
      Handler.create(null, (p: string, items?: LoadItem[]) => done.push({ path: p, items })),
      null,
      false,
    );
    await host.run(200);
    expect(done.map((d) => d.items?.map((i) => i.url))).toEqual([["res/ui/Split_atlas0.png"]]);
    expect(reads).toEqual(["res/ui/Split.bin", "res/ui/Split_atlas0.png"]);
    await load(PackageLoader.Preload, "res/ui/Split");
    // The second load goes through the other loader instance and still reads only the missing
    // page, so added packages and cached pages are shared between the two.
    expect(reads).toEqual(["res/ui/Split.bin", "res/ui/Split_atlas0.png", "res/ui/Split_atlas1.png"]);
  });

  it("sets the engine loader's retry count to 5 when the instance is first made", () => {
    // A known value is set first so that a change can be seen. Merely reading Preload leaves it
    // alone, while reading Instance for the first time raises it to 5.
    Engine.loader.retryNum = 1;
    void PackageLoader.Preload;
    expect(Engine.loader.retryNum).toBe(1);
    void PackageLoader.Instance;
    expect(Engine.loader.retryNum).toBe(5);
  });

  it("reuses a package already added and still completes after its pages come from the cache", async () => {
    await load(PackageLoader.Instance, "res/ui/Loading");
    const first = UIPackage.getByName("Loading");
    reads = [];
    const done = await load(PackageLoader.Instance, "res/ui/Loading");
    expect(UIPackage.getByName("Loading")).toBe(first);
    expect(done[0].items?.map((i) => i.url)).toEqual(first?.def.atlases.map((a) => `res/ui/${a.file}`));
    // Neither the package file nor any page is read again, and yet the full list of pages is still
    // handed over.
    expect(reads).toEqual([]);
  });

  it("adds a package once when two loads of it overlap", async () => {
    const done: string[] = [];
    // Both loads begin before the host runs, so neither can find the package already added. They
    // must share one read of the file, add one package and still complete separately, in the order
    // they were called.
    for (const n of [1, 2])
      PackageLoader.Instance.Load(
        "res/ui/Loading",
        null,
        Handler.create(null, () => done.push(`${n}`)),
      );
    await host.run(200);
    expect(done).toEqual(["1", "2"]);
    expect(UIPackage.packages.map((p) => p.name)).toEqual(["Loading"]);
    expect(reads.filter((r) => r.endsWith(".bin"))).toEqual(["res/ui/Loading.bin"]);
  });

  it("completes at once, with an empty list, for a package without sprites", async () => {
    host.files.set("pk/Bare.bin", tiny("Bare", [], []));
    const done = await load(PackageLoader.Instance, "pk/Bare");
    // With no pages to wait for, the load succeeds with an empty list, which a caller can tell
    // apart from the undefined of a failure.
    expect(done).toEqual([{ path: "pk/Bare", items: [] }]);
    expect(reads).toEqual(["pk/Bare.bin"]);
  });

  it("passes the progress of the page load to the caller, and nothing after the end", async () => {
    const atlases = [0, 1].map((i) => ({ file: `Two_atlas${i}.png`, width: 4, height: 4 }));
    const sprites = [0, 1].map((i) => ({ id: `s${i}`, name: `s${i}`, atlas: i, x: 0, y: 0, width: 4, height: 4 }));
    host.files.set("pk/Two.bin", tiny("Two", sprites, atlases));
    const png = await host.readBytes("res/ui/Loading_atlas0.png");
    for (const a of atlases) host.files.set(`pk/${a.file}`, new Uint8Array(png));
    const heard: number[] = [];
    const progress = new Handler(null, (f: number) => heard.push(f));
    const done = await load(PackageLoader.Instance, "pk/Two", null, progress);
    expect(done).toHaveLength(1);
    // One report per finished page: 1 of 2, then 2 of 2.
    expect(heard).toEqual([0.5, 1]);
    // The cleared method shows that the loader has let go of the caller's handler, so no later
    // report can reach it.
    expect(progress.method).toBeNull();
  });

  describe("bad input", () => {
    it.each([
      ["missing", null, /failed to load pk\/Gone\.bin/],
      [
        "not a package",
        new TextEncoder().encode("<html>404</html>"),
        /cannot add package pk\/Gone\.bin: not a package/,
      ],
    ])(
      "a package file that is %s completes without a list, logs one line naming it, creates nothing",
      async (_w, bytes, line) => {
        // With null no file is put in place, so the read itself fails; the other case reads well
        // and fails on decoding.
        if (bytes) host.files.set("pk/Gone.bin", bytes);
        const done = await load(PackageLoader.Instance, "pk/Gone");
        expect(done).toEqual([{ path: "pk/Gone", items: undefined }]);
        // Failed reads are repeated, as Instance sets the retry count to 5, but the log may name
        // the package only once.
        expect(host.logs.filter((l) => l.includes("Gone"))).toHaveLength(1);
        expect(host.logs.find((l) => l.includes("Gone"))).toMatch(line);
        expect(UIPackage.createObject("Gone", "C")).toBeNull();
      },
    );

    it("a package file answered with wrong bytes is dropped: the next load reads it again, past the caches, and adds it", async () => {
      const fresh: boolean[] = [];
      const read = host.readBytes.bind(host);
      // Wraps the wrapper from beforeEach to note the third argument, which asks for a read past
      // the caches.
      host.readBytes = (url: string, _signal?: AbortSignal, again?: boolean) => {
        fresh.push(again === true);
        return read(url);
      };
      host.files.set("pk/Late.bin", new TextEncoder().encode("<html>portal</html>"));
      expect(await load(PackageLoader.Instance, "pk/Late")).toEqual([{ path: "pk/Late", items: undefined }]);
      host.files.set("pk/Late.bin", tiny("Late", [], []));
      // If the wrong bytes stayed cached, this load would be given the HTML again and fail a
      // second time.
      expect(await load(PackageLoader.Instance, "pk/Late")).toEqual([{ path: "pk/Late", items: [] }]);
      // Two entries for two loads also show that wrong bytes are not read again within the same
      // load.
      expect(fresh).toEqual([false, true]);
      expect(UIPackage.createObject("Late", "C")).not.toBeNull();
    });

    it("an atlas page that fails to load ends the load without a list: the package is not loaded", async () => {
      // The package names a page that is not put into host.files, so the package file decodes but
      // its page cannot be read.
      host.files.set(
        "pk/Blank.bin",
        tiny(
          "Blank",
          [{ id: "s", name: "s", atlas: 0, x: 0, y: 0, width: 4, height: 4 }],
          [{ file: "Blank_atlas0.png", width: 4, height: 4 }],
        ),
      );
      const done = await load(PackageLoader.Instance, "pk/Blank");
      expect(done).toEqual([{ path: "pk/Blank", items: undefined }]);
      expect(host.logs.some((l) => l.includes("pk/Blank is not loaded"))).toBe(true);
      // A later load, once the page is there, completes with it.
      const png = await host.readBytes("res/ui/Loading_atlas0.png");
      host.files.set("pk/Blank_atlas0.png", new Uint8Array(png));
      // The earlier failure must not stick: with the page now present, the same path loads and
      // hands over its list.
      const again = await load(PackageLoader.Instance, "pk/Blank");
      expect(again[0].items?.map((i) => i.url)).toEqual(["pk/Blank_atlas0.png"]);
    });
  });
});
