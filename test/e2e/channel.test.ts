/*
 * Checks in a real browser that the web build fetches its ad file and hands the pc section to the
 * PC adapter. The adapter's console lines are the evidence, so they are collected from before the
 * page loads.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launch } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("channel set-up in the web build", () => {
  it("reads res/ad.bin and starts the PC adapter on its pc section", async () => {
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await ctx.newPage();
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    // The wait starts before goto and is awaited after it; started later, it could miss the
    // response.
    const adFile = page.waitForResponse((r) => r.url().endsWith("res/ad.bin"));
    await page.goto(inject("baseUrl"));
    expect((await adFile).status()).toBe(200);
    await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
    // Polled, because the line may be logged after the ready flag is set.
    await expect.poll(() => lines.some((l) => l.startsWith("pc 广告配置:")), { timeout: 10_000 }).toBe(true);
    // What follows the prefix is the section as JSON.
    const section = JSON.parse(lines.find((l) => l.startsWith("pc 广告配置:"))!.slice("pc 广告配置:".length));
    expect(section.banner).toEqual(["pc-banner-0", "pc-banner-1"]);
    expect(lines.some((l) => l.startsWith("pc cdnUrl:"))).toBe(true);
    expect(lines.some((l) => l.includes("every channel runs with its defaults"))).toBe(false);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await ctx.close();
  });
});
