// Composition root: picks the host, starts the engine and wires the layers together.

import { PhysicsWasm } from "./engine/3d/physics/PhysicsWasm";
import { Engine } from "./engine/Engine";
import { gameHookMembers } from "./gameHook";
import { BrowserHost } from "./host/BrowserHost";
import { fetchedModule } from "./runtimePhysics";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { wireLayers } from "./wireLayers";

/** Where the build puts the physics module, relative to the page. */
const PHYSICS_WASM_URL = "physics/rapier.wasm";

function boot(): void {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const host = new BrowserHost(canvas);
  // The build ships the physics module as a file beside the page (smaller than the library's inlined copy).
  PhysicsWasm.use(fetchedModule(PHYSICS_WASM_URL));
  Engine.start(host);
  wireLayers();
  installTestHook(gameHookMembers());
  new Main();
  installTestHook({ ready: true });
}

installTestHook({});
boot();
