// A throw in one frame's work must not end the frame loop on any host.
import { afterEach, describe, expect, it, vi } from "vitest";
import { onCallbackError } from "../../src/engine/CallbackError";
import { Engine } from "../../src/engine/Engine";
import { BrowserHost } from "../../src/host/BrowserHost";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import type { Host } from "../../src/host/Host";
import { MiniGameHost } from "../../src/host/MiniGameHost";
import type { MiniGameRuntime } from "../../src/host/MiniGameRuntime";
import { WeChatSim } from "../../src/runtimes/sim/MiniGameSim";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A host and a way to show it `n` display frames; answers what the platform caught as uncaught. */
type Rig = { host: Host; frames(n: number): unknown[] };

function browser(): Rig {
  let queue: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => queue.push(f));
  vi.stubGlobal("window", { innerWidth: 1280, innerHeight: 720, devicePixelRatio: 1, addEventListener() {} });
  vi.stubGlobal("document", { visibilityState: "visible", addEventListener() {} });
  // Frame stamps on the page's performance clock, which starts with the page.
  let t = 0;
  return {
    host: new BrowserHost({} as HTMLCanvasElement),
    // The page reports a callback's throw as an uncaught error and goes on with the next one.
    frames(n) {
      const caught: unknown[] = [];
      for (let i = 0; i < n; i++) {
        t += 1000 / 60;
        const due = queue;
        queue = [];
        for (const f of due)
          try {
            f(t);
          } catch (e) {
            caught.push(e);
          }
      }
      return caught;
    },
  };
}

function miniGame(): Rig {
  const sim = new WeChatSim({ platform: "devtools" });
  const g = { ...sim.global, setTimeout, clearTimeout, setInterval, clearInterval } as never;
  return {
    host: new MiniGameHost(sim.wx as unknown as MiniGameRuntime, g),
    frames(n) {
      const caught: unknown[] = [];
      for (let i = 0; i < n; i++)
        try {
          sim.device.frames(1);
        } catch (e) {
          caught.push(e);
        }
      return caught;
    },
  };
}

function headless(): Rig {
  const host = new HeadlessHost();
  return {
    host,
    frames(n) {
      try {
        host.advance(n * HeadlessHost.FRAME_MS);
        return [];
      } catch (e) {
        return [e];
      }
    },
  };
}

const rigs: [string, () => Rig][] = [
  ["browser", browser],
  ["mini-game", miniGame],
  ["headless", headless],
];

describe("the frame loop", () => {
  it.each(rigs)(
    "on the %s host goes on after a game-clock timer throws, which the engine reports once",
    (_name, rig) => {
      const { host, frames } = rig();
      Engine.start(host);
      const reported: string[] = [];
      const stop = onCallbackError((message) => reported.push(message));
      const me = {};
      let ticks = 0;
      Engine.timer.loop(100, me, () => ticks++);
      Engine.timer.once(250, me, function broken() {
        throw new Error("broken timer");
      });
      expect(frames(60)).toEqual([]);
      stop();
      expect(reported).toEqual(["timer callback broken threw: broken timer"]);
      expect(ticks).toBe(10);
      expect(Engine.frame).toBe(60);
      frames(60);
      expect(ticks).toBe(20);
    },
  );

  it.each(rigs)("on the %s host goes on after the frame's own work throws", (_name, rig) => {
    const { host, frames } = rig();
    Engine.start(host);
    let ticks = 0;
    Engine.timer.loop(100, {}, () => ticks++);
    let n = 0;
    host.startFrames(() => {
      if (++n === 15) throw new Error("broken frame");
    });
    expect(frames(60).map((e) => (e as Error).message)).toEqual(["broken frame"]);
    expect([ticks, Engine.frame]).toEqual([10, 60]);
  });

  it("on the headless host logs a frame's throw, and throws it once the time is spent", () => {
    const host = new HeadlessHost();
    Engine.start(host);
    host.startFrames(() => {
      throw new Error("every time");
    });
    expect(() => host.advance(1000)).toThrow("every time");
    expect(host.now() - new HeadlessHost().now()).toBeCloseTo(1000, 6);
    expect(host.logs.filter((l) => l.startsWith("error: uncaught error in a frame: Error: every time")).length).toBe(
      60,
    );
  });
});
