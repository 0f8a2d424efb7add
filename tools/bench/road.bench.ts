// The road to the home screen in a real browser: the time from page load to the start window
// (median of several fresh loads) as a ratio to the 3000 ms splash floor, and the bytes the
// page downloads before the home screen shows.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launch } from "../../test/e2e/browser";
import { serveDir } from "../../test/e2e/server";
import { report } from "./median";

const RUNS = 5;
const SPLASH_FLOOR_MS = 3000;

const root = join(import.meta.dirname, "../..");
const out = mkdtempSync(join(tmpdir(), "bench-road-"));

async function fresh(browser: Browser, url: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await ctx.newPage();
  await page.goto(url);
  return page;
}

const waitFor = (page: Page, fn: string) => page.waitForFunction(fn, null, { timeout: 60_000, polling: "raf" });

async function clickUi(page: Page, path: string): Promise<void> {
  await waitFor(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function main(): Promise<void> {
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  const { server, url } = await serveDir(out);
  const browser = await launch();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await fresh(browser, url);
      await waitFor(page, "window.__game && window.__game.windows && window.__game.windows().includes('LoadingWnd')");
      times.push(await page.evaluate(() => performance.now()));
      await page.context().close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    report("road.start_window_ms", median, "ms");
    report("road.start_window_ratio", median / SPLASH_FLOOR_MS, "x");

    // What the road downloads: every request made before the tap on start that opens the home
    // screen (what the home screen itself then starts, its music, is not counted).
    const page = await fresh(browser, "about:blank");
    const before: Promise<number>[] = [];
    let tapped = false;
    page.on("request", (req) => {
      if (tapped) return;
      before.push(
        req
          .response()
          .then(() => req.sizes())
          .then((s) => s.responseBodySize)
          .catch(() => 0),
      );
    });
    await page.goto(url);
    await waitFor(page, "window.__game && window.__game.windows && window.__game.windows().includes('YinsiWnd')");
    await clickUi(page, "YinsiWnd/agreeBtn");
    await waitFor(page, "(window.__game.ui('LoadingWnd/startBtn') || {}).visible === true");
    tapped = true;
    await clickUi(page, "LoadingWnd/startBtn");
    await waitFor(page, "window.__game.windows().includes('HomeWnd')");
    const bytes = (await Promise.all(before)).reduce((a, b) => a + b, 0);
    report("road.bytes_before_home", bytes / 1024, "KiB");
    await page.context().close();
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
