/**
 * Writes RGBA pixels as a PNG, smaller than the drawing library's own files: every row filter
 * and a per-row choice are each tried at the strongest deflate level, and the smallest wins.
 * Lossless and deterministic, so the same art always gives the same file.
 */
import { deflateSync } from "node:zlib";

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const BPP = 4;
/** The per-row choice: the filter whose output bytes, read as signed, sum smallest. */
export const ADAPTIVE = -1;
const FILTERS = [0, 1, 2, 3, 4, ADAPTIVE];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRow(type: number, cur: Uint8Array, prev: Uint8Array, out: Uint8Array): void {
  for (let i = 0; i < cur.length; i++) {
    const a = i >= BPP ? cur[i - BPP] : 0;
    const b = prev[i];
    const c = i >= BPP ? prev[i - BPP] : 0;
    const predicted = type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
    out[i] = (cur[i] - predicted) & 0xff;
  }
}

function signedSum(row: Uint8Array): number {
  let s = 0;
  for (const v of row) s += v < 128 ? v : 256 - v;
  return s;
}

/** The rows with their filter bytes, every row filtered by `filter` (or chosen per row). */
function filtered(pixels: Uint8Array, width: number, height: number, filter: number): Uint8Array {
  const stride = width * BPP;
  const out = new Uint8Array((stride + 1) * height);
  const zero = new Uint8Array(stride);
  const tries = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let type = filter;
    if (filter === ADAPTIVE) {
      let best = Number.POSITIVE_INFINITY;
      for (let t = 0; t < 5; t++) {
        filterRow(t, cur, prev, tries[t]);
        const s = signedSum(tries[t]);
        if (s < best) [best, type] = [s, t];
      }
    } else filterRow(type, cur, prev, tries[type]);
    out[y * (stride + 1)] = type;
    out.set(tries[type], y * (stride + 1) + 1);
  }
  return out;
}

/** PNG holds straight colour; the drawing library hands its pixels over premultiplied by alpha. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += BPP) {
    const a = out[i + 3];
    if (a === 255 || a === 0) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.floor((out[i + k] * 255 + (a >> 1)) / a));
  }
  return out;
}

/** `pixels`: straight (not premultiplied) RGBA, row by row from the top; `filters`: the ones to try. */
export function encodePng(width: number, height: number, pixels: Uint8Array, filters = FILTERS): Uint8Array {
  if (pixels.length !== width * height * BPP) throw new Error(`png: ${pixels.length} bytes for ${width}x${height}`);
  let best: Uint8Array | null = null;
  for (const f of filters) {
    const z = deflateSync(filtered(pixels, width, height, f), { level: 9, memLevel: 9 });
    if (!best || z.length < best.length) best = z;
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits a channel, RGBA, deflate, adaptive filtering, no interlace
  const parts = [SIGNATURE, chunk("IHDR", header), chunk("IDAT", best as Uint8Array), chunk("IEND", new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
