import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildRuntimes } from "../../tools/runtimes/build";
import { codeDirOf, RUNTIME_NAMES, RUNTIMES } from "../../tools/runtimes/runtimes";
import { inSubpackage, packageFiles } from "../../tools/runtimes/sizes";
import { brokenRules, VENDOR_RULES } from "./vendorRules";

let out = "";

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "runtime-rules-"));
  await buildRuntimes(out);
}, 600_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

const table = RUNTIME_NAMES.flatMap((name) => VENDOR_RULES[name].map((r) => ({ name, ...r })));

describe("each package folder against its vendor's documented rules", () => {
  it.each(table)("$name: $rule ($source)", ({ name, rule }) => {
    const broken = brokenRules(join(out, name), name).filter((b) => b.rule === rule);
    expect(broken).toEqual([]);
  });
});

/** A copy of a built folder with its manifest changed as a mistaken build would write it. */
let copies = 0;
function brokenCopy(name: "huawei" | "vivo", edit: (m: Record<string, unknown>) => void): string {
  const dir = join(out, `${name}-broken-${++copies}`);
  cpSync(join(out, name), dir, { recursive: true });
  const file = join(codeDirOf(dir, name), "manifest.json");
  const m = JSON.parse(readFileSync(file, "utf8"));
  edit(m);
  writeFileSync(file, JSON.stringify(m));
  return dir;
}

describe("the rules catch a folder that would not start", () => {
  it.each([
    {
      what: "Huawei without appType",
      name: "huawei" as const,
      edit: (m: Record<string, unknown>) => delete m.appType,
      rules: ["appType is fastgame"],
    },
    {
      what: "Huawei with the orientation at the top instead of under display",
      name: "huawei" as const,
      edit: (m: Record<string, any>) => {
        m.orientation = m.display.orientation;
        delete m.display;
      },
      rules: ["the orientation is display.orientation, landscape"],
    },
    {
      what: "vivo with the orientation under orientation",
      name: "vivo" as const,
      edit: (m: Record<string, unknown>) => {
        m.orientation = m.deviceOrientation;
        delete m.deviceOrientation;
      },
      rules: ["deviceOrientation is landscape, and no other key names the orientation"],
    },
  ])("$what", ({ name, edit, rules }) => {
    const dir = brokenCopy(name, edit);
    expect(brokenRules(dir, name).map((b) => b.rule)).toEqual(rules);
  });
});

/** The mini-game configuration keys the start-up needs, read by the runtime. */
const GAME_JSON = {
  deviceOrientation: "portrait",
  showStatusBar: false,
  networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};

describe("the mini-games", () => {
  it.each(["wx", "tt"] as const)(
    "%s: game.json with the start-up keys and a developer-tool project of type game",
    (name) => {
      const read = (file: string) => JSON.parse(readFileSync(join(out, name, file), "utf8"));
      expect(read("game.json")).toMatchObject(GAME_JSON);
      expect(read("project.config.json")).toMatchObject({ compileType: "game", appid: expect.any(String) });
      expect(read("unpack.json")).toEqual([]);
    },
  );
});

describe("every package", () => {
  it.each(RUNTIME_NAMES)(
    "%s carries one engine library without the test hook, and the splash's files in the main package",
    (name) => {
      const dir = codeDirOf(join(out, name), name);
      const scripts = packageFiles(dir).filter((f) => f.endsWith(".js") && !inSubpackage(f));
      expect(scripts.sort()).toEqual(["index.js", "libs/adapter.js", "libs/engine.js", RUNTIMES[name].entry].sort());
      expect(readFileSync(join(dir, "libs/engine.js"), "utf8")).not.toContain("__game");
      expect(existsSync(join(dir, "res/ui/Loading.bin"))).toBe(true);
      expect(existsSync(join(dir, "res/ad.bin"))).toBe(true);
    },
  );
});
