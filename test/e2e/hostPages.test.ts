import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch } from "./browser";
import { routeFakeBox } from "./fakeBox";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Only the user agent makes a page a phone here: the viewport keeps its desktop default of 1920 by
 * 1080.
 */
const MOBILE_UA = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36";

/** The console lines of each page opened, from its start. */
const consoles = new Map<Page, string[]>();

async function open(
  path: string,
  { width = 1920, height = 1080, missing = false, userAgent = undefined as string | undefined } = {},
): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height }, userAgent });
  const page = await ctx.newPage();
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  consoles.set(page, lines);
  // Routing has to precede goto, since the analytics reports are sent during page load and would
  // otherwise miss the recorder.
  await routeFakeBox(page, { missing });
  await page.goto(new URL(path, inject("baseUrl")).href);
  await page.waitForLoadState("load");
  return page;
}

/** The frame's size attributes and its box on the page. */
function frameBox(page: Page) {
  return page.evaluate(() => {
    const f = document.getElementById("gameFrame") as HTMLIFrameElement;
    const r = f.getBoundingClientRect();
    // The attributes hold the exact fractional size the page asked for, such as 607.5. A missing
    // attribute reads as 0, since Number(null) is 0.
    return { w: Number(f.getAttribute("width")), h: Number(f.getAttribute("height")), x: r.x, y: r.y, src: f.src };
  });
}

