// The game on three screens by touch: a 16:9 window, a landscape phone at a device pixel ratio
// of 3, and the same phone held upright. The landscape phone plays a day: an ice cream made,
// served and paid for, every screen's buttons measured. The other two check their layouts, their
// buttons by touch, the stick's zone, the view drag and the 3D view, and step through a day to
// its result. The 3D view fills the game window's m_3dComp to its edges on each, and a screenshot
// of every screen goes to a folder under the system's temporary directory.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { launch, screenPixels, stepThroughTips } from "./browser";

const SHOTS = mkdtempSync(join(tmpdir(), "phone-screens-"));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Probe = { x: number; y: number; onScreen: boolean; active: boolean };
type Point = { x: number; y: number };

const SCREENS = [
  { name: "1280x720", width: 1280, height: 720, ratio: 1 },
  { name: "844x390", width: 844, height: 390, ratio: 3 },
  { name: "390x844", width: 390, height: 844, ratio: 3 },
] as const;

/** Buttons a player can see on each screen, by hook path. */
const BUTTONS: Record<string, string[]> = {
  start: ["LoadingWnd/startBtn", "LoadingWnd/clearBtn", "LoadingWnd/ysBtn", "LoadingWnd/eggBtn"],
  home: ["startBtn", "ysBtn", "tableBtn", "moreBtn", "siderBtn", "subBtn"].map((b) => `HomeWnd/${b}`),
  day: ["pauseBtn", "aimAtR", "aimAtL", "tipBtn"].map((b) => `RestaurantGameWnd/gameUI/${b}`),
  cash: [
    "RestaurantGameWnd/cashUI/exitBtn",
    "RestaurantGameWnd/cashUI/coinbox/resetBtn",
    "RestaurantGameWnd/cashUI/coinbox/sure",
    ...[0, 1, 2, 3, 4].map((i) => `RestaurantGameWnd/cashUI/coinbox/pages/CoinPaper${i}`),
    ...[0, 1, 2, 3, 4].map((i) => `RestaurantGameWnd/cashUI/coinbox/coins/Coin${i}`),
    "RestaurantGameWnd/cashUI/creditcard/sure",
    ..."0123456789".split("").map((k) => `RestaurantGameWnd/cashUI/creditcard/number${k}`),
    "RestaurantGameWnd/cashUI/creditcard/numberdot",
  ],
  result: ["nextDay", "video", "home"].map((b) => `DayResultWnd/${b}`),
  pause: ["GamePopupWnd/home", "GamePopupWnd/continue"],
  tip: ["GamePopupWnd/know"],
  howTo: ["GamePopupWnd/donow"],
};
/** Fixed points of the restaurant: walking moves some of them on screen. */
const LANDMARKS = [
  "register",
  "coinPoint",
  "kaopan",
  "freezer",
  "cone",
  "scoopHolder",
  "plates/deskPlate0",
  "plates/deskPlate3",
];
/** Visible buttons under 44 CSS px on the landscape phone, found while playing. */
const small: string[] = [];

