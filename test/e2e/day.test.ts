// A restaurant day as a new player plays it, in a real browser with the mouse: from the home
// screen into the game, walk with the stick, make an ice cream and serve it, settle its bill,
// play on to the end of the day, take the reward into the next day, then go home. The game clock
// is held from the home screen on and moved only by the test hook's step(ms), so the day plays
// the same game time however busy the machine is.
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, openPage, stepThroughTips, stepUntil, TIP_OPEN } from "./browser";

let browser: Browser;
let shots: string;
beforeAll(async () => {
  browser = await launch();
  shots = await mkdtemp(join(tmpdir(), "day-"));
});
afterAll(async () => {
  await browser?.close();
});

type Probe = { x: number; y: number; onScreen: boolean; active: boolean };
const ui = (page: Page, path: string): Promise<UIDescription | null> =>
  page.evaluate((p) => (window as any).__game.ui(p), path);
const scene = (page: Page, path: string): Promise<Probe | null> =>
  page.evaluate((p) => (window as any).__game.scene(p), path);
const windows = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__game.windows());
const state = (page: Page) => page.evaluate(() => (window as any).__game.state());
/** Waits on the page's own frames (the UI clock), the game clock standing still. */
const until = (page: Page, fn: string, timeout = 30_000) => page.waitForFunction(fn, null, { timeout, polling: 50 });
/** Moves the held game clock on by exactly `ms`. */
const step = (page: Page, ms: number) => page.evaluate((v) => (window as any).__game.step(v), ms);
const CX = 640;
const CY = 360;
/** The game's longest press that still counts as a tap, by the device clock. */
const TAP_MS = 100;

const playUntil = (page: Page, cond: string, budgetMs: number, sliceMs = 100) =>
  stepUntil(page, cond, budgetMs, sliceMs);

/** The day's occasional tip pauses the clock until it is closed; answers whether one was open. */
async function closeTip(page: Page): Promise<boolean> {
  if (!(await windows(page)).includes("GamePopupWnd")) return false;
  await click(page, "GamePopupWnd/know");
  await until(page, `!${TIP_OPEN}`);
  return true;
}

/** As playUntil, closing the tips that come meanwhile. */
const playThroughTips = (page: Page, cond: string, budgetMs: number, sliceMs = 100) =>
  stepThroughTips(page, cond, budgetMs, sliceMs, () => closeTip(page));

