/*
 * Checks how the saved game record is loaded, mended, changed and written back, with an in-memory
 * host standing in for the device. A run creates a HeadlessHost, hands it to Engine, may place
 * text straight into the storage map and then calls initData, so what the load sees depends on
 * that order. The tests change values through the manager's accessors and compare three views: the
 * record in memory, the text in storage and the log lines. Two EventMgr listeners append to a
 * shared list, which shows whether coin and power changes are announced, and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { defaultRecord } from "../../src/core/SaveRecord";
import { StorageMgr } from "../../src/core/StorageMgr";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

const KEY = StorageMgr.SAVE_KEY;
/**
 * Months are passed counting from 1 and shifted for Date, which counts from 0. The times are local
 * because the daily reset goes by the local calendar date.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = local(2026, 3, 6, 10);

let host: HeadlessHost;
/**
 * The listeners push to whichever array this variable holds at that moment, so a test can assign a
 * new one midway to drop the events caused by its own setup.
 */
let heard: string[];
const onCash = () => heard.push("cash");
const onPower = () => heard.push("power");
const data = () => GameDataMgr.inst;
/**
 * Parses what was really written, as opposed to what the manager holds in memory; null means
 * nothing is stored under the key.
 */
const stored = () => {
  const t = host.storage.getItem(KEY);
  return t === null ? null : JSON.parse(t);
};

/** A fresh run whose storage holds `text` under the save key. */
function start(text: string | null = null, now = NOW): void {
  // The order matters: the engine needs the new host first, and the text must be in the map before
  // initData reads it.
  host = new HeadlessHost({ startTime: now });
  Engine.start(host);
  if (text !== null) host.storage.map.set(KEY, text);
  data().initData();
}

beforeEach(() => {
  heard = [];
  EventMgr.On(GameEventNames.MVC_CASH_CHANGE, null, onCash);
  EventMgr.On(GameEventNames.MVC_POWER, null, onPower);
});
afterEach(() => {
  // Off gets the same event, caller and function as On; otherwise listeners would pile up from
  // test to test and one change would be heard several times.
  EventMgr.Off(GameEventNames.MVC_CASH_CHANGE, null, onCash);
  EventMgr.Off(GameEventNames.MVC_POWER, null, onPower);
});

describe("first start", () => {
  it("builds the default record and writes nothing until the first change", () => {
    start();
    expect(data().gameData).toEqual({
      aliveTime: NOW,
      isSign: false,
      isNewPlayer: true,
      coin: 10000,
      secret: 0,
      musicOnOff: true,
      soundOnOff: true,
      guide: 0,
      luckDrawNum: 5,
      power: 10,
      unLockIndex: 1,
      shopDay: 1,
    });
    // toEqual ignores the order of keys in objects, so the key lists are compared as arrays to pin
    // the field order as well.
    expect(Object.keys(data().gameData)).toEqual(Object.keys(defaultRecord(0)));
    expect(host.storage.map.size).toBe(0);
    host.advance(5000);
    data().shopDay = 2;
    // The save stamps its own time: the clock was moved 5 seconds, so aliveTime is NOW + 5000 and
    // not the NOW of the default record.
    expect(stored()).toEqual({ ...data().gameData, shopDay: 2, aliveTime: NOW + 5000 });
  });

  it("an empty stored text counts as none", () => {
    start("");
    expect(data().Coin).toBe(10000);
    expect(host.logs).toEqual([]);
  });
});

describe("loading a stored record", () => {
  // The given fields are spread last and so win over the defaults; aliveTime is the moment the
  // record counts as last saved.
  const saved = (fields: object, aliveTime: number) => JSON.stringify({ ...defaultRecord(aliveTime), ...fields });

  // A different calendar date in either direction resets power to 10, draws to 5 and the sign flag
  // to false. The reset assigns and does not top up, so a power of 15 drops to 10. A record saved
  // at 00:00 of the current day keeps its values although ten hours have passed.
  it.each([
    ["a later day, power 3", { power: 3, luckDrawNum: 0, isSign: true }, local(2026, 3, 5, 23, 59), 10, 5, false],
    ["a later day, power 15", { power: 15 }, local(2026, 3, 1, 12), 10, 5, false],
    ["an earlier day (clock set back)", { power: 2 }, local(2026, 3, 7, 0, 1), 10, 5, false],
    ["the same day", { power: 3, luckDrawNum: 1, isSign: true }, local(2026, 3, 6, 0, 0), 3, 1, true],
  ])("%s", (_n, fields, savedAt, power, draws, sign) => {
    start(saved(fields, savedAt));
    expect(data().Power).toBe(power);
    expect(data().luckDrawNum).toBe(draws);
    expect(data().isSign).toBe(sign);
    // The reset waits for the next save.
    expect(stored().power).toBe((fields as { power: number }).power);
  });

  it("keeps fields beyond the table and writes them back", () => {
    start(saved({ coin: 123, future: { a: 1 } }, NOW));
    expect(data().Coin).toBe(123);
    // Changing guide forces a write of the whole record, which shows that the unknown field
    // survived both the load and the save.
    data().guide = 2;
    expect(stored().future).toEqual({ a: 1 });
    expect(host.logs).toEqual([]);
  });
});

