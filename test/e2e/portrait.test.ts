// A phone browser held upright: the landscape stage turns a quarter turn to fill the screen, and a
// real tap on a turned button reaches it. A desktop window as tall fits the stage upright instead.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, screenPixels } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const ui = (page: Page, path: string): Promise<UIDescription | null> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const until = (page: Page, fn: string, timeout = 20_000) => page.waitForFunction(fn, null, { timeout, polling: 50 });
async function open(width: number, height: number, touch: boolean): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height }, hasTouch: touch });
  const page = await ctx.newPage();
  await page.goto(inject("baseUrl"));
  await until(page, "window.__game && window.__game.ready === true", 30_000);
  await until(page, "(window.__game.ui('YinsiWnd/agreeBtn') || {}).visible === true", 30_000);
  return page;
}

const SCREENS = [
  {
    name: "an upright phone, by touch: the stage turned to fill it",
    width: 390,
    height: 844,
    touch: true,
    // Turned, the stage's 720 units span the 390 pixels, and it widens to the screen's height.
    stage: [0, 0, 390, 844],
    // Far from the button: the screen's top edge.
    away: [195, 2],
  },
  {
    name: "a desktop window as tall, with the mouse: the stage upright, fitted and centred",
    width: 600,
    height: 900,
    touch: false,
    // 1280 units across the 600 pixels, 720 of them high, between equal bands above and below.
    stage: [0, (900 - 337.5) / 2, 600, 337.5],
    // In the band above the stage.
    away: [300, 20],
  },
];

describe("a screen taller than wide", () => {
  it.each(SCREENS)(
    "$name; the privacy button agrees where it is drawn",
    async (screen) => {
      const page = await open(screen.width, screen.height, screen.touch);
      const btn = (await ui(page, "YinsiWnd/agreeBtn"))!;
      // The wide button stands upright on a turned stage.
      expect(btn.height > btn.width).toBe(screen.touch);
      const root = (await ui(page, "LoadingWnd"))!;
      const [x, y, width, height] = screen.stage;
      expect([root.x, root.y, root.width, root.height]).toEqual([
        expect.closeTo(x, 0),
        expect.closeTo(y, 0),
        expect.closeTo(width, 0),
        expect.closeTo(height, 0),
      ]);
      const at = { x: btn.x + btn.width / 2, y: btn.y + btn.height / 2 };
      const [centre, away] = await screenPixels(page, [[at.x, at.y], screen.away as [number, number]]);
      expect(centre).not.toEqual(away);
      if (screen.touch) await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      await until(page, "!window.__game.windows().includes('YinsiWnd')");
      expect(await page.evaluate(() => (window as any).__game.state().secret)).toBe(1);
      expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
      await page.context().close();
    },
    60_000,
  );
});
