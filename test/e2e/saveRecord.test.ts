import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { defaultRecord } from "../../src/core/SaveRecord";
import { StorageMgr } from "../../src/core/StorageMgr";
import { launch } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the game with `text` already stored under the save key of the page's localStorage. */
async function bootWith(text: string) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await ctx.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem(key, value);
        sessionStorage.setItem("seeded", "1");
      }
    },
    [StorageMgr.SAVE_KEY, text],
  );
  const page = await ctx.newPage();
  await page.goto(inject("baseUrl"));
  await page.waitForFunction(() => (window as any).__game?.ready === true, null, { timeout: 30_000 });
  return page;
}

describe("save record in the browser's storage", () => {
  it("reads a stored record of today", async () => {
    const record = { ...defaultRecord(Date.now()), coin: 4321, power: 3, shopDay: 7, secret: 1 };
    const page = await bootWith(JSON.stringify(record));
    const out = await page.evaluate(
      (key) => ({ state: (window as any).__game.state(), backup: localStorage.getItem(key) }),
      StorageMgr.BACKUP_KEY,
    );
    expect(out.state).toMatchObject({ coin: 4321, power: 3, shopDay: 7, secret: 1 });
    expect(out.backup).toBeNull();
    await page.context().close();
  });

  it("starts from the default record over an unreadable text and keeps that text aside", async () => {
    const page = await bootWith("{not json");
    const out = await page.evaluate(
      (key) => ({ state: (window as any).__game.state(), backup: localStorage.getItem(key) }),
      StorageMgr.BACKUP_KEY,
    );
    expect(out.state).toEqual({ coin: 10000, power: 10, shopDay: 1, secret: 0, platform: 0 });
    expect(out.backup).toBe("{not json");
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await page.context().close();
  });
});
