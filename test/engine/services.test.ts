/*
 * Exercises the engine's timers, tweens, events, loader and http requests against a headless host
 * that is made and started anew before each test. Time moves only when a test calls host.advance,
 * so due times can be checked to the millisecond. Work that runs on promises, such as loading, is
 * let through with host.settle before its results are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Ease } from "../../src/engine/Ease";
import { Engine } from "../../src/engine/Engine";
import { EventDispatcher } from "../../src/engine/EventDispatcher";
import { Handler } from "../../src/engine/Handler";
import { HeadlessHost } from "../../src/host/HeadlessHost";

let host: HeadlessHost;
beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
  // Failed reads are tried again at once: what follows a failure is tested here, not the loader's waits.
  Engine.loader.retryDelayMs = 0;
});

describe("game clock", () => {
  it("keeps each timer's remaining time across a pause, counted per owner", () => {
    const fired: number[] = [];
    const me = {};
    Engine.timer.once(1000, me, () => fired.push(Engine.timer.currTimer));
    // Uses up 400 of the timer's 1000 ms, so 600 remain when the clock stops.
    host.advance(400);
    Engine.timer.pause("a");
    Engine.timer.pause("b");
    host.advance(5000);
    // Owner "b" still holds the pause, so the next 5000 ms must not count.
    Engine.timer.resume("a");
    host.advance(5000);
    expect(fired).toEqual([]);
    Engine.timer.resume("b");
    // The remaining 600 ms fit into these 650. Had the pause restarted the timer, 1000 ms would be
    // needed and nothing would fire.
    host.advance(650);
    expect(fired.length).toBe(1);
  });

  it("runs loops exactly at their due times under a time scale, and clearAll removes a caller's timers", () => {
    const a = {};
    const b = {};
    let na = 0;
    let nb = 0;
    Engine.timer.loop(1000, a, () => na++);
    Engine.timer.loop(50, b, () => nb++);
    // At scale 10, 1000 ms of host time are 10,000 ms on the game clock: 10 rounds of the 1000 ms
    // loop and 200 of the 50 ms loop.
    Engine.timer.scale = 10;
    host.advance(1000);
    expect(na).toBe(10);
    expect(nb).toBe(200);
    Engine.timer.clearAll(a);
    host.advance(1000);
    expect(na).toBe(10);
    expect(nb).toBe(400);
  });

  it("replaces a pending timer only when asked to", () => {
    const me = {};
    let n = 0;
    const f = () => n++;
    Engine.timer.once(100, me, f);
    // Same caller and same function, yet a second timer: both fire, which brings n to 2.
    Engine.timer.once(100, me, f);
    host.advance(200);
    expect(n).toBe(2);
    Engine.timer.once(100, me, f, null, true);
    // The last argument makes this call replace the one before, so the pair adds one firing and n
    // goes from 2 to 3.
    Engine.timer.once(100, me, f, null, true);
    host.advance(200);
    expect(n).toBe(3);
  });
});

describe("tweens", () => {
  it("game tweens freeze with the game clock while UI tweens run on", () => {
    const g = { x: 0 };
    const u = { x: 0 };
    Engine.tween.to(g, { x: 100 }, 1000);
    Engine.uiTween.to(u, { x: 100 }, 1000, Ease.backOut);
    Engine.timer.pause();
    // Longer than the 1000 ms tweens, so a running one has ended. backOut goes past its target on
    // the way, but the end value must be exactly 100.
    host.advance(1100);
    expect(g.x).toBe(0);
    expect(u.x).toBe(100);
    Engine.timer.resume();
    host.advance(1100);
    expect(g.x).toBe(100);
  });

  it.each([
    ["backIn dips below the start", Ease.backIn, 0.3, (v: number) => v < 0],
    ["backOut overshoots the end", Ease.backOut, 0.7, (v: number) => v > 1],
    ["linear is proportional", Ease.linear, 0.25, (v: number) => v === 0.25],
  ])("%s", (_n, ease, t, check) => {
    expect(check(ease(t))).toBe(true);
    expect(ease(1)).toBeCloseTo(1);
  });
});

describe("event dispatcher", () => {
  it("dispatches a snapshot: removed listeners are skipped, added ones hear the next event", () => {
    const d = new EventDispatcher();
    const heard: string[] = [];
    const late = () => heard.push("late");
    const second = () => heard.push("second");
    d.on("e", null, () => {
      heard.push("first");
      // Taken off while the event is under way: `second` must not be heard even though it was
      // registered when the event began. `late` joins during the same event and has to wait for
      // the next.
      d.off("e", null, second);
      d.on("e", null, late);
    });
    d.on("e", null, second);
    d.event("e");
    expect(heard).toEqual(["first"]);
    d.event("e");
    expect(heard).toEqual(["first", "first", "late"]);
  });
});

describe("loader", () => {
  it("completes a list also when an item fails, logging the failure once per file after its retries", async () => {
    host.files.set("a.json", new TextEncoder().encode('{"v":1}'));
    const results: unknown[] = [];
    Engine.loader.load(
      [{ url: "a.json" }, { url: "missing.bin" }],
      Handler.create(null, (ok: boolean) => results.push(ok)),
    );
    await host.settle();
    // One call with false for the whole list, not one call per item.
    expect(results).toEqual([false]);
    expect(Engine.loader.getRes("a.json")).toEqual({ v: 1 });
    // Accepts undefined as well as null for a file that could not be loaded.
    expect(Engine.loader.getRes("missing.bin") ?? null).toBeNull();
    expect(host.logs.filter((l) => l.includes("missing.bin")).length).toBe(1);
  });

  it("answers a single item with null when broken", async () => {
    host.files.set("bad.json", new TextEncoder().encode("{oops"));
    expect(await Engine.loader.fetch("bad.json")).toBeNull();
  });

  // The columns after the name are the preparer, the result handed to the handler, the URLs the
  // preparer is asked for, and the expected log text.
  it.each([
    ["nothing registered for the kind: the files are read only", null, true, [], null],
    ["a preparer that succeeds", async () => true, true, ["s.glb?v=2"], null],
    ["a preparer that answers false", async () => false, false, ["s.glb?v=2"], null],
    [
      "a preparer that throws",
      async () => {
        throw new Error("no 3D layer");
      },
      false,
      ["s.glb?v=2"],
      "loader: cannot prepare s.glb?v=2: no 3D layer",
    ],
  ])("create, with %s, reads every file and prepares the matching ones", async (_case, prepare, ok, asked, logged) => {
    // Stored without the query, while the list asks for `s.glb?v=2`; the loader has to find the
    // file all the same.
    host.files.set("s.glb", new Uint8Array([1]));
    host.files.set("t.bin", new Uint8Array([2]));
    const seen: string[] = [];
    if (prepare)
      Engine.loader.registerPreparer(/\.glb$/, (url) => {
        seen.push(url);
        return prepare();
      });
    const results: boolean[] = [];
    Engine.loader.create(
      ["s.glb?v=2", "t.bin"],
      Handler.create(null, (r: boolean) => results.push(r)),
    );
    await host.settle();
    expect(results).toEqual([ok]);
    expect(seen).toEqual(asked);
    // A preparer that fails for one file must not keep the other from being read.
    expect(Engine.loader.getRes("t.bin")).not.toBeNull();
    if (logged) expect(host.logs.some((l) => l.includes(logged))).toBe(true);
  });
});

describe("http", () => {
  it("reports a time-out after the request's limit", async () => {
    host.routes.set("https://x/slow", "timeout");
    const req = Engine.createHttpRequest();
    req.timeout = 3000;
    const got: string[] = [];
    req.on("error", null, (e: unknown) => got.push(String(e)));
    req.send("https://x/slow", null, "get", "text");
    // Lets pending promise work run before the clock moves.
    await host.settle();
    host.advance(2999);
    await host.settle();
    expect(got).toEqual([]);
    // 2999 + 2 = 3001 ms, just past the limit of 3000, so the error must come between the two
    // checks.
    host.advance(2);
    await host.settle();
    expect(got.length).toBe(1);
  });
});
