/*
 * Checks how the game treats what it finds under its save key at start: a readable record, a text
 * that isn't JSON, and a storage that throws. Each test seeds the storage through an init script,
 * which runs before the page's own scripts, then reads the outcome through `window.__game` and
 * straight from storage. The tests share one browser, but each opens its own context, so no stored
 * record passes from one to the next.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { defaultRecord } from "../../src/core/SaveRecord";
import { StorageMgr } from "../../src/core/StorageMgr";
import { launch } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch fails, `browser` is still undefined here, and `?.` keeps a second error from
  // covering the first.
  await browser?.close();
});

/** Opens the game with `text` already stored under the save key of the page's localStorage. */
async function bootWith(text: string) {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await ctx.addInitScript(
    ([key, value]) => {
      // The init script runs again on every navigation. The mark in sessionStorage outlives a
      // reload, so a later load would keep what the game has stored instead of being seeded
      // afresh.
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
    // All four values differ from the defaults (10000, 10, 1, 0), so a match can only come from
    // the stored text.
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
    // `toEqual` compares the whole state, so one field taken from elsewhere would fail. Coins
    // count in hundredths: 10000 shows as 100.00.
    expect(out.state).toEqual({ coin: 10000, power: 10, shopDay: 1, secret: 0, platform: 0 });
    expect(out.backup).toBe("{not json");
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);
    await page.context().close();
  });

  it("a good day's coins, power and shop day survive a reload under storage that fails to read, then to write", async () => {
    const text = JSON.stringify({ ...defaultRecord(Date.now()), coin: 4321, power: 3, shopDay: 7, secret: 1 });
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    // Load 1 stores the good day; load 2 runs on a storage whose reads and writes throw until the
    // test lets them through; later loads see the storage as it is.
    await ctx.addInitScript(
      ([key, value]) => {
        // The native methods are taken before the replacements below, so the load counter and
        // `__storedText` keep working while the game's own calls throw.
        const proto = Storage.prototype;
        const get = proto.getItem;
        const set = proto.setItem;
        // The first load finds no counter: null becomes 0, plus 1 gives 1. A reload reads "1" and
        // gives 2.
        const load = Number(get.call(sessionStorage, "load") ?? 0) + 1;
        set.call(sessionStorage, "load", String(load));
        if (load === 1) set.call(localStorage, key, value);
        if (load !== 2) return;
        // The replacements look at this object on each call, so the test can lift a fault in the
        // middle of a load.
        const faults = { reads: true, writes: true };
        (window as any).__storageFaults = faults;
        (window as any).__storedText = () => get.call(localStorage, key);
        // localStorage and sessionStorage share this prototype, hence the check on `this`, which
        // needs a `function` and not an arrow.
        proto.getItem = function (this: Storage, k: string) {
          if (this === localStorage && faults.reads)
            throw new DOMException("The operation is insecure.", "SecurityError");
          return get.call(this, k);
        };
        proto.setItem = function (this: Storage, k: string, v: string) {
          if (this === localStorage && faults.writes)
            throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          return set.call(this, k, v);
        };
      },
      [StorageMgr.SAVE_KEY, text],
    );
    const page = await ctx.newPage();
    const until = (fn: string) => page.waitForFunction(fn, null, { timeout: 30_000, polling: 50 });
    const click = async (path: string) => {
      await until(`(window.__game.ui(${JSON.stringify(path)}) || {}).visible === true`);
      const r = await page.evaluate((p) => (window as any).__game.ui(p), path);
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    const state = (p: Page) => p.evaluate(() => (window as any).__game.state());
    const ready = async () => {
      await until("window.__game && window.__game.ready === true");
      await until("window.__game.windows().includes('LoadingWnd')");
    };

    await page.goto(inject("baseUrl"));
    await ready();
    expect(await state(page)).toMatchObject({ coin: 4321, power: 3, shopDay: 7 });

    await page.reload();
    await ready();
    // Nothing could be read: the run plays from the defaults, so consent is asked again.
    expect(await state(page)).toMatchObject({ coin: 10000, power: 10, shopDay: 1, secret: 0 });
    await click("YinsiWnd/agreeBtn");
    await click("LoadingWnd/startBtn");
    await until("window.__game.windows().includes('HomeWnd')");
    // Consent was given on the default record, yet the stored good day must still be the same
    // text, character for character.
    expect(await page.evaluate(() => (window as any).__storedText())).toBe(text);

    // Reads work again, writes still fail: the first save finds the good day and plays on with it.
    await page.evaluate(() => {
      (window as any).__storageFaults.reads = false;
    });
    await click("HomeWnd/startBtn");
    // The run stood at 10000 coins, so 4321 shows that the stored record has replaced the
    // defaults.
    await until("window.__game.state().coin === 4321");
    expect(await state(page)).toMatchObject({ coin: 4321, power: 3, shopDay: 7, secret: 1 });
    expect(await page.evaluate(() => (window as any).__game.ui("HomeWnd/coin")?.text)).toBe("43.21");
    expect(await page.evaluate(() => (window as any).__storedText())).toBe(text);
    expect(await page.evaluate(() => (window as any).__game.errors)).toEqual([]);

    await page.reload();
    await ready();
    // The third load has no faults and no new seed, so this state comes from the text that
    // outlived the second.
    expect(await state(page)).toMatchObject({ coin: 4321, power: 3, shopDay: 7, secret: 1 });
    expect(await page.evaluate((key) => localStorage.getItem(key), StorageMgr.SAVE_KEY)).toBe(text);
    await ctx.close();
  });
});
