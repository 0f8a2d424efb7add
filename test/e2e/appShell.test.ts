// The web build inside a stand-in native app shell that names the Xiaomi app channel: the
// composition root's adapter takes over from the PC stand-in and asks the shell for its ads.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** An Android shell that records every call, names channel 9 and reports each banner loaded. */
function fakeShell(): void {
  // Playwright sends this function to the page as source text, so it must not use anything
  // declared outside its own body.
  const w = window as any;
  const calls: [string, unknown][] = [];
  let deliver: (text: string) => void = () => {};
  // The timer lets the bridge call return before its answer arrives. deliver is looked up when the
  // timer fires, so a callback registered in the meantime still gets the message.
  const send = (msg: object) => setTimeout(() => deliver(JSON.stringify(msg)), 0);
  w.__shell = { calls };
  w.nativeShell = {
    config: { getOS: () => "android" },
    createBridge: () => ({
      call(method: string, params: unknown) {
        calls.push([method, params]);
        // Only two methods are answered; the others are merely recorded, which is enough for the
        // checks on what was sent.
        if (method === "getChannelId") send({ type: 102, mess: 0, data: { channelId: 9 } });
        if (method === "loadBannerAd") send({ type: 10002, mess: 93004 });
        return null;
      },
      callWithBack() {
        return null;
      },
      registerCallback(_name: string, fn: (text: string) => void) {
        deliver = fn;
      },
    }),
    openWebView() {},
  };
}

const ui = (page: Page, path: string): Promise<UIDescription | null> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const until = (page: Page, fn: string, timeout = 20_000) => page.waitForFunction(fn, null, { timeout, polling: 50 });
const calls = (page: Page): Promise<[string, any][]> => page.evaluate(() => (window as any).__shell.calls);

async function click(page: Page, path: string): Promise<void> {
  // The game draws its UI on a canvas, so there is no element to wait for. The empty object stands
  // in while ui answers null for a path that does not exist yet.
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = (await ui(page, path))!;
  // Clicks the middle of the box: one at x 100 and 40 wide is hit at 120.
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

describe("the web build in the native app shell", () => {
  it("the Xiaomi app adapter starts its SDK, shows the splash and, on the home screen, a banner and a native", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    // Has to come before goto, since init scripts run ahead of the page's own and the game looks
    // for the shell as it starts.
    await ctx.addInitScript(fakeShell);
    const page = await ctx.newPage();
    await page.goto(inject("baseUrl"));
    await until(page, "window.__game && window.__game.ready === true", 30_000);
    await until(page, "window.__game.windows().includes('LoadingWnd')");
    expect((await page.evaluate(() => (window as any).__game.state())).platform).toBe(9);
    if ((await page.evaluate(() => (window as any).__game.windows())).includes("YinsiWnd"))
      await click(page, "YinsiWnd/agreeBtn");
    await click(page, "LoadingWnd/startBtn");
    await until(page, "window.__game.windows().includes('HomeWnd')");
    // The banner is shown only after the shell has reported it loaded, so waiting for this call
    // covers the whole exchange before the list is copied.
    await until(page, "window.__shell.calls.some(c => c[0] === 'showBannerAd')");
    const sent = await calls(page);
    const params = (m: string) => sent.filter(([name]) => name === m).map(([, p]) => p);
    // The channel must be known before an adapter can be picked, so this request comes ahead of
    // any ad call.
    expect(sent[0][0]).toBe("getChannelId");
    expect(params("initBUAdSDK")).toEqual([{ id: "xmApk-app-0000", name: "", mediaId: "", debug: false }]);
    expect(params("addSplashAD")).toEqual([{ id: "xmApk-splash-0" }]);
    expect(params("loadBannerAd").map((p) => p.id)).toEqual(["xmApk-banner-0"]);
    expect(params("openNativeAd")).toEqual([{ id: "xmApk-native-other-0" }]);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await ctx.close();
  });
});
