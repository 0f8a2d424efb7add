/*
 * Drives the day loop tick by tick against a recording host, without a real clock or window. The
 * loop reports tips, time-outs, spawns and the day's end by calling the host, which writes them to
 * one event list; tests empty that list before a tick to see what that tick caused. Desk labels
 * and the customer count live in the host, so a test can read or change them between ticks.
 */
import { describe, expect, it } from "vitest";
import { DayLoop, type DayLoopHost } from "../../src/game/DayLoop";
import { LABEL_START_COLOR } from "../../src/game/DayRules";
import { seeded } from "./tree";

function makeLoop(seed = 1) {
  const ev: string[] = [];
  const shown = [false, false, false, false];
  let customers = 0;
  const host: DayLoopHost = {
    randomInt: seeded(seed),
    bar: { value: 100 },
    labels: Array.from({ length: 4 }, () => ({ title: "", titleColor: "" })),
    plateShown: (i) => shown[i],
    customerCount: () => customers,
    showTip: () => ev.push("tip"),
    dayOver: () => ev.push("over"),
    sendTimeout: (i) => ev.push(`timeout ${i}`),
    spawn: () => {
      // Counts like the real shop would, so spawning stops by itself at the limit unless a test
      // sets the number.
      customers++;
      ev.push("spawn");
    },
  };
  const loop = new DayLoop(host);
  const seat = (i: number) => {
    // The plate is marked as shown before the desk starts, because the loop asks for it on later
    // ticks when deciding on a time-out.
    shown[i] = true;
    loop.startDesk(i);
  };
  return { loop, host, ev, shown, seat, setCustomers: (n: number) => (customers = n) };
}

describe("day loop", () => {
  it("ends the day at the 334th tick and shows tips 60 to 69 ticks apart", () => {
    const { loop, ev } = makeLoop(4);
    const ticks: Record<string, number[]> = { tip: [], over: [] };
    for (let t = 1; t <= 334; t++) {
      ev.length = 0;
      loop.tick();
      for (const e of ev) if (e in ticks) ticks[e].push(t);
    }
    expect(ticks.over).toEqual([334]);
    // The first gap is measured from tick 0. Even with the longest gap of 69, four tips fit into
    // 334 ticks, the fourth at tick 276.
    const gaps = ticks.tip.map((t, i) => t - (i ? ticks.tip[i - 1] : 0));
    expect(gaps.length).toBeGreaterThanOrEqual(4);
    for (const g of gaps) expect(g >= 60 && g <= 69).toBe(true);
  });

  it("counts a desk down from 60 and times it out from the 61st tick, every tick while shown", () => {
    const { loop, host, ev, shown, seat, setCustomers } = makeLoop();
    // A full shop keeps spawns out of this run.
    setCustomers(8);
    seat(2);
    expect(host.labels[2]).toEqual({ title: "60", titleColor: LABEL_START_COLOR });
    const seen: [number, string, string][] = [];
    for (let t = 1; t <= 63; t++) {
      ev.length = 0;
      loop.tick();
      seen.push([t, host.labels[2].title, ev.filter((e) => e.startsWith("timeout")).join()]);
    }
    expect(seen[0]).toEqual([1, "59", ""]);
    expect(seen[59]).toEqual([60, "0", ""]);
    expect(seen.slice(60)).toEqual([
      [61, "0", "timeout 2"],
      [62, "0", "timeout 2"],
      [63, "0", "timeout 2"],
    ]);
    // Hiding the plate ends the repeated time-outs, but the label keeps its last "0". The other
    // three were never started and stay empty.
    shown[2] = false;
    ev.length = 0;
    loop.tick();
    expect(ev.filter((e) => e.startsWith("timeout"))).toEqual([]);
    expect(host.labels.map((l) => l.title)).toEqual(["", "", "0", ""]);
  });

  it("spawns only below eight customers, about every other tick", () => {
    const { loop, ev, setCustomers } = makeLoop(9);
    setCustomers(8);
    for (let t = 0; t < 50; t++) loop.tick();
    expect(ev.filter((e) => e === "spawn")).toEqual([]);
    // Far enough below the limit that 400 ticks of spawning cannot reach it, so each tick tests
    // the odds alone. About 200 spawns are expected, and the bounds leave 40 either way.
    setCustomers(-1000);
    for (let t = 0; t < 400; t++) loop.tick();
    const n = ev.filter((e) => e === "spawn").length;
    expect(n).toBeGreaterThan(160);
    expect(n).toBeLessThan(240);
  });
});
