// Diners seated side by side, seen as a player sees them on a 16:9 window with the mouse and on a
// landscape phone by touch: every order bubble lies below the HUD's top band, and no desk
// countdown covers another. A screenshot of each goes to a folder under the system's temporary
// directory.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, stepThroughTips, TIP_OPEN } from "./browser";

/**
 * mkdtempSync appends random characters to the prefix, so each run gets a folder of its own and
 * cannot overwrite the shots of an earlier one.
 */
const SHOTS = mkdtempSync(join(tmpdir(), "desk-overlays-"));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the real one.
  await browser?.close();
});

/**
 * Widths and heights are CSS pixels, the unit in which pointer positions are given below. The
 * ratio adds device pixels only, so the phone's screenshot is 2532 by 1170.
 */
const SCREENS = [
  { name: "1280x720", width: 1280, height: 720, ratio: 1, touch: false },
  { name: "844x390", width: 844, height: 390, ratio: 3, touch: true },
] as const;
/** The HUD's items in its top band, and the band itself. */
const TOP_BAND = ["topShade", "timeBar", "dayCaption", "pauseBtn", "tipBtn", "coin"];
const DESKS = [0, 1, 2, 3];
/** The game's longest press that still counts as a tap, by the device clock. */
const TAP_MS = 100;

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one spanning 0 to
 * 10 and one starting at 10 give 10 < 10, which is false.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

