// The web build on ad configurations that no build tool of ours writes, served in place of
// res/ad.bin: each must still take the player to the home screen without an uncaught error.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AdConfig, decodeAdConfig, encodeAdConfig } from "../../src/core/channel/AdConfigCodec";
import { AD_OUTPUT } from "../../tools/ad/build-ad";
import { launch } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shipped = decodeAdConfig(readFileSync(AD_OUTPUT));
if (!shipped.ok) throw new Error(shipped.reason);
const withPc = (pc: unknown): AdConfig => ({ ...(shipped.ok ? shipped.config : {}), pc: pc as AdConfig[string] });
const pc = () => (shipped.ok ? shipped.config.pc : {});

/** Each variant, with the author line the splash then shows (null: not checked). */
const VARIANTS: [string, AdConfig, string | null][] = [
  ["an author without a text form", withPc({ ...pc(), author: { toString: 1, valueOf: 1 } }), ""],
  [
    "an author that is an object of its own",
    withPc({ ...pc(), author: Object.assign(Object.create(null), { a: 1 }) }),
    "",
  ],
  [
    "texts of the wrong types",
    withPc({ ...pc(), authorId: 42, age: ["8+"], company: {}, banner: "b0", cdn: true }),
    null,
  ],
  ["a tiny loop time", withPc({ ...pc(), bannerLoopTime: 0.001 }), null],
  ["a negative loop time", withPc({ ...pc(), bannerLoopTime: -5 }), null],
  ["huge texts", withPc({ ...pc(), author: "著".repeat(100_000), authorId: "x".repeat(1_000_000) }), null],
  ["a section that is a list", withPc(["author", "x"]), ""],
];

const until = (page: Page, fn: string) => page.waitForFunction(fn, null, { timeout: 30_000, polling: 50 });

async function click(page: Page, path: string): Promise<void> {
  await until(page, `(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
  const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

describe("a hostile ad configuration", () => {
  it.each(VARIANTS)("%s: splash, consent and start reach the home screen", async (_name, config, author) => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await ctx.newPage();
    const body = Buffer.from(encodeAdConfig(config));
    await page.route("**/res/ad.bin", (route) =>
      route.fulfill({ status: 200, contentType: "application/octet-stream", body }),
    );
    await page.goto(inject("baseUrl"));
    await until(page, "window.__game && window.__game.ready === true");
    await until(page, "!!window.__game.ui('splash/kp/author')");
    if (author !== null)
      expect(await page.evaluate(() => (window as any).__game.ui("splash/kp/author").text)).toBe(author);
    await click(page, "YinsiWnd/agreeBtn");
    await click(page, "LoadingWnd/startBtn");
    await until(page, "window.__game.windows().includes('HomeWnd')");
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await ctx.close();
  });
});
