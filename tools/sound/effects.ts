/** Recipes of the sound effects, one short sound a name; the names are those the game plays. */
import { note, Track } from "./Synth";

const bell = (t: Track, at: number, freq: number, vol = 0.4, dur = 0.35) =>
  t.tone({
    at,
    dur,
    freq,
    vol,
    decay: 9,
    partials: [
      [2.76, 0.35, 6],
      [5.4, 0.15, 12],
    ],
  });

const marimba = (t: Track, at: number, freq: number, vol = 0.45, dur = 0.3) =>
  t.tone({ at, dur, freq, vol, decay: 14, partials: [[4, 0.25, 30]] });

const clink = (t: Track, at: number, freq: number, vol = 0.3) =>
  t.tone({
    at,
    dur: 0.12,
    freq,
    vol,
    attack: 0.001,
    decay: 35,
    partials: [
      [1.5, 0.5, 40],
      [2.9, 0.3, 50],
    ],
  });

export const EFFECTS: Record<string, () => Track> = {
  Crash_1: () => {
    const t = new Track(0.7, 11);
    t.noise({ at: 0, dur: 0.65, vol: 0.9, decay: 6, lowpass: 6000 });
    t.tone({ at: 0, dur: 0.3, freq: 110, to: 50, vol: 0.8, decay: 10 });
    for (let i = 0; i < 5; i++) clink(t, 0.03 + i * 0.07, 1800 + i * 430, 0.25);
    return t;
  },
  alrm: () => {
    const t = new Track(0.9, 12);
    for (let i = 0; i < 4; i++)
      t.tone({ at: i * 0.22, dur: 0.16, freq: i % 2 ? 660 : 880, wave: "square", vol: 0.35, release: 0.02 });
    return t;
  },
  amazed: () => {
    const t = new Track(0.8, 13);
    t.tone({ at: 0, dur: 0.45, freq: 330, to: 880, wave: "triangle", vol: 0.5, release: 0.15 });
    for (let i = 0; i < 4; i++) bell(t, 0.3 + i * 0.08, note("E6") * 1.12 ** i, 0.2, 0.3);
    return t;
  },
  bar: () => {
    const t = new Track(0.3, 14);
    clink(t, 0, 1320, 0.5);
    clink(t, 0.07, 1760, 0.35);
    return t;
  },
  btnErr: () => {
    const t = new Track(0.32, 15);
    t.tone({ at: 0, dur: 0.12, freq: 180, wave: "square", vol: 0.4 });
    t.tone({ at: 0.16, dur: 0.14, freq: 150, wave: "square", vol: 0.4 });
    return t;
  },
  car_high: () => {
    const t = new Track(0.6, 16);
    t.tone({ at: 0, dur: 0.55, freq: 392, wave: "saw", vol: 0.25, attack: 0.02, release: 0.08 });
    t.tone({ at: 0, dur: 0.55, freq: 494, wave: "saw", vol: 0.2, attack: 0.02, release: 0.08 });
    return t;
  },
  chan: () => {
    // shovel through ice: a scrape and a few cubes knocking
    const t = new Track(0.6, 17);
    t.noise({ at: 0, dur: 0.35, vol: 0.5, attack: 0.03, highpass: 1500, lowpass: 7000, release: 0.1 });
    for (let i = 0; i < 6; i++) clink(t, 0.05 + i * 0.08, 2200 + ((i * 617) % 1300), 0.3);
    return t;
  },
  change: () => {
    const t = new Track(0.45, 18);
    for (let i = 0; i < 7; i++) clink(t, i * 0.045, 2600 + ((i * 911) % 1500), 0.25);
    return t;
  },
  coin: () => {
    const t = new Track(0.4, 19);
    bell(t, 0, note("B5"), 0.35, 0.1);
    bell(t, 0.07, note("E6"), 0.45, 0.33);
    return t;
  },
  hei: () => {
    const t = new Track(0.45, 20);
    marimba(t, 0, note("G5"));
    marimba(t, 0.12, note("C6"), 0.5, 0.33);
    return t;
  },
  kao: () => {
    // a grill's sizzle
    const t = new Track(1.0, 21);
    t.noise({ at: 0, dur: 1.0, vol: 0.5, attack: 0.05, highpass: 2000, lowpass: 9000, crackle: 0.004, release: 0.1 });
    return t;
  },
  page: () => {
    const t = new Track(0.25, 22);
    t.noise({ at: 0, dur: 0.22, vol: 0.6, attack: 0.03, highpass: 900, lowpass: 5000, decay: 8, release: 0.05 });
    return t;
  },
  pen: () => {
    const t = new Track(0.22, 23);
    for (let i = 0; i < 3; i++) t.noise({ at: i * 0.06, dur: 0.04, vol: 0.5, highpass: 3000, decay: 60 });
    return t;
  },
  qie: () => {
    // one chop on a wooden board
    const t = new Track(0.3, 24);
    t.tone({ at: 0, dur: 0.12, freq: 240, to: 120, vol: 0.7, attack: 0.001, decay: 30 });
    t.noise({ at: 0, dur: 0.06, vol: 0.4, lowpass: 3000, decay: 50 });
    return t;
  },
  sell: () => {
    // drawer thunk and a bell: ka-ching
    const t = new Track(0.7, 25);
    t.noise({ at: 0, dur: 0.08, vol: 0.5, lowpass: 1500, decay: 40 });
    bell(t, 0.08, note("A6"), 0.4, 0.55);
    bell(t, 0.08, note("E7"), 0.25, 0.5);
    return t;
  },
  sigh: () => {
    const t = new Track(0.7, 26);
    t.tone({
      at: 0,
      dur: 0.65,
      freq: 440,
      to: 220,
      wave: "triangle",
      vol: 0.45,
      attack: 0.05,
      release: 0.2,
      vibrato: { rate: 5, depth: 0.01 },
    });
    t.noise({ at: 0, dur: 0.6, vol: 0.08, lowpass: 1200, attack: 0.1, release: 0.3 });
    return t;
  },
  step: () => {
    // two soft steps, so the looping sound keeps a walking pace
    const t = new Track(0.5, 27);
    for (const at of [0, 0.25]) {
      t.tone({ at, dur: 0.09, freq: 90, to: 60, vol: 0.6, attack: 0.002, decay: 30 });
      t.noise({ at, dur: 0.05, vol: 0.2, lowpass: 1200, decay: 60 });
    }
    return t;
  },
  success: () => {
    const t = new Track(0.75, 28);
    ["C5", "E5", "G5", "C6"].forEach((n, i) => {
      marimba(t, i * 0.09, note(n), 0.45, 0.4);
    });
    bell(t, 0.36, note("G6"), 0.2, 0.38);
    return t;
  },
  ui_aim: () => {
    const t = new Track(0.08, 29);
    t.tone({ at: 0, dur: 0.06, freq: 1400, to: 1000, vol: 0.5, decay: 50 });
    return t;
  },
  ui_close: () => {
    const t = new Track(0.22, 30);
    t.tone({ at: 0, dur: 0.2, freq: 900, to: 300, wave: "triangle", vol: 0.45, release: 0.05 });
    return t;
  },
  ui_number: () => {
    const t = new Track(0.1, 31);
    t.tone({ at: 0, dur: 0.08, freq: 1047, vol: 0.45, decay: 25 });
    return t;
  },
  ui_pause: () => {
    const t = new Track(0.25, 32);
    marimba(t, 0, note("E5"), 0.45, 0.12);
    marimba(t, 0.1, note("A4"), 0.45, 0.14);
    return t;
  },
  ui_pick: () => {
    const t = new Track(0.13, 33);
    t.tone({ at: 0, dur: 0.11, freq: 500, to: 1200, vol: 0.45, decay: 18 });
    return t;
  },
  water: () => {
    // a drink pouring: a stream and bubbles rising in pitch as the cup fills
    const t = new Track(0.9, 34);
    t.noise({ at: 0, dur: 0.85, vol: 0.3, attack: 0.05, lowpass: 2500, highpass: 300, release: 0.15 });
    for (let i = 0; i < 10; i++) {
      const f = 400 + i * 45 + t.random() * 80;
      t.tone({ at: 0.05 + i * 0.075, dur: 0.05, freq: f, to: f * 1.6, vol: 0.25, decay: 40 });
    }
    return t;
  },
  zha: () => {
    // deep frying: a denser, lower sizzle than the grill's
    const t = new Track(1.0, 35);
    t.noise({ at: 0, dur: 1.0, vol: 0.5, attack: 0.04, highpass: 700, lowpass: 5000, crackle: 0.012, release: 0.1 });
    t.noise({ at: 0, dur: 1.0, vol: 0.15, lowpass: 400, attack: 0.1, release: 0.2 });
    return t;
  },
};