describe("changes: saved at once, coin and power announced after the save", () => {
  beforeEach(() => start());

  it("setting Coin saves, then tells the counter, which reads the new value", () => {
    const seen: unknown[] = [];
    // Reading memory and storage from inside the listener proves the order: had the event come
    // before the save, stored() would still be null here.
    const reader = () => seen.push(data().Coin, stored().coin);
    EventMgr.On(GameEventNames.MVC_CASH_CHANGE, null, reader);
    data().Coin = 2550;
    EventMgr.Off(GameEventNames.MVC_CASH_CHANGE, null, reader);
    expect(seen).toEqual([2550, 2550]);
    expect(heard).toEqual(["cash"]);
  });

  // Negative amounts are clamped to 0, and the event is sent even when the value had to be
  // clamped.
  it.each([
    [-500, 0],
    [0, 0],
    [1, 1],
  ])("Coin = %s leaves %s and announces it", (v, out) => {
    data().Coin = v;
    expect(data().Coin).toBe(out);
    expect(stored().coin).toBe(out);
    expect(heard).toEqual(["cash"]);
  });

  // The balance starts at 10000, so spending exactly that is allowed and leaves 0, while 10001 is
  // refused whole: no coins taken, no event and no save. The key is absent after a refusal because
  // starting a run writes nothing.
  it.each([
    [10000, true, 0],
    [9999, true, 1],
    [10001, false, 10000],
  ])("spendCoin(%s) answers %s and leaves %s", (amount, ok, left) => {
    expect(data().spendCoin(amount)).toBe(ok);
    expect(data().Coin).toBe(left);
    expect(heard).toEqual(ok ? ["cash"] : []);
    expect(host.storage.map.has(KEY)).toBe(ok);
  });

  it("useOnePower lowers the power by one until 0, then refuses without saving", () => {
    data().Power = 1;
    // Drops the event from setting the power to 1, so that only useOnePower is measured below.
    heard = [];
    expect(data().useOnePower()).toBe(true);
    expect(data().Power).toBe(0);
    expect(heard).toEqual(["power"]);
    // With the map emptied, a save made by the refused call would show up as a new entry.
    host.storage.map.clear();
    expect(data().useOnePower()).toBe(false);
    expect(data().Power).toBe(0);
    expect(heard).toEqual(["power"]);
    expect(host.storage.map.size).toBe(0);
  });

  // The setter neither caps power at the daily 10 nor stops at 0. A negative power is raised to 0
  // only when a stored record is loaded.
  it("Power is stored unbounded", () => {
    data().Power = 25;
    expect(stored().power).toBe(25);
    data().Power = -2;
    expect(data().Power).toBe(-2);
    expect(heard).toEqual(["power", "power"]);
  });

  // Each value differs from the default, so a setter that did nothing would fail. The third column
  // is the stored field, which has another name for music and sound.
  it.each([
    ["shopDay", 4, "shopDay"],
    ["music", false, "musicOnOff"],
    ["sound", false, "soundOnOff"],
    ["isSign", true, "isSign"],
    ["isNewPlayer", false, "isNewPlayer"],
    ["luckDrawNum", 2, "luckDrawNum"],
    ["guide", 3, "guide"],
    ["unLockIndex", 2, "unLockIndex"],
  ] as const)("%s is saved in the field of its own, unannounced", (accessor, value, field) => {
    // The cast allows access by a computed name; the assignment still runs the real setter.
    (data() as unknown as Record<string, unknown>)[accessor] = value;
    expect((data() as unknown as Record<string, unknown>)[accessor]).toBe(value);
    expect(stored()[field]).toBe(value);
    expect(heard).toEqual([]);
  });

  it("every save stamps aliveTime with the device time", () => {
    host.advance(60_000);
    data().setSecret();
    expect(data().aliveTime).toBe(NOW + 60_000);
    expect(stored()).toMatchObject({ secret: 1, aliveTime: NOW + 60_000 });
    expect(data().getSecret()).toBe(1);
  });
});

