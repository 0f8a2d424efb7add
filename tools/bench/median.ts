import { loadavg } from "node:os";

/** Median of `runs` timings of `fn`, in ms. */
export function medianMs(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(name: string, value: number, unit: string): void {
  console.log(`${name}: ${Number(value.toPrecision(4))} ${unit}`);
}

/** The machine's load beside a bench's figures: the machine is shared, so figures are read with it. */
export function reportLoad(prefix: string): void {
  const [m1, m5] = loadavg();
  report(`${prefix}.loadavg_1m`, m1, "load");
  report(`${prefix}.loadavg_5m`, m5, "load");
}
