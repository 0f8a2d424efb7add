/**
 * A tiny offline synthesiser: tones with envelopes, filtered noise and mixing into mono buffers.
 * Noise comes from a seeded generator so every build writes the same files.
 */

export const RATE = 22050;

export type Wave = "sine" | "square" | "triangle" | "saw";

export interface ToneParams {
  at: number;
  dur: number;
  freq: number;
  /** Frequency at the end of the note (a glide), else constant. */
  to?: number;
  wave?: Wave;
  vol?: number;
  attack?: number;
  /** Exponential decay rate per second; 0 holds the level until the release. */
  decay?: number;
  release?: number;
  vibrato?: { rate: number; depth: number };
  /** Extra partials as [multiple of the frequency, level, extra decay per second]. */
  partials?: [number, number, number][];
}

export interface NoiseParams {
  at: number;
  dur: number;
  vol?: number;
  attack?: number;
  decay?: number;
  release?: number;
  /** One-pole filters, cut-off in Hz. */
  lowpass?: number;
  highpass?: number;
  /** Random crackle: probability per sample of a short pop (sizzle). */
  crackle?: number;
}

export class Track {
  readonly data: Float32Array;
  private seed: number;

  constructor(seconds: number, seed = 1) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
    this.seed = seed >>> 0 || 1;
  }

  get seconds(): number {
    return this.data.length / RATE;
  }

  random(): number {
    // mulberry32
    this.seed = (this.seed + 0x6d2b79f5) >>> 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  tone(s: ToneParams): this {
    const start = Math.floor(s.at * RATE);
    const n = Math.floor(s.dur * RATE);
    const vol = s.vol ?? 0.5;
    const attack = s.attack ?? 0.005;
    const release = s.release ?? 0.02;
    const partials = s.partials ?? [];
    let phase = 0;
    const phases = partials.map(() => 0);
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      const t = i / RATE;
      const k = n > 1 ? i / (n - 1) : 0;
      let f = s.to !== undefined ? s.freq * (s.to / s.freq) ** k : s.freq;
      if (s.vibrato) f *= 1 + s.vibrato.depth * Math.sin(2 * Math.PI * s.vibrato.rate * t);
      phase += f / RATE;
      let v = shape(s.wave ?? "sine", phase);
      partials.forEach(([mult, level, extra], p) => {
        phases[p] += (f * mult) / RATE;
        v += level * Math.sin(2 * Math.PI * phases[p]) * Math.exp(-extra * t);
      });
      this.data[start + i] += v * vol * envelope(t, s.dur, attack, s.decay ?? 0, release);
    }
    return this;
  }

  noise(s: NoiseParams): this {
    const start = Math.floor(s.at * RATE);
    const n = Math.floor(s.dur * RATE);
    const vol = s.vol ?? 0.3;
    const lp = s.lowpass ? 1 - Math.exp((-2 * Math.PI * s.lowpass) / RATE) : 1;
    const hp = s.highpass ? Math.exp((-2 * Math.PI * s.highpass) / RATE) : 0;
    let low = 0;
    let prevIn = 0;
    let high = 0;
    let pop = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      const t = i / RATE;
      let x = this.random() * 2 - 1;
      if (s.crackle) {
        if (this.random() < s.crackle) pop = 1;
        x *= 0.25 + pop;
        pop *= 0.93;
      }
      low += lp * (x - low);
      high = s.highpass ? hp * (high + low - prevIn) : low;
      prevIn = low;
      this.data[start + i] += high * vol * envelope(t, s.dur, s.attack ?? 0.002, s.decay ?? 0, s.release ?? 0.02);
    }
    return this;
  }

  /**
   * Scales the sound so its loudest tenth of a second has the given level (dB of full scale), as far
   * as the peak allows, and softens both ends so nothing clicks. Levelling by loudness rather than
   * by peak keeps buzzes and sizzles as loud as chimes.
   */
  finish(levelDb = -12, maxPeak = 0.9): Float32Array {
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    const win = Math.min(this.data.length, Math.round(0.1 * RATE));
    let loudest = 0;
    let energy = 0;
    for (let i = 0; i < this.data.length; i++) {
      energy += this.data[i] ** 2;
      if (i >= win) energy -= this.data[i - win] ** 2;
      if (i >= win - 1) loudest = Math.max(loudest, energy / win);
    }
    const wanted = 10 ** (levelDb / 20);
    const g = max > 0 ? Math.min(wanted / Math.sqrt(loudest), maxPeak / max) : 0;
    const fade = Math.min(Math.floor(0.004 * RATE), this.data.length >> 1);
    for (let i = 0; i < this.data.length; i++) {
      let v = this.data[i] * g;
      if (i < fade) v *= i / fade;
      if (i >= this.data.length - fade) v *= (this.data.length - 1 - i) / fade;
      this.data[i] = v;
    }
    return this.data;
  }
}

function shape(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 0.7 : -0.7;
    case "triangle":
      return 4 * Math.abs(p - 0.5) - 1;
    case "saw":
      return 2 * p - 1;
  }
}

function envelope(t: number, dur: number, attack: number, decay: number, release: number): number {
  const a = attack > 0 ? Math.min(1, t / attack) : 1;
  const d = decay > 0 ? Math.exp(-decay * Math.max(0, t - attack)) : 1;
  const r = release > 0 ? Math.min(1, Math.max(0, (dur - t) / release)) : 1;
  return a * d * r;
}

/** Equal-tempered frequency of a note name such as "C5" or "F#4". */
export function note(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note: ${name}`);
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const semis = steps[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}
