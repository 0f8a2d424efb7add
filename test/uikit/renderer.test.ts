import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { type GComponent, GImage, GRoot, type GTextField, UIPackage } from "../../src/uikit";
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
});
