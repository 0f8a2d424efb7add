/**
 * Synthesises the game's sounds: `npx tsx tools/sound/build.ts` writes every effect as wav and mp3
 * and the music as mp3 under subpack2/sound/.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import wavefile from "wavefile";
import { EFFECTS } from "./effects";
import { music } from "./music";
import { RATE } from "./Synth";

export const SOUND_DIR = "subpack2/sound";
export const MUSIC = "bgm";
const EFFECT_KBPS = 48;
const MUSIC_KBPS = 64;
/** Noise-made and buzzy sounds carry more energy per peak: they get a lower peak to sit level with the rest. */
const PEAKS: Record<string, number> = {
  alrm: 0.55,
  btnErr: 0.55,
  car_high: 0.55,
  kao: 0.5,
  zha: 0.5,
  chan: 0.6,
  water: 0.6,
  page: 0.55,
  Crash_1: 0.7,
};

function pcm(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

export function wav(samples: Float32Array): Uint8Array {
  const w = new wavefile.WaveFile();
  w.fromScratch(1, RATE, "16", pcm(samples));
  return w.toBuffer();
}

export function mp3(samples: Float32Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const data = pcm(samples);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < data.length; i += block) parts.push(encoder.encodeBuffer(data.subarray(i, i + block)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Every file by its name in the sound folder. */
export function buildSounds(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [name, recipe] of Object.entries(EFFECTS)) {
    const samples = recipe().finish(PEAKS[name] ?? 0.75);
    files.set(`${name}.wav`, wav(samples));
    files.set(`${name}.mp3`, mp3(samples, EFFECT_KBPS));
  }
  files.set(`${MUSIC}.mp3`, mp3(music().finish(0.7), MUSIC_KBPS));
  return files;
}

function main(): void {
  const dir = join(import.meta.dirname, "..", "..", SOUND_DIR);
  mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const [name, bytes] of buildSounds()) {
    writeFileSync(join(dir, name), bytes);
    total += bytes.length;
  }
  console.log(`${SOUND_DIR}: ${total} bytes`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
