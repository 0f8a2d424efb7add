import { Engine } from "../engine/Engine";

/** Device time and the local calendar (never the game clock). */
export class TimeUtil {
  /** `formatDuration` key of the default form: hours only when there are any. */
  static readonly FORMAT_SHORT = "short";
  /** `formatDuration` key of the form that always shows hours. */
  static readonly FORMAT_FULL = "full";

  /** Device clock, ms since 1970 UTC. */
  static getCrtTime(): number {
    return Engine.now();
  }

  static isSameDay(t1: number, t2: number): boolean {
    return new Date(t1).setHours(0, 0, 0, 0) === new Date(t2).setHours(0, 0, 0, 0);
  }

  static formatDuration(seconds: number, format: string = TimeUtil.FORMAT_SHORT): string {
    const s = seconds % 60;
    const minutes = Math.floor(seconds / 60);
    const m = minutes % 60;
    const h = Math.floor(minutes / 60);
    const tail = `${TimeUtil.fullNumLen(m)}:${TimeUtil.fullNumLen(s)}`;
    if (format === TimeUtil.FORMAT_FULL || h > 0) return `${TimeUtil.fullNumLen(h)}:${tail}`;
    return tail;
  }

  static fullNumLen(n: number, len = 2): string {
    return String(n).padStart(len, "0");
  }
}
