/** The background music: eight cheerful bars at 120 beats a minute that loop end to start. */
import { note, Track } from "./Synth";

const BEAT = 0.5;
const BAR = 4 * BEAT;
const CHORDS = [
  ["C3", ["C4", "E4", "G4"]],
  ["G2", ["B3", "D4", "G4"]],
  ["A2", ["C4", "E4", "A4"]],
  ["F2", ["C4", "F4", "A4"]],
  ["C3", ["C4", "E4", "G4"]],
  ["G2", ["B3", "D4", "G4"]],
  ["F2", ["C4", "F4", "A4"]],
  ["G2", ["B3", "D4", "F4"]],
] as const;

/** Melody as [beat from the start, note, beats long]. */
const MELODY: [number, string, number][] = [
  [0, "E5", 1],
  [1, "G5", 1],
  [2, "C6", 1.5],
  [3.5, "B5", 0.5],
  [4, "D5", 1],
  [5, "G5", 1],
  [6, "B5", 2],
  [8, "C5", 1],
  [9, "E5", 1],
  [10, "A5", 1.5],
  [11.5, "G5", 0.5],
  [12, "F5", 1],
  [13, "A5", 0.5],
  [13.5, "G5", 0.5],
  [14, "F5", 1],
  [15, "E5", 1],
  [16, "E5", 1],
  [17, "G5", 1],
  [18, "C6", 1],
  [19, "D6", 1],
  [20, "B5", 1],
  [21, "G5", 1],
  [22, "D5", 2],
  [24, "A5", 1],
  [25, "F5", 1],
  [26, "C6", 1.5],
  [27.5, "A5", 0.5],
  [28, "G5", 1],
  [29, "B5", 0.5],
  [29.5, "A5", 0.5],
  [30, "G5", 1.5],
];

export function music(): Track {
  const t = new Track(CHORDS.length * BAR, 99);
  CHORDS.forEach(([bass, chord], bar) => {
    const at = bar * BAR;
    for (const [beat, n] of [
      [0, bass],
      [2, bass],
      [3.5, bass],
    ] as const) {
      t.tone({ at: at + beat * BEAT, dur: 0.45, freq: note(n), wave: "triangle", vol: 0.5, decay: 4, release: 0.05 });
    }
    for (const beat of [1, 1.5, 3, 3.5]) {
      for (const n of chord)
        t.tone({ at: at + beat * BEAT, dur: 0.22, freq: note(n), vol: 0.12, decay: 12, partials: [[4, 0.2, 30]] });
    }
    for (let e = 0; e < 8; e++) {
      const beatAt = at + e * (BEAT / 2);
      t.noise({ at: beatAt, dur: 0.04, vol: e % 2 ? 0.05 : 0.08, highpass: 6000, decay: 70 });
      if (e === 0 || e === 4) t.tone({ at: beatAt, dur: 0.15, freq: 120, to: 45, vol: 0.6, attack: 0.001, decay: 18 });
      if (e === 2 || e === 6) t.noise({ at: beatAt, dur: 0.12, vol: 0.18, highpass: 1200, lowpass: 6000, decay: 28 });
    }
  });
  for (const [beat, n, beats] of MELODY) {
    t.tone({
      at: beat * BEAT,
      dur: beats * BEAT,
      freq: note(n),
      vol: 0.3,
      decay: 3,
      release: 0.06,
      partials: [
        [2, 0.15, 8],
        [3, 0.06, 12],
      ],
    });
  }
  return t;
}
