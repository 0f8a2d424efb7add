/*
 * Runs the layer check script on small source trees written to temporary folders and reads its
 * exit status and output. One table holds a single import per row and whether it may stand; the
 * other holds whole trees with or without an import loop. The trees go through the script as a
 * separate process, so what is tested is the command itself. The folders are collected as they are
 * made and removed together at the end.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const CHECK = resolve(import.meta.dirname, "../../tools/check-layers.mjs");
const roots: string[] = [];
afterAll(() => {
  // With force, a folder that is already gone is no error.
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

/** Runs the check on a tree of files, each path under the tree's root holding its text. */
function checkTree(files: Record<string, string>): { ok: boolean; output: string } {
  // A new folder for each tree, so files of an earlier case cannot take part in a later one.
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The parent folders come first, since writeFileSync does not make them.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Uses the Node binary that runs the tests, whatever the PATH holds. A child killed by a signal
  // has the status null and so counts as refused. Both output streams are joined, so the tests
  // need not know which one a message went to.
  const r = spawnSync(process.execPath, [CHECK, root], { encoding: "utf8" });
  return { ok: r.status === 0, output: r.stdout + r.stderr };
}

/** A tree of one file, at `path`, holding `text`. */
const check = (path: string, text: string) => checkTree({ [path]: text });

