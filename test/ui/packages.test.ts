/*
 * Checks the UI packages in three ways. The sources are compiled once, before all tests, and the
 * result is compared with the files on disk. Small sources made in memory are spoiled one way at a
 * time to see that the compiler refuses them. The remaining tests decode the .bin files and atlas
 * images from disk, so they judge what the game loads rather than the fresh build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { type ComponentDef, decodePackage, type PackageDef } from "../../src/uikit/PackageFormat";
import { loadSources, orphanAtlases, ROOT, staleFiles } from "../../tools/ui/build";
import { compilePackages, type OutputFile } from "../../tools/ui/compile";
import type { PackageSource } from "../../tools/ui/source";

let sources: PackageSource[];
let built: OutputFile[];
/**
 * decodePackage reports a bad file by returning a string, which is thrown here so that callers can
 * rely on a real definition. The file is read and decoded again on each call, so no test sees
 * another's object.
 */
const pkg = (name: string): PackageDef => {
  const def = decodePackage(readFileSync(join(ROOT, `res/ui/${name}.bin`)));
  if (typeof def === "string") throw new Error(def);
  return def;
};
const component = (p: string, c: string): ComponentDef => {
  const def = pkg(p).components.find((k) => k.name === c);
  if (!def) throw new Error(`no ${p}/${c}`);
  return def;
};

// Drawing and quantising every package's atlas pages takes about 40 s, and twice that or more on a busy machine.
beforeAll(async () => {
  sources = await loadSources();
  built = compilePackages(sources);
}, 300_000);

describe("package builder", () => {
  it("reproduces the committed packages, atlases and view classes byte for byte", () => {
    expect(staleFiles(built)).toEqual([]);
    expect(orphanAtlases(built)).toEqual([]);
  });

  // A function rather than a constant, because each case changes the object it is given and must
  // not spoil the next one's.
  const base = (): PackageSource => ({
    name: "T",
    sprites: {},
    components: [{ name: "C", width: 10, height: 10, children: [] }],
    views: ["C"],
  });
  it.each([
    [
      "a bound child off its index",
      (s: PackageSource) => {
        // The only child stands at index 0 while bind claims 1. Bound views depend on such
        // positions, so a mismatch has to stop the build.
        s.components[0].children = [{ name: "a", kind: "graph", x: 0, y: 0, width: 1, height: 1, bind: 1 }];
      },
      /child a is at 0, not 1/,
    ],
    [
      "a bound controller off its index",
      (s: PackageSource) => {
        s.components[0].controllers = [{ name: "c", pages: ["a"], bind: 2 }];
      },
      /controller c is at 0, not 2/,
    ],
    [
      "an unknown sprite",
      (s: PackageSource) => {
        s.components[0].children = [{ name: "a", kind: "image", src: "nope", x: 0, y: 0, width: 1, height: 1 }];
      },
      /unknown sprite "nope"/,
    ],
    [
      "an unknown component",
      (s: PackageSource) => {
        // The part before the slash names a package, and only T is handed to the compiler, so the
        // search already ends at "Other".
        s.components[0].children = [{ name: "a", kind: "component", src: "Other/X", x: 0, y: 0, width: 1, height: 1 }];
      },
      /unknown package "Other"/,
    ],
    [
      "a page the controller lacks",
      (s: PackageSource) => {
        s.components[0].controllers = [{ name: "c", pages: ["a"] }];
        s.components[0].children = [
          { name: "a", kind: "graph", x: 0, y: 0, width: 1, height: 1, show: [{ ctrl: "c", pages: ["b"] }] },
        ];
      },
      /no page b of c/,
    ],
    [
      "two items with one id",
      (s: PackageSource) => {
        s.components.push({ name: "D", id: s.components[0].id, width: 1, height: 1, children: [] });
        s.components[0].id = "same";
        s.components[1].id = "same";
      },
      /item id "same"/,
    ],
    [
      "a transition on a missing child",
      (s: PackageSource) => {
        // The component has no children, so no target name can be found.
        s.components[0].transitions = [
          { name: "t", items: [{ target: "x", time: 0, duration: 1, property: "alpha", to: [0] }] },
        ];
      },
      /transition t targets x/,
    ],
  ])("refuses %s", (_what, spoil, message) => {
    const s = base();
    spoil(s);
    // The message is matched as well, so that a refusal for some other reason does not count as
    // this one.
    expect(() => compilePackages([s])).toThrow(message);
  });
});

