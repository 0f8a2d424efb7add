import type { SceneNode } from "../../src/game/SceneNode";

/** A small in-memory scene tree for the pure rules. */
export class TNode implements SceneNode {
  parent: TNode | null = null;
  children: TNode[] = [];
  constructor(
    public name: string,
    public active = true,
  ) {}
  get numChildren(): number {
    return this.children.length;
  }
  getChildAt(i: number): TNode | null {
    return this.children[i] ?? null;
  }
  getChildByName(name: string): TNode | null {
    return this.children.find((c) => c.name === name) ?? null;
  }
  add(...kids: TNode[]): this {
    for (const k of kids) {
      k.parent = this;
      this.children.push(k);
    }
    return this;
  }
  /** Follows a path of child names: "foods/hb/rou". */
  at(path: string): TNode {
    let n: TNode = this;
    for (const part of path.split("/")) {
      const c = n.getChildByName(part);
      if (!c) throw new Error(`no ${part} under ${n.name}`);
      n = c;
    }
    return n;
  }
}

/** Builds a tree from a compact outline: { name: children } with "-name" for an inactive node. */
export function tree(outline: string | Record<string, unknown>, name?: string): TNode {
  if (typeof outline === "string") return mk(outline);
  const [key, kids] = name ? [name, outline] : Object.entries(outline)[0];
  const node = mk(key);
  for (const [k, v] of Object.entries(kids as Record<string, unknown>)) {
    node.add(v === null ? mk(k) : tree(v as Record<string, unknown>, k));
  }
  return node;
}

function mk(key: string): TNode {
  return key.startsWith("-") ? new TNode(key.slice(1), false) : new TNode(key);
}

/** A deterministic random source: mulberry32 turned into the game's whole-number draw. */
export function seeded(seed: number): (max: number, min?: number) => number {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return (max, min = 0) => Math.floor(next() * (max - min)) + min;
}

/** A random source answering a fixed list of draws in turn (each as a value in [0, 1)). */
export function scripted(values: number[]): (max: number, min?: number) => number {
  let i = 0;
  return (max, min = 0) => {
    if (i >= values.length) throw new Error("scripted random source ran out");
    return Math.floor(values[i++] * (max - min)) + min;
  };
}
