// Each built runtime package under the browser emulation of its runtime: the package's start
// script first, the runtime's own objects over a real canvas, WebGL, audio, touches and storage.
// It reaches the home screen with real mouse clicks, opens the game window and draws the restaurant.
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { UIDescription } from "../../src/uikit";
import { buildRuntime, buildRuntimes } from "../../tools/runtimes/build";
import { RUNTIME_NAMES, RUNTIMES, type RuntimeName } from "../../tools/runtimes/runtimes";
import { launch, openPage, screenPixels } from "./browser";

const OUT = resolve(import.meta.dirname, "../../.e2e-dist/runtimes");

let browser: Browser;
beforeAll(async () => {
  await buildRuntimes(OUT, { testHook: true });
  await buildRuntime("wx", resolve(OUT, "wx-undeclared"), { testHook: true, undeclaredSubpackage: true });
  browser = await launch();
}, 600_000);
afterAll(async () => {
  await browser?.close();
});

const hook = (page: Page, expr: string) =>
  page.evaluate(`(() => { const g = window.__emu.G.__game; return ${expr}; })()`);
const until = (page: Page, expr: string, timeout = 30_000) =>
  page.waitForFunction(
    `(() => { const g = window.__emu && window.__emu.G.__game; return !!g && (${expr}); })()`,
    null,
    {
      timeout,
      polling: 100,
    },
  );
const ui = (page: Page, path: string) => hook(page, `g.ui(${JSON.stringify(path)})`) as Promise<UIDescription | null>;

async function click(page: Page, path: string): Promise<void> {
  await until(page, `(g.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = (await ui(page, path))!;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** WeChat and Douyin start portrait, as game.json asks; the quick games' manifests ask landscape. */
function screenOf(name: RuntimeName): [number, number] {
  return RUNTIMES[name].family === "minigame" ? [405, 720] : [1280, 720];
}

async function start(name: string, size: [number, number]): Promise<Page> {
  const page = await openPage(browser, `${inject("baseUrl")}test/e2e/pages/runtime.html?pkg=${name}`, ...size);
  await until(page, "g.ready === true");
  return page;
}

/**
 * Colours at a grid of points over the stage: a drawn scene shows many. The scene is lit flat, a
 * surface one colour, so the grid is dense enough to meet many surfaces.
 */
async function stageColours(page: Page): Promise<number> {
  const pts: [number, number][] = [];
  const r = (await ui(page, "RestaurantGameWnd"))!;
  for (let i = 1; i < 16; i++)
    for (let j = 1; j < 16; j++) pts.push([r.x + (r.width * i) / 16, r.y + (r.height * j) / 16]);
  const px = await screenPixels(page, pts);
  return new Set(px.map((p) => p.join(","))).size;
}

/** Starts a package and plays to the game window with real mouse clicks. */
async function toGame(name: RuntimeName): Promise<Page> {
  const page = await start(name, screenOf(name));
  await until(page, "g.windows().includes('LoadingWnd')", 60_000);
  if (await hook(page, "g.windows().includes('YinsiWnd')")) await click(page, "YinsiWnd/agreeBtn");
  await click(page, "LoadingWnd/startBtn");
  await until(page, "g.windows().includes('HomeWnd')");
  await click(page, "HomeWnd/startBtn");
  await until(page, "g.windows().includes('RestaurantGameWnd') && !!g.scene('leader')", 120_000);
  await until(page, "g.stats().drawCalls > 5", 60_000);
  return page;
}

/** Waits for the physics to report the role's first contact, or for an error before it. */
async function physicsRan(page: Page): Promise<void> {
  await page.waitForFunction(
    "window.__emu.logs.some((l) => l.startsWith('role touches floor')) || window.__emu.errors.length > 0",
    null,
    { timeout: 60_000, polling: 100 },
  );
}

const errorsOf = async (page: Page) => [
  ...((await page.evaluate("window.__emu.errors")) as string[]),
  ...((await hook(page, "g.errors")) as string[]),
];

describe("the runtime packages under the browser emulation", () => {
  it.each(RUNTIME_NAMES)(
    "%s starts to the home screen, opens the game window and draws the restaurant",
    async (name) => {
      const page = await toGame(name);
      try {
        // The start script came first, then the adapter and the one engine library.
        const required = (await page.evaluate("window.__emu.required")) as string[];
        expect(required[0]).toBe(RUNTIMES[name].entry);
        expect(required.filter((p) => p.endsWith("engine.js"))).toEqual(["libs/engine.js"]);
        // The runtime ran the sub-package's own entry script when it loaded it.
        expect(required).toContain(`subpack2/${RUNTIMES[name].subpackageEntry}`);
        expect(await page.evaluate("window.__emu.logs")).toContain("loadSubpackage");
        expect(await stageColours(page)).toBeGreaterThan(24);
        // Package code saw none of the page's own globals.
        expect(await page.evaluate("window.__emu.leakedGlobals()")).toEqual([]);
        // The loaded sub-package's files are the package's now.
        const entry = `subpack2/${RUNTIMES[name].subpackageEntry}`;
        expect(await page.evaluate(`window.__emu.packageAccess(${JSON.stringify(entry)})`)).toEqual({
          read: true,
          required: true,
        });
        await physicsRan(page);
        expect(await page.evaluate("window.__emu.logs")).toContainEqual(expect.stringMatching(/^role touches floor/));
        expect(await errorsOf(page)).toEqual([]);
      } finally {
        // A page left open keeps drawing the scene on the CPU and slows the other browser tests.
        await page.context().close();
      }
    },
    240_000,
  );

  it.each(["wx", "huawei", "vivo"] as const)(
    "%s: before its sub-package is loaded, none of its files can be read or required",
    async (name) => {
      const page = await start(`${name}&subpackage=fails`, screenOf(name));
      try {
        await page.waitForFunction("window.__emu.logs.some((l) => l.includes('loadSubpackage fail:'))", null, {
          timeout: 30_000,
          polling: 100,
        });
        const access = (path: string) => page.evaluate(`window.__emu.packageAccess(${JSON.stringify(path)})`);
        expect(await access(`subpack2/${RUNTIMES[name].subpackageEntry}`)).toEqual({ read: false, required: false });
        expect(await access("subpack2/sound/ui_aim.mp3")).toEqual({ read: false, required: false });
        expect(await access("res/ad.bin")).toEqual({ read: true, required: false });
        expect(await access("libs/adapter.js")).toEqual({ read: true, required: true });
      } finally {
        await page.context().close();
      }
    },
    60_000,
  );

  it("a WeChat package that declares no sub-package stays on the splash with the runtime's error", async () => {
    const page = await start("wx-undeclared&runtime=wx", [405, 720]);
    await page.waitForFunction(
      "window.__emu.logs.some((l) => l.includes('loadSubpackage fail:') && l.includes('module not found'))",
      null,
      { timeout: 30_000, polling: 100 },
    );
    expect(await hook(page, "g.windows()")).not.toContain("LoadingWnd");
    await page.context().close();
  }, 60_000);
});
