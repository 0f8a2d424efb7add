import { CanvasTexture } from "three";

export interface AtlasSlot {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Shelf {
  y: number;
  h: number;
  x: number;
}

interface Page {
  ctx: CanvasRenderingContext2D;
  texture: CanvasTexture;
  shelves: Shelf[];
  nextY: number;
  dirty: boolean;
}

/** Space between slots, so linear filtering never reads a neighbour. */
const PAD = 2;

export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement | OffscreenCanvas;

/** Pages an atlas grows to at most: a frame's texts fill that many only on a very large screen. */
export const MAX_GROWN_PAGES = 16;

/**
 * Pages of a 2D canvas that text and shapes are painted into once, keyed by what they show,
 * so the whole UI draws from a few textures. When every page is full the caller resets it
 * and paints again what the frame needs; when that still does not fit, it grows a page.
 */
export class DynamicAtlas {
  readonly pages: Page[] = [];
  /** A white block that plain fills sample, tinted by the vertex colour. */
  white: AtlasSlot = { page: 0, x: 0, y: 0, w: 4, h: 4 };
  private slots = new Map<string, AtlasSlot>();

  constructor(
    private readonly makeCanvas: CanvasMaker,
    private readonly setupTexture: (t: CanvasTexture) => void,
    readonly pageSize = 1024,
    private pageLimit = 4,
  ) {
    this.reset();
  }

  get maxPages(): number {
    return this.pageLimit;
  }

  /** Allows one page more; false once `MAX_GROWN_PAGES` are allowed. */
  grow(): boolean {
    if (this.pageLimit >= MAX_GROWN_PAGES) return false;
    this.pageLimit++;
    return true;
  }

  /** Empties every page; slots handed out before are void. */
  reset(): void {
    for (const p of this.pages) {
      p.ctx.clearRect(0, 0, this.pageSize, this.pageSize);
      p.shelves = [];
      p.nextY = 0;
      p.dirty = true;
    }
    this.slots.clear();
    const white = this.allocate(4, 4);
    if (!white) throw new Error("ui: atlas page too small");
    const ctx = this.pages[white.page].ctx;
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(white.x - 1, white.y - 1, white.w + 2, white.h + 2);
    this.white = white;
  }

  /** The slot showing `key`; a new one is painted by `paint` at its top-left. Null when full. */
  get(
    key: string,
    w: number,
    h: number,
    paint: (ctx: CanvasRenderingContext2D, x: number, y: number) => void,
  ): AtlasSlot | null {
    const have = this.slots.get(key);
    if (have) return have;
    const slot = this.allocate(w, h);
    if (!slot) return null;
    const page = this.pages[slot.page];
    page.ctx.save();
    page.ctx.beginPath();
    page.ctx.rect(slot.x, slot.y, slot.w, slot.h);
    page.ctx.clip();
    paint(page.ctx, slot.x, slot.y);
    page.ctx.restore();
    page.dirty = true;
    this.slots.set(key, slot);
    return slot;
  }

  /** Uploads the pages painted since the last upload. */
  flush(): void {
    for (const p of this.pages) {
      if (!p.dirty) continue;
      p.texture.needsUpdate = true;
      p.dirty = false;
    }
  }

  dispose(): void {
    for (const p of this.pages) p.texture.dispose();
  }

  private allocate(w: number, h: number): AtlasSlot | null {
    const pw = Math.ceil(w) + PAD;
    const ph = Math.ceil(h) + PAD;
    if (pw > this.pageSize || ph > this.pageSize) return null;
    for (let i = 0; i < this.maxPages; i++) {
      const page = this.pages[i] ?? this.addPage();
      if (!page) return null;
      let best: Shelf | null = null;
      for (const s of page.shelves) if (s.h >= ph && s.x + pw <= this.pageSize && (!best || s.h < best.h)) best = s;
      if (!best && page.nextY + ph <= this.pageSize) {
        best = { y: page.nextY, h: ph, x: 0 };
        page.shelves.push(best);
        page.nextY += ph;
      }
      if (best) {
        const slot = { page: i, x: best.x + PAD / 2, y: best.y + PAD / 2, w: Math.ceil(w), h: Math.ceil(h) };
        best.x += pw;
        return slot;
      }
    }
    return null;
  }

  private addPage(): Page | null {
    if (this.pages.length >= this.maxPages) return null;
    const canvas = this.makeCanvas(this.pageSize, this.pageSize);
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    const texture = new CanvasTexture(canvas as HTMLCanvasElement);
    this.setupTexture(texture);
    const page = { ctx, texture, shelves: [], nextY: 0, dirty: true };
    this.pages.push(page);
    return page;
  }
}
