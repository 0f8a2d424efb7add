// Money rules of the cash desk. Every amount is a whole number of hundredths.
import type { RandomInt } from "./RandomInt";

/** Values of the five note buttons and the five coin buttons, by button index. */
export const NOTE_VALUES = [100, 500, 1000, 2000, 5000] as const;
export const COIN_VALUES = [1, 5, 10, 25, 50] as const;

/** Colours of the counted change and of the desk countdown labels. */
export const RIGHT_COLOR = "#00FF00";
export const WRONG_COLOR = "#FF0000";

/** How far short of the change due a count may fall and still be taken. */
export const CHANGE_TOLERANCE = 50;

export interface CashSale {
  price: number;
  pay: number;
  change: number;
}

/** Draws a sale: a price of 10.00 to 24.99 and a payment of 30.00 to 99.99. */
export function drawSale(randomInt: RandomInt): CashSale {
  const price = randomInt(2500, 1000);
  const pay = randomInt(10000, 3000);
  return { price, pay, change: pay - price };
}

export function formatMoney(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

export function changeAccepted(counted: number, change: number): boolean {
  return counted >= change - CHANGE_TOLERANCE;
}

/** The card pad's text after a number key. */
export function typeDigit(text: string, digit: number): string {
  if (digit === 0 && text === "0") return text;
  const dot = text.indexOf(".");
  if (dot >= 0 && text.length - dot - 1 >= 2) return text;
  if (text === "0") return String(digit);
  return text + String(digit);
}

/** The card pad's text after the back key: a point left at the end goes too. */
export function typeBack(text: string): string {
  let t = text.slice(0, -1);
  if (t.endsWith(".")) t = t.slice(0, -1);
  return t;
}

/** The card pad's text after the decimal-point key. */
export function typeDot(text: string): string {
  if (text.includes(".")) return text;
  return `${text === "" ? "0" : text}.`;
}

/** The typed amount in hundredths: "12.5" is 1250, "12." 1200, "0.05" 5, "7" 700. */
export function parseCardAmount(text: string): number {
  let digits: string;
  const dot = text.indexOf(".");
  if (dot >= 0) {
    const whole = text.slice(0, dot);
    const fraction = text.slice(dot + 1);
    digits =
      "0".repeat(Math.max(0, 3 - whole.length)) + whole + fraction + "0".repeat(Math.max(0, 2 - fraction.length));
  } else {
    digits = `${text}00`;
  }
  return Number.parseInt(digits, 10);
}
