/*
 * Checks the sound files on disk as data, without playing them. The wavs are decoded to samples
 * and measured for length, peak, loudness and quiet ends; the mp3s are walked from frame header to
 * frame header. The two meet in the trimming test, where an effect's mp3 must come out at exactly
 * its wav's sample count. At the end the synthesiser runs again and its output is compared with
 * the files, which ties the measurements to what it makes now.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import wavefile from "wavefile";
import { buildSounds, SOUND_DIR } from "../../tools/sound/build";

const ROOT = join(import.meta.dirname, "..", "..");
/** The effect names the game plays by. */
const EFFECTS = [
  "Crash_1",
  "alrm",
  "amazed",
  "bar",
  "btnErr",
  "car_high",
  "chan",
  "change",
  "coin",
  "hei",
  "kao",
  "page",
  "pen",
  "qie",
  "sell",
  "sigh",
  "step",
  "success",
  "ui_aim",
  "ui_close",
  "ui_number",
  "ui_pause",
  "ui_pick",
  "water",
  "zha",
];
const file = (name: string) => readFileSync(join(ROOT, SOUND_DIR, name));

function samplesOf(name: string): { rate: number; channels: number; data: Float64Array } {
  const w = new wavefile.WaveFile(file(name));
  const fmt = w.fmt as { sampleRate: number; numChannels: number; bitsPerSample: number };
  // The level checks divide by 32768, which is full scale only for 16-bit samples.
  expect(fmt.bitsPerSample).toBe(16);
  return {
    rate: fmt.sampleRate,
    channels: fmt.numChannels,
    data: w.getSamples(false, Float64Array) as unknown as Float64Array,
  };
}

/**
 * Slides a window of a tenth of a second (2205 samples at 22050 Hz) over the data and answers the
 * highest mean energy in dB of full scale. A steady level of 0.1 has a mean energy of 0.01, which
 * is -20 dB. A sound shorter than the window is measured as a whole, and silence gives -Infinity.
 */
function loudestTenthDb(data: Float64Array, rate: number): number {
  const win = Math.min(data.length, Math.round(rate / 10));
  let energy = 0;
  let loudest = 0;
  for (let i = 0; i < data.length; i++) {
    energy += (data[i] / 32768) ** 2;
    // Drops the sample that has just left the window, so the sum is kept up without adding the
    // window again at each step.
    if (i >= win) energy -= (data[i - win] / 32768) ** 2;
    if (i >= win - 1) loudest = Math.max(loudest, energy / win);
  }
  return 10 * Math.log10(loudest);
}

/** Walks the MPEG audio frames; answers the sample rate, channel mode and the duration. */
function mp3Frames(bytes: Uint8Array): { rate: number; mono: boolean; seconds: number; frames: number } {
  // Both tables are indexed by bit fields of the header and hold the values for MPEG-2 layer III
  // only, hence the version and layer checks below.
  const rates = [22050, 24000, 16000];
  const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let at = 0;
  let frames = 0;
  let rate = 0;
  let mono = true;
  while (at + 4 <= bytes.length) {
    const h = (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3];
    // The shift has to be unsigned: a leading 0xff byte makes h negative. Anything but a frame at
    // the expected place throws, so a tag between or after the frames fails as well.
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    expect((h >>> 19) & 3, "MPEG-2").toBe(2);
    expect((h >>> 17) & 3, "layer III").toBe(1);
    rate = rates[(h >>> 10) & 3];
    mono = ((h >>> 6) & 3) === 3;
    const bitrate = kbps[(h >>> 12) & 15] * 1000;
    // A frame carries 576 samples, hence 576 / 8 = 72. At 64 kbit/s and 22050 Hz the length is
    // floor(208.98) = 208 bytes, or 209 with the padding bit set.
    at += Math.floor((72 * bitrate) / rate) + ((h >>> 9) & 1);
    frames++;
  }
  return { rate, mono, seconds: (frames * 576) / rate, frames };
}

