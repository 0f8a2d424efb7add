/**
 * Writes RGBA pixels as a PNG, smaller than the drawing library's own files: every row filter
 * and a per-row choice are each tried at the strongest deflate level, and the smallest wins.
 * Lossless and deterministic, so the same art always gives the same file.
 */
import { deflateSync } from "node:zlib";
import * as iq from "image-q";
import { PNG } from "pngjs";

const BPP = 4;
/** The per-row choice among the five filters. */
export const ADAPTIVE = -1;
const FILTERS = [0, 1, 2, 3, 4, ADAPTIVE];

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

/**
 * Dithering spreads the alpha's error as well: an opaque pixel can come out a shade see-through,
 * and then a full-screen picture no longer hides what lies below it, which the renderer relies on
 * to skip drawing that. Such a pixel takes the nearest opaque palette colour instead.
 */
function keepOpaque(pixels: Uint8Array, mapped: iq.utils.Point[], palette: iq.utils.Palette): void {
  const opaque = palette
    .getPointContainer()
    .getPointArray()
    .filter((p) => p.a === 255);
  if (opaque.length === 0) return;
  const nearest = new Map<number, iq.utils.Point>();
  for (let i = 0; i < mapped.length; i++) {
    const p = mapped[i];
    if (p.a === 255 || pixels[i * BPP + 3] !== 255) continue;
    let q = nearest.get(p.uint32);
    if (!q) {
      let best = Number.POSITIVE_INFINITY;
      for (const c of opaque) {
        const d = (c.r - p.r) ** 2 + (c.g - p.g) ** 2 + (c.b - p.b) ** 2;
        if (d < best) {
          best = d;
          q = c;
        }
      }
      nearest.set(p.uint32, q as iq.utils.Point);
    }
    mapped[i] = q as iq.utils.Point;
  }
}

/** `pixels`: straight (not premultiplied) RGBA, row by row from the top; `filters`: the ones to try. */
export function encodePng(width: number, height: number, pixels: Uint8Array, filters = FILTERS): Uint8Array {
  if (pixels.length !== width * height * BPP) throw new Error(`png: ${pixels.length} bytes for ${width}x${height}`);
  const image = new PNG({ width, height });
  image.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.length);
  let best: Buffer | null = null;
  for (const filterType of filters) {
    // Plain deflate: the library's default of run-length matches only packs these pages far worse.
    const png = PNG.sync.write(image, {
      deflateLevel: 9,
      deflateStrategy: 0,
      filterType,
      colorType: 6,
      inputHasAlpha: true,
    });
    if (!best || png.length < best.length) best = png;
  }
  return new Uint8Array(best as Buffer);
}

/**
 * The same pixels reduced to a palette of at most 256 colours (straight RGBA), written as an
 * indexed PNG: about a third of the size of the full-colour file. Deterministic for given pixels.
 */
export function encodeIndexedPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  if (pixels.length !== width * height * BPP) throw new Error(`png: ${pixels.length} bytes for ${width}x${height}`);
  const clean = new Uint8Array(pixels);
  // Every fully transparent pixel is one colour, so the padding costs no palette entries.
  for (let i = 0; i < clean.length; i += BPP) if (clean[i + 3] === 0) clean.fill(0, i, i + BPP);
  const points = iq.utils.PointContainer.fromUint8Array(clean, width, height);
  const distance = new iq.distance.EuclideanBT709();
  // Four significant bits a channel for the colour cube: the palette's shades still come from the
  // pixels themselves, at a fraction of the default cube's work.
  const wu = new iq.palette.WuQuant(distance, 256, 4);
  wu.sample(sample(clean, width, height));
  const palette = wu.quantizeSync();
  // A shade short of opaque is the average of opaque pixels with a few edge ones: made opaque, so
  // the opaque pixels it stands for stay opaque (see keepOpaque).
  const entries = palette.getPointContainer().getPointArray();
  entries.forEach((p, i) => {
    if (p.a === 254) entries[i] = iq.utils.Point.createByRGBA(p.r, p.g, p.b, 255);
  });
  // Dithered: with 256 colours a page's gradients would otherwise show bands.
  const mapped = new iq.image.ErrorDiffusionArray(
    distance,
    iq.image.ErrorDiffusionArrayKernel.FloydSteinberg,
  ).quantizeSync(points, palette);
  const points32 = mapped.getPointArray();
  keepOpaque(clean, points32, palette);
  // Translucent entries first, so the transparency chunk stops at the last of them.
  const colours = [...new Set(points32.map((p) => p.uint32 >>> 0))].sort((a, b) => {
    const [aa, ab] = [a >>> 24, b >>> 24];
    return (aa === 255 ? 1 : 0) - (ab === 255 ? 1 : 0) || a - b;
  });
  const index = new Map(colours.map((c, i) => [c, i]));
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width + 1);
    for (let x = 0; x < width; x++) rows[row + 1 + x] = index.get(points32[y * width + x].uint32 >>> 0) as number;
  }
  const plte = Buffer.alloc(colours.length * 3);
  const trns: number[] = [];
  colours.forEach((c, i) => {
    plte[i * 3] = c & 0xff;
    plte[i * 3 + 1] = (c >>> 8) & 0xff;
    plte[i * 3 + 2] = (c >>> 16) & 0xff;
    if (c >>> 24 !== 255) trns.push(c >>> 24);
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const chunks = [
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    ...(trns.length > 0 ? [chunk("tRNS", Buffer.from(trns))] : []),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ];
  return new Uint8Array(Buffer.concat([PNG_SIGNATURE, ...chunks]));
}

/** Every other pixel of every other row: the palette comes out alike at a quarter of the work. */
function sample(pixels: Uint8Array, width: number, height: number): iq.utils.PointContainer {
  const w = Math.ceil(width / 2);
  const h = Math.ceil(height / 2);
  const out = new Uint8Array(w * h * BPP);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      out.set(pixels.subarray((2 * y * width + 2 * x) * BPP, (2 * y * width + 2 * x + 1) * BPP), (y * w + x) * BPP);
  return iq.utils.PointContainer.fromUint8Array(out, w, h);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