describe("clearData", () => {
  it("removes the stored key and starts over, telling both counters", () => {
    start();
    data().setSecret();
    data().Coin = 5;
    data().Power = 2;
    heard = [];
    // Clearing resets memory but does not write the defaults back, so the key stays absent until
    // the next change. Cash is announced before power.
    data().clearData();
    expect(host.storage.map.has(KEY)).toBe(false);
    expect(data().getSecret()).toBe(0);
    expect(data().Coin).toBe(10000);
    expect(data().Power).toBe(10);
    expect(heard).toEqual(["cash", "power"]);
  });
});

describe("unreadable stored text", () => {
  // Mending works field by field: a bad field falls back to its default or is clamped, and good
  // ones next to it stay. The text "77" is not converted to a number but replaced by 10000, -500
  // becomes 0, and 1250.5 is cut to 1250. A field set to undefined is dropped by JSON.stringify
  // and therefore counts as missing.
  it.each([
    ["not JSON", "{coin: 5", { coin: 10000, power: 10 }],
    ["JSON that is no record", "[1,2]", { coin: 10000 }],
    ["null", "null", { coin: 10000 }],
    [
      "a field missing",
      JSON.stringify({ ...defaultRecord(NOW), secret: undefined, coin: 77 }),
      { secret: 0, coin: 77 },
    ],
    [
      "fields of the wrong type",
      JSON.stringify({ ...defaultRecord(NOW), coin: "77", power: null, musicOnOff: 1 }),
      { coin: 10000, power: 10, musicOnOff: true },
    ],
    [
      "coins and power below zero",
      JSON.stringify({ ...defaultRecord(NOW), coin: -500, power: -3 }),
      { coin: 0, power: 0 },
    ],
    [
      "half a power and part of a hundredth",
      JSON.stringify({ ...defaultRecord(NOW), coin: 1250.5, power: 0.5 }),
      { coin: 1250, power: 0 },
    ],
    [
      "coins below zero, power fine",
      JSON.stringify({ ...defaultRecord(NOW), coin: -1, power: 4 }),
      { coin: 0, power: 4 },
    ],
  ])("%s: defaults where needed, the text kept under the backup key, one log line", (_n, text, expected) => {
    start(text);
    expect(data().gameData).toMatchObject(expected);
    expect(data().getSecret()).not.toBe(1);
    // Whatever was wrong with the text, every default field must end up with its proper type,
    // including those the expected object does not mention.
    for (const [field, value] of Object.entries(defaultRecord(0)))
      expect(typeof data().gameData[field], field).toBe(typeof value);
    expect(host.storage.getItem(StorageMgr.BACKUP_KEY)).toBe(text);
    expect(host.logs.length).toBe(1);
    expect(host.logs[0]).toMatch(/save record unreadable/);
    expect(host.logs[0]).toContain(StorageMgr.BACKUP_KEY);
    // The stored text itself is untouched until the next save replaces it.
    expect(host.storage.getItem(KEY)).toBe(text);
    data().Coin = 300;
    expect(stored().coin).toBe(300);
  });

  it("names what was mended", () => {
    start(JSON.stringify({ ...defaultRecord(NOW), shopDay: "x", guide: undefined }));
    expect(host.logs[0]).toContain("shopDay of the wrong type");
    expect(host.logs[0]).toContain("guide missing");
    // A second start brings a new host with an empty log, so index 0 is again the first line of
    // this run. Several faults share one line, joined by commas.
    start(JSON.stringify({ ...defaultRecord(NOW), coin: -5, power: -1 }));
    expect(host.logs[0]).toContain("coin below zero, power below zero");
  });
});

