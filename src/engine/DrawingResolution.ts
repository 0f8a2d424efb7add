/** How finely a frame is drawn: the drawing buffer's pixels per CSS pixel and the 3D view's share of them. */
export interface Density {
  /** Drawing-buffer pixels per CSS pixel. */
  buffer: number;
  /** Fraction of the buffer's resolution the 3D view is drawn at. */
  view: number;
}

/** Each level down draws this much of the one above, in each direction. */
const STEP = 0.9;
/**
 * A frame may take this much longer than one drawn at one pixel per CSS pixel: 0.87 of its rate,
 * a margin above 0.8 for the frame times' noise.
 */
export const FLOOR_TIME_SHARE = 1.15;
/** Frames left out after a change: the change itself (a new drawing buffer) costs. */
const SETTLE_FRAMES = 2;
const SAMPLE_FRAMES = 8;
const SAMPLE_MS = 150;
/** Frames this much faster or slower than they were mean the scene or the machine changed. */
const JUMP = 0.2;
/** A level faster than the floor by this much, beyond the frame times' noise, says the floor is faster now. */
const BEATS_FLOOR = 0.05;
/** Frame times this close are one display interval, as timed from script. */
const DISPLAY_NOISE = 0.03;
/** After a level proved too slow, rises wait this long; twice as long after each rise that proved too much. */
const FIRST_BACKOFF_MS = 3000;
const LAST_BACKOFF_MS = 48_000;
/**
 * A visit to the floor costs two new drawing buffers: after one that found the floor where it was,
 * the next waits twice as long, so noisy frame times do not send the drawing there and back again
 * and again.
 */
const FIRST_VISIT_WAIT_MS = 1000;
const LAST_VISIT_WAIT_MS = 8000;

/**
 * The densities tried, finest first: the 3D view down to one pixel per CSS pixel with the UI
 * sharp, then the whole buffer down to one pixel per CSS pixel.
 */
export function densityLevels(top: number): Density[] {
  const levels: Density[] = [];
  for (let d = top; d > 1 + 1e-6; d *= STEP) levels.push({ buffer: top, view: d / top });
  for (let d = top; d > 1 + 1e-6; d *= STEP) levels.push({ buffer: d, view: 1 / d });
  levels.push({ buffer: 1, view: 1 });
  return levels;
}

/**
 * How finely frames are drawn, following the frame time. A dense phone screen fills four times
 * the pixels of the same screen at one pixel per CSS pixel, so frames are kept within a little
 * more time than the same frame drawn at one pixel per CSS pixel. That floor's frame time is
 * measured by drawing a few frames at it, at the start and whenever a level's frames get much
 * faster (a scene gone, the machine less busy); frames slower than it allows step down, to the
 * floor itself if need be. A display that caps the frame rate caps the floor's too, so a screen
 * fast enough for it keeps its whole density, never visiting the floor again; no display rate is
 * assumed. Frames the display held at its interval that come less than a twentieth faster once
 * it no longer holds them leave the floor's time at the display's interval.
 */
export class DrawingResolution {
  private levels: Density[] = [{ buffer: 1, view: 1 }];
  private top = 1;
  private level = 0;
  /** Median frame time at the floor, once measured. */
  private floorMs: number | null = null;
  /** Where to go back to after a visit to the floor. */
  private returnTo: number | null = null;
  /** Each level's frame time when last drawn at it, which later samples are held against. */
  private known: (number | undefined)[] = [];
  private sample: number[] = [];
  private sampleMs = 0;
  private skip = 0;
  private clockMs = 0;
  private raiseAt = 0;
  private backoffMs = FIRST_BACKOFF_MS;
  private visitAt = 0;
  private visitWaitMs = FIRST_VISIT_WAIT_MS;
  private raised = false;

  get density(): Density {
    return this.levels[this.level];
  }

  /** One frame that took `dtMs` since the last, on a screen of at most `top` buffer pixels per CSS pixel. */
  frame(dtMs: number, top: number): void {
    if (top !== this.top) this.restart(top);
    this.clockMs += dtMs;
    if (this.skip > 0) {
      this.skip--;
      return;
    }
    this.sample.push(dtMs);
    this.sampleMs += dtMs;
    if (this.sample.length < SAMPLE_FRAMES || this.sampleMs < SAMPLE_MS) return;
    const sorted = this.sample.sort((a, b) => a - b);
    // The median: a single long frame (a shader compiled, a file parsed) moves nothing.
    this.decide(sorted[sorted.length >> 1]);
    this.sample = [];
    this.sampleMs = 0;
  }

  private restart(top: number): void {
    this.top = top;
    this.levels = densityLevels(top);
    this.level = 0;
    this.floorMs = null;
    this.returnTo = null;
    this.known = [];
    this.backoffMs = FIRST_BACKOFF_MS;
    this.raiseAt = 0;
    this.visitAt = 0;
    this.visitWaitMs = FIRST_VISIT_WAIT_MS;
    this.raised = false;
  }

  private decide(ms: number): void {
    const floor = this.levels.length - 1;
    if (this.level === floor) {
      // A floor that moved makes every rise that failed worth trying again.
      const moved = this.floorMs === null || Math.abs(ms / this.floorMs - 1) > JUMP;
      if (moved) {
        this.backoffMs = FIRST_BACKOFF_MS;
        this.raiseAt = this.clockMs;
      }
      this.floorMs = ms;
      if (this.returnTo !== null) {
        this.visitWaitMs = moved ? FIRST_VISIT_WAIT_MS : Math.min(LAST_VISIT_WAIT_MS, this.visitWaitMs * 2);
        this.visitAt = this.clockMs + this.visitWaitMs;
        this.go(this.returnTo);
        this.returnTo = null;
      } else if (floor > 0 && this.clockMs >= this.raiseAt) this.go(floor - 1, true);
      return;
    }
    const before = this.known[this.level];
    this.known[this.level] = ms;
    if (this.floorMs !== null && ms > this.floorMs * FLOOR_TIME_SHARE) {
      // Slower than the floor allows: a step down, down to the floor itself if that got slower too.
      this.raiseAt = this.clockMs + this.backoffMs;
      if (this.raised) this.backoffMs = Math.min(LAST_BACKOFF_MS, this.backoffMs * 2);
      this.go(this.level + 1);
      return;
    }
    // A floor never measured, or one that may have got faster with this level, or is beaten by it
    // (frames a display held at its interval now come faster): measured again. A level back at the
    // floor's own time after a slow spell is what a display that holds both shows.
    const faster = (than: number | null | undefined, share: number) => than != null && ms < than * (1 - share);
    const atFloorTime = this.floorMs !== null && Math.abs(ms / this.floorMs - 1) < DISPLAY_NOISE;
    const mayVisit = this.clockMs >= this.visitAt;
    const stale = (faster(before, JUMP) && !atFloorTime) || faster(this.floorMs, BEATS_FLOOR);
    if (this.floorMs === null || (stale && mayVisit)) {
      this.returnTo = this.level;
      this.go(floor);
      return;
    }
    if (this.level > 0 && this.clockMs >= this.raiseAt) this.go(this.level - 1, true);
    else this.raised = false;
  }

  private go(level: number, raise = false): void {
    this.level = level;
    this.raised = raise;
    this.skip = SETTLE_FRAMES;
  }
}
