/**
 * What the one drawing context is opened with, by whoever opens it first: what the renderer
 * asks for itself (an alpha channel included; it clears to opaque black).
 */
const ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  depth: true,
  stencil: false,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
  powerPreference: "high-performance",
  failIfMajorPerformanceCaveat: false,
};

interface ContextCanvas {
  getContext(kind: "webgl2", attributes: WebGLContextAttributes): unknown;
}

/**
 * Multisampling only below 2 drawing-buffer pixels per CSS pixel: at 2 or more an edge's steps
 * are too fine to see, and four samples a pixel would multiply the cost of the densest buffers.
 */
export function multisampled(bufferPixelRatio: number): boolean {
  return bufferPixelRatio < 2;
}

/** The canvas's WebGL 2 context: opened now, or the one opened before (a canvas has one). */
export function openGlContext(canvas: ContextCanvas, bufferPixelRatio: number): WebGL2RenderingContext | null {
  const attributes = { ...ATTRIBUTES, antialias: multisampled(bufferPixelRatio) };
  return (canvas.getContext("webgl2", attributes) as WebGL2RenderingContext | null) ?? null;
}
