/**
 * Writes RGBA pixels as a PNG, smaller than the drawing library's own files: every row filter
 * and a per-row choice are each tried at the strongest deflate level, and the smallest wins.
 * Lossless and deterministic, so the same art always gives the same file.
 */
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
