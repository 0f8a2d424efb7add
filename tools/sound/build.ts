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
import { withInfoFrame } from "./Mp3Info";
import { music } from "./music";
import { RATE } from "./Synth";

export const SOUND_DIR = "subpack2/sound";
export const MUSIC = "bgm";
const EFFECT_KBPS = 48;
const MUSIC_KBPS = 64;
/** Loudness of each effect's loudest tenth of a second, dB of full scale: clicks and loops sit lower. */
const LEVELS: Record<string, number> = {
  ui_aim: -15,
  ui_number: -15,
  ui_pick: -15,
  ui_pause: -14,
  ui_close: -14,
  pen: -15,
  page: -15,
  step: -17,
  kao: -16,
  zha: -16,
  water: -16,
  chan: -15,
  qie: -14,
  alrm: -13,
  btnErr: -14,
  car_high: -13,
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
  return withInfoFrame(out, samples.length);
}

/** Every file by its name in the sound folder. */
export function buildSounds(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [name, recipe] of Object.entries(EFFECTS)) {
    const samples = recipe().finish(LEVELS[name] ?? -12);
    files.set(`${name}.wav`, wav(samples));
    files.set(`${name}.mp3`, mp3(samples, EFFECT_KBPS));
  }
  files.set(`${MUSIC}.mp3`, mp3(music().finish(-14, 0.8), MUSIC_KBPS));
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