/** A player on one screen: taps, drags and holds by touch, in the stage's own directions. */
class Player {
  readonly turned: boolean;
  /** CSS pixels per stage unit: the stage is 720 units high, across the screen's short side. */
  readonly scale: number;
  shots = 0;

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    readonly screen: (typeof SCREENS)[number],
  ) {
    this.turned = screen.height > screen.width;
    this.scale = Math.min(screen.width, screen.height) / 720;
  }

  ui(path: string): Promise<UIDescription | null> {
    return this.page.evaluate((p) => (window as any).__game.ui(p), path);
  }
  scene(path: string): Promise<Probe | null> {
    return this.page.evaluate((p) => (window as any).__game.scene(p), path);
  }
  windows(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).__game.windows());
  }
  state(): Promise<{ coin: number; power: number; shopDay: number }> {
    return this.page.evaluate(() => (window as any).__game.state());
  }
  until(fn: string, timeout = 60_000) {
    return this.page.waitForFunction(fn, null, { timeout, polling: 50 });
  }

  /**
   * Holds the game clock and steps it by `sliceMs` a display frame until `cond` holds, closing
   * the tips that come meanwhile, then lets it run again. Long waits of game time so cost the
   * same however slowly a loaded machine draws.
   */
  async playThroughTips(cond: string, budgetMs: number, sliceMs = 1000): Promise<void> {
    await this.hold(() => stepThroughTips(this.page, cond, budgetMs, sliceMs, () => this.closeTip()));
  }

  /** Runs `fn` with the game clock held, for `step` to move it on. */
  async hold<T>(fn: () => Promise<T>): Promise<T> {
    await this.page.evaluate(() => (window as any).__game.pause(true));
    try {
      return await fn();
    } finally {
      await this.page.evaluate(() => (window as any).__game.pause(false));
    }
  }
  step(ms: number): Promise<void> {
    return this.page.evaluate((v) => (window as any).__game.step(v), ms);
  }

  /** A stage vector (units) as a screen vector (CSS pixels), through the turn. */
  toScreen(dx: number, dy: number): Point {
    const x = dx * this.scale;
    const y = dy * this.scale;
    return this.turned ? { x: -y, y: x } : { x, y };
  }
  /** A screen vector as a stage vector. */
  toStage(dx: number, dy: number): Point {
    const v = this.turned ? { x: dy, y: -dx } : { x: dx, y: dy };
    return { x: v.x / this.scale, y: v.y / this.scale };
  }

  async tapAt(p: Point): Promise<void> {
    await this.page.touchscreen.tap(p.x, p.y);
  }
  async tap(path: string): Promise<void> {
    await this.until(`(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
    const r = (await this.ui(path))!;
    await this.tapAt({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }

  /** A touch from `from` moved by a screen vector, held until `hold` settles, then lifted. */
  async drag(from: Point, by: Point, hold?: () => Promise<unknown>): Promise<void> {
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
      this.cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: p ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }] : [],
      });
    await touch("touchStart", from);
    for (let i = 1; i <= 6; i++) await touch("touchMove", { x: from.x + (by.x * i) / 6, y: from.y + (by.y * i) / 6 });
    if (hold) await hold();
    await touch("touchEnd");
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(SHOTS, `${this.screen.name}-${++this.shots}-${name}.png`) });
  }

  /** Notes the visible buttons of a screen under 44 CSS px (on the landscape phone only). */
  async measure(screen: string): Promise<void> {
    if (this.screen.name !== "844x390") return;
    for (const path of BUTTONS[screen]) {
      const r = await this.ui(path);
      if (r?.visible && Math.min(r.width, r.height) < 44) small.push(`${path} ${r.width}x${r.height}`);
    }
  }

  /** The diner's head under its bubble: 40 units below the bubble's lower edge; null with no bubble. */
  async under(bubble: string): Promise<Point | null> {
    const b = await this.ui(bubble);
    if (!b?.visible) return null;
    const half = (this.turned ? b.width : b.height) / this.scale / 2;
    const below = this.toScreen(0, half + 40);
    return { x: b.x + b.width / 2 + below.x, y: b.y + b.height / 2 + below.y };
  }

  async viewRect(): Promise<UIDescription> {
    return (await this.ui("RestaurantGameWnd/3dComp"))!;
  }

  /** Waits until a scene object's point holds still between two looks (the view has settled). */
  settled(path: string): Promise<unknown> {
    return this.until(`(() => {
      const p = window.__game.scene(${JSON.stringify(path)});
      const k = p && p.onScreen ? Math.round(p.x) + "," + Math.round(p.y) : "off";
      const same = window.__phoneLast === k;
      window.__phoneLast = k;
      return same;
    })()`);
  }

  /**
   * Turns the view by a drag on the touch area, given in stage units, with the clock held: half a
   * second of game time eases the view the whole way, in one drawn frame however slow the machine.
   */
  async look(dx: number, dy: number): Promise<void> {
    const r = await this.viewRect();
    const from = { x: r.x + r.width * (this.turned ? 0.45 : 0.62), y: r.y + r.height * (this.turned ? 0.62 : 0.58) };
    await this.drag(from, this.toScreen(dx, dy));
    await this.step(500);
  }

  /**
   * A condition, for `until`, that some landmark has moved at least `px` on screen, come into view
   * or left it since now.
   */
  private async sceneMoved(px: number): Promise<string> {
    const start = await this.page.evaluate(
      (refs) => refs.map((r) => (window as any).__game.scene(r) as Probe | null),
      LANDMARKS,
    );
    return `(() => {
      const start = ${JSON.stringify(start)};
      return ${JSON.stringify(LANDMARKS)}.some((r, i) => {
        const p = window.__game.scene(r);
        const s = start[i];
        if (!p || !s) return false;
        if (p.onScreen !== s.onScreen) return true;
        return p.onScreen && Math.hypot(p.x - s.x, p.y - s.y) >= ${px};
      });
    })()`;
  }

  /** Holds the stick pushed one way (stage units) until the scene has moved on screen. */
  async walk(dx: number, dy: number, px = 30): Promise<void> {
    const k = (await this.ui("RestaurantGameWnd/gameUI/joystick/wheel"))!;
    const moved = await this.sceneMoved(px);
    await this.drag({ x: k.x + k.width / 2, y: k.y + k.height / 2 }, this.toScreen(dx, dy), () =>
      this.until(moved, 15_000).catch(() => {}),
    );
  }

  /** A stage point (units) on the screen (CSS pixels), through the turn: the stage fills these screens. */
  stageToScreen(x: number, y: number): Point {
    return this.turned
      ? { x: this.screen.width - y * this.scale, y: x * this.scale }
      : { x: x * this.scale, y: y * this.scale };
  }

  /**
   * Presses at a stage point, pushes up and holds until the scene has moved on screen; answers
   * where the knob's centre was while pressed (the stick took the touch when it is the point).
   */
  async pressStick(x: number, y: number): Promise<{ at: Point; knob: Point }> {
    const at = this.stageToScreen(x, y);
    let knob: Point = { x: Number.NaN, y: Number.NaN };
    const moved = await this.sceneMoved(30);
    await this.drag(at, this.toScreen(0, -40), async () => {
      await this.until(moved, 15_000);
      const k = (await this.ui("RestaurantGameWnd/gameUI/joystick/wheel"))!;
      knob = { x: k.x + k.width / 2, y: k.y + k.height / 2 };
    });
    return { at: this.stageToScreen(x, y - 40), knob };
  }

  /**
   * Turns the view until a scene object sits at the view's centre; answers its point. The game
   * clock is held meanwhile and moves only to ease the view, so a desk's countdown hardly runs
   * while the test aims.
   */
  face(path: string): Promise<Probe> {
    return this.hold(async () => {
      const r = await this.viewRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      for (let i = 0; i < 12; i++) {
        const p = (await this.scene(path))!;
        if (!p.onScreen) {
          await this.look(200, 0);
          continue;
        }
        const e = this.toStage(p.x - cx, p.y - cy);
        if (Math.abs(e.x) < 25 && Math.abs(e.y) < 25) return p;
        // About three stage units of view per unit of drag.
        await this.look(Math.max(-300, Math.min(300, e.x / 3.2)), -Math.max(-200, Math.min(200, e.y / 3.2)));
      }
      return (await this.scene(path))!;
    });
  }

  /** The day's occasional tip pauses the clock until it is closed; answers whether one was open. */
  async closeTip(): Promise<boolean> {
    if (!(await this.windows()).includes("GamePopupWnd")) return false;
    await this.tap("GamePopupWnd/know");
    await this.until("!window.__game.windows().includes('GamePopupWnd')");
    return true;
  }

  /** Faces a station and taps it until `done` holds, stepping closer between tries. */
  async use(path: string, done: string): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await this.closeTip();
      const p = await this.face(path);
      await this.tapAt(p);
      if (
        await this.until(done, 2000).then(
          () => true,
          () => false,
        )
      )
        return;
      if (await this.closeTip()) continue;
      await this.walk(0, -60);
    }
    throw new Error(`could not use ${path}`);
  }
}

/** Screen points just inside each edge of a rectangle, at the middle of the side. */
function edges(r: UIDescription): [number, number][] {
  const m = 4;
  return [
    [r.x + m, r.y + r.height / 2],
    [r.x + r.width - m, r.y + r.height / 2],
    [r.x + r.width / 2, r.y + r.height * 0.4],
    [r.x + r.width / 2, r.y + r.height - m],
  ];
}

async function openPlayer(screen: (typeof SCREENS)[number]): Promise<Player> {
  const ctx = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.ratio,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  await page.goto(inject("baseUrl"));
  return new Player(page, await ctx.newCDPSession(page), screen);
}

/**
 * From the page's load to the day's first frame, with the checks every screen makes on the way:
 * the 3D view filling the game window, the drawing buffer's ratio, the stick's third of the stage,
 * the pause and tip popups by touch.
 */
async function openDay(screen: (typeof SCREENS)[number]): Promise<Player> {
  const p = await openPlayer(screen);
  await p.until("window.__game && window.__game.ready === true");
  await p.until("(window.__game.ui('splash') || {}).visible === true || window.__game.windows().includes('YinsiWnd')");
  if (!(await p.windows()).includes("YinsiWnd")) await p.shot("splash");
  await p.until("window.__game.windows().includes('YinsiWnd')");
  await p.shot("privacy");
  await p.tap("YinsiWnd/agreeBtn");
  await p.until("(window.__game.ui('LoadingWnd/startBtn') || {}).visible === true");
  await p.shot("start");
  await p.measure("start");
  await p.tap("LoadingWnd/startBtn");
  await p.until("window.__game.windows().includes('HomeWnd')");
  await p.until("(window.__game.ui('HomeWnd/startBtn') || {}).visible === true");
  await p.shot("home");
  await p.measure("home");

  await p.tap("HomeWnd/startBtn");
  await p.until("['GameLoadWnd', 'RestaurantGameWnd'].some((w) => window.__game.windows().includes(w))");
  if ((await p.windows()).includes("GameLoadWnd")) await p.shot("loading");
  await p.until("window.__game.windows().includes('RestaurantGameWnd')", 120_000);
  await p.until("!!window.__game.scene('leader') && window.__game.ui('RestaurantGameWnd/gameUI/timeBar').visible");
  await p.settled("coinPoint");
  const rect = await p.viewRect();
  // The 3D view fills the game window, which fills the screen.
  expect([rect.x, rect.y, rect.width, rect.height]).toEqual([
    expect.closeTo(0, 0),
    expect.closeTo(0, 0),
    expect.closeTo(screen.width, 0),
    expect.closeTo(screen.height, 0),
  ]);
  for (const px of await screenPixels(p.page, edges(rect))) expect(px).not.toEqual([0, 0, 0]);
  // At most 2 drawing-buffer pixels per CSS pixel, whatever the screen's own ratio; fewer while
  // frames are slow, down to one, the screen's shape kept.
  const [width, height] = await p.page.evaluate(() => {
    const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
    return [c.width, c.height];
  });
  // Each side is the CSS size times one density, rounded down.
  const lowest = Math.max(width / screen.width, height / screen.height);
  const highest = Math.min((width + 1) / screen.width, (height + 1) / screen.height);
  expect(lowest).toBeLessThan(highest);
  expect(lowest).toBeGreaterThanOrEqual(1);
  expect(lowest).toBeLessThanOrEqual(Math.min(2, screen.ratio));
  await p.shot("day");
  await p.measure("day");

  // The stick has the left third of the stage however wide: a press just inside its border,
  // right of the third of a 1280-wide stage on the phones, takes the knob and walks.
  const stageWidth = Math.max(screen.width, screen.height) / p.scale;
  const stick = await p.pressStick(stageWidth / 3 - 30, 300);
  // The knob rests some 400 units away, down at the left: here it follows the finger.
  expect(Math.hypot(stick.knob.x - stick.at.x, stick.knob.y - stick.at.y) / p.scale).toBeLessThan(20);

  // The pause popup over the day, and the tip the tip button opens.
  const closed = "!window.__game.windows().includes('GamePopupWnd')";
  await p.tap("RestaurantGameWnd/gameUI/pauseBtn");
  await p.until("(window.__game.ui('GamePopupWnd/continue') || {}).visible === true");
  await p.shot("pause");
  await p.measure("pause");
  await p.tap("GamePopupWnd/continue");
  await p.until(closed);
  await p.tap("RestaurantGameWnd/gameUI/tipBtn");
  await p.until("(window.__game.ui('GamePopupWnd/know') || {}).visible === true");
  await p.shot("tip");
  await p.measure("tip");
  await p.tap("GamePopupWnd/know");
  await p.until(closed);
  return p;
}

/** Pages drawing in software, beside the other browser tests on a loaded machine. */
const LIMIT = 1_800_000;
const DINER = "[0,1,2,3].some((i) => window.__game.scene('plates/deskPlate' + i).active)";
const [PLAYED, ...LAID_OUT] = [SCREENS[1], SCREENS[0], SCREENS[2]];

// The screens run at once, each in its own page.
describe.concurrent("the game by touch", () => {
  it(
    `on a ${PLAYED.name} screen: home, a day with an ice cream made, served and paid, the day's result`,
    async () => {
      const p = await openDay(PLAYED);
      const closed = "!window.__game.windows().includes('GamePopupWnd')";
      // A diner at a desk, and what it ordered.
      await p.playThroughTips(DINER, 240_000);
      const desk = await p.page.evaluate(() =>
        [0, 1, 2, 3].find((i) => (window as any).__game.scene(`plates/deskPlate${i}`).active),
      );
      const bubble = `RestaurantGameWnd/sceneUI/bubble${desk}`;
      const order = (await p.ui(bubble))?.text ?? "";
      const container = order.includes("杯") ? "paper_Cup" : "cone";
      await p.shot("order");

      // Empty-handed, a tap on the diner shows how its order is made.
      let howTo = false;
      for (let i = 0; i < 8 && !howTo; i++) {
        await p.closeTip();
        const plate = await p.face(`plates/deskPlate${desk}`);
        await p.tapAt((await p.under(bubble)) ?? plate);
        howTo = await p.until("(window.__game.ui('GamePopupWnd/donow') || {}).visible === true", 2000).then(
          () => true,
          () => false,
        );
        if (!howTo && !(await p.closeTip())) await p.walk(0, -60);
      }
      expect(howTo).toBe(true);
      await p.shot("how-to");
      await p.measure("howTo");
      await p.tap("GamePopupWnd/donow");
      await p.until(closed);

      // The ice cream: container, scoop, a tub; then served at the desk's plate.
      const held = (path: string) => `window.__game.scene('leader/view/${path}').active`;
      await p.use(container, held(`fillSet/${container}`));
      await p.use("scoopHolder", held("foods/scoop"));
      await p.use("freezer/screams/tub1", held(`fillSet/${container}/${container}Ball0`));
      await p.shot("ice-cream");
      await p.use(`plates/deskPlate${desk}`, `!window.__game.scene('plates/deskPlate${desk}').active`);
      await p.shot("served");

      // The diner walks to the cash point: tap it there, under its bubble, to open the cash desk.
      await p.playThroughTips(`(window.__game.ui('${bubble}') || {}).text === '您好，能帮我结一下账吗'`, 240_000);
      let opened = false;
      for (let i = 0; i < 10 && !opened; i++) {
        const reg = await p.face("register");
        await p.tapAt((await p.under(bubble)) ?? reg);
        opened = await p.until("(window.__game.ui('RestaurantGameWnd/cashUI') || {}).visible === true", 2000).then(
          () => true,
          () => false,
        );
        if (!opened && !(await p.closeTip())) await p.walk(0, -60);
      }
      expect(opened).toBe(true);
      await p.shot("cash");
      await p.measure("cash");
      const till = "RestaurantGameWnd/cashUI/computer";
      const coinBefore = (await p.state()).coin;
      let price = 0;
      if ((await p.ui(till))?.page === 1) {
        const typed = (await p.ui(`${till}/priceText2`))!.text as string;
        price = Math.round(Number(typed) * 100);
        for (const ch of typed)
          await p.tap(`RestaurantGameWnd/cashUI/creditcard/${ch === "." ? "numberdot" : `number${ch}`}`);
        await p.tap("RestaurantGameWnd/cashUI/creditcard/sure");
      } else {
        price = Math.round(Number((await p.ui(`${till}/priceText`))!.text) * 100);
        const change = Math.round(Number((await p.ui(`${till}/changeText`))!.text) * 100);
        let due = change;
        for (const [i, v] of [5000, 2000, 1000, 500, 100].entries())
          for (; due >= v; due -= v) await p.tap(`RestaurantGameWnd/cashUI/coinbox/pages/CoinPaper${4 - i}`);
        for (const [i, v] of [50, 25, 10, 5, 1].entries())
          for (; due >= v; due -= v) await p.tap(`RestaurantGameWnd/cashUI/coinbox/coins/Coin${4 - i}`);
        await p.until(`Math.round(Number(window.__game.ui('${till}/total4').text) * 100) === ${change}`);
        await p.tap("RestaurantGameWnd/cashUI/coinbox/sure");
      }
      await p.until(`window.__game.state().coin === ${coinBefore + price}`);
      if ((await p.ui("RestaurantGameWnd/cashUI"))?.visible) await p.tap("RestaurantGameWnd/cashUI/exitBtn");
      await p.until("(window.__game.ui('RestaurantGameWnd/gameUI') || {}).visible === true");
      await p.shot("paid");

      // The rest of the day on the stepped clock; the tips that come meanwhile are closed.
      await p.playThroughTips("window.__game.windows().includes('DayResultWnd')", 1_200_000, 10_000);
      await p.until("(window.__game.ui('DayResultWnd/nextDay') || {}).visible === true");
      await p.shot("result");
      await p.measure("result");
      expect(Number(((await p.ui("DayResultWnd/rewardAll"))?.text ?? "+0").slice(1))).toBeGreaterThan(0);
      expect(await p.page.evaluate(() => (window as any).__game.errors)).toEqual([]);
      await p.page.context().close();
    },
    LIMIT,
  );

  it.each(LAID_OUT)(
    "on a $name screen: the screens' layouts, their buttons and the stick by touch, the view drag, a day to its result",
    async (screen) => {
      const p = await openDay(screen);
      // A drag on the touch area turns the view: what the view centres on moves.
      await p.settled("coinPoint");
      const before = (await p.scene("coinPoint"))!;
      await p.hold(() => p.look(120, 0));
      const after = (await p.scene("coinPoint"))!;
      expect(after.onScreen !== before.onScreen || Math.hypot(after.x - before.x, after.y - before.y) > 30).toBe(true);
      // A diner's order, then the rest of the day in long steps of the held clock.
      await p.playThroughTips(DINER, 240_000);
      await p.shot("order");
      await p.playThroughTips("window.__game.windows().includes('DayResultWnd')", 1_200_000, 10_000);
      await p.until("(window.__game.ui('DayResultWnd/nextDay') || {}).visible === true");
      await p.shot("result");
      expect(await p.page.evaluate(() => (window as any).__game.errors)).toEqual([]);
      await p.page.context().close();
    },
    LIMIT,
  );
});

describe("buttons on the landscape phone", () => {
  it("are each at least 44 CSS px across and high", () => {
    expect(small).toEqual([]);
  });
});