describe("sound files", () => {
  it.each(EFFECTS)("%s ships as a short, audible, unclipped mono wav that starts and ends quietly", (name) => {
    const { rate, channels, data } = samplesOf(`${name}.wav`);
    expect(channels).toBe(1);
    expect(rate).toBe(22050);
    expect(data.length / rate).toBeGreaterThan(0.05);
    expect(data.length / rate).toBeLessThan(1.5);
    const peak = data.reduce((m, v) => Math.max(m, Math.abs(v)), 0) / 32768;
    expect(peak).toBeLessThan(0.99);
    // loud enough to hear over the music: the loudest tenth of a second above -20 dB of full scale
    expect(loudestTenthDb(data, rate)).toBeGreaterThan(-20);
    expect(Math.abs(data[0]) / 32768).toBeLessThan(0.01);
    expect(Math.abs(data[data.length - 1]) / 32768).toBeLessThan(0.01);
  });

  it.each([...EFFECTS, "bgm"])("%s ships as an mp3 of whole frames", (name) => {
    const bytes = file(`${name}.mp3`);
    const { rate, mono, seconds } = mp3Frames(bytes);
    expect(rate).toBe(22050);
    expect(mono).toBe(true);
    expect(seconds).toBeGreaterThan(name === "bgm" ? 10 : 0.05);
  });

  it.each([...EFFECTS, "bgm"])(
    "%s tells decoders to trim its encoder delay and padding, to the exact length",
    (name) => {
      const b = file(`${name}.mp3`);
      expect(String.fromCharCode(...b.subarray(13, 17))).toBe("Info");
      const frames = b.readUInt32BE(21);
      expect(String.fromCharCode(...b.subarray(33, 37))).toBe("LAME");
      // Two 12-bit numbers share three bytes: 0x24 0x01 0x68 reads as a delay of 0x240 = 576 and a
      // padding of 0x168 = 360.
      const delay = (b[54] << 4) | (b[55] >> 4);
      const padding = ((b[55] & 0xf) << 8) | b[56];
      const samples = frames * 576 - delay - padding;
      // The Info frame is a frame of its own that its count leaves out.
      expect(mp3Frames(b).frames).toBe(frames + 1);
      // The music has no wav to compare with, so its length is fixed here: 16 s, or 352800
      // samples.
      if (name === "bgm") expect(samples).toBe(16 * 22050);
      else expect(samples).toBe(samplesOf(`${name}.wav`).data.length);
    },
  );

  it("has the music as mp3 only, a loop of a few bars", () => {
    expect(existsSync(join(ROOT, SOUND_DIR, "bgm.wav"))).toBe(false);
    const { seconds } = mp3Frames(file("bgm.mp3"));
    expect(seconds).toBeGreaterThan(10);
    expect(seconds).toBeLessThan(40);
  });

  it("makes every effect sound different", () => {
    const hashes = new Map<string, string>();
    for (const name of EFFECTS) {
      // Hashes the samples without the 44-byte header, so only the sound itself is compared.
      const h = createHash("sha1")
        .update(file(`${name}.wav`).subarray(44))
        .digest("hex");
      expect(hashes.get(h), `${name} repeats ${hashes.get(h)}`).toBeUndefined();
      hashes.set(h, name);
    }
  });

  it("is what the synthesiser makes now, byte for byte (run npx tsx tools/sound/build.ts after a change)", () => {
    const fresh = buildSounds();
    // Comparing the sorted names catches an output too many or too few, which the byte comparison
    // alone would not report.
    expect([...fresh.keys()].sort()).toEqual([...EFFECTS.flatMap((n) => [`${n}.mp3`, `${n}.wav`]), "bgm.mp3"].sort());
    for (const [name, bytes] of fresh) expect(Buffer.from(bytes).equals(file(name)), name).toBe(true);
  }, 60_000);
});
