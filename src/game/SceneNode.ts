/**
 * What the game's pure rules need of a scene object. The engine's 3D objects have these
 * members, and the rules stay testable over a small in-memory tree.
 */
export interface SceneNode {
  name: string;
  /** The object's own switch; an object below an inactive parent keeps its own value. */
  active: boolean;
  readonly parent: SceneNode | null;
  readonly numChildren: number;
  getChildAt(index: number): SceneNode | null;
  getChildByName(name: string): SceneNode | null;
}

/** Index of the first active child, or -1. */
export function firstActiveIndex(node: SceneNode): number {
  for (let i = 0; i < node.numChildren; i++) if (node.getChildAt(i)?.active) return i;
  return -1;
}

/** Index of the first inactive child, or -1. */
export function firstInactiveIndex(node: SceneNode): number {
  for (let i = 0; i < node.numChildren; i++) if (!node.getChildAt(i)?.active) return i;
  return -1;
}

/** Index of the last active child, or -1. */
export function lastActiveIndex(node: SceneNode): number {
  for (let i = node.numChildren - 1; i >= 0; i--) if (node.getChildAt(i)?.active) return i;
  return -1;
}

/** Shows child `index` alone; -1 hides them all. */
export function showChildAlone(node: SceneNode, index: number): void {
  for (let i = 0; i < node.numChildren; i++) {
    const c = node.getChildAt(i);
    if (c) c.active = i === index;
  }
}

/** Position of a node among its parent's children, or -1. */
export function indexInParent(node: SceneNode): number {
  const p = node.parent;
  if (!p) return -1;
  for (let i = 0; i < p.numChildren; i++) if (p.getChildAt(i) === node) return i;
  return -1;
}

export function countActiveChildren(node: SceneNode): number {
  let n = 0;
  for (let i = 0; i < node.numChildren; i++) if (node.getChildAt(i)?.active) n++;
  return n;
}
