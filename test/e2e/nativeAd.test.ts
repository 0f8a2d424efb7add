// The native-ad dialog of the Huawei channel in a real browser: drawn by the real renderer with
// the ad's image fetched from its address, and taken away by real mouse clicks.
import { Resvg } from "@resvg/resvg-js";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { AdScene } from "../../src/core/channel/AdScene";
import { launch, screenPixels } from "./browser";

const AD_IMAGE = "https://ads.example/fries.png";
/** A plain red picture stands for the ad server's image. */
const RED_PNG = new Resvg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#ff0000"/></svg>',
)
  .render()
  .asPng();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const game = <T>(page: Page, fn: string, arg?: unknown) =>
  page.evaluate(([f, a]) => (window as any).__game[f as string](a), [fn, arg] as const) as Promise<T>;

type Rect = { x: number; y: number; width: number; height: number; visible: boolean; text?: string };
const ui = (page: Page, path: string) => game<Rect | null>(page, "ui", path);

const pixel = async (page: Page, x: number, y: number) => (await screenPixels(page, [[x, y]]))[0];

const centre = (r: Rect) => [r.x + r.width / 2, r.y + r.height / 2] as const;

describe("native-ad dialog in the browser", () => {
  it("shows the ad with its image over the page, and goes on a click of close or of the image", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await ctx.route(AD_IMAGE, (route) =>
      route.fulfill({ body: RED_PNG, contentType: "image/png", headers: { "Access-Control-Allow-Origin": "*" } }),
    );
    const page = await ctx.newPage();
    await page.goto(`${inject("baseUrl")}test/e2e/pages/nativeAd.html`);
    await page.waitForFunction(() => (window as any).__game?.ready && (window as any).__game.configured(), null, {
      timeout: 30_000,
    });

    await game(page, "showNative", AdScene.Pause);
    await expect.poll(() => ui(page, "native/panel"), { timeout: 10_000 }).toMatchObject({ x: 360, y: 140 });
    expect(await ui(page, "native/panel/title")).toMatchObject({ text: "薯条买一送一", visible: true });
    const image = (await ui(page, "native/panel/adImage"))!;
    await expect.poll(() => pixel(page, ...centre(image)), { timeout: 10_000 }).toEqual([255, 0, 0]);
    const close = (await ui(page, "native/panel/closeBtn"))!;
    expect([close.width, close.height]).toEqual([30, 30]);
    await page.mouse.click(...centre(close));
    expect(await ui(page, "native")).toBeNull();
    expect(await game(page, "reports")).toEqual({ shows: [{ adId: "901" }], clicks: [], released: [1] });

    await game(page, "showNative", AdScene.Pause);
    await expect.poll(() => ui(page, "native/panel/adImage"), { timeout: 10_000 }).toMatchObject({ visible: true });
    await page.mouse.click(...centre(image));
    expect(await ui(page, "native")).toBeNull();
    expect(await game(page, "reports")).toMatchObject({ clicks: [{ adId: "901" }], released: [1, 1] });
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await ctx.close();
  });
});