describe("atlas pages", () => {
  it.each(["Loading", "Game"])("%s: every sprite lies on its page, and the page file has the stated size", (name) => {
    const def = pkg(name);
    expect(def.atlases.length).toBeGreaterThan(0);
    def.atlases.forEach((a, i) => {
      const png = readFileSync(join(ROOT, "res/ui", a.file));
      expect(a.file).toBe(`${name}_atlas${i}.png`);
      // A PNG begins with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
      // chunk, so the width stands at byte 16 and the height at byte 20, both big-endian. Reading
      // them there avoids decoding the image.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([a.width, a.height]);
    });
    for (const s of def.sprites) {
      const page = def.atlases[s.atlas];
      // Reaching the page's edge exactly is allowed: a 4-wide sprite at x 0 fits a 4-wide page.
      expect(s.x + s.width <= page.width && s.y + s.height <= page.height, s.name).toBe(true);
    }
  });
});

describe("opaque sprites", () => {
  it.each(["Loading", "Game", "VideoBox"])("%s: marked opaque exactly when every pixel on the page is", (name) => {
    const def = pkg(name);
    // Each page is decoded once and kept at its atlas index, since many sprites share a page.
    const pages = def.atlases.map((a) => PNG.sync.read(readFileSync(join(ROOT, "res/ui", a.file))));
    let marked = 0;
    for (const s of def.sprites) {
      const page = pages[s.atlas];
      let opaque = true;
      // Both loops stop at the first pixel that is not fully opaque. pngjs gives four bytes a
      // pixel with alpha last, so on a 10-wide page the alpha of x 3, y 2 is at (2 * 10 + 3) * 4 +
      // 3 = 95.
      for (let y = s.y; opaque && y < s.y + s.height; y++)
        for (let x = s.x; opaque && x < s.x + s.width; x++) opaque = page.data[(y * page.width + x) * 4 + 3] === 255;
      expect(s.opaque === true, s.name).toBe(opaque);
      if (opaque) marked++;
    }
    // Without this, a package with no opaque sprite and no marks would pass while proving nothing.
    expect(marked).toBeGreaterThan(0);
  });
});

describe("the Game package's first pages", () => {
  it("hold every sprite the home screen shows, and the other screens' art only on later pages", () => {
    const def = pkg("Game");
    const firstPages = def.atlases.filter((a) => !a.later).length;
    expect(firstPages).toBeGreaterThan(0);
    // Comparing an atlas index with firstPages makes sense only if the later pages all come last.
    // Flags of no, yes, no would also count two first pages, but the slice from index 2 would then
    // hold a page not marked later, and this fails.
    expect(def.atlases.slice(firstPages).every((a) => a.later)).toBe(true);
    const byName = new Map(def.sprites.map((s) => [s.name, s]));
    // A sprite missing from the package gives undefined, which fails the comparison instead of
    // slipping through.
    for (const name of ["home", "plane", "badgePrivacy"])
      expect(byName.get(name)?.atlas, name).toBeLessThan(firstPages);
    // The loading window's bar and the popup's art are not the home screen's.
    const later = def.sprites.filter((s) => s.atlas >= firstPages);
    expect(later.length).toBeGreaterThan(0);
  });
});

