// Tablet and large screens at a device pixel ratio of 2, where the UI's texts and shapes are
// painted at up to 4 pixels a unit: from the splash into the day the renderer drops no text, and
// the splash's caption and the loading bar's track are on the screen.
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

const SCREENS = [
  { width: 1024, height: 768, touch: false },
  { width: 768, height: 1024, touch: true },
  { width: 1440, height: 900, touch: false },
  { width: 2560, height: 1600, touch: false },
];

const ui = (page: Page, path: string): Promise<UIDescription> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const sum = ([r, g, b]: number[]) => r + g + b;

describe("texts on tablet and large screens at ratio 2", () => {
  it.each(SCREENS)("$width x $height: every text drawn from the splash into the day", async (screen) => {
    const ctx = await browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: 2,
      hasTouch: screen.touch,
    });
    const page = await ctx.newPage();
    const warned: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") warned.push(m.text());
    });
    await page.goto(inject("baseUrl"));
    // The hook gains its members as the start goes on: `ui` may not be there yet.
    const barPast20 = () => {
      const g = (window as any).__game;
      return typeof g?.ui === "function" && (g.ui("splash/bar")?.value ?? 0) > 20;
    };
    await page.waitForFunction(barPast20, null, {
      timeout: 30_000,
      polling: 16,
    });
    const bar = await ui(page, "splash/bar");
    const caption = await ui(page, "splash/loadingText");
    expect([bar.visible, caption.visible]).toEqual([true, true]);
    // The track's far end, where the fill has not reached, against the background just past
    // the bar's lower edge (on a turned screen the stage's down is the screen's left).
    const turned = bar.height > bar.width;
    const end = turned
      ? [bar.x + bar.width / 2, bar.y + bar.height * 0.9]
      : [bar.x + bar.width * 0.9, bar.y + bar.height / 2];
    const beside = turned ? [bar.x - bar.width, end[1]] : [end[0], bar.y + bar.height * 2];
    // The caption's white letters, on a grid across its middle.
    const grid: [number, number][] = [];
    for (let i = 0; i < 40; i++)
      for (const f of [0.4, 0.5, 0.6]) {
        const along = (i + 0.5) / 40;
        grid.push(
          turned
            ? [caption.x + caption.width * f, caption.y + caption.height * along]
            : [caption.x + caption.width * along, caption.y + caption.height * f],
        );
      }
    const [track, ground, ...letters] = await screenPixels(page, [
      end as [number, number],
      beside as [number, number],
      ...grid,
    ]);
    expect(sum(ground) - sum(track)).toBeGreaterThan(150);
    expect(letters.filter((c) => c.every((v) => v > 235)).length).toBeGreaterThan(3);

    // On through the start window and the home screen into the day.
    for (const button of ["YinsiWnd/agreeBtn", "LoadingWnd/startBtn", "HomeWnd/startBtn"]) {
      await page.waitForFunction((b) => (window as any).__game.ui(b)?.visible === true, button, { timeout: 30_000 });
      const r = await ui(page, button);
      if (screen.touch) await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
      else await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    }
    await page.waitForFunction(
      () => (window as any).__game.ui("RestaurantGameWnd/gameUI/timeBar")?.visible === true,
      null,
      { timeout: 60_000 },
    );
    expect(warned.filter((w) => w.startsWith("ui:"))).toEqual([]);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await ctx.close();
  });
});
