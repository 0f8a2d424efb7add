// A page that draws the kit's fixture packages with the real renderer, for the browser test.
import { Engine } from "../../../src/engine/Engine";
import { Graphics } from "../../../src/engine/Graphics";
import { BrowserHost } from "../../../src/host/BrowserHost";
import { type GButton, type GComponent, GRoot, type GTextField, UIPackage, uiQuery } from "../../../src/uikit";
import { UIRenderer } from "../../../src/uikit/render/UIRenderer";
import { addFixtures } from "../../uikit/fixture";

/** The "Main" atlas page painted here: a white dot the fixture tints. "Base" has no page on the server. */
async function paintMainAtlas(): Promise<void> {
  const c = new OffscreenCanvas(64, 64);
  const ctx = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, 16, 16);
  const source = await createImageBitmap(c, { premultiplyAlpha: "none" });
  Engine.loader.cacheRes("res/ui/Main_atlas0.png", { width: 64, height: 64, source });
}

async function boot(): Promise<void> {
  const host = new BrowserHost(document.getElementById("gameCanvas") as HTMLCanvasElement);
  Engine.start(host);
  Graphics.init();
  const renderer = UIRenderer.install();
  const errors: string[] = [];
  window.addEventListener("error", (e) => errors.push(String(e.message)));
  await paintMainAtlas();
  addFixtures();
  await Engine.loader.fetch("res/ui/Base_atlas0.png", "image");
  const screen = GRoot.inst.addChild(UIPackage.createObject("Main", "Screen") as GComponent);
  const clicks: number[] = [];
  (screen.getChild("okBtn") as GButton).onClick(null, () => clicks.push(Engine.frame));
  (screen.getChild("caption") as GTextField).setStyle({ size: 28, color: "#ffffff" });
  (window as any).__game = {
    ready: true,
    errors,
    clicks,
    ui: uiQuery,
    stats: () => ({ ...renderer?.stats, frameDrawCalls: Graphics.lastFrame.drawCalls }),
    setPage: (i: number) => {
      (screen.getController("c1") as { selectedIndex: number }).selectedIndex = i;
    },
  };
}

void boot();
