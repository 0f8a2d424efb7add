// The UI renderer in Chromium on the kit's fixture page: draw calls, and the time of one UI
// frame after a change (mesh rebuilt) and with nothing changed.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { launch } from "../../test/e2e/browser";
import { serveDir } from "../../test/e2e/server";
import { report } from "./median";

const root = join(import.meta.dirname, "../..");
execFileSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "error"], {
  cwd: root,
  stdio: ["ignore", "ignore", "inherit"],
});
const { server, url } = await serveDir(join(root, ".e2e-dist"));
const browser = await launch();
try {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 720 } })).newPage();
  await page.goto(`${url}test/e2e/pages/uikit.html`);
  await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => {
    const g = (window as any).__game;
    return { changed: g.bench(30, true), steady: g.bench(30, false), stats: g.stats() };
  });
  report("uikit.fixture.draw_calls", figures.stats.drawCalls, "calls");
  report("uikit.fixture.quads", figures.stats.quads, "quads");
  report("uikit.fixture.frame_changed", figures.changed, "ms");
  report("uikit.fixture.frame_steady", figures.steady, "ms");
} finally {
  await browser.close();
  server.close();
}
