/**
 * Packs sprites onto atlas pages and draws each page as one SVG with resvg. Every sprite keeps
 * a transparent gap around it, so filtering at its edges never picks up a neighbour.
 */
import { Resvg } from "@resvg/resvg-js";
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import type { AtlasDef, SpriteDef } from "../../src/uikit/PackageFormat";
import type { Art } from "./art";
import { ADAPTIVE, encodeIndexedPng, encodePng, unpremultiply } from "./png";

const PAGE_MAX = 2048;
/**
 * Pages are written with a palette of 256 colours each. Small pages hold few sprites, so each
 * gradient keeps enough shades not to band; a package with a larger sprite has pages of its size.
 */
const PAGE_SIDE = 1024;
const PADDING = 4;
const DEFAULT_SCALE = 2;

export interface SpriteIn {
  id: string;
  name: string;
  art: Art;
}

export interface PackedAtlases {
  atlases: AtlasDef[];
  sprites: SpriteDef[];
  pages: Uint8Array[];
}

/** `first`: ids of the sprites that go on the first pages; the rest go on pages marked `later`. */
export function packAtlases(packageName: string, input: SpriteIn[], first: Set<string> | null = null): PackedAtlases {
  if (!first) return packGroup(packageName, input, 0, false);
  const early = packGroup(
    packageName,
    input.filter((s) => first.has(s.id)),
    0,
    false,
  );
  const late = packGroup(
    packageName,
    input.filter((s) => !first.has(s.id)),
    early.atlases.length,
    true,
  );
  return {
    atlases: [...early.atlases, ...late.atlases],
    sprites: [...early.sprites, ...late.sprites].sort((a, b) => (a.id < b.id ? -1 : 1)),
    pages: [...early.pages, ...late.pages],
  };
}

function packGroup(packageName: string, input: SpriteIn[], firstPage: number, later: boolean): PackedAtlases {
  const sized = input.map((s) => {
    const scale = s.art.scale ?? DEFAULT_SCALE;
    return { ...s, w: Math.ceil(s.art.width * scale), h: Math.ceil(s.art.height * scale) };
  });
  for (const s of sized) {
    if (s.w > PAGE_MAX || s.h > PAGE_MAX) throw new Error(`${packageName}: sprite ${s.name} is larger than a page`);
  }
  // Largest first, ties by name: the packer places in the order given, so this fixes the layout.
  sized.sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const side = Math.max(PAGE_SIDE, ...sized.map((s) => Math.max(s.w, s.h) + 2 * PADDING));
  const packer = new MaxRectsPacker(side, side, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: PADDING,
  });
  for (const s of sized) packer.add(s.w, s.h, s);

  const atlases: AtlasDef[] = [];
  const sprites: SpriteDef[] = [];
  const pages: Uint8Array[] = [];
  packer.bins.forEach((bin, i) => {
    const page = firstPage + i;
    const width = Math.ceil(bin.width);
    const height = Math.ceil(bin.height);
    const parts: string[] = [];
    const placed: SpriteDef[] = [];
    for (const r of bin.rects) {
      const s = r.data as (typeof sized)[number];
      placed.push({ id: s.id, name: s.name, atlas: page, x: r.x, y: r.y, width: s.w, height: s.h });
      parts.push(
        `<svg x="${r.x}" y="${r.y}" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.art.width} ${s.art.height}" preserveAspectRatio="none">${scopeIds(s.art.body, s.id)}</svg>`,
      );
    }
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join("")}</svg>`;
    const img = new Resvg(svg, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } }).render();
    const pixels = unpremultiply(img.pixels);
    // The palette keeps opaque pixels opaque, so what is opaque here is opaque on the page.
    for (const d of placed) sprites.push(opaqueAt(pixels, img.width, d) ? { ...d, opaque: true } : d);
    const indexed = encodeIndexedPng(img.width, img.height, pixels);
    // Full colour only as the fallback for a page the palette would not make smaller: one filter choice is enough.
    const full = encodePng(img.width, img.height, pixels, [ADAPTIVE]);
    const png = indexed.length < full.length ? indexed : full;
    atlases.push({ file: `${packageName}_atlas${page}.png`, width, height, ...(later ? { later } : {}) });
    pages.push(new Uint8Array(png));
  });
  sprites.sort((a, b) => (a.id < b.id ? -1 : 1));
  return { atlases, sprites, pages };
}

function opaqueAt(pixels: Uint8Array, pageWidth: number, r: SpriteDef): boolean {
  for (let y = r.y; y < r.y + r.height; y++)
    for (let x = r.x; x < r.x + r.width; x++) if (pixels[(y * pageWidth + x) * 4 + 3] !== 255) return false;
  return true;
}

/** Gradient ids are local to a sprite's art; on a shared page they must not clash. */
function scopeIds(body: string, scope: string): string {
  return body
    .replace(/\bid="([^"]+)"/g, `id="${scope}_$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${scope}_$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${scope}_$1"`);
}
