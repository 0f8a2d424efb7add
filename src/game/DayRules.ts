// The figures of the one-second day loop and of the day result.
import { RIGHT_COLOR, WRONG_COLOR } from "./CashRules";
import type { RandomInt } from "./RandomInt";

/** Day bar: starts full and loses this much every tick, so a day lasts 334 ticks. */
export const DAY_BAR_FULL = 100;
export const DAY_BAR_STEP = 0.3;
/** Seconds a seated customer waits for its order. */
export const DESK_WAIT = 60;
export const MAX_CUSTOMERS = 8;

export const LABEL_START_COLOR = "#FFFFFF";
export const LABEL_WARN_COLOR = "#FFFF00";

/** Colour of a desk countdown label showing n. */
export function labelColor(n: number): string {
  if (n >= 40) return LABEL_START_COLOR;
  if (n >= 30) return RIGHT_COLOR;
  if (n >= 10) return LABEL_WARN_COLOR;
  return WRONG_COLOR;
}

/** Whether the tip shows at this tick: the counter reaches a fresh draw of 60 to 69. */
export function tipDue(counter: number, randomInt: RandomInt): boolean {
  return counter >= randomInt(70, 60);
}

/** Whether a customer spawns this tick: room left and even odds. */
export function spawnDue(customers: number, randomInt: RandomInt): boolean {
  return customers < MAX_CUSTOMERS && randomInt(10) >= 5;
}

/** The reward the result window pays, in whole coins: never less than 10. */
export function rewardToPay(reward: number): number {
  return reward <= 0 ? 10 : reward;
}

/** Coins given per dropped coin, and how many coins a drop makes (1 to 4, rarely 5). */
export function coinDropCount(randomInt: RandomInt): number {
  return randomInt(1, 5);
}
export function coinDropValue(randomInt: RandomInt): number {
  return randomInt(15, 8);
}
