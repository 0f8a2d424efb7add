// The scene in headless Chromium: draw calls and triangles through the player's camera and
// CashCamera, and the frame time of our engine layer against bare three.js drawing the same
// objects through the same camera, as a ratio measured side by side in the same page.
import { existsSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameUtils } from "../../src/core/GameUtils";
import { launch } from "../../test/e2e/browser";
import { serveDir } from "../../test/e2e/server";
import { buildSceneView } from "../scene-view/build";
import { report } from "./median";

const root = join(import.meta.dirname, "../..");
const scene = GameUtils.resource[0];
if (!existsSync(join(root, scene))) {
  console.error(`no scene at ${scene}`);
  process.exit(0);
}
const dir = mkdtempSync(join(tmpdir(), "bench-scene-"));
symlinkSync(join(root, "subpack2"), join(dir, "subpack2"));
await buildSceneView(join(dir, "view"));
const { server, url } = await serveDir(dir);
const browser = await launch();
try {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 720 } })).newPage();
  // tsx names inner functions with a helper that the page does not have.
  await page.addInitScript("globalThis.__name = (f) => f");
  await page.goto(`${url}view/`);
  await page.waitForFunction(() => (window as any).view !== undefined);
  if (!(await page.evaluate((u) => (window as any).view.load(u), `../${scene}`))) throw new Error("scene did not load");
  const frames = (n: number) =>
    page.evaluate(
      (k) =>
        new Promise<void>((done) => {
          let left = k;
          const f = () => (--left <= 0 ? done() : requestAnimationFrame(f));
          requestAnimationFrame(f);
        }),
      n,
    );
  for (const which of ["player", "cash"]) {
    await page.evaluate((w) => (window as any).view.use(w), which);
    await frames(5);
    const s = await page.evaluate(() => (window as any).view.stats());
    report(`scene3d.draw_calls_${which}`, s.drawCalls, "calls");
    report(`scene3d.triangles_${which}`, s.triangles, "triangles");
  }
  await page.evaluate(() => (window as any).view.use("player"));
  await frames(30);
  const { engineMs, bareMs, ratio } = await page.evaluate(() => (window as any).view.compare(8, 12));
  report("scene3d.browser_frame_ms", engineMs, "ms");
  report("scene3d.browser_bare_three_frame_ms", bareMs, "ms");
  report("scene3d.frame_ratio_engine_vs_three", ratio, "x");
} finally {
  await browser.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
}