class Player {
  private cdp: CDPSession | null = null;
  constructor(
    readonly page: Page,
    readonly touch: boolean,
  ) {}
  ui(path: string): Promise<UIDescription | null> {
    return this.page.evaluate((p) => (window as any).__game.ui(p), path);
  }
  /**
   * The string is evaluated inside the page every 50 ms until it is truthy, so it can use only the
   * page's globals; a timeout rejects and fails the test.
   */
  until(fn: string, timeout = 60_000) {
    return this.page.waitForFunction(fn, null, { timeout, polling: 50 });
  }
  async tap(path: string): Promise<void> {
    // The lookup can give null, hence the empty object. Waiting for visibility first is what
    // justifies the non-null assertion on the next read.
    await this.until(`(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
    const r = (await this.ui(path))!;
    const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
    if (this.touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }
  private async touchEvent(
    type: "touchStart" | "touchMove" | "touchEnd",
    points: { x: number; y: number }[],
  ): Promise<void> {
    // Playwright's touchscreen offers only a tap, so drags go through the DevTools protocol. The
    // session is opened at the first touch event and reused afterwards.
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  }
  /** Drags the view by a travel in CSS pixels, held longer than a tap, and lets it ease there. */
  async drag(dx: number, dy: number): Promise<void> {
    const v = this.page.viewportSize()!;
    const [x, y] = [v.width * 0.6, v.height * 0.55];
    const pressed = Date.now();
    // Six equal moves, the last landing exactly on the full travel: a dx of 120 gives offsets 20,
    // 40, 60, 80, 100 and 120.
    const path = [1, 2, 3, 4, 5, 6].map((k) => ({ x: x + (dx * k) / 6, y: y + (dy * k) / 6 }));
    if (this.touch) {
      await this.touchEvent("touchStart", [{ x, y }]);
      for (const p of path) await this.touchEvent("touchMove", [p]);
    } else {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
      for (const p of path) await this.page.mouse.move(p.x, p.y);
    }
    // The pointer stays down until more than TAP_MS has passed since the timestamp, because a
    // quicker release could count as a tap on whatever lies beneath.
    await this.page.waitForFunction(([t, tap]) => Date.now() > t + tap, [pressed, TAP_MS] as const, { polling: 20 });
    if (this.touch) await this.touchEvent("touchEnd", []);
    else await this.page.mouse.up();
    // The test pauses the game before any drag, so the easing needs this explicit step to advance.
    await this.page.evaluate(() => (window as any).__game.step(400));
  }
  /** Turns the view until a scene object stands at the screen's centre. */
  async face(path: string): Promise<void> {
    const v = this.page.viewportSize()!;
    // Scales the search drag to the window's height: 100 pixels at 720 high, about 54 at 390.
    const unit = v.height / 720;
    // Each round measures afresh and corrects once. The bound of 14 keeps a target that never
    // settles from looping forever.
    for (let i = 0; i < 14; i++) {
      const p = await this.page.evaluate((q) => (window as any).__game.scene(q), path);
      if (!p.onScreen) {
        await this.drag(100 * unit, 0);
        continue;
      }
      const ex = p.x - v.width / 2;
      const ey = p.y - v.height / 2;
      if (Math.abs(ex) < 25 && Math.abs(ey) < 25) return;
      // A proportional correction, clamped so one drag stays moderate: a target 320 pixels right
      // of centre gives a drag of 100. The vertical sign is reversed, so a target 160 pixels below
      // centre gives -50.
      await this.drag(Math.max(-300, Math.min(300, ex / 3.2)), -Math.max(-200, Math.min(200, ey / 3.2)));
    }
  }
  async closeTip(): Promise<void> {
    await this.tap("GamePopupWnd/know");
    await this.until(`!${TIP_OPEN}`);
  }
}

describe.concurrent("order bubbles and desk countdowns of neighbouring desks", () => {
  it.each(SCREENS)(
    "on a $name screen: bubbles below the HUD's top band, countdowns apart",
    async (screen) => {
      const ctx = await browser.newContext({
        viewport: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.ratio,
        hasTouch: screen.touch,
      });
      const page = await ctx.newPage();
      await page.goto(inject("baseUrl"));
      const p = new Player(page, screen.touch);
      await p.until("window.__game && window.__game.ready === true");
      await p.tap("YinsiWnd/agreeBtn");
      await p.tap("LoadingWnd/startBtn");
      await p.until("window.__game.windows().includes('HomeWnd')");
      // Paused before the day starts, so that diners are brought in by stepping the game and not
      // by how fast the machine runs.
      await page.evaluate(() => (window as any).__game.pause(true));
      await p.tap("HomeWnd/startBtn");
      // Builds an expression for the page, not a result. The desk list is written into it as
      // 0,1,2,3, and a plate that is not found counts as inactive.
      const seated = (n: number) =>
        `[${DESKS}].filter((i) => (window.__game.scene('plates/deskPlate' + i) || {}).active).length >= ${n}`;
      await stepThroughTips(
        page,
        "!!window.__game.scene('leader') && window.__game.ui('RestaurantGameWnd/gameUI/timeBar').visible",
        60_000,
        1000 / 60,
        () => p.closeTip(),
      );
      await stepThroughTips(page, seated(3), 300_000, 250, () => p.closeTip());
      // The middle desks, with their neighbours on either side.
      await p.face("plates/deskPlate1");
      await page.evaluate(() => (window as any).__game.step(100));
      await page.screenshot({ path: join(SHOTS, `${screen.name}.png`) });

      const hud = "RestaurantGameWnd/gameUI";
      const band = (await Promise.all(TOP_BAND.map((n) => p.ui(`${hud}/${n}`)))).filter((r) => r?.visible) as Rect[];
      // Missing and hidden items were filtered out above, so this demands all six; without it the
      // overlap loop could pass with nothing to compare.
      expect(band.length).toBe(TOP_BAND.length);
      const bubbles = (await Promise.all(DESKS.map((i) => p.ui(`RestaurantGameWnd/sceneUI/bubble${i}`)))).filter(
        (b) => b?.visible,
      ) as Rect[];
      expect(bubbles.length).toBeGreaterThanOrEqual(2);
      for (const b of bubbles) {
        // Half a pixel of slack absorbs fractional layout positions at either side of the screen.
        expect(b.x).toBeGreaterThanOrEqual(-0.5);
        expect(b.x + b.width).toBeLessThanOrEqual(screen.width + 0.5);
        for (const item of band)
          if (overlap(b, item)) throw new Error(`bubble ${JSON.stringify(b)} under ${JSON.stringify(item)}`);
      }
      const countdowns = (await Promise.all(DESKS.map((i) => p.ui(`${hud}/countdown${i}`)))).filter(
        (c) => c?.visible,
      ) as Rect[];
      expect(countdowns.length).toBeGreaterThanOrEqual(3);
      // Starting j after i tests each pair once and no box against itself: three countdowns give
      // 0-1, 0-2 and 1-2.
      for (let i = 0; i < countdowns.length; i++)
        for (let j = i + 1; j < countdowns.length; j++) expect(overlap(countdowns[i], countdowns[j])).toBe(false);
      expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
      await ctx.close();
    },
    240_000,
  );
});