async function click(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = (await ui(page, path))!;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Holds the stick's knob pushed one way for `ms` of game time, with the mouse. */
async function walk(page: Page, dx: number, dy: number, ms: number): Promise<void> {
  const k = (await ui(page, "RestaurantGameWnd/gameUI/joystick/wheel"))!;
  const x = k.x + k.width / 2;
  const y = k.y + k.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await step(page, ms);
  await page.mouse.up();
}

/** Drags the view on the touch area by a mouse travel, and lets the view ease to it. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.move(800, 420);
  const pressed = await page.evaluate(() => Date.now());
  await page.mouse.down();
  await page.mouse.move(800 + dx, 420 + dy, { steps: 6 });
  // The game tells a drag from a tap by the device clock: the press outlasts a tap.
  await page.waitForFunction(([t, tap]) => Date.now() > t + tap, [pressed, TAP_MS] as const, { polling: 20 });
  await page.mouse.up();
  await step(page, 400);
}

/** Turns the view until a scene object sits at the screen's centre; answers its point. */
async function face(page: Page, path: string): Promise<Probe> {
  for (let i = 0; i < 12; i++) {
    const p = (await scene(page, path))!;
    if (!p.onScreen) {
      // A steady turn of about a sixth of the circle, less than the view is wide, so the object
      // comes into view within a turn whichever side it lies on.
      await drag(page, 100, 0);
      continue;
    }
    const ex = p.x - CX;
    const ey = p.y - CY;
    if (Math.abs(ex) < 25 && Math.abs(ey) < 25) return p;
    // About three pixels of screen per pixel of drag.
    await drag(page, Math.max(-300, Math.min(300, ex / 3.2)), -Math.max(-200, Math.min(200, ey / 3.2)));
  }
  return (await scene(page, path))!;
}

/** Faces a station and taps it until `done` holds, stepping closer between tries. */
async function use(page: Page, path: string, done: string, tapDy = 0): Promise<void> {
  let p: Probe | null = null;
  for (let i = 0; i < 6; i++) {
    await closeTip(page);
    p = await face(page, path);
    await page.mouse.click(p.x, p.y + tapDy);
    await step(page, 250);
    if (await page.evaluate(done)) return;
    if (await closeTip(page)) continue;
    await walk(page, 0, -60, 700);
  }
  throw new Error(`could not use ${path}, last seen at ${JSON.stringify(p)}`);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

describe("a restaurant day in the browser", () => {
  it("home, walk, make and serve an ice cream, settle the bill, end the day, next day, home", async () => {
    const page = await openPage(browser, inject("baseUrl"));
    await until(page, "window.__game && window.__game.ready === true");
    await until(page, "window.__game.windows().includes('YinsiWnd')");
    await click(page, "YinsiWnd/agreeBtn");
    await click(page, "LoadingWnd/startBtn");
    await until(page, "window.__game.windows().includes('HomeWnd')");
    await page.evaluate(() => (window as any).__game.pause(true));
    await click(page, "HomeWnd/startBtn");
    // The loading window counts its progress on the game clock: a frame of game time a frame.
    await playUntil(
      page,
      "!!window.__game.scene('leader') && window.__game.ui('RestaurantGameWnd/gameUI/timeBar').visible",
      60_000,
      1000 / 60,
    );
    await step(page, 500);
    await shot(page, "1-start");
    const coinAtStart = (await state(page)).coin;

    // Walk left along the kitchen with the mouse on the stick.
    const before = (await scene(page, "kaopan"))!;
    await walk(page, -60, 0, 1600);
    await step(page, 300);
    const after = (await scene(page, "kaopan"))!;
    expect(Math.abs(after.x - before.x)).toBeGreaterThan(50);

    // Wait for a diner at a desk and read its order.
    await playThroughTips(page, "[0,1,2,3].some((i) => window.__game.scene('plates/deskPlate' + i).active)", 240_000);
    const desk = await page.evaluate(() =>
      [0, 1, 2, 3].find((i) => (window as any).__game.scene(`plates/deskPlate${i}`).active),
    );
    const order = (await ui(page, `RestaurantGameWnd/sceneUI/bubble${desk}`))?.text ?? "";
    const cup = order.includes("杯");
    const container = cup ? "paper_Cup" : "cone";
    await shot(page, "2-order");

    // The ice cream: container, scoop, a tub.
    const held = (p: string) => `window.__game.scene('leader/view/${p}').active`;
    await use(page, container, held(`fillSet/${container}`));
    await use(page, "scoopHolder", held("foods/scoop"));
    await use(
      page,
      "freezer/screams/tub1",
      `window.__game.scene('leader/view/fillSet/${container}/${container}Ball0').active`,
    );
    await shot(page, "3-icecream");

    // Serve it at the desk's plate: the plate goes when the customer takes it.
    await use(page, `plates/deskPlate${desk}`, `!window.__game.scene('plates/deskPlate${desk}').active`);
    expect(await page.evaluate(held(`fillSet/${container}`))).toBe(false);
    await shot(page, "4-served");

    // The customer walks to the cash point. Meanwhile walk along the counter to the coin point,
    // within reach of the cash point, and tap the customer there under its bubble.
    const deskX = [-5, -2.6, -0.2, 2.2][desk as number];
    await face(page, "coinPoint");
    await walk(page, 0, -60, Math.max(300, ((3.7 - deskX) / 2.2) * 1000));
    // The day's occasional tip pauses the clock, and with it the customer: close it meanwhile.
    const askOrTip = `(window.__game.ui('RestaurantGameWnd/sceneUI/bubble${desk}') || {}).text === '您好，能帮我结一下账吗'
      || window.__game.windows().includes('GamePopupWnd')`;
    await playThroughTips(page, askOrTip, 120_000);
    let opened = false;
    for (let i = 0; i < 8 && !opened; i++) {
      const reg = await face(page, "register");
      const b = await ui(page, `RestaurantGameWnd/sceneUI/bubble${desk}`);
      const target = b?.visible ? { x: b.x + b.width / 2, y: b.y + b.height + 40 } : reg;
      await page.mouse.click(target.x, target.y);
      await step(page, 300);
      // A bubble high on the screen can put the tap on the tip button; close its popup and go on.
      if (await closeTip(page)) continue;
      opened = (await ui(page, "RestaurantGameWnd/cashUI"))?.visible === true;
      // Out of reach: step towards the register, sliding along the counter.
      if (!opened) await walk(page, 0, -60, 300);
    }
    if (!opened) await shot(page, "cash-failed");
    expect(opened).toBe(true);
    await shot(page, "5-cash");
    const till = "RestaurantGameWnd/cashUI/computer";
    const coinBeforeSale = (await state(page)).coin;
    const page1 = (await ui(page, till))?.page;
    let price = 0;
    if (page1 === 1) {
      const typed = (await ui(page, `${till}/priceText2`))!.text as string;
      price = Math.round(Number(typed) * 100);
      for (const ch of typed) {
        const key = ch === "." ? "numberdot" : `number${ch}`;
        await click(page, `RestaurantGameWnd/cashUI/creditcard/${key}`);
      }
      await click(page, "RestaurantGameWnd/cashUI/creditcard/sure");
    } else {
      price = Math.round(Number((await ui(page, `${till}/priceText`))!.text) * 100);
      const change = Math.round(Number((await ui(page, `${till}/changeText`))!.text) * 100);
      const notes = [5000, 2000, 1000, 500, 100];
      const coins = [50, 25, 10, 5, 1];
      // Count the change; as a player would, start again with the reset button when the till
      // shows another total than was meant.
      for (let attempt = 0; attempt < 3; attempt++) {
        let due = change;
        for (const [i, v] of notes.entries())
          while (due >= v) {
            await click(page, `RestaurantGameWnd/cashUI/coinbox/pages/CoinPaper${4 - i}`);
            due -= v;
          }
        for (const [i, v] of coins.entries())
          while (due >= v) {
            await click(page, `RestaurantGameWnd/cashUI/coinbox/coins/Coin${4 - i}`);
            due -= v;
          }
        await step(page, 200);
        if (Math.round(Number((await ui(page, `${till}/total4`))!.text) * 100) === change) break;
        await click(page, "RestaurantGameWnd/cashUI/coinbox/resetBtn");
      }
      expect(Math.round(Number((await ui(page, `${till}/total4`))!.text) * 100)).toBe(change);
      await click(page, "RestaurantGameWnd/cashUI/coinbox/sure");
    }
    await step(page, 300);
    expect((await state(page)).coin - coinBeforeSale).toBe(price);
    if ((await ui(page, "RestaurantGameWnd/cashUI"))?.visible) await click(page, "RestaurantGameWnd/cashUI/exitBtn");
    await shot(page, "6-after-sale");

    // Play on to the end of the day, a second of game time a frame; close the tips meanwhile.
    await playThroughTips(page, "window.__game.windows().includes('DayResultWnd')", 400_000, 1000);
    await until(page, "(window.__game.ui('DayResultWnd/nextDay') || {}).visible === true");
    await shot(page, "7-result");
    const reward = Number(((await ui(page, "DayResultWnd/rewardAll"))?.text ?? "+0").slice(1));
    expect(reward).toBeGreaterThan(0);
    const coinBeforeReward = (await state(page)).coin;
    const power = (await state(page)).power;
    await click(page, "DayResultWnd/nextDay");
    await until(page, "!window.__game.windows().includes('DayResultWnd')");
    const next = await state(page);
    expect(next.coin - coinBeforeReward).toBe(reward * 100);
    expect(next.power).toBe(power - 1);
    expect(next.shopDay).toBe(2);
    expect(next.coin).toBeGreaterThan(coinAtStart);

    // The next day starts fresh; then home through the pause popup.
    await until(page, "window.__game.windows().includes('RestaurantGameWnd')");
    await until(page, "!!window.__game.scene('leader')");
    expect((await ui(page, "RestaurantGameWnd/gameUI/timeBar"))?.value).toBe(100);
    await step(page, 500);
    await shot(page, "8-next-day");
    await click(page, "RestaurantGameWnd/gameUI/pauseBtn");
    await until(page, "window.__game.windows().includes('GamePopupWnd')");
    await click(page, "GamePopupWnd/home");
    await until(page, "!window.__game.windows().includes('RestaurantGameWnd')");
    expect((await windows(page)).at(-1)).toBe("HomeWnd");
    await until(page, "(window.__game.ui('HomeWnd/startBtn') || {}).visible === true");
    await shot(page, "9-home");
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
  }, 900_000); // generous: software rendering on a loaded machine draws few frames a second
});
