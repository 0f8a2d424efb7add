import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventMgr } from "../../src/core/EventMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { Engine } from "../../src/engine/Engine";
import { EventDispatcher } from "../../src/engine/EventDispatcher";
import { HeadlessHost } from "../../src/host/HeadlessHost";

const E = "TEST_EVENT";
let host: HeadlessHost;
beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
});
afterEach(() => EventMgr.OffAll(E));

describe("EventMgr", () => {
  it.each([
    ["a record", { flag: 2 }, [{ flag: 2 }]],
    ["a list", [1.5, true], [[1.5, true]]],
    ["a number", 3, [3]],
    ["0", 0, []],
    ["false", false, []],
    ["an empty text", "", []],
    ["nothing", undefined, []],
  ])("Send with %s delivers %j as the arguments", (_n, data, args) => {
    const got: unknown[][] = [];
    EventMgr.On(E, null, (...a: unknown[]) => got.push(a));
    EventMgr.Send(E, data);
    expect(got).toEqual([args]);
  });

  it("delivers to every listener before Send returns, with the caller as receiver", () => {
    const order: string[] = [];
    const a = { id: "a" };
    const b = { id: "b" };
    function h(this: { id: string }) {
      order.push(this.id);
    }
    EventMgr.On(E, a, h);
    EventMgr.On(E, b, h);
    EventMgr.Send(E);
    expect(order).toEqual(["a", "b"]);
  });

  it("Off removes only the listener with that caller and handler", () => {
    const heard: string[] = [];
    const a = {};
    const b = {};
    const h = (tag?: string) => heard.push(tag ?? "same");
    const other = () => heard.push("other");
    EventMgr.On(E, a, h);
    EventMgr.On(E, b, h);
    EventMgr.On(E, a, other);
    EventMgr.Off(E, a, h);
    EventMgr.Off(E, a, () => {}); // never added: nothing changes
    EventMgr.Send(E);
    expect(heard).toEqual(["same", "other"]);
  });

  it("a record reaches every listener, and each decides by its own desk index", () => {
    const acted: number[] = [];
    const customers = [0, 1, 2].map((desk) => ({
      desk,
      onTimeout(this: { desk: number }, rec: { flag: number }) {
        if (rec.flag >= 0 && rec.flag === this.desk) acted.push(this.desk);
      },
    }));
    for (const c of customers) EventMgr.On(E, c, c.onTimeout);
    EventMgr.Send(E, { flag: 1 });
    EventMgr.Send(E, { flag: -1 });
    expect(acted).toEqual([1]);
  });

  it("listeners that remove themselves during a dispatch do not make others miss it", () => {
    let heard = 0;
    const all = [{}, {}, {}].map((c) => {
      const h = () => {
        heard++;
        EventMgr.Off(E, c, h);
      };
      EventMgr.On(E, c, h);
      return h;
    });
    EventMgr.Send(E);
    expect(heard).toBe(all.length);
    expect(EventMgr.HasListener(E)).toBe(false);
  });

  type Fn = () => void;
  interface Bus {
    on(caller: unknown, fn: Fn): void;
    off(caller: unknown, fn: Fn): void;
    send(): void;
  }
  const bus = (): Bus => ({
    on: (c, fn) => EventMgr.On(E, c, fn),
    off: (c, fn) => EventMgr.Off(E, c, fn),
    send: () => EventMgr.Send(E),
  });
  const dispatcher = (): Bus => {
    const d = new EventDispatcher();
    return { on: (c, fn) => d.on(E, c, fn), off: (c, fn) => d.off(E, c, fn), send: () => d.event(E) };
  };
  // Each case: what the first listener does to `other` while it hears the event (`other` is
  // registered after it, or not at all), and who heard the two events.
  it.each<[string, "adds" | "removes", () => Bus, string[]]>([
    ["the bus: a listener added during a dispatch", "adds", bus, ["first", "first", "other"]],
    ["the bus: a listener removed during a dispatch", "removes", bus, ["first", "first"]],
    ["the dispatcher: a listener added during a dispatch", "adds", dispatcher, ["first", "first", "other"]],
    ["the dispatcher: a listener removed during a dispatch", "removes", dispatcher, ["first", "first"]],
  ])("%s does not hear that event", (_n, change, make, afterTwo) => {
    const b = make();
    const heard: string[] = [];
    const other = () => heard.push("other");
    let added = false;
    b.on(null, () => {
      heard.push("first");
      if (change === "removes") b.off(null, other);
      else if (!added) {
        added = true;
        b.on(null, other);
      }
    });
    if (change === "removes") b.on(null, other);
    b.send();
    expect(heard).toEqual(["first"]);
    b.send();
    expect(heard).toEqual(afterTwo);
  });

  it("Send without listeners does nothing; OffAll and HasListener", () => {
    expect(() => EventMgr.Send(E, { x: 1 })).not.toThrow();
    EventMgr.On(E, null, () => {});
    expect(EventMgr.HasListener(E)).toBe(true);
    EventMgr.OffAll(E);
    expect(EventMgr.HasListener(E)).toBe(false);
  });

  it("mvctype is written into the data, or makes a record of its own", () => {
    const got: unknown[] = [];
    EventMgr.On(E, null, (d: unknown) => got.push(d));
    const rec = { flag: 0 };
    EventMgr.Send(E, rec, 3);
    EventMgr.Send(E, undefined, 4);
    expect(got).toEqual([{ flag: 0, mvctype: 3 }, { mvctype: 4 }]);
    expect(got[0]).toBe(rec);
  });

  it("On passes a given argument list before the data", () => {
    const got: unknown[][] = [];
    EventMgr.On(E, null, (...a: unknown[]) => got.push(a), ["x"]);
    EventMgr.Send(E, 7);
    expect(got).toEqual([["x", 7]]);
  });

  it("event names are distinct and hold their own member names", () => {
    const names = [
      ...Object.entries(EventMgr).filter(([, v]) => typeof v === "string"),
      ...Object.entries(GameEventNames),
    ];
    expect(names.length).toBeGreaterThan(15);
    for (const [k, v] of names) expect(v).toBe(k);
    expect(new Set(names.map(([, v]) => v)).size).toBe(names.length);
  });

  it("LogAll writes to the log", () => {
    EventMgr.LogAll();
    expect(host.logs.length).toBe(1);
  });
});