describe("the layer check", () => {
  // Each row gives a name, the importing file, its text and whether the check passes it. The form
  // of the import matters between some layers: the game may fetch the screens on demand and the
  // screens the game, while the screens may not import the game statically. Elsewhere fetching on
  // demand does not help, as with core and the screens or the loader and the 3D layer. A type-only
  // import and an "export from" are refused like a plain import.
  it.each([
    ["the screens importing the game", "ui/HomeWnd.ts", 'import { Game } from "../game/Game";', false],
    ["the screens importing a channel adapter", "ui/HomeWnd.ts", 'import type { A } from "../channels/A";', false],
    ["the game importing a channel window", "game/GameWnd.ts", 'import { BoxWnd } from "../channels/BoxWnd";', false],
    ["a channel window importing the game", "channels/BoxWnd.ts", 'export { Game } from "../game/Game";', false],
    ["the game fetching the screens on demand", "game/GameWnd.ts", 'const m = await import("../ui/HomeWnd");', true],
    ["the screens fetching the game on demand", "ui/HomeWnd.ts", 'const m = await import("../game/GameWnd");', true],
    ["the game fetching a channel window on demand", "game/GameWnd.ts", 'await import("../channels/BoxWnd");', true],
    ["the game importing the screens", "game/GameWnd.ts", 'import { BaseWnd } from "../ui/BaseWnd";', true],
    ["a channel window importing the screens", "channels/BoxWnd.ts", 'import { BaseWnd } from "../ui/BaseWnd";', true],
    [
      "core importing the channel manager",
      "core/Tips.ts",
      'import { PlatformMgr } from "./channel/PlatformMgr";',
      false,
    ],
    ["core importing the channel folder", "core/Tips.ts", 'import { PlatformMgr } from "./channel";', false],
    [
      "the channel manager importing core",
      "core/channel/PlatformMgr.ts",
      'import { EventMgr } from "../EventMgr";',
      true,
    ],
    ["the channel manager importing the zip update", "core/channel/PlatformMgr.ts", 'import "../update/Zip";', false],
    ["the zip update importing the channel log", "core/update/Zip.ts", 'import { log } from "../channel/log";', true],
    ["core fetching a screen on demand", "core/Tips.ts", 'await import("../ui/TipsWin");', false],
    ["the engine importing the 3D layer", "engine/Loader.ts", 'import { Scene3D } from "./3d/Scene3D";', false],
    ["the loader fetching the 3D layer on demand", "engine/Loader.ts", 'await import("./3d/Scene3D");', false],
    ["the 3D layer importing the engine", "engine/3d/Scene3D.ts", 'import { Engine } from "../Engine";', true],
    ["the UI kit importing the 3D layer", "uikit/GRoot.ts", 'import { Sprite3D } from "../engine/3d/Sprite3D";', true],
    ["the engine importing the UI kit", "engine/Stage.ts", 'import { GRoot } from "../uikit";', false],
    ["the game importing three", "game/Player.ts", 'import { Vector3 } from "three";', false],
    ["the 3D layer importing three", "engine/3d/math.ts", 'import { Vector3 } from "three";', true],
    [
      "an adapter importing a simulation",
      "channels/WXPlatform.ts",
      'import { MiniGameSim } from "../runtimes/sim/MiniGameSim";',
      false,
    ],
    [
      "an adapter fetching a simulation",
      "channels/WXPlatform.ts",
      'await import("../runtimes/sim/MiniGameSim");',
      false,
    ],
    [
      "a composition root importing a simulation",
      "main.ts",
      'import { DeviceSim } from "./runtimes/sim/DeviceSim";',
      false,
    ],
    [
      "a runtime interface importing a simulation",
      "runtimes/WeChat.ts",
      'import type { T } from "./sim/Turns";',
      false,
    ],
    ["a simulation importing another", "runtimes/sim/MiniGameSim.ts", 'import { DeviceSim } from "./DeviceSim";', true],
    [
      "a simulation importing a runtime interface",
      "runtimes/sim/MiniGameSim.ts",
      'import type { W } from "../WeChat";',
      true,
    ],
  ])("%s: passes %s", (_n, path, text, passes) => {
    // The tree holds the importing file alone. Its target does not exist, so the verdict has to
    // come from the paths.
    const r = check(path, `${text}\n`);
    expect(r.ok, r.output).toBe(passes);
  });

  // The last column is the line the output must hold, or null for a tree that passes. An import on
  // demand counts as part of a loop, as the Loader's does in the first tree. A loop inside one
  // folder is accepted, and a type-only import does not close a loop.
  it.each([
    [
      "a loop across folders",
      {
        "engine/Engine.ts": 'import { Loader } from "./Loader";\n',
        "engine/Loader.ts": 'const m = () => import("./3d/Scene3D");\n',
        "engine/3d/Scene3D.ts": 'import { Engine } from "../Engine";\n',
      },
      "import loop across folders: engine/3d/Scene3D.ts -> engine/Engine.ts -> engine/Loader.ts -> engine/3d/Scene3D.ts",
    ],
    [
      "a loop across folders of one layer",
      {
        "core/a/One.ts": 'import { Two } from "../b/Two";\n',
        "core/b/Two.ts": 'import { One } from "../a/One";\n',
      },
      "import loop across folders: core/a/One.ts -> core/b/Two.ts -> core/a/One.ts",
    ],
    [
      "a loop within one folder",
      {
        "uikit/GObject.ts": 'import { GComponent } from "./GComponent";\n',
        "uikit/GComponent.ts": 'import { GObject } from "./GObject";\n',
      },
      null,
    ],
    [
      "a loop across folders through a type-only import",
      {
        "core/a/One.ts": 'import type { Two } from "../b/Two";\n',
        "core/b/Two.ts": 'import { One } from "../a/One";\n',
      },
      null,
    ],
  ])("%s", (_n, files, refused) => {
    const r = checkTree(files);
    expect(r.ok, r.output).toBe(refused === null);
    // The status alone would not prove the first case: its on-demand import of the 3D layer is
    // refused by the layer rules too. The text shows that the loop itself was found.
    if (refused) expect(r.output).toContain(refused);
  });

  it("names the file and the import it refuses, and where the rules are", () => {
    const r = check("ui/HomeWnd.ts", 'import { Game } from "../game/Game";\n');
    // The message names the file, its layer, the layer it reaches and the import as written, so
    // the offending line can be found from the output alone.
    expect(r.output).toContain("ui/HomeWnd.ts (ui) imports upward into game: ../game/Game");
    expect(r.output).toContain("tools/LAYERS.md");
  });
});
