import type { GComponent, GObject } from "../uikit";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A bubble or a countdown over the scene, where its diner or plate would have it. */
export interface Overlay {
  /** The point its pivot would stand on, in the layer's coordinates. */
  x: number;
  y: number;
  /** Distance from the camera. */
  depth: number;
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
}

/** Room left between two countdowns moved apart. */
const GAP = 2;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(Math.max(lo, hi), v));

/** The lowest bottom among the HUD's top items over the columns from `left` to `right`. */
function clearTop(left: number, right: number, band: readonly Box[], floor: number): number {
  let top = floor;
  for (const b of band) if (b.x < right && b.x + b.width > left) top = Math.max(top, b.y + b.height);
  return top;
}

/**
 * Where each bubble's pivot goes: as near its diner as it can be, wholly inside `area` and
 * below every item of the HUD's top band that it would otherwise lie under.
 */
export function placeBubbles(bubbles: readonly Overlay[], area: Box, band: readonly Box[]): { x: number; y: number }[] {
  return bubbles.map((b) => {
    const left = clamp(b.x - b.pivotX * b.width, area.x, area.x + area.width - b.width);
    const minTop = clearTop(left, left + b.width, band, area.y);
    // Too little room below the band: the band wins, the bubble may run off the bottom.
    const top = clamp(b.y - b.pivotY * b.height, minTop, area.y + area.height - b.height);
    return { x: left + b.pivotX * b.width, y: top + b.pivotY * b.height };
  });
}

/** Sorting orders that draw the farthest first and the nearest on top. */
export function nearestOnTop(depths: readonly number[]): number[] {
  const byDistance = depths.map((d, i) => ({ d, i })).sort((a, b) => b.d - a.d || a.i - b.i);
  const order = new Array<number>(depths.length);
  byDistance.forEach(({ i }, rank) => {
    order[i] = rank;
  });
  return order;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width + GAP && b.x < a.x + a.width + GAP && a.y < b.y + b.height + GAP && b.y < a.y + a.height + GAP;

/**
 * Where each countdown's pivot goes so that none covers another: the nearest keeps its place,
 * a farther one that would cover a placed one moves up above it, or below it where above would
 * take it past the top of `area`.
 */
export function separateCountdowns(labels: readonly Overlay[], area: Box): { x: number; y: number }[] {
  const placed: Box[] = [];
  const out = labels.map((l) => ({ x: l.x, y: l.y }));
  const nearestFirst = labels.map((l, i) => ({ d: l.depth, i })).sort((a, b) => a.d - b.d || a.i - b.i);
  for (const { i } of nearestFirst) {
    const l = labels[i];
    const at = (top: number): Box => ({ x: l.x - l.pivotX * l.width, y: top, width: l.width, height: l.height });
    const settle = (up: boolean): Box => {
      let box = at(l.y - l.pivotY * l.height);
      // Each move clears one placed box for good, so this ends within their number.
      for (let k = 0; k <= placed.length; k++) {
        const hit = placed.find((p) => overlaps(box, p));
        if (!hit) break;
        box = at(up ? hit.y - GAP - l.height - 1e-6 : hit.y + hit.height + GAP + 1e-6);
      }
      return box;
    };
    let box = settle(true);
    if (box.y < area.y) box = settle(false);
    placed.push(box);
    out[i] = { x: box.x + l.pivotX * l.width, y: box.y + l.pivotY * l.height };
  }
  return out;
}

interface Anchor {
  x: number;
  y: number;
  depth: number;
}

/** Where each overlay's diner or plate puts it this frame, before the layout moves it. */
const anchors = new WeakMap<GObject, Anchor>();

/** Puts a bubble or countdown where its diner or plate is; the next layout may move it from there. */
export function anchorOverlay(view: GObject, x: number, y: number, depth: number): void {
  anchors.set(view, { x, y, depth });
  view.setXY(x, y);
}

function overlayOf(view: GObject): Overlay | null {
  const a = anchors.get(view);
  if (!a || !view.visible) return null;
  return { ...a, width: view.width, height: view.height, pivotX: view.pivotX, pivotY: view.pivotY };
}

/**
 * Lays out the order bubbles on `bubbleLayer` and the desk countdowns: each bubble below the
 * HUD's top band (the HUD's `topShade` and every item that starts within it), the nearer
 * diner's bubble drawn over the farther's, and no countdown over another.
 */
export function layoutDeskOverlays(bubbleLayer: GComponent, hud: GComponent, countdowns: readonly GObject[]): void {
  const area = { x: 0, y: 0, width: bubbleLayer.width, height: bubbleLayer.height };
  const shade = hud.getChild("topShade");
  const band: Box[] = [];
  if (shade?.visible) {
    const bottom = shade.y + shade.height;
    for (const c of hud.children)
      if (c.visible && c.y < bottom && !countdowns.includes(c))
        band.push({ x: c.x + hud.x - bubbleLayer.x, y: c.y + hud.y - bubbleLayer.y, width: c.width, height: c.height });
  }
  const views: GObject[] = [];
  const bubbles: Overlay[] = [];
  for (const v of bubbleLayer.children) {
    const o = overlayOf(v);
    if (!o) continue;
    views.push(v);
    bubbles.push(o);
  }
  const spots = placeBubbles(bubbles, area, band);
  const order = nearestOnTop(bubbles.map((b) => b.depth));
  views.forEach((v, i) => {
    v.setXY(spots[i].x, spots[i].y);
    v.sortingOrder = order[i];
  });

  const shown: GObject[] = [];
  const labels: Overlay[] = [];
  for (const v of countdowns) {
    const o = overlayOf(v);
    if (!o) continue;
    shown.push(v);
    labels.push(o);
  }
  const labelArea = { x: 0, y: 0, width: hud.width, height: hud.height };
  separateCountdowns(labels, labelArea).forEach((p, i) => {
    shown[i].setXY(p.x, p.y);
  });
}
