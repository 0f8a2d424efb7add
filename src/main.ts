// Composition root of the web build: picks the host, starts the engine and wires the layers together.
// It carries no channel adapter and no 3D layer: the detected channel's adapter is fetched before
// `Main`, and the 3D layer comes with the game's code.

import { registerDetectedAdapters } from "./channels/registerDetectedAdapters";
import { PhysicsWasm } from "./engine/3d/physics/PhysicsWasm";
import type { sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { gameHookMembers } from "./gameHook";
import { BrowserHost } from "./host/BrowserHost";
import { fetchedModule } from "./runtimePhysics";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { ScreenLinks } from "./ui/ScreenLinks";
import { wireLinks } from "./wireLinks";

/** Where the build puts the physics module, relative to the page. */
const PHYSICS_WASM_URL = "physics/rapier.wasm";

/** The test hook's scene probe, which lives in the 3D layer: it comes with the game's code. */
function hookSceneProbe(): (name: string) => ReturnType<typeof sceneProbe> {
  let probe: typeof sceneProbe | null = null;
  const loadGame = ScreenLinks.loadGame;
  if (__TEST_HOOK__ && loadGame)
    ScreenLinks.loadGame = () =>
      Promise.all([
        loadGame(),
        import("./engine/3d/TestProbe").then((m) => {
          probe = m.sceneProbe;
        }),
      ]);
  return (name) => probe?.(name) ?? null;
}

async function boot(): Promise<void> {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const host = new BrowserHost(canvas);
  // The build ships the physics module as a file beside the page (smaller than the library's inlined copy).
  PhysicsWasm.use(fetchedModule(PHYSICS_WASM_URL));
  Engine.start(host);
  wireLinks();
  // Behind the build's switch, so that a release build carries none of the hook's code.
  if (__TEST_HOOK__) installTestHook(gameHookMembers(hookSceneProbe()));
  await registerDetectedAdapters();
  new Main();
  if (__TEST_HOOK__) installTestHook({ ready: true });
}

if (__TEST_HOOK__) installTestHook({});

/** Run by the loader script once the engine, its renderer and the kit are in. */
export function start(): Promise<void> {
  return boot();
}
