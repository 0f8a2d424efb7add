import { Graphics } from "./Graphics";

/** Figures of the last frame drawn. */
export function renderStats(): {
  drawCalls: number;
  triangles: number;
  geometries: number;
  textures: number;
  heapBytes: number;
} {
  const mem = Graphics.renderer?.info.memory;
  const heap = (globalThis.performance as { memory?: { usedJSHeapSize: number } } | undefined)?.memory;
  return {
    drawCalls: Graphics.lastFrame.drawCalls,
    triangles: Graphics.lastFrame.triangles,
    geometries: mem?.geometries ?? 0,
    textures: mem?.textures ?? 0,
    heapBytes: heap?.usedJSHeapSize ?? 0,
  };
}
