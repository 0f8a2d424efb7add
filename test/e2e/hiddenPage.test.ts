// A player who switches away from the page hears nothing until they come back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch, openPage } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const until = (page: Page, fn: string) => page.waitForFunction(fn, null, { timeout: 60_000, polling: 50 });

/**
 * Waits for the item to be visible, then clicks the centre of its rectangle, read only after the
 * wait.
 */
async function click(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Sets what the page reports as its visibility, as a browser does when its tab is switched away. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // The flag must change before the event is sent, because listeners read visibilityState while
    // it is being dispatched.
    (window as any).__hidden = h;
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

describe("a hidden page", () => {
  it("suspends the sound output while hidden and resumes it when shown", async () => {
    // The page opens blank because an init script takes effect only on later navigations; it has
    // to be registered before the game's address is loaded.
    const page = await openPage(browser, "about:blank");
    await page.addInitScript(() => {
      const w = window as any;
      w.__hidden = false;
      w.__audio = [];
      // A getter, so each read follows the current flag. Only visibilityState is replaced;
      // document.hidden keeps the browser's own value.
      Object.defineProperty(document, "visibilityState", { get: () => (w.__hidden ? "hidden" : "visible") });
      const Real = window.AudioContext;
      // The subclass behaves as the real context but records each instance, which gives the test a
      // handle on the output's state. It must be in place before the game creates its context.
      w.AudioContext = class extends Real {
        constructor(...args: ConstructorParameters<typeof AudioContext>) {
          super(...args);
          w.__audio.push(this);
        }
      };
    });
    await page.goto(inject("baseUrl"));
    await until(page, "window.__game && window.__game.ready === true");
    await click(page, "YinsiWnd/agreeBtn");
    await click(page, "LoadingWnd/startBtn");
    await until(page, "window.__game.windows().includes('HomeWnd')");
    // The home screen's music has the output running.
    await until(page, "window.__audio.length === 1 && window.__audio[0].state === 'running'");
    await setHidden(page, true);
    await until(page, "window.__audio[0].state === 'suspended'");
    await setHidden(page, false);
    await until(page, "window.__audio[0].state === 'running'");
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
  }, 120_000);
});
