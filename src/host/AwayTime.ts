/** The time the game spent in the background, left out of the frame stamps a host hands on. */
export class AwayTime {
  private total = 0;
  private since = -1;

  constructor(private readonly now: () => number) {}

  leave(): void {
    if (this.since < 0) this.since = this.now();
  }

  back(): void {
    if (this.since < 0) return;
    this.total += Math.max(0, this.now() - this.since);
    this.since = -1;
  }

  /** A frame stamp of the same clock as `now`, with the time away taken out. */
  stamp(t: number): number {
    return t - this.total;
  }
}
