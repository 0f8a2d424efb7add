import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const CHECK = resolve(import.meta.dirname, "../../tools/check-layers.mjs");
const roots: string[] = [];
afterAll(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
});

/** Runs the check on a tree of one file, at `path` under the tree's root, holding `text`. */
function check(path: string, text: string): { ok: boolean; output: string } {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  roots.push(root);
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
  const r = spawnSync(process.execPath, [CHECK, root], { encoding: "utf8" });
  return { ok: r.status === 0, output: r.stdout + r.stderr };
}

describe("the layer check", () => {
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
    ["the loader fetching the 3D layer on demand", "engine/Loader.ts", 'await import("./3d/Scene3D");', true],
    ["the 3D layer importing the engine", "engine/3d/Scene3D.ts", 'import { Engine } from "../Engine";', true],
    ["the UI kit importing the 3D layer", "uikit/GRoot.ts", 'import { Sprite3D } from "../engine/3d/Sprite3D";', true],
    ["the engine importing the UI kit", "engine/Stage.ts", 'import { GRoot } from "../uikit";', false],
    ["the game importing three", "game/Player.ts", 'import { Vector3 } from "three";', false],
    ["the 3D layer importing three", "engine/3d/math.ts", 'import { Vector3 } from "three";', true],
  ])("%s: passes %s", (_n, path, text, passes) => {
    const r = check(path, `${text}\n`);
    expect(r.ok, r.output).toBe(passes);
  });

  it("names the file and the import it refuses", () => {
    const r = check("ui/HomeWnd.ts", 'import { Game } from "../game/Game";\n');
    expect(r.output).toContain("ui/HomeWnd.ts (ui) imports upward into game: ../game/Game");
  });
});
