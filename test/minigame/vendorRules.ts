// What each vendor's own pages say a package folder must be, rule by rule with the page it comes
// from. The checks read the folder only; nothing here knows how our build makes it.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { PNG } from "pngjs";

const WX_CONFIG = "https://developers.weixin.qq.com/minigame/dev/reference/configuration/app.html";
const WX_SUBPACKAGE = "https://developers.weixin.qq.com/minigame/dev/guide/base-ability/subPackage/useSubPackage.html";
const WX_CODE_PACKAGE = "https://developers.weixin.qq.com/minigame/dev/guide/base-ability/code-package.html";
const TT_SUBPACKAGE =
  "https://developer.open-douyin.com/docs/resource/zh-CN/mini-game/develop/guide/basic-function/subpackages/basic";
const ALLIANCE_LAYOUT = "https://gamedoc.quickapp.cn/%E6%A1%86%E6%9E%B6/目录结构.html";
const ALLIANCE_SUBPACKAGE = "https://gamedoc.quickapp.cn/%E6%A1%86%E6%9E%B6/%E5%88%86%E5%8C%85%E5%8A%A0%E8%BD%BD.html";
const QUICKAPP_MANIFEST = "https://doc.quickapp.cn/framework/manifest.html";
const OPPO_TEMPLATE = "https://app.unpkg.com/@oppo-minigame/cli@3.0.0/files/tpl/manifest.json";
const VIVO_TEMPLATE = "https://app.unpkg.com/@vivo-minigame/cli@1.27.23/files/templates/default";
const HW_MANIFEST = "https://developer.huawei.com/consumer/cn/doc/quickApp-Guides/quickgame-mainfest-0000001798921053";
const HW_PACKAGE_NAME =
  "https://developer.huawei.com/consumer/cn/doc/quickApp-References/quickapp-manifest-0000001073698621/";
const HW_SUBPACKAGE =
  "https://developer.huawei.com/consumer/en/doc/quickApp-Guides/quickgame-subpackage-0000001159658271/";
// Huawei's manifest page lists the sub-package table's `name` only; an engine's Huawei guide gives `resource`.
const HW_SUBPACKAGE_KEY = "https://www.layaair.com/docs/2.x/minigame/huawei/subpackages/";
const MI_MANIFEST = "https://dev.mi.com/xiaomihyperos/documentation/detail?pId=1896";
const MI_PACKER = "https://dev.mi.com/xiaomihyperos/documentation/detail?pId=1908";

const MB = 1024 * 1024;

/** A package folder as a vendor's tool sees it. */
export class Folder {
  constructor(readonly dir: string) {}
  has(path: string): boolean {
    return existsSync(join(this.dir, path));
  }
  json(path: string): Record<string, any> {
    return this.has(path) ? JSON.parse(readFileSync(join(this.dir, path), "utf8")) : {};
  }
  files(below = this.dir, acc: string[] = []): string[] {
    for (const e of readdirSync(below, { withFileTypes: true })) {
      const p = join(below, e.name);
      if (e.isDirectory()) this.files(p, acc);
      else acc.push(relative(this.dir, p));
    }
    return acc;
  }
  /** Bytes outside the given folders and in all. */
  sizes(subFolders: string[]): { main: number; total: number } {
    let main = 0;
    let total = 0;
    for (const f of this.files()) {
      const size = statSync(join(this.dir, f)).size;
      total += size;
      if (!subFolders.some((s) => f.startsWith(s))) main += size;
    }
    return { main, total };
  }
}

/** A rule holds (true) or says what is wrong. */
export interface VendorRule {
  rule: string;
  source: string;
  check(f: Folder): true | string;
}

const rule = (text: string, source: string, check: (f: Folder) => true | string): VendorRule => ({
  rule: text,
  source,
  check,
});
const expect = (ok: boolean, why: string): true | string => ok || why;

type Sub = Record<string, unknown>;
const subs = (config: Record<string, any>, key = "subpackages"): Sub[] =>
  Array.isArray(config[key]) ? config[key] : [];
