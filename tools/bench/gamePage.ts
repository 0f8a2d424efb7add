// The game's page as the browser benches drive it: waits on the test hook, clicks on its UI by
// path, and the road from a fresh page into a restaurant day.
import type { Browser, Page } from "playwright-core";

export const until = (page: Page, fn: string, timeout = 120_000) =>
  page.waitForFunction(fn, null, { timeout, polling: 100 });

/** Clicks (or with `touch`, taps) the centre of the UI object at a test-hook path once it is visible. */
export async function click(page: Page, path: string, touch = false): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  if (touch) await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  else await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** A page just opened at the game, taken through consent and the start window to the home screen. */
export async function toHome(page: Page, url: string, touch = false): Promise<void> {
  await page.goto(url);
  await until(page, "window.__game && window.__game.ready === true");
  await until(page, "window.__game.windows().includes('YinsiWnd')");
  await click(page, "YinsiWnd/agreeBtn", touch);
  await click(page, "LoadingWnd/startBtn", touch);
  await until(page, "window.__game.windows().includes('HomeWnd')");
}

/** A fresh page of the game at 1280x720, taken through consent, the start window and the home screen's start. */
export async function startDay(browser: Browser, url: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 720 } })).newPage();
  await toHome(page, url);
  await click(page, "HomeWnd/startBtn");
  return page;
}
