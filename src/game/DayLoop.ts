import { DAY_BAR_STEP, DESK_WAIT, LABEL_START_COLOR, labelColor, spawnDue, tipDue } from "./DayRules";
import type { RandomInt } from "./RandomInt";

/** A desk countdown label as the loop writes it. */
export interface CountdownLabel {
  title: string;
  titleColor: string;
}

/** What the one-second day loop reads and drives in the game window. */
export interface DayLoopHost {
  randomInt: RandomInt;
  /** The day bar, 100 when full. */
  bar: { value: number };
  labels: CountdownLabel[];
  plateShown(desk: number): boolean;
  customerCount(): number;
  showTip(): void;
  dayOver(): void;
  sendTimeout(desk: number): void;
  spawn(): void;
}

/** One tick a second: the tip, the day bar, the desk countdowns and spawning, in that order. */
export class DayLoop {
  tipCount = 0;

  constructor(private readonly host: DayLoopHost) {}

  /** A desk was taken: its label starts the wait. */
  startDesk(desk: number): void {
    const l = this.host.labels[desk];
    l.title = String(DESK_WAIT);
    l.titleColor = LABEL_START_COLOR;
  }

  tick(): void {
    const h = this.host;
    this.tipCount++;
    if (tipDue(this.tipCount, h.randomInt)) {
      this.tipCount = 0;
      h.showTip();
    }
    h.bar.value -= DAY_BAR_STEP;
    if (h.bar.value <= 0) h.dayOver();
    for (let i = 0; i < h.labels.length; i++) {
      if (!h.plateShown(i)) continue;
      const label = h.labels[i];
      const n = Number.parseInt(label.title, 10);
      if (n === 0) {
        h.sendTimeout(i);
        continue;
      }
      label.title = String(n - 1);
      label.titleColor = labelColor(n - 1);
    }
    if (spawnDue(h.customerCount(), h.randomInt)) h.spawn();
  }
}