/** Folders of the declared sub-packages, each ending in "/". */
const subFolders = (list: Sub[], rootKey: string) =>
  list.map((s) => String(s[rootKey] ?? "")).filter((r) => r.endsWith("/"));

const WX_UPLOADABLE = new Set(
  "png jpg jpeg gif svg js json cer obj dae fbx mtl stl 3ds mp3 pvr wav plist ttf fnt gz ccz m4a mp4 bmp atlas swf ani part proto bin sk mipmaps txt zip tt map ogg silk dbbin dbmv etc lmat lm ls lh lani lav lsani ltc aac astc br csv cur dat dds glb gltf".split(
    " ",
  ),
);

function miniGameRules(subKey: "subpackages" | "subPackages", subSource: string): VendorRule[] {
  return [
    rule("game.json and the start script game.js lie in the package root", subSource, (f) =>
      expect(f.has("game.json") && f.has("game.js"), "game.json or game.js missing"),
    ),
    rule(`sub-packages under ${subKey}, each a name and a folder root holding its game.js`, subSource, (f) => {
      const list = subs(f.json("game.json"), subKey);
      const bad = list.filter((s) => typeof s.name !== "string" || !f.has(`${s.root}game.js`));
      return expect(list.length > 0 && bad.length === 0, JSON.stringify(list));
    }),
  ];
}

const WX_RULES: VendorRule[] = [
  ...miniGameRules("subpackages", WX_SUBPACKAGE),
  rule("deviceOrientation is portrait, landscape, landscapeLeft or landscapeRight", WX_CONFIG, (f) => {
    const o = f.json("game.json").deviceOrientation;
    return expect(o === undefined || ["portrait", "landscape", "landscapeLeft", "landscapeRight"].includes(o), o);
  }),
  rule("networkTimeout gives each request kind in milliseconds", WX_CONFIG, (f) => {
    const t = f.json("game.json").networkTimeout ?? {};
    return expect(
      Object.values(t).every((v) => Number.isInteger(v) && (v as number) > 0),
      JSON.stringify(t),
    );
  }),
  rule("main package at most 4 MB, whole package at most 20 MB", WX_CODE_PACKAGE, (f) => {
    const s = f.sizes(subFolders(subs(f.json("game.json")), "root"));
    return expect(s.main <= 4 * MB && s.total <= 20 * MB, JSON.stringify(s));
  }),
  rule("every file is of a type the upload takes", WX_CODE_PACKAGE, (f) => {
    const refused = f.files().filter((p) => !WX_UPLOADABLE.has(p.slice(p.lastIndexOf(".") + 1)));
    return expect(refused.length === 0, refused.join(", "));
  }),
];

// Douyin's pages name no size figures for mini-games.
const TT_RULES: VendorRule[] = miniGameRules("subPackages", TT_SUBPACKAGE);

interface QuickGameShape {
  /** The code package inside the folder the tool opens. */
  codeDir: string;
  entry: string;
  entrySource: string;
  /** The manifest key of a sub-package's folder, and the script that folder runs. */
  rootKey: "root" | "resource";
  subEntry: string;
  subSource: string;
}

