// The seven runtime packages: what each runtime's tool expects of the folder (the README cites the
// vendors' pages; test/minigame/vendorRules.ts checks the built folders against them).

export type RuntimeName = "wx" | "tt" | "oppo" | "vivo" | "huawei" | "xiaomi" | "honor";

/**
 * How the package's physics module runs: WebAssembly from a brotli-compressed file in the package,
 * through the runtime's own object (it takes a package path only), or the same module compiled to
 * JavaScript where the runtime's documentation says nothing of WebAssembly.
 */
export type PhysicsForm = { kind: "wasm"; global: "WXWebAssembly" | "TTWebAssembly" } | { kind: "js" };

export interface RuntimeTarget {
  name: RuntimeName;
  family: "minigame" | "quickgame";
  /** The runtime object the game finds on the global object. */
  object: "wx" | "tt" | "qg";
  /** The script the runtime runs first, in the package root. */
  entry: "game.js" | "main.js";
  /** The script a loaded sub-package runs, in its root (Huawei's guide requires game.js there). */
  subpackageEntry: "game.js" | "main.js";
  /**
   * Where the code package lies inside the folder the vendor's tool opens: vivo's tool takes a
   * project with the package under `src/`; the others take the package itself.
   */
  codeDir: "" | "src";
  physics: PhysicsForm;
}

export const SUBPACKAGE = "subpack2";
/** Where the physics module lies inside the sub-package. */
export const PHYSICS_DIR = `${SUBPACKAGE}/physics`;
export const PHYSICS_WASM = `${PHYSICS_DIR}/rapier.wasm.br`;
// Quick-game packers take one dot in a script's name only.
export const PHYSICS_JS = `${PHYSICS_DIR}/rapier.js`;

// vivo's project template starts at game.js; the alliance's runtimes take main.js or game.js.
const quickGame = (name: RuntimeName): RuntimeTarget => ({
  name,
  family: "quickgame",
  object: "qg",
  entry: name === "vivo" ? "game.js" : "main.js",
  subpackageEntry: name === "huawei" || name === "vivo" ? "game.js" : "main.js",
  codeDir: name === "vivo" ? "src" : "",
  physics: { kind: "js" },
});

const miniGame = (name: "wx" | "tt", global: "WXWebAssembly" | "TTWebAssembly"): RuntimeTarget => ({
  name,
  family: "minigame",
  object: name,
  entry: "game.js",
  subpackageEntry: "game.js",
  codeDir: "",
  physics: { kind: "wasm", global },
});

export const RUNTIMES: Record<RuntimeName, RuntimeTarget> = {
  wx: miniGame("wx", "WXWebAssembly"),
  tt: miniGame("tt", "TTWebAssembly"),
  oppo: quickGame("oppo"),
  vivo: quickGame("vivo"),
  huawei: quickGame("huawei"),
  xiaomi: quickGame("xiaomi"),
  honor: quickGame("honor"),
};

export const RUNTIME_NAMES = Object.keys(RUNTIMES) as RuntimeName[];

/** The code package's folder inside a built package folder. */
export const codeDirOf = (folder: string, name: RuntimeName): string =>
  RUNTIMES[name].codeDir ? `${folder}/${RUNTIMES[name].codeDir}` : folder;
