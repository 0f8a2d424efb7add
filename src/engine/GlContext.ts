/**
 * What the one drawing context is opened with, by whoever opens it first: what the renderer
 * asks for itself (an alpha channel included; it clears to opaque black).
 */
const ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  depth: true,
  stencil: false,
  antialias: true,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
  powerPreference: "high-performance",
  failIfMajorPerformanceCaveat: false,
};

interface ContextCanvas {
  getContext(kind: "webgl2", attributes: WebGLContextAttributes): unknown;
}

/** The canvas's WebGL 2 context: opened now, or the one opened before (a canvas has one). */
export function openGlContext(canvas: ContextCanvas): WebGL2RenderingContext | null {
  return (canvas.getContext("webgl2", ATTRIBUTES) as WebGL2RenderingContext | null) ?? null;
}
