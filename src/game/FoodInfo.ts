/** One recipe customers order from. */
export interface FoodInfo {
  /** Position in the recipe list; 8 and 9 are the ice creams. */
  id: number;
  /** Display name, shown in the order bubble. */
  name: string;
  /** Item in the Restaurant3D package pictured by the bubble (for ice creams, the ice-cream picture). */
  icon: string;
  /** Container the order is served in. */
  fillSet: string;
  /** Direct child of the container that must be active. */
  child1: string | null;
  /** Child of `child1` that must be active. */
  child2: string | null;
  /** How-to text, one step a line. */
  method: string;
}

/** Running counters of the days since the program started. */
export interface GameInfo {
  dayPeople: number;
  success: number;
  err: number;
  dayCoin: number;
  reward: number;
}
