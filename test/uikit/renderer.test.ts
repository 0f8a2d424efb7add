import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { type GComponent, GGraph, GImage, GRoot, GTextField, type HeldLayer, UIPackage } from "../../src/uikit";
import { UIRenderer } from "../../src/uikit/render/UIRenderer";
import { addFixtures } from "./fixture";

/** A canvas whose 2D context takes every call and paints nothing: Node has no canvas. */
function fakeCanvas(width: number, height: number) {
  const ctx: Record<string, unknown> = new Proxy(
    { measureText: (s: string) => ({ width: s.length * 10 }) },
    { get: (t, k) => (k in t ? (t as Record<string | symbol, unknown>)[k] : () => {}), set: () => true },
  );
  return { width, height, getContext: () => ctx } as unknown as OffscreenCanvas;
}

let host: HeadlessHost;
let renderer: UIRenderer;
let screen: GComponent;
beforeEach(async () => {
  host = new HeadlessHost();
  Engine.start(host);
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
  renderer = new UIRenderer(fakeCanvas);
  addFixtures();
  // "Main" has its atlas page; "Base" fails to load hers.
  Engine.loader.cacheRes("res/ui/Main_atlas0.png", { width: 64, height: 64, source: { width: 64, height: 64 } });
  await Engine.loader.fetch("res/ui/Base_atlas0.png", "image");
  screen = GRoot.inst.addChild(UIPackage.createObject("Main", "Screen") as GComponent);
});

describe("UI renderer's batches", () => {
  it("draws the page's shown pieces in one call and leaves out those hidden, see-through or on a failed atlas page", () => {
    renderer.rebuild(1);
    // bg, button bg and title, badge title (its image's page failed), bar bg and fill, icon, notice
    expect(renderer.stats).toMatchObject({ drawCalls: 1, quads: 8 });
    screen.getController("c1")!.selectedIndex = 1;
    (screen.getChild("icon") as GImage).alpha = 0;
    renderer.rebuild(1);
    expect(renderer.stats.quads).toBe(8);
  });

  it("starts another call only when a frame samples more textures than one call can", () => {
    const add = (i: number) => {
      const img = GRoot.inst.addChild(new GImage());
      img.imageUrl = `res/pic${i}.png`;
      img.setSize(10, 10);
      Engine.loader.cacheRes(img.imageUrl, { width: 8, height: 8, source: { width: 8, height: 8 } });
    };
    for (let i = 0; i < 5; i++) add(i);
    renderer.rebuild(1);
    // A text page, the wide notice's own texture, the Main page and 5 pictures: 8 textures.
    expect(renderer.stats.drawCalls).toBe(1);
    add(5);
    renderer.rebuild(1);
    expect(renderer.stats.drawCalls).toBe(2);
  });

  it("repaints the text pages afresh when stale texts filled them, keeping what is on screen", () => {
    const notice = screen.getChild("caption") as GTextField;
    screen.getController("c1")!.selectedIndex = 1;
    notice.setSize(1000, 1000); // about one text page at this scale
    for (let i = 0; i < 6; i++) {
      notice.text = `text ${i}`;
      renderer.rebuild(1);
      expect(renderer.stats.quads).toBe(9);
    }
    expect(host.logs.filter((l) => l.includes("do not all fit"))).toEqual([]);
  });

  it.each([
    // texts shown, their size, the scale they are painted at
    ["more texts than four pages hold", 40, [500, 500], 1],
    ["a large screen's texts", 60, [300, 200], 1.6],
    ["a text larger than a texture can be", 1, [5000, 120], 1],
    ["a whole-stage text on a very large screen", 1, [1280, 720], 4],
  ] as const)("draws every text on screen: %s", (_, n, [w, h], ps) => {
    const base = renderer.stats.quads;
    renderer.rebuild(ps);
    const own = renderer.stats.quads - base;
    for (let i = 0; i < n; i++) {
      const t = GRoot.inst.addChild(new GTextField());
      t.setSize(w, h);
      t.text = `text ${i}`;
    }
    renderer.rebuild(ps);
    expect(renderer.stats.quads - base - own).toBe(n);
    expect(host.logs.filter((l) => l.startsWith("ui:") || l.includes("not drawn"))).toEqual([]);
  });
});

