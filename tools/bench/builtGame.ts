import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launch } from "../../test/e2e/browser";
import { serveDir } from "../../test/e2e/server";

/** Builds the game as the browser tests see it, serves it and runs `fn` in a fresh browser; cleans up after. */
export async function withBuiltGame(name: string, fn: (browser: Browser, url: string) => Promise<void>): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], {
    cwd: join(import.meta.dirname, "../.."),
    stdio: ["ignore", "ignore", "inherit"],
  });
  const { server, url } = await serveDir(out);
  const browser = await launch();
  try {
    await fn(browser, url);
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}
