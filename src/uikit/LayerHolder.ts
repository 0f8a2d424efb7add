import type { Rect, RenderLayer } from "../engine/Graphics";
import { markChanged } from "./KitRun";

/** A render layer that a UI node can hold: while held it is told where it is drawn, in stage units. */
export interface HeldLayer extends RenderLayer {
  area: (() => Rect) | null;
}

/**
 * The render layers a UI node holds (the 3D view). The UI renderer draws them inside the node's
 * rectangle, after what lies beneath the node and before the node's own drawing and what lies
 * above it.
 */
export class LayerHolder {
  private list: HeldLayer[] = [];

  constructor(private readonly rect: () => Rect) {}

  get children(): readonly HeldLayer[] {
    return this.list;
  }
  get numChildren(): number {
    return this.list.length;
  }

  addChildAt(layer: HeldLayer, index: number): void {
    this.list = this.list.filter((l) => l !== layer);
    this.list.splice(Math.max(0, Math.min(index, this.list.length)), 0, layer);
    layer.area = this.rect;
    markChanged();
  }
  addChild(layer: HeldLayer): void {
    this.addChildAt(layer, this.list.length);
  }

  removeChild(layer: HeldLayer): void {
    if (!this.list.includes(layer)) return;
    this.list = this.list.filter((l) => l !== layer);
    if (layer.area === this.rect) layer.area = null;
    markChanged();
  }
  removeChildren(): void {
    for (const l of this.list.slice()) this.removeChild(l);
  }
}