describe("UI renderer under a full-screen picture", () => {
  /** A sprite of a package's atlas page, marked opaque or not as the package builder found it. */
  const picture = (url: string, opaque: boolean, size: [number, number], at: [number, number] = [0, 0]) => {
    const img = GRoot.inst.addChild(new GImage());
    const def = { id: url, name: url, atlas: 0, x: 0, y: 0, width: 16, height: 9, ...(opaque ? { opaque } : {}) };
    img.sprite = { pkg: { atlasUrl: () => url } as unknown as UIPackage, def };
    img.setSize(...size);
    img.setXY(...at);
    Engine.loader.cacheRes(url, { width: 16, height: 9, source: { width: 16, height: 9 } });
    return img;
  };

  it.each([
    ["an opaque picture over the whole stage", true, [1280, 720], [0, 0], 1, 1],
    ["one larger than the stage, starting off it", true, [1400, 800], [-10, -10], 1, 1],
    ["one not opaque throughout", false, [1280, 720], [0, 0], 1, 9],
    ["one short of the stage's width", true, [1279, 720], [0, 0], 1, 9],
    ["an opaque picture drawn half see-through", true, [1280, 720], [0, 0], 0.5, 9],
  ] as const)("below %s, draws %#", (_what, opaque, size, at, objAlpha, quads) => {
    const r = new UIRenderer(fakeCanvas);
    picture("res/cover.png", opaque, [...size], [...at]).alpha = objAlpha;
    r.rebuild(1);
    expect(r.stats.quads).toBe(quads);
    // What lies above the picture is drawn all the same.
    picture("res/top.png", true, [10, 10]);
    r.rebuild(1);
    expect(r.stats.quads).toBe(quads + 1);
  });
});

describe("UI renderer with a node holding a render layer", () => {
  /** Records the renderer's calls: each UI draw as the quads it covers, each layer draw and where it went. */
  function recordingRenderer() {
    const calls: string[] = [];
    const gl = {
      getPixelRatio: () => 1,
      setViewport: (x: number, y: number, w: number, h: number) => calls.push(`viewport ${x},${y},${w},${h}`),
      setScissor: (x: number, y: number, w: number, h: number) => calls.push(`scissor ${x},${y},${w},${h}`),
      setScissorTest: () => {},
      clear: () => calls.push("clear"),
      render: (scene: { children: { geometry?: { drawRange: { start: number; count: number } } }[] }) => {
        const range = scene.children[0].geometry?.drawRange;
        if (range) calls.push(`ui ${range.start / 6}+${range.count / 6}`);
      },
    };
    return { gl: gl as unknown as Parameters<UIRenderer["render"]>[0], calls };
  }

  const layer = (calls: string[]): HeldLayer => ({ order: 0, area: null, render: () => calls.push("layer") });

  const holder = (x: number, y: number, w: number, h: number) => {
    const g = GRoot.inst.addChild(new GGraph());
    g.setXY(x, y);
    g.setSize(w, h);
    g.drawRect(0, "#000000", "#00000000");
    return g;
  };

  it("draws what lies beneath the node, then the layer in its rectangle, then what lies above", () => {
    const { gl, calls } = recordingRenderer();
    const view = holder(100, 50, 600, 300);
    const l = layer(calls);
    view.displayObject.addChildAt(l, 0);
    expect(l.area?.()).toEqual({ x: 100, y: 50, width: 600, height: 300 });
    const top = GRoot.inst.addChild(new GGraph());
    top.setSize(10, 10);
    top.drawRect(0, "#000000", "#ffffff");
    renderer.render(gl);
    // 8 quads of the screen beneath; the layer's rectangle counted from the bottom (720 - 50 - 300).
    expect(calls.filter((c) => !c.startsWith("viewport 0,0,1280,720"))).toEqual([
      "ui 0+8",
      "viewport 100,370,600,300",
      "scissor 100,370,600,300",
      "clear",
      "layer",
      "ui 8+1",
    ]);
    expect(renderer.stats.drawCalls).toBe(2);

    calls.length = 0;
    view.displayObject.removeChild(l);
    expect(l.area).toBeNull();
    renderer.render(gl);
    expect(calls.filter((c) => c.startsWith("ui") || c === "layer")).toEqual(["ui 0+9"]);
  });

  it("asks for a failed atlas page again on the next change, without building frames to look for it", async () => {
    const { gl } = recordingRenderer();
    const asks = vi.spyOn(Engine.loader, "load");
    const base = () => asks.mock.calls.filter((c) => c[0] === "res/ui/Base_atlas0.png").length;
    renderer.render(gl);
    expect(base()).toBe(1);
    // The second ask fails too.
    await Engine.loader.fetch("res/ui/Base_atlas0.png", "image");
    await new Promise((r) => setTimeout(r, 0));
    const builds = renderer.stats.builds;
    for (let i = 0; i < 30; i++) renderer.render(gl);
    expect(renderer.stats.builds).toBe(builds);
    screen.getController("c1")!.selectedIndex = 1;
    renderer.render(gl);
    expect(base()).toBe(2);
  });

  it("leaves out what a layer over the whole stage hides", () => {
    const { gl, calls } = recordingRenderer();
    holder(0, 0, 1280, 720).displayObject.addChild(layer(calls));
    const above = holder(10, 10, 10, 10);
    above.drawRect(0, "#000000", "#ffffff");
    renderer.render(gl);
    expect(calls.filter((c) => c.startsWith("ui") || c === "layer")).toEqual(["layer", "ui 0+1"]);
    expect(renderer.stats.quads).toBe(1);
  });

  it("gives the layer back when its node is disposed", () => {
    const view = holder(0, 0, 100, 100);
    const l = layer([]);
    view.displayObject.addChildAt(l, 0);
    view.dispose();
    expect([l.area, view.holdsLayers]).toEqual([null, false]);
  });
});