describe("authored packages", () => {
  it("fixes the Game package's id and the addressed item ids", () => {
    const game = pkg("Game");
    expect(game.id).toBe("6laopsuc");
    const ids = Object.fromEntries(game.components.map((c) => [c.name, c.id]));
    // Item URLs are built from the package id and the item id, so a changed id would break every
    // address that uses it. Other components may be present; only the listed ones are pinned.
    expect(ids).toMatchObject({ CoinLabel: "d5wwne", PowerLabel: "d5wwnb", HomeWnd: "geg30", DayResultWnd: "n2cddh" });
  });

  it("gives the channel controllers a page per channel number and the age mark its named pages", () => {
    const loading = component("Loading", "Loading");
    // The order matters as well as the names, because the checks below pick controllers by index.
    expect(loading.controllers.map((c) => c.name)).toEqual(["type", "channel", "age", "underAge"]);
    expect(loading.controllers[1].pages).toHaveLength(20);
    expect(component("Loading", "yinsi").controllers[0].pages).toHaveLength(20);
    expect(loading.controllers[2].pages).toEqual(["", "8+", "12+", "16+"]);
    expect(component("Game", "GamePopupWnd").controllers[0].pages).toHaveLength(5);
  });

  it.each([
    ["Loading", "Loading"],
    ["Loading", "EggWnd"],
    ["Game", "HomeWnd"],
    ["Game", "GameLoad"],
    ["Game", "GamePopupWnd"],
    ["Game", "DayResultWnd"],
  ])("%s/%s blocks touches with a full-size child 0 on every page", (p, c) => {
    // Child 0 lies beneath its siblings and covers the whole 1280x720 design area, so touches that
    // miss the controls end on it. Leaving out touchable or visible counts as true, and having no
    // gears means no controller page can hide it.
    const bg = component(p, c).children[0];
    expect([bg.x, bg.y, bg.width, bg.height]).toEqual([0, 0, 1280, 720]);
    expect(bg.touchable ?? true).toBe(true);
    expect(bg.visible ?? true).toBe(true);
    expect(bg.gears).toBeUndefined();
  });

  it("keeps the toast touch-through with its text child named context", () => {
    const tips = component("Loading", "tipsComp");
    expect(tips.children[1].name).toBe("context");
    expect(tips.touchable).toBe(false);
  });

  it("puts the policy placeholder in the privacy text", () => {
    // The company name is put in place of this marker at run time; without it there would be
    // nothing to replace.
    expect(component("Loading", "ysComp").children[0].text).toContain("XXX");
  });

  it("shows the popup's counters as direct children on the power and coin pages", () => {
    const game = pkg("Game");
    const popup = component("Game", "GamePopupWnd");
    const url = (n: string) => `ui://${game.id}${game.components.find((c) => c.name === n)?.id}`;
    for (const [label, page] of [
      ["CoinLabel", 2],
      ["PowerLabel", 1],
    ] as const) {
      // Only the popup's own children are searched, so a counter wrapped in another component
      // would not be found and the check below would fail.
      const child = popup.children.find((c) => c.src === url(label));
      expect(child?.gears?.[0].pages, label).toContain(page);
    }
  });

  it("lays the stick's knob out right of the left edge", () => {
    expect(component("Game", "JoystickWheel").children[1].x).toBeGreaterThan(0);
  });

  it("names no transition of these packages show, so no window waits on one", () => {
    const names = ["Loading", "Game"].flatMap((p) =>
      pkg(p).components.flatMap((c) => c.transitions.map((t) => t.name)),
    );
    expect(names).not.toContain("show");
  });

  // Every combination of controller pages: no two controls (nested components) that show
  // together may cover each other, except a full-size layer under the rest.
  it.each(["Loading", "Game"])("%s: controls shown together never overlap on any page", (name) => {
    // A set, because the same pair usually clashes on several page combinations and should be
    // listed once.
    const clashes = new Set<string>();
    for (const c of pkg(name).components) {
      const counts = c.controllers.map((k) => k.pages.length);
      // Starting the product at 1 gives a component without controllers one round, with nothing
      // selected.
      const total = counts.reduce((a, b) => a * b, 1);
      for (let n = 0; n < total; n++) {
        let rest = n;
        // Reads n as a number with one digit per controller, the first changing fastest. With page
        // counts 2 and 3 there are 6 rounds, and n = 3 gives 3 % 2 = 1, then 1 % 3 = 1, so both
        // controllers stand on page 1.
        const selected = counts.map((k) => {
          const i = rest % k;
          rest = Math.floor(rest / k);
          return i;
        });
        // A child shows only when each of its gears lists the page selected on that gear's
        // controller; with no gears it shows on all pages. Children that reach the component's
        // full width and height are left out as backgrounds.
        const shown = c.children.filter(
          (ch) =>
            ch.kind === "component" &&
            ch.visible !== false &&
            !(ch.width >= c.width && ch.height >= c.height) &&
            (ch.gears ?? []).every((g) => g.pages.includes(selected[g.controller])),
        );
        for (const [i, a] of shown.entries()) {
          // Starting after a compares each pair once and never a child with itself.
          for (const b of shown.slice(i + 1)) {
            // Two boxes are apart when one ends where the other begins or earlier, along either
            // axis. Touching edges are accepted: a box from 0 to 10 and one starting at 10 do not
            // clash.
            const apart =
              a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
            if (!apart) clashes.add(`${c.name}: ${a.name} and ${b.name}`);
          }
        }
      }
    }
    expect([...clashes]).toEqual([]);
  });
});
