import type { GObject } from "./GObject";

/**
 * How an object follows its target: its own side, a dash, the target's side; or a size kind. A
 * kind ending in "%" keeps a share of the target's width instead of a distance.
 */
export const RelationType = {
  Width: "width",
  /** The width stays the same share of the target's width. */
  WidthPercent: "width%",
  /** The left edge stays at the same share of the target's width from the target's left edge. */
  LeftLeftPercent: "left-left%",
  Height: "height",
  Size: "size",
  LeftLeft: "left-left",
  RightRight: "right-right",
  CenterCenter: "center-center",
  TopTop: "top-top",
  BottomBottom: "bottom-bottom",
  MiddleMiddle: "middle-middle",
} as const;
export type RelationType = (typeof RelationType)[keyof typeof RelationType];

export interface Relation {
  owner: GObject;
  target: GObject;
  types: string[];
}

export function linkRelation(owner: GObject, target: GObject, type: string): void {
  let r = owner.relations.find((x) => x.target === target);
  if (!r) {
    r = { owner, target, types: [] };
    owner.relations.push(r);
    target.dependents.push(r);
  }
  if (!r.types.includes(type)) r.types.push(type);
}

/** Drops the owner's relations to `target`, or all of them when `target` is null. */
export function unlinkRelations(owner: GObject, target: GObject | null): void {
  for (const r of owner.relations.slice()) {
    if (target && r.target !== target) continue;
    owner.relations.splice(owner.relations.indexOf(r), 1);
    const deps = r.target.dependents;
    const i = deps.indexOf(r);
    if (i >= 0) deps.splice(i, 1);
  }
}

/** The target's size changed by (dw, dh): the owner keeps its relation to it. */
export function applyRelations(r: Relation, dw: number, dh: number): void {
  const o = r.owner;
  let w = o.width;
  let h = o.height;
  let x = o.x;
  let y = o.y;
  const targetWidth = r.target.width;
  const share = targetWidth - dw > 0 ? targetWidth / (targetWidth - dw) : 1;
  // The parent's left edge is the owner's 0; a sibling's is its x.
  const left = r.target === o.parent ? 0 : r.target.x;
  for (const t of r.types) {
    if (t === "width%") {
      w *= share;
      continue;
    }
    if (t === "left-left%") {
      x = left + (x - left) * share;
      continue;
    }
    if (t === "width" || t === "size") w += dw;
    if (t === "height" || t === "size") h += dh;
    const side = t.split("-")[1];
    if (side === "right") x += dw;
    else if (side === "center") x += dw / 2;
    else if (side === "bottom") y += dh;
    else if (side === "middle") y += dh / 2;
  }
  o.setSize(w, h);
  o.setXY(x, y);
}
