// Composition root: picks the host, starts the engine and wires the layers together.
import { Engine } from "./engine/Engine";
import { Graphics } from "./engine/Graphics";
import { BrowserHost } from "./host/BrowserHost";
import { installTestHook } from "./testHook";
import { uiQuery } from "./uikit";
import { UIRenderer } from "./uikit/render/UIRenderer";

function boot(): void {
  const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
  const host = new BrowserHost(canvas);
  Engine.start(host);
  Graphics.init();
  UIRenderer.install();
  installTestHook({
    timeScale: (k: number) => {
      Engine.timer.scale = k;
    },
    ui: uiQuery,
    ready: true,
  });
}

installTestHook({});
boot();