describe("a record to repair on a full disk", () => {
  const edited = JSON.stringify({ ...defaultRecord(NOW), coin: -5, shopDay: 40 });
  it("is not overwritten while it cannot be kept aside, and says so; once it can, it is kept and the save goes on", () => {
    host = new HeadlessHost({ startTime: NOW });
    Engine.start(host);
    // Placed in the map directly, since setItem is about to be made to fail.
    host.storage.map.set(KEY, edited);
    host.storage.failWrites = true;
    data().initData();
    expect(host.logs.join("\n")).not.toMatch(/kept under/);
    expect(host.logs.some((l) => l.includes("could not be kept aside"))).toBe(true);

    host.storage.failWrites = false;
    // Bound to the storage object so that it keeps its this when called as a plain function, and
    // kept so that normal writes can be restored later.
    const write = host.storage.setItem.bind(host.storage);
    host.storage.setItem = (key, value) => {
      if (key === StorageMgr.BACKUP_KEY) throw new Error("QuotaExceededError: storage is full");
      write(key, value);
    };
    // The record key itself is writable now, but the save is still refused because the backup has
    // to succeed first. Only memory gets the 300.
    data().Coin = 300;
    expect(host.storage.getItem(KEY)).toBe(edited);
    expect(data().Coin).toBe(300);
    expect(host.logs.at(-1)).toMatch(/not saved/);

    host.storage.setItem = write;
    // The next change tries the backup again before saving. The backup holds the text as it was
    // found, while the saved record also carries the earlier 300 and the untouched shopDay of 40.
    data().Power = 7;
    expect(host.storage.getItem(StorageMgr.BACKUP_KEY)).toBe(edited);
    expect(stored()).toMatchObject({ coin: 300, power: 7, shopDay: 40 });
  });
});

describe("storage that refuses writes", () => {
  it("logs the failure, keeps the record in memory and goes on", () => {
    start();
    host.storage.failWrites = true;
    expect(() => {
      data().Coin = 4200;
    }).not.toThrow();
    expect(data().Coin).toBe(4200);
    expect(heard).toEqual(["cash"]);
    expect(host.logs.some((l) => l.startsWith("error:") && l.includes(KEY))).toBe(true);
    host.storage.failWrites = false;
    // A save writes the whole record, so the first one that succeeds also brings the 4200 from the
    // failed attempt into storage.
    data().Power = 9;
    expect(stored()).toMatchObject({ coin: 4200, power: 9 });
  });
});

describe("storage whose reads fail", () => {
  const progress = JSON.stringify({ ...defaultRecord(NOW), coin: 987654, power: 7, shopDay: 42, secret: 1 });
  let readsFail: boolean;

  function startFailing(text: string | null): void {
    host = new HeadlessHost({ startTime: NOW });
    Engine.start(host);
    if (text !== null) host.storage.map.set(KEY, text);
    readsFail = true;
    const read = host.storage.getItem.bind(host.storage);
    // The switch is looked up on each call, so a test can let reads recover in the middle of a
    // run.
    host.storage.getItem = (key) => {
      if (readsFail) throw new Error("SecurityError");
      return read(key);
    };
    data().initData();
  }

  it("plays from the defaults in memory and writes nothing over the record while it cannot be read", () => {
    startFailing(progress);
    expect(data().gameData).toMatchObject({ coin: 10000, power: 10, shopDay: 1 });
    expect(host.logged("cannot read")).toBe(true);
    data().setSecret();
    expect(data().useOnePower()).toBe(true);
    data().Coin = 12345;
    data().shopDay = 2;
    expect(data().Coin).toBe(12345);
    // Looks into the map itself, because getItem throws here. There must be exactly one entry: no
    // backup and no replaced record.
    expect([...host.storage.map]).toEqual([[KEY, progress]]);
    expect(host.logged("not saved")).toBe(true);
  });

  it("once the read works again, the stored progress takes the place of the run's defaults", () => {
    startFailing(progress);
    data().Coin = 500;
    readsFail = false;
    heard = [];
    // This save attempt reads storage first, finds the real record and adopts it. Both 500 and 700
    // belonged to the temporary run and are discarded, and nothing is written.
    data().Coin = 700;
    expect(data().gameData).toMatchObject({ coin: 987654, power: 7, shopDay: 42, secret: 1 });
    expect(host.storage.getItem(KEY)).toBe(progress);
    // The values in memory changed underneath the counters, so both must be told, although only
    // Coin was set.
    expect(heard).toContain("cash");
    expect(heard).toContain("power");
    // From now on changes are saved on top of the player's record.
    data().shopDay = 43;
    expect(stored()).toMatchObject({ coin: 987654, power: 7, shopDay: 43 });
  });

  it("a first start whose read failed saves as usual once the read answers that nothing is stored", () => {
    startFailing(null);
    data().Coin = 300;
    expect(host.storage.map.size).toBe(0);
    readsFail = false;
    // The read now answers that nothing is stored, so there is no progress to protect and the
    // run's own values are written.
    data().Coin = 400;
    expect(stored()).toMatchObject({ coin: 400, power: 10, shopDay: 1 });
  });
});
