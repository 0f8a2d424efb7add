import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { buildSceneView } from "../../tools/scene-view/build";
import { launch, openPage } from "./browser";

const root = join(import.meta.dirname, "../..");
const dist = join(root, ".e2e-dist");
const SCENE = "subpack2/Conventional/Restaurant_ICE.glb";
const hasScene = existsSync(join(root, SCENE));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await buildSceneView(join(dist, "scene-view"));
});
afterAll(async () => {
  await browser?.close();
});

type View = {
  errors: string[];
  load(url: string): Promise<boolean>;
  unload(): void;
  use(which: "player" | "cash"): void;
  stats(): { drawCalls: number; triangles: number; geometries: number };
};

async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        let left = k;
        const f = () => (--left <= 0 ? done() : requestAnimationFrame(f));
        requestAnimationFrame(f);
      }),
    n,
  );
}

/** Distinct colours of a screenshot, coarsely: a blank or one-colour picture has very few. */
async function colourCount(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const probe = document.createElement("canvas");
    probe.width = 128;
    probe.height = 72;
    const ctx = probe.getContext("2d") as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0, 128, 72);
    const d = ctx.getImageData(0, 0, 128, 72).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4) seen.add((d[i] >> 4) | ((d[i + 1] >> 4) << 4) | ((d[i + 2] >> 4) << 8));
    return seen.size;
  }, png.toString("base64"));
}

describe("restaurant scene in the browser", () => {
  it.skipIf(!hasScene)("renders through the player's camera and through CashCamera", async () => {
    const page = await openPage(browser, `${inject("baseUrl")}scene-view/`);
    await page.waitForFunction(() => (window as any).view !== undefined);
    const ok = await page.evaluate((url) => (window as unknown as { view: View }).view.load(url), `../${SCENE}`);
    expect(ok).toBe(true);
    for (const [which, file] of [
      ["player", "/tmp/scene-player.png"],
      ["cash", "/tmp/scene-cash.png"],
    ] as const) {
      await page.evaluate((w) => (window as unknown as { view: View }).view.use(w), which);
      await frames(page, 5);
      // A frame is not kept after it is shown, so the picture is checked on a screenshot.
      const png = await page.screenshot({ path: file });
      const stats = await page.evaluate(() => (window as unknown as { view: View }).view.stats());
      expect(stats.drawCalls).toBeGreaterThan(5);
      expect(stats.triangles).toBeGreaterThan(100);
      expect(await colourCount(page, png)).toBeGreaterThan(40);
    }
    // Loading again after destroying leaves no GPU geometry behind from the earlier loads.
    const before = await page.evaluate(() => (window as unknown as { view: View }).view.stats().geometries);
    const after: number[] = [];
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => (window as unknown as { view: View }).view.unload());
      // The camera is chosen in the same task as the load, so no frame draws the fresh scene
      // through the player's camera first (it meets more geometry than the cash camera's).
      const loaded = await page.evaluate(async (url) => {
        const view = (window as unknown as { view: View }).view;
        const ok = await view.load(url);
        view.use("cash");
        return ok;
      }, `../${SCENE}`);
      expect(loaded).toBe(true);
      await frames(page, 3);
      after.push(await page.evaluate(() => (window as unknown as { view: View }).view.stats().geometries));
    }
    // Freed geometry may leave the renderer's count a frame late, so no growth is the rule.
    expect(after[1]).toBeLessThanOrEqual(after[0]);
    expect(after[0]).toBeLessThanOrEqual(before);
    const errors = await page.evaluate(() => (window as unknown as { view: View }).view.errors);
    expect(errors).toEqual([]);
  });

  it("keeps the physics library out of the chunk the page starts with, its module a file of its own", () => {
    const html = readFileSync(join(dist, "index.html"), "utf8");
    const entry = /<script[^>]*type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1] as string;
    // The library's glue names its imports "__wbindgen_…"; the module inlined in base64 would show "\0asm" as "AGFzbQ".
    const chunks = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
    const text = (f: string) => readFileSync(join(dist, "assets", f), "utf8");
    expect(readFileSync(join(dist, entry), "utf8").includes("__wbindgen")).toBe(false);
    expect(chunks.filter((f) => text(f).includes("__wbindgen"))).toHaveLength(1);
    expect(chunks.filter((f) => text(f).includes("AGFzbQ"))).toEqual([]);
    expect([...readFileSync(join(dist, "physics/rapier.wasm")).subarray(0, 4)]).toEqual([0, 0x61, 0x73, 0x6d]);
  });
});
