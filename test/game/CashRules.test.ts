/*
 * Checks the cash rules on amounts in hundredths, so 1234 means 12.34: whether counted change is
 * accepted, what a random sale draws, and how amounts are shown. The card pad cases feed keys one
 * by one through the typing functions, each of which takes the text so far and returns the next.
 */
import { describe, expect, it } from "vitest";
import {
  changeAccepted,
  drawSale,
  formatMoney,
  parseCardAmount,
  typeBack,
  typeDigit,
  typeDot,
} from "../../src/game/CashRules";
import { seeded } from "./tree";

/** Plays a key sequence on the card pad: digits, "." and "<" for the back key. */
function typeKeys(keys: string): string {
  let t = "";
  for (const k of keys) t = k === "." ? typeDot(t) : k === "<" ? typeBack(t) : typeDigit(t, Number(k));
  return t;
}

describe("change", () => {
  // Change may fall short by up to 50: against 1234 due, 1184 passes and 1183 does not. Too much
  // is accepted as well.
  it.each([
    [1234, 1234, true],
    [1184, 1234, true],
    [1183, 1234, false],
    [5000, 1234, true],
    [0, 50, true],
    [0, 51, false],
  ])("counting %i against %i due: accepted %s", (counted, due, ok) => {
    expect(changeAccepted(counted, due)).toBe(ok);
  });

  it("draws prices of 10.00 to 24.99 and payments of 30.00 to 99.99", () => {
    const r = seeded(11);
    for (let i = 0; i < 2000; i++) {
      const s = drawSale(r);
      expect(s.price).toBeGreaterThanOrEqual(1000);
      expect(s.price).toBeLessThan(2500);
      expect(s.pay).toBeGreaterThanOrEqual(3000);
      expect(s.pay).toBeLessThan(10000);
      expect(s.change).toBe(s.pay - s.price);
    }
  });

  it.each([
    [1234, "12.34"],
    [5, "0.05"],
    [-3766, "-37.66"],
    [0, "0.00"],
  ])("shows %i as %s", (v, text) => {
    expect(formatMoney(v)).toBe(text);
  });
});

describe("card pad", () => {
  // At most two decimals are kept, a leading zero gives way to the next digit, and deleting the
  // last decimal takes the dot with it: "12.5<" leaves "12".
  it.each([
    ["12.5", "12.5", 1250],
    ["12.50", "12.50", 1250],
    ["12.503", "12.50", 1250],
    ["12.", "12.", 1200],
    [".05", "0.05", 5],
    ["7", "7", 700],
    ["00", "0", 0],
    ["07", "7", 700],
    ["..", "0.", 0],
    ["12.5<", "12", 1200],
    ["1<", "", Number.NaN],
    ["2499", "2499", 249900],
  ])("keys %s give %s worth %i", (keys, text, value) => {
    const t = typeKeys(keys);
    expect(t).toBe(text);
    // An emptied pad has no amount to compare, so "1<" checks the text alone.
    if (t !== "") expect(parseCardAmount(t)).toBe(value);
  });
});
