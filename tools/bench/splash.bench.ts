// The Loading package's splash page with a toast in Chromium: draw calls, and the time of a
// frame drawn from scratch (tree walk, upload, draw) at device pixel ratios 1 and 2.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { launch } from "../../test/e2e/browser";
import { serveDir } from "../../test/e2e/server";
import { report } from "./median";

const root = resolve(import.meta.dirname, "../..");
const out = mkdtempSync(join(tmpdir(), "splash-bench-"));
const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "error", "--outDir", out], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) throw new Error("e2e build failed");
const { server, url } = await serveDir(out);
const browser = await launch();
try {
  for (const dpr of [1, 2]) {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: dpr });
    const page = await ctx.newPage();
    await page.goto(`${url}test/e2e/pages/packages.html`);
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    await page.evaluate(() => (window as any).__game.tips("欢迎光临欢乐汉堡店！"));
    await page.waitForTimeout(300);
    const stats = await page.evaluate(() => (window as any).__game.stats());
    const ms = await page.evaluate(() => (window as any).__game.frameTime(41));
    report(`ui.splash.dpr${dpr}.draw_calls`, stats.frameDrawCalls, "calls");
    report(`ui.splash.dpr${dpr}.quads`, stats.quads, "quads");
    report(`ui.splash.dpr${dpr}.frame_ms`, ms, "ms");
    await ctx.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
