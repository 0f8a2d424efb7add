/** A whole number from min up to max - 1 (the upper bound first, never reached). */
export type RandomInt = (max: number, min?: number) => number;

/** Even odds of +1 and -1, drawn the way every station and coin drop draws its signs. */
export function randomSign(randomInt: RandomInt): number {
  return randomInt(10) >= 5 ? 1 : -1;
}
