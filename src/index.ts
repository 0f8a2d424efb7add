// The loader script: asks for landscape (the app shell reads it), then runs the engine, its 3D
// renderer, the UI kit and last the game module, one after another. All of them are fetched at
// once, the game module too, so the order costs no extra round trips; and the drawing context
// opens meanwhile, as it takes a while. The physics library comes with the first scene, not
// here, so the road to the home screen does not download it.
import { openGlContext } from "./engine/GlContext";
import { installScriptImport } from "./engine/ScriptImport";
import { bufferPixelRatio } from "./host/Host";

type Lib = string | (() => Promise<unknown>);

installScriptImport();

const page = window as unknown as { screenOrientation?: string; loadLib?: (lib: Lib) => Promise<unknown> };
page.screenOrientation = "landscape";
const loadLib = page.loadLib ?? ((lib: Lib) => (typeof lib === "function" ? lib() : Promise.reject(new Error(lib))));

const engine = import("./engine/Engine");
const renderer = import("./engine/Graphics");
const kit = import("./uikit");
const game = import("./main");
void loadLib(() => engine);
void loadLib(() => renderer);
void loadLib(() => kit);
void loadLib(() => game.then((m) => m.start()));

const canvas = document.getElementById("gameCanvas");
if (canvas instanceof HTMLCanvasElement) {
  // At the size the renderer will give it, so that its drawing buffer is made once, now.
  const dpr = bufferPixelRatio(window.devicePixelRatio || 1);
  canvas.width = Math.floor(window.innerWidth * dpr);
  canvas.height = Math.floor(window.innerHeight * dpr);
  openGlContext(canvas, dpr);
}
