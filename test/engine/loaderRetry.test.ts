// The loader's retries and time-out on the headless host's virtual runtime clock.
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

let host: HeadlessHost;
let start: number;
/** Virtual ms since the test began at which each read of the file was made. */
let reads: number[];
/** The abort signal each read was given. */
let signals: (AbortSignal | undefined)[];

/** The file fails (`"fail"`), never answers (`"stall"`) or answers, by the time of the read. */
function serve(answer: (at: number) => "fail" | "stall" | "ok"): void {
  host.files.set("f.bin", new Uint8Array([1, 2, 3]));
  // Bound before the method is replaced below, so that an "ok" answer can still read the stored
  // bytes.
  const read = host.readBytes.bind(host);
  host.readBytes = (url: string, signal?: AbortSignal) => {
    const at = host.now() - start;
    reads.push(at);
    signals.push(signal);
    const a = answer(at);
    // This promise ignores the abort signal, so only the loader's own time limit can end the try.
    if (a === "stall") return new Promise(() => {});
    if (a === "fail") return Promise.reject(new Error("network down"));
    return read(url);
  };
}

/**
 * Starts one fetch and runs the host for `ms` of virtual time. A null result means that the fetch
 * had not ended by then; a load that gave up gives an object whose `data` is null.
 */
async function load(ms: number): Promise<{ data: unknown; at: number } | null> {
  let got: { data: unknown; at: number } | null = null;
  void Engine.loader.fetch("f.bin").then((data) => {
    got = { data, at: host.now() - start };
  });
  await host.run(ms, 50);
  return got;
}

beforeEach(() => {
  host = new HeadlessHost();
  Engine.start(host);
  Engine.loader.retryNum = 5;
  start = host.now();
  reads = [];
  signals = [];
});

describe("loader retries", () => {
  // The waits are 250, 500, 1000, 2000 and 4000 ms, and the read times are their running sums. In
  // the 2 s blip the read at 1750 still fails and the one at 3750 is the first to get through.
  it.each([
    ["a 2 s blip is waited out", 2000, [0, 250, 750, 1750, 3750], true],
    ["a file that never comes is given up after six tries", Infinity, [0, 250, 750, 1750, 3750, 7750], false],
  ])("%s: each retry waits twice as long as the last", async (_name, blipMs, times, ok) => {
    serve((at) => (at < blipMs ? "fail" : "ok"));
    const got = await load(20_000);
    expect(reads).toEqual(times);
    expect(got?.data !== null).toBe(ok);
    expect(host.logs.filter((l) => l.includes("failed to load f.bin"))).toHaveLength(ok ? 0 : 1);
  });

  it.each([0, 1, 2, 3])(
    "tries a failing file once, then again as often as its retry count (%i), no more",
    async (n) => {
      Engine.loader.retryNum = n;
      serve(() => "fail");
      const got = await load(20_000);
      expect(reads).toHaveLength(n + 1);
      expect(got?.data).toBeNull();
    },
  );

  it("waits on the runtime clock: a paused game clock does not hold the retries back", async () => {
    // Reads at 0 and 250 fail and the one at 750 succeeds, although the game timer stays paused
    // throughout.
    serve((at) => (at < 500 ? "fail" : "ok"));
    Engine.timer.pause("popup");
    const got = await load(2000);
    expect(reads).toEqual([0, 250, 750]);
    expect(got?.data).not.toBeNull();
  });

  it("counts a read not answered within 10 s as a failed try, stops it, and ends a stalled file within 15 s", async () => {
    serve(() => "stall");
    const got = await load(30_000);
    // The first try is cut at 10,000 ms and the 250 ms wait follows. The load as a whole ends at
    // 15,000 ms, so the second try gets 4,750 ms, not another full 10 s.
    expect(reads).toEqual([0, 10_250]);
    expect(signals.map((s) => s?.aborted)).toEqual([true, true]);
    expect(got).toEqual({ data: null, at: 15_000 });
    expect(host.logs.find((l) => l.includes("failed to load f.bin"))).toMatch(/no answer within/);
  });

  it("takes a late answer after a stalled try", async () => {
    // Only the read at 0 stalls; the retry at 10,250 ms is answered at once.
    serve((at) => (at < 1 ? "stall" : "ok"));
    const got = await load(12_000);
    expect(reads).toEqual([0, 10_250]);
    expect(got?.at).toBe(10_250);
    expect(Engine.loader.getRes("f.bin")).not.toBeNull();
  });
});
