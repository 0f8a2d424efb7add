// A page that draws the kit's fixture packages with the real renderer, for the browser test.
import { Engine } from "../../../src/engine/Engine";
import { Graphics } from "../../../src/engine/Graphics";
import { BrowserHost } from "../../../src/host/BrowserHost";
import { type GButton, type GComponent, GRoot, type GTextField, UIPackage, uiQuery } from "../../../src/uikit";
import { markChanged } from "../../../src/uikit/KitRun";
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

/** A shipped package instead of the fixture: `?pkg=Loading&comp=Loading`. */
async function addShipped(name: string): Promise<void> {
  const path = `../../../res/ui/${name}`;
  const bytes = await Engine.loader.fetch(`${path}.bin`, "arraybuffer");
  const pkg = UIPackage.addPackage(path, bytes);
  const pages = new Set(pkg?.def.sprites.map((s) => pkg.atlasUrl(s.atlas) ?? ""));
  await Promise.all([...pages].map((url) => Engine.loader.fetch(url, "image")));
}

/**
 * Ms per UI frame: the median over 9 runs of `frames` frames each, drawn after a change
 * (`changed`: the mesh is rebuilt) or unchanged; the GPU is waited for, so it covers the whole draw.
 */
function benchFrames(renderer: UIRenderer | null, frames: number, changed: boolean): number {
  const gl = Graphics.renderer;
  if (!renderer || !gl) return Number.NaN;
  const runs: number[] = [];
  for (let r = 0; r < 9; r++) {
    const t = performance.now();
    for (let i = 0; i < frames; i++) {
      if (changed) markChanged();
      renderer.render(gl);
      gl.getContext().finish();
    }
    runs.push((performance.now() - t) / frames);
  }
  runs.sort((a, b) => a - b);
  return runs[4];
}

async function boot(): Promise<void> {
  const host = new BrowserHost(document.getElementById("gameCanvas") as HTMLCanvasElement);
  Engine.start(host);
  Graphics.init();
  const renderer = UIRenderer.install();
  const errors: string[] = [];
  window.addEventListener("error", (e) => errors.push(String(e.message)));
  const query = new URLSearchParams(location.search);
  const shipped = query.get("pkg");
  if (shipped) {
    await addShipped(shipped);
    GRoot.inst.addChild(UIPackage.createObject(shipped, query.get("comp") ?? shipped) as GComponent);
    (window as any).__game = {
      ready: true,
      errors,
      ui: uiQuery,
      stats: () => renderer?.stats,
      bench: (frames: number, changed: boolean) => benchFrames(renderer, frames, changed),
    };
    return;
  }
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
    bench: (frames: number, changed: boolean) => benchFrames(renderer, frames, changed),
    setPage: (i: number) => {
      (screen.getController("c1") as { selectedIndex: number }).selectedIndex = i;
    },
  };
}

void boot();
