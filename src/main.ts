// Composition root: picks the host, starts the engine and wires the layers together.

import { Engine } from "./engine/Engine";
import { gameHookMembers } from "./gameHook";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { wireLayers } from "./wireLayers";

function boot(): void {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const host = new BrowserHost(canvas);
  Engine.start(host);
  wireLayers();
  installTestHook(gameHookMembers());
  new Main();
  installTestHook({ ready: true });
}

installTestHook({});
boot();
