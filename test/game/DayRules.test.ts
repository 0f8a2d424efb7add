/*
 * Pins down the numbers behind a day with no loop or window: how long the bar lasts, when
 * countdown colours change, when tips and customers are due, and what coins drop or get paid.
 * Rules that depend on chance take the random source as an argument, so the tests pass seeded or
 * scripted draws and can hit exact limits.
 */
import { describe, expect, it } from "vitest";
import { RIGHT_COLOR, WRONG_COLOR } from "../../src/game/CashRules";
import {
  coinDropCount,
  DAY_BAR_FULL,
  DAY_BAR_STEP,
  LABEL_START_COLOR,
  labelColor,
  rewardToPay,
  spawnDue,
  tipDue,
} from "../../src/game/DayRules";
import { scripted, seeded } from "./tree";

describe("day figures", () => {
  it("runs the day bar out at the 334th tick, not the 333rd", () => {
    let bar = DAY_BAR_FULL;
    let tick = 0;
    // Subtracts step by step as a running day does, so rounding in the repeated subtraction is
    // part of what is counted.
    while (bar > 0) {
      bar -= DAY_BAR_STEP;
      tick++;
    }
    expect(tick).toBe(334);
  });

  // Each colour is tested on both sides of its limit: the changes come between 40 and 39, 30 and
  // 29, and 10 and 9.
  it.each([
    [60, LABEL_START_COLOR],
    [40, LABEL_START_COLOR],
    [39, RIGHT_COLOR],
    [30, RIGHT_COLOR],
    [29, "#FFFF00"],
    [10, "#FFFF00"],
    [9, WRONG_COLOR],
    [0, WRONG_COLOR],
  ])("colours a countdown of %i as %s", (n, colour) => {
    expect(labelColor(n)).toBe(colour);
  });

  it("shows a tip 60 to 69 ticks after the previous one", () => {
    const r = seeded(5);
    const gaps = new Set<number>();
    for (let t = 0; t < 300; t++) {
      let counter = 0;
      let gap = 0;
      do {
        counter++;
        // Counter and gap rise together from 1, so the gap is the tick at which the tip first
        // became due.
        gap++;
      } while (!tipDue(counter, r));
      gaps.add(gap);
    }
    expect(Math.min(...gaps)).toBe(60);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(69);
    // Drawing 69 at every tick is the longest wait.
    const always69 = (max: number) => max - 1;
    let counter = 0;
    while (!tipDue(++counter, always69));
    expect(counter).toBe(69);
  });

  it("spawns with even odds only below eight customers", () => {
    // A draw of 0.5 already spawns and 0.49 does not. With eight customers even 0.99 has no
    // effect.
    expect(spawnDue(7, scripted([0.5]))).toBe(true);
    expect(spawnDue(7, scripted([0.49]))).toBe(false);
    expect(spawnDue(8, scripted([0.99]))).toBe(false);
  });

  it("drops 1 to 4 coins, 5 only on a draw of exactly 0", () => {
    expect(coinDropCount(scripted([0]))).toBe(5);
    expect(coinDropCount(scripted([0.01]))).toBe(4);
    expect(coinDropCount(scripted([0.999]))).toBe(1);
  });

  // Ten is paid in place of a reward of zero or less. It is no lower limit for earned rewards, as
  // 1 still pays 1.
  it.each([
    [-6, 10],
    [0, 10],
    [1, 1],
    [14, 14],
  ])("pays a reward of %i as %i coins", (r, paid) => {
    expect(rewardToPay(r)).toBe(paid);
  });
});