describe("host pages frame the game", () => {
  // The expected frame is the largest of its aspect that fits. At 9:16, a height of 1080 gives
  // 1080 * 9 / 16 = 607.5 wide; with screen=1 the aspect is 16:9, so a 1000 by 1000 window is
  // limited by its width and gives 562.5 high.
  it.each([
    ["GameBox.html", 1920, 1080, 607.5, 1080],
    ["GameBox360.html", 1920, 1080, 607.5, 1080],
    ["GameBox360.html?screen=1", 1920, 1080, 1920, 1080],
    ["GameBox360.html?screen=1", 1000, 1000, 1000, 562.5],
    ["GameBox.html?screen=0", 600, 900, 506.25, 900],
  ])("%s in a %sx%s window: a centred %sx%s frame", async (path, width, height, w, h) => {
    const page = await open(path, { width, height });
    const box = await frameBox(page);
    expect(box.w).toBeCloseTo(w, 3);
    expect(box.h).toBeCloseTo(h, 3);
    // Zero digits allow a difference below half a pixel, while the sizes above must agree within
    // 0.0005. For 607.5 in 1920 the expected left edge is 656.25.
    expect(box.x).toBeCloseTo((width - w) / 2, 0);
    expect(box.y).toBeCloseTo((height - h) / 2, 0);
    await page.context().close();
  });

  it("the framed game boots at 9:16 and at 16:9, and the frame follows resizes", async () => {
    const page = await open("GameBox360.html");
    expect((await frameBox(page)).src).toMatch(/\/index\.html\?360=1$/);
    // The list of frames includes the main one, so the game is the frame that is not it.
    const game = page.frames().find((f) => f !== page.mainFrame())!;
    await game.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    const canvas = () =>
      game.evaluate(() => {
        const c = document.getElementById("gameCanvas")!.getBoundingClientRect();
        return { w: c.width, h: c.height };
      });
    // The framed page's viewport is whole pixels.
    const near = async (w: number, h: number) => {
      const c = await canvas();
      expect(Math.abs(c.w - w)).toBeLessThanOrEqual(1);
      expect(Math.abs(c.h - h)).toBeLessThanOrEqual(1);
    };
    await near(607.5, 1080);
    await page.evaluate(() => (window as any).WEB360.setScreen(true));
    expect(await frameBox(page)).toMatchObject({ w: 1920, h: 1080 });
    // The attributes change at once, but the framed page lays out its canvas later, so its width
    // is awaited before being measured.
    await game.waitForFunction(() => document.getElementById("gameCanvas")!.getBoundingClientRect().width > 1900);
    await near(1920, 1080);
    await page.setViewportSize({ width: 1000, height: 1000 });
    // The page handles the resize after setViewportSize has returned; reading the attributes
    // without this wait could still see 1920.
    await page.waitForFunction(() => document.getElementById("gameFrame")!.getAttribute("width") === "1000");
    expect(await frameBox(page)).toMatchObject({ w: 1000, h: 562.5 });
    expect(await game.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await page.context().close();
  });

  it("takes a game address on the page's own origin from the query", async () => {
    // The inner question mark and equals sign are encoded so that they stay part of the game
    // value, which decodes to index.html?x=1.
    const page = await open("GameBox.html?game=index.html%3Fx%3D1");
    expect((await frameBox(page)).src).toMatch(/\/index\.html\?x=1$/);
    expect(consoles.get(page)?.filter((l) => l.includes("refusing"))).toEqual([]);
    await page.context().close();
  });

  // The credentials row uses the page's own host, so only the user and password set it apart from
  // an accepted address. The phone row matters because a phone leaves for an accepted address.
  it.each([
    ["a script address", "javascript%3Aalert(1)", undefined],
    ["another origin", "https%3A%2F%2Fevil.example%2Fphish", undefined],
    ["a protocol-relative address", "%2F%2Fevil.example%2Fx", undefined],
    ["an address with credentials on the page's own host", "http://user:pw@HOST/index.html", undefined],
    ["another origin, on a phone", "https%3A%2F%2Fevil.example%2Fphish", MOBILE_UA],
  ])("refuses %s: the page stays, the default frame stays, one line is logged", async (_n, game, userAgent) => {
    const address = game.replace("HOST", new URL(inject("baseUrl")).host);
    // Some rows are written encoded and some plain. Decoding first brings them to one form;
    // encoding an already encoded row directly would turn its % into %25 and hand the page text
    // that is still encoded.
    const page = await open(`GameBox360.html?game=${encodeURIComponent(decodeURIComponent(address))}`, { userAgent });
    expect(page.url()).toMatch(/GameBox360\.html\?game=/);
    expect((await frameBox(page)).src).toMatch(/\/index\.html\?360=1$/);
    expect(consoles.get(page)?.filter((l) => l.includes("refusing game address"))).toHaveLength(1);
    await page.context().close();
  });

  // The first two rows differ only in the query and the last differs from the first only in the
  // user agent, so leaving the host page is shown to need both a phone and a game address.
  it.each([
    [
      "a phone with a game address goes straight to the game",
      MOBILE_UA,
      "GameBox360.html?game=index.html",
      /\/index\.html$/,
    ],
    ["a phone without one stays", MOBILE_UA, "GameBox360.html", /GameBox360\.html$/],
    ["a desktop browser stays and frames it", undefined, "GameBox360.html?game=index.html", /GameBox360\.html\?game=/],
  ])("%s", async (_n, userAgent, path, url) => {
    const page = await open(path, { userAgent });
    expect(page.url()).toMatch(url);
    await page.context().close();
  });
});

describe("the box page's interface and analytics", () => {
  // The report's epso field is filled from sourceid, giving s9; the query's own epso is there to
  // show that it is not used.
  const QUERY =
    "gameName=%E9%A4%90%E5%8E%85&gameId=g7&qid=q1&hasReal=1&sourceid=s9&ad_adverid=adv&srcid=src&epso=ignored";

  it("sends the two page-load reports with empty values, and firstClick with the query's after initSDK", async () => {
    const page = await open(`GameBox360.html?${QUERY}`);
    await page.waitForFunction(() => (window as any).__box?.reports?.length === 2);
    const empty = { gameName: "", gameId: "", qid: "", hasReal: "" };
    const atLoad = await page.evaluate(() => (window as any).__box.reports);
    expect(atLoad).toEqual([
      ["send", { et: 11, ...empty, ep: "funUser" }],
      ["send", { et: 11, ...empty, ad_adverid: "", srcid: "", fxext: { type: 2, type_d: 4 }, ep: "gamePv" }],
    ]);
    await page.evaluate(() => (window as any).WEB360.initSDK());
    const [, first] = await page.evaluate(() => (window as any).__box.reports[2]);
    // Comparing the key list pins both the set of fields and their order. The toMatchObject checks
    // below ignore extra fields and would not notice one.
    expect(Object.keys(first)).toEqual([
      "et",
      "gameName",
      "gameId",
      "qid",
      "hasReal",
      "epso",
      "ad_adverid",
      "srcid",
      "fxext",
      "funOrder",
      "ep",
    ]);
    expect(first).toMatchObject({ gameName: "餐厅", gameId: "g7", qid: "q1", hasReal: "1", epso: "s9" });
    expect(first).toMatchObject({ ad_adverid: "adv", srcid: "src", funOrder: 4, ep: "firstClick" });
    await page.context().close();
  });

  it("places the box's ads by the game's aspect", async () => {
    const page = await open("GameBox360.html");
    const ads = await page.evaluate(() => {
      const w = (window as any).WEB360;
      w.showSplash("sp");
      w.showNative("na");
      // The page starts at 9:16. Repeating the same two calls after this switch shows the sizes
      // following the aspect, the splash going from 390 by 716 to 1106 by 624.
      w.setScreen(true);
      w.showSplash("sp");
      w.showNative("na");
      w.shwoBanner("ba");
      return (window as any).__box.ads;
    });
    const shop = (showid: string, width: string, height: string) => [
      "shopWindow",
      { showid, adDomId: "frontAdBox", width, height },
    ];
    expect(ads).toEqual([
      shop("sp", "390", "716"),
      shop("na", "400", "400"),
      shop("sp", "1106", "624"),
      shop("na", "500", "500"),
      ["infoFlow", { showid: "ba", adDomId: "feedAdBoxBottom", width: "400" }],
    ]);
    const layout = await page.evaluate(() => {
      const ids = ["frontAdBox", "feedAdBoxBottom", "feedAdBoxRightBottom", "feedAdBoxMiddle"];
      const feed = document.querySelector("#feedAdBoxBottom .newsfeed") as HTMLElement;
      const s = getComputedStyle(feed);
      return {
        order: [...document.body.children].map((e) => e.id || e.tagName).slice(-5),
        front: getComputedStyle(document.getElementById(ids[0])!).display,
        feedCentred: s.marginLeft === s.marginRight,
      };
    });
    expect(layout).toEqual({
      order: ["STYLE", "frontAdBox", "feedAdBoxBottom", "feedAdBoxRightBottom", "feedAdBoxMiddle"],
      front: "none",
      feedCentred: true,
    });
    await page.context().close();
  });

  it("reports the rewarded video's loads, more than once per call, and shows it", async () => {
    const page = await open("GameBox360.html");
    const answers = await page.evaluate(async () => {
      const w = (window as any).WEB360;
      const box = (window as any).__box;
      const video = w.createRewardedVideoAd("rv1");
      // Answers arrive through callbacks on later turns, so this checks the shared list once a
      // frame until it holds n entries.
      const answered = (n: number) =>
        new Promise<void>((done) => {
          const check = () => (box.answers.length >= n ? done() : requestAnimationFrame(check));
          check();
        });
      w.loadRewardVideo((r: unknown) => box.answers.push(["a", r]));
      await answered(2);
      box.videoFails = true;
      w.loadRewardVideo((r: unknown) => box.answers.push(["b", r]));
      // Five is the total so far: two from the first load and three from the failing one.
      await answered(5);
      w.showRewardVideo("rv1", () => box.answers.push(["show"]));
      return { answers: box.answers, shown: box.shown, unit: video.adUnitId };
    });
    expect(answers.unit).toBe("rv1");
    expect(answers.shown).toBe(1);
    // This is the shape an error listener reports. The load's own rejected result carries the
    // error under _err instead, which tells the two apart in the list below.
    const fail = { code: -1, err: { errMsg: "no fill" } };
    // The first load answers by its listener and its result; the failing second one reaches
    // both calls' error listeners and its own result.
    expect(answers.answers).toEqual([
      ["a", { code: 0 }],
      ["a", { code: 0 }],
      ["a", fail],
      ["b", fail],
      ["b", { code: -1, _err: { errMsg: "no fill" } }],
    ]);
    await page.context().close();
  });

  it("without the box's scripts the ads do nothing and no video is made", async () => {
    const page = await open("GameBox360.html", { missing: true });
    // These calls must also not throw: an exception inside evaluate would reject and fail the test
    // before the comparison.
    const out = await page.evaluate(() => {
      const w = (window as any).WEB360;
      w.showSplash("sp");
      w.shwoBanner("ba");
      const video = w.createRewardedVideoAd("rv1");
      let answered = false;
      w.loadRewardVideo(() => {
        answered = true;
      });
      w.showRewardVideo("rv1");
      return { video, answered, feed: document.getElementById("feedAdBoxBottom")!.children.length };
    });
    expect(out).toEqual({ video: null, answered: false, feed: 0 });
    await page.context().close();
  });
});
