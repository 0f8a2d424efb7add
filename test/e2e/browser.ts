// Launches the machine's Chromium (PATH or CHROMIUM_PATH) for browser tests.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";

export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error("no Chromium found: put chromium on PATH or set CHROMIUM_PATH");
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** A fresh page of the given size with empty storage. */
export async function openPage(browser: Browser, url: string, width = 1280, height = 720): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height } });
  const page = await ctx.newPage();
  await page.goto(url);
  return page;
}

/** RGB at CSS points of one screenshot of the page (WebGL keeps no buffer to read back). */
export async function screenPixels(page: Page, points: [number, number][]): Promise<number[][]> {
  const png = await page.screenshot({ scale: "css" });
  return page.evaluate(
    async ([b64, pts]) => {
      const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = c.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      return pts.map(([x, y]) => [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)]);
    },
    [png.toString("base64"), points] as const,
  );
}

/** A tip (the game popup) is open: it pauses the day until it is closed. */
export const TIP_OPEN = "window.__game.windows().includes('GamePopupWnd')";

/**
 * Steps the held game clock by `sliceMs`, one step a display frame, until `cond` holds; answers
 * the game time that took. Throws once `budgetMs` of game time went by without it.
 */
export async function stepUntil(page: Page, cond: string, budgetMs: number, sliceMs: number): Promise<number> {
  const spent = await page.evaluate(
    async ([c, budget, slice]) => {
      const holds = new Function(`return (${c});`) as () => boolean;
      const game = (window as any).__game;
      let t = 0;
      for (; t < budget && !holds(); t += slice) {
        game.step(slice);
        await new Promise((done) => requestAnimationFrame(done));
      }
      return holds() ? t : -1;
    },
    [cond, budgetMs, sliceMs] as const,
  );
  if (spent < 0) throw new Error(`not within ${budgetMs} ms of game time: ${cond}`);
  return spent;
}

/** As stepUntil, handing each tip that opens meanwhile to `closeTip`. */
export async function stepThroughTips(
  page: Page,
  cond: string,
  budgetMs: number,
  sliceMs: number,
  closeTip: () => Promise<unknown>,
): Promise<void> {
  let left = budgetMs;
  for (;;) {
    left -= await stepUntil(page, `(${cond}) || ${TIP_OPEN}`, left, sliceMs);
    if (await page.evaluate(cond)) return;
    await closeTip();
  }
}
