// The configuration file each runtime's tool reads from the package folder.
import { type RuntimeTarget, SUBPACKAGE } from "./runtimes";

export interface PackageSettings {
  /** WeChat and Douyin app ids; the placeholders open the developer tools without an account. */
  wxAppId: string;
  ttAppId: string;
  /** The quick games' package name, version name and version code. */
  packageName: string;
  versionName: string;
  versionCode: number;
  minPlatformVersion: number;
}

/** The game's name as a home screen shows it (vivo allows 6 characters at most). */
export const GAME_NAME = "欢乐汉堡店";
export const ICON_FILE = "logo.png";

/** Read by the runtime only; the game's own code reads none of it. */
const GAME_JSON = {
  deviceOrientation: "portrait",
  showStatusBar: false,
  networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};

// A runtime refuses to load a sub-package its configuration does not declare.
const subpackages = [{ name: SUBPACKAGE, root: `${SUBPACKAGE}/` }];

// Xiaomi's packer raises a runtime game's minPlatformVersion to 1308 whatever the manifest says.
const QUICK_GAME_KEYS: Record<string, { pg: string; minPlatformVersion: number }> = {
  oppo: { pg: "opporpk", minPlatformVersion: 1060 },
  vivo: { pg: "vivorpk", minPlatformVersion: 1051 },
  huawei: { pg: "hwrpk", minPlatformVersion: 1035 },
  xiaomi: { pg: "xiaomirpk", minPlatformVersion: 1308 },
  honor: { pg: "ryrpk", minPlatformVersion: 1000 },
};

export function defaultSettings(t: RuntimeTarget): PackageSettings {
  const env = process.env;
  const q = QUICK_GAME_KEYS[t.name];
  return {
    wxAppId: env.WX_APPID ?? "touristappid",
    ttAppId: env.TT_APPID ?? "testappid",
    packageName: env[`${t.name.toUpperCase()}_PACKAGE`] ?? `com.example.restaurant.${q?.pg ?? t.name}`,
    versionName: env.GAME_VERSION_NAME ?? "1.0.0",
    versionCode: Number(env.GAME_VERSION_CODE ?? 1),
    minPlatformVersion: q?.minPlatformVersion ?? 0,
  };
}

/** File name and JSON of every configuration file of the package. */
export function configFiles(t: RuntimeTarget, s: PackageSettings): Record<string, unknown> {
  switch (t.name) {
    case "wx":
      return {
        "game.json": { ...GAME_JSON, subpackages },
        "project.config.json": {
          description: GAME_NAME,
          compileType: "game",
          appid: s.wxAppId,
          projectname: "restaurant-3d",
          setting: { es6: true, minified: false, urlCheck: true },
          packOptions: { ignore: [], include: [] },
        },
      };
    case "tt":
      // Douyin spells the key in camel case.
      return {
        "game.json": { ...GAME_JSON, subPackages: subpackages },
        "project.config.json": {
          appid: s.ttAppId,
          projectname: "restaurant-3d",
          compileType: "game",
          setting: { es6: true, urlCheck: true },
        },
      };
    default:
      return { "manifest.json": manifest(t, s) };
  }
}

/**
 * A quick game's manifest as its vendor documents it. Huawei wants `appType` and the orientation
 * under `display`, and names a sub-package's folder `resource`; vivo names the orientation key
 * `deviceOrientation`; the alliance's runtimes read `orientation` and a folder's `root`.
 */
function manifest(t: RuntimeTarget, s: PackageSettings): Record<string, unknown> {
  const common = {
    package: s.packageName,
    name: GAME_NAME,
    icon: `/${ICON_FILE}`,
    versionName: s.versionName,
    versionCode: s.versionCode,
    minPlatformVersion: s.minPlatformVersion,
  };
  const config = { logLevel: "log" };
  if (t.name === "huawei")
    return {
      ...common,
      appType: "fastgame",
      config,
      display: { orientation: "landscape", fullScreen: true },
      subpackages: [{ name: SUBPACKAGE, resource: `${SUBPACKAGE}/` }],
    };
  const orientation = t.name === "vivo" ? { deviceOrientation: "landscape" } : { orientation: "landscape" };
  return { ...common, ...orientation, type: "game", config, subpackages };
}

/** vivo's tool builds and signs the project from the folder with its own scripts. */
export const VIVO_PROJECT = {
  name: "restaurant-3d",
  version: "1.0.0",
  private: true,
  scripts: { build: "mg-service build", release: "mg-service release" },
  devDependencies: { "@vivo-minigame/cli-service": "*" },
};
