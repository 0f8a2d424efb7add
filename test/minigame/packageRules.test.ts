import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildRuntimes } from "../../tools/runtimes/build";
import { RUNTIME_NAMES, RUNTIMES, type RuntimeName, SUBPACKAGE } from "../../tools/runtimes/runtimes";
import { inSubpackage, packageFiles, packageSizes } from "../../tools/runtimes/sizes";
import { declaredSubpackages } from "./packageRunner";

let out = "";

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "runtime-rules-"));
  await buildRuntimes(out);
}, 600_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const read = (name: RuntimeName, file: string) => JSON.parse(readFileSync(join(out, name, file), "utf8"));

/** The mini-game configuration keys the start-up needs, read by the runtime. */
const GAME_JSON = {
  deviceOrientation: "portrait",
  showStatusBar: false,
  networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};

// WeChat uploads only files of these types (its code-package page).
const WX_UPLOADABLE = new Set(
  "png jpg jpeg gif svg js json cer obj dae fbx mtl stl 3ds mp3 pvr wav plist ttf fnt gz ccz m4a mp4 bmp atlas swf ani part proto bin sk mipmaps txt zip tt map ogg silk dbbin dbmv etc lmat lm ls lh lani lav lsani ltc aac astc br csv cur dat dds glb gltf".split(
    " ",
  ),
);

describe("every package", () => {
  it.each(RUNTIME_NAMES)("%s declares the sub-package, whose root holds its entry script", (name) => {
    const declared = declaredSubpackages(join(out, name), name);
    expect([...declared]).toEqual([[SUBPACKAGE, `${SUBPACKAGE}/`]]);
    const entry = join(out, name, SUBPACKAGE, RUNTIMES[name].subpackageEntry);
    expect(readFileSync(entry, "utf8")).toContain('console.log("loadSubpackage")');
    expect(existsSync(join(out, name, RUNTIMES[name].entry))).toBe(true);
  });

  it.each(RUNTIME_NAMES)("%s keeps its main package and its whole package under the runtime's limits", (name) => {
    const dir = join(out, name);
    const { main, total } = packageSizes(dir);
    expect(main).toBeLessThanOrEqual(RUNTIMES[name].limits.main);
    expect(total).toBeLessThanOrEqual(RUNTIMES[name].limits.total);
    // What the splash needs before the sub-package arrives stays in the main package.
    expect(existsSync(join(dir, "res/ui/Loading.bin"))).toBe(true);
    expect(existsSync(join(dir, "res/ad.bin"))).toBe(true);
  });

  it.each(RUNTIME_NAMES)("%s carries one engine library, without the test hook", (name) => {
    const dir = join(out, name);
    const scripts = packageFiles(dir).filter((f) => f.endsWith(".js") && !inSubpackage(f));
    expect(scripts.sort()).toEqual(["index.js", "libs/adapter.js", "libs/engine.js", RUNTIMES[name].entry].sort());
    expect(readFileSync(join(dir, "libs/engine.js"), "utf8")).not.toContain("__game");
  });
});

describe("the mini-games", () => {
  it.each(["wx", "tt"] as const)(
    "%s: game.json with the start-up keys and a developer-tool project of type game",
    (name) => {
      const game = read(name, "game.json");
      expect(game).toMatchObject(GAME_JSON);
      expect(read(name, "project.config.json")).toMatchObject({ compileType: "game", appid: expect.any(String) });
      expect(read(name, "unpack.json")).toEqual([]);
    },
  );

  it("wx: every file is of a type WeChat uploads", () => {
    const refused = packageFiles(join(out, "wx")).filter((f) => !WX_UPLOADABLE.has(f.slice(f.lastIndexOf(".") + 1)));
    expect(refused).toEqual([]);
  });
});

describe("the quick games", () => {
  const quick = RUNTIME_NAMES.filter((n) => RUNTIMES[n].family === "quickgame");

  it.each(quick)("%s: manifest with package, name, version, platform version, landscape and icon", (name) => {
    const m = read(name, "manifest.json");
    expect(m).toMatchObject({ type: "game", orientation: "landscape", versionName: expect.any(String) });
    expect(m.package).toMatch(/^[a-zA-Z][\w]*(\.[\w]+)+$/);
    expect([...m.name].length).toBeLessThanOrEqual(6);
    expect(Number.isInteger(m.versionCode) && m.versionCode >= 1).toBe(true);
    expect(Number.isInteger(m.minPlatformVersion) && m.minPlatformVersion >= 1000).toBe(true);
    const icon = PNG.sync.read(readFileSync(join(out, name, m.icon)));
    expect([icon.width, icon.height]).toEqual([192, 192]);
    // Opaque where the tile is drawn, so the icon is not blank.
    expect(icon.data[(96 * 192 + 96) * 4 + 3]).toBe(255);
  });

  it.each(quick)("%s: no sub-package named main and no script name with two dots", (name) => {
    const m = read(name, "manifest.json");
    expect(m.subpackages.map((s: { name: string }) => s.name)).not.toContain("main");
    const dotted = packageFiles(join(out, name)).filter(
      (f) => f.endsWith(".js") && f.slice(f.lastIndexOf("/") + 1).split(".").length > 2,
    );
    expect(dotted).toEqual([]);
  });
});
