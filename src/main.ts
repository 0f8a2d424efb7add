// Composition root: picks the host, starts the engine and wires the layers together.
import { PlatformMgr } from "./core/channel/PlatformMgr";
import { Engine } from "./engine/Engine";
import { Graphics } from "./engine/Graphics";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";

function boot(): void {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const host = new BrowserHost(canvas);
  Engine.start(host);
  Graphics.init();
  // Channel adapters are registered here (PlatformMgr.registerAdapter) as they are built; the
  // start sequence calls init once, after the save record is loaded.
  PlatformMgr.init();
  installTestHook({
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    ready: true,
  });
}

installTestHook({});
boot();