/** The manifest keys, layout and limits the quick-game alliance's runtimes share. */
function quickGameRules(q: QuickGameShape, manifestSource: string): VendorRule[] {
  const m = (f: Folder) => f.json(`${q.codeDir}manifest.json`);
  const inCode = (p: string) => `${q.codeDir}${p}`;
  return [
    rule(`manifest.json and the start script ${q.entry} lie in the package root`, q.entrySource, (f) =>
      expect(f.has(inCode("manifest.json")) && f.has(inCode(q.entry)), `${q.codeDir}: manifest or ${q.entry} missing`),
    ),
    rule("package, name and icon are set; versionCode is a whole number from 1", manifestSource, (f) => {
      const x = m(f);
      return expect(
        !!x.package && !!x.name && !!x.icon && Number.isInteger(x.versionCode) && x.versionCode >= 1,
        JSON.stringify([x.package, x.name, x.icon, x.versionCode]),
      );
    }),
    rule("minPlatformVersion is a whole number", manifestSource, (f) =>
      expect(Number.isInteger(m(f).minPlatformVersion), String(m(f).minPlatformVersion)),
    ),
    rule("config.logLevel is off, error, warn, info, log or debug", manifestSource, (f) =>
      expect(["off", "error", "warn", "info", "log", "debug"].includes(m(f).config?.logLevel), String(m(f).config)),
    ),
    rule("the name is at most 6 characters", QUICKAPP_MANIFEST, (f) =>
      expect([...String(m(f).name ?? "")].length <= 6, m(f).name),
    ),
    rule("the icon is a 192x192 PNG at the path the manifest names", QUICKAPP_MANIFEST, (f) => {
      const path = inCode(String(m(f).icon ?? "").replace(/^\//, ""));
      if (!f.has(path)) return `no icon at ${path}`;
      const png = PNG.sync.read(readFileSync(join(f.dir, path)));
      return expect(png.width === 192 && png.height === 192, `${png.width}x${png.height}`);
    }),
    rule(
      "the package name: letters, digits, '.' and '_', a letter first, at least one '.', at most 255 bytes",
      manifestSource === HW_MANIFEST ? HW_PACKAGE_NAME : QUICKAPP_MANIFEST,
      (f) => {
        const p = String(m(f).package ?? "");
        return expect(/^[A-Za-z][\w.]*[A-Za-z0-9_]$/.test(p) && p.includes(".") && p.length <= 255, p);
      },
    ),
    rule(`each sub-package names its folder under ${q.rootKey}, which holds ${q.subEntry}`, q.subSource, (f) => {
      const list = subs(m(f));
      const bad = list.filter((s) => typeof s.name !== "string" || !f.has(inCode(`${s[q.rootKey]}${q.subEntry}`)));
      return expect(list.length > 0 && bad.length === 0, JSON.stringify(list));
    }),
    rule("no sub-package is named main, the packer's name for the main package", MI_PACKER, (f) =>
      expect(!subs(m(f)).some((s) => s.name === "main"), "a sub-package named main"),
    ),
    rule("no script name has more than one dot", ALLIANCE_SUBPACKAGE, (f) => {
      const dotted = f
        .files()
        .filter((p) => p.endsWith(".js") && p.slice(p.lastIndexOf("/") + 1).split(".").length > 2);
      return expect(dotted.length === 0, dotted.join(", "));
    }),
    rule("main package at most 4 MB, whole package at most 30 MB", MI_PACKER, (f) => {
      const code = new Folder(join(f.dir, q.codeDir));
      const s = code.sizes(subFolders(subs(m(f)), q.rootKey));
      return expect(s.main <= 4 * MB && s.total <= 30 * MB, JSON.stringify(s));
    }),
  ];
}

const allianceShape: QuickGameShape = {
  codeDir: "",
  entry: "main.js",
  entrySource: ALLIANCE_LAYOUT,
  rootKey: "root",
  subEntry: "main.js",
  subSource: ALLIANCE_LAYOUT,
};

const typeGame = (source: string) =>
  rule("type is game", source, (f) => expect(f.json("manifest.json").type === "game", f.json("manifest.json").type));
// OPPO's and Honor's own pages on the key were not found; Xiaomi's and the alliance's runtimes read `orientation`.
const landscapeKey = rule("orientation is landscape", MI_MANIFEST, (f) =>
  expect(f.json("manifest.json").orientation === "landscape", f.json("manifest.json").orientation),
);

const OPPO_RULES: VendorRule[] = [
  ...quickGameRules(allianceShape, OPPO_TEMPLATE),
  typeGame(OPPO_TEMPLATE),
  landscapeKey,
];

const HONOR_RULES: VendorRule[] = [
  ...quickGameRules(allianceShape, ALLIANCE_LAYOUT),
  typeGame(ALLIANCE_LAYOUT),
  landscapeKey,
];

const XIAOMI_RULES: VendorRule[] = [
  ...quickGameRules({ ...allianceShape, entrySource: MI_PACKER, subSource: MI_MANIFEST }, MI_MANIFEST),
  typeGame(MI_MANIFEST),
  landscapeKey,
  rule("minPlatformVersion is at least 1308, which the packer sets for a runtime game", MI_MANIFEST, (f) =>
    expect(f.json("manifest.json").minPlatformVersion >= 1308, String(f.json("manifest.json").minPlatformVersion)),
  ),
];

const VIVO_RULES: VendorRule[] = [
  ...quickGameRules(
    {
      codeDir: "src/",
      entry: "game.js",
      entrySource: `${VIVO_TEMPLATE}/src/game.js`,
      rootKey: "root",
      subEntry: "game.js",
      subSource: ALLIANCE_SUBPACKAGE,
    },
    `${VIVO_TEMPLATE}/src/manifest.json`,
  ),
  rule(
    "the project's package.json builds and releases with the tool's mg-service",
    `${VIVO_TEMPLATE}/package.json`,
    (f) => {
      const scripts = f.json("package.json").scripts ?? {};
      return expect(/mg-service build/.test(scripts.build) && /mg-service release/.test(scripts.release), "scripts");
    },
  ),
  rule("type is game", `${VIVO_TEMPLATE}/src/manifest.json`, (f) =>
    expect(f.json("src/manifest.json").type === "game", f.json("src/manifest.json").type),
  ),
  rule(
    "deviceOrientation is landscape, and no other key names the orientation",
    `${VIVO_TEMPLATE}/src/manifest.json`,
    (f) => {
      const x = f.json("src/manifest.json");
      return expect(x.deviceOrientation === "landscape" && !("orientation" in x), JSON.stringify(x.deviceOrientation));
    },
  ),
];

const HUAWEI_RULES: VendorRule[] = [
  ...quickGameRules(
    { ...allianceShape, rootKey: "resource", subEntry: "game.js", subSource: HW_SUBPACKAGE },
    HW_MANIFEST,
  ),
  rule("appType is fastgame", HW_MANIFEST, (f) =>
    expect(f.json("manifest.json").appType === "fastgame", String(f.json("manifest.json").appType)),
  ),
  rule("the orientation is display.orientation, landscape", HW_MANIFEST, (f) => {
    const x = f.json("manifest.json");
    return expect(x.display?.orientation === "landscape" && !("orientation" in x), JSON.stringify(x.display));
  }),
  rule("a sub-package's folder is given under resource, ending in /", HW_SUBPACKAGE_KEY, (f) => {
    const list = subs(f.json("manifest.json"));
    return expect(list.length > 0 && list.every((s) => String(s.resource ?? "").endsWith("/")), JSON.stringify(list));
  }),
  rule("the whole package is at most 30 MB; above 20 MB it must use sub-packages", HW_SUBPACKAGE, (f) => {
    const list = subs(f.json("manifest.json"));
    const { total } = f.sizes(subFolders(list, "resource"));
    return expect(total <= 30 * MB && (total <= 20 * MB || list.length > 0), String(total));
  }),
];

export const VENDOR_RULES: Record<string, VendorRule[]> = {
  wx: WX_RULES,
  tt: TT_RULES,
  oppo: OPPO_RULES,
  vivo: VIVO_RULES,
  huawei: HUAWEI_RULES,
  xiaomi: XIAOMI_RULES,
  honor: HONOR_RULES,
};

/** The rules a folder breaks, each with what is wrong. */
export function brokenRules(dir: string, runtime: string): { rule: string; source: string; why: string }[] {
  const f = new Folder(dir);
  return VENDOR_RULES[runtime].flatMap((r) => {
    const verdict = r.check(f);
    return verdict === true ? [] : [{ rule: r.rule, source: r.source, why: verdict }];
  });
}
