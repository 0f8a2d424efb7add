// The unit of each runtime's performance clock (`getPerformance().now()`), from its documentation;
// the README links the page of each. Everything that reads the clock converts it here.

/** The runtimes we build packages for, by package name (Baidu's shares WeChat's start script). */
export type ClockRuntime = "wx" | "tt" | "oppo" | "vivo" | "huawei" | "xiaomi" | "honor" | "swan";

/** Performance-clock units per millisecond on a device. */
const UNITS_PER_MS: Record<ClockRuntime, number> = {
  wx: 1000,
  tt: 1000,
  xiaomi: 1000,
  huawei: 1,
  oppo: 1,
  vivo: 1,
  honor: 1,
  swan: 1,
};

/** WeChat's and Douyin's developer tools count milliseconds where their devices count microseconds. */
const DEVTOOLS_IN_MS: ReadonlySet<ClockRuntime> = new Set(["wx", "tt"]);

export function perfUnitsPerMs(runtime: ClockRuntime | undefined, platform: string | undefined): number {
  if (!runtime) return 1;
  if (platform === "devtools" && DEVTOOLS_IN_MS.has(runtime)) return 1;
  return UNITS_PER_MS[runtime];
}

export interface PerfClock {
  now(): number;
}

/** The runtime's clock read in milliseconds, as the standard `performance.now()` counts. */
export function millisecondClock(perf: PerfClock, unitsPerMs: number): PerfClock {
  return unitsPerMs === 1 ? perf : { now: () => perf.now() / unitsPerMs };
}
