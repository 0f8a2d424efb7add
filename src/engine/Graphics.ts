import { type Camera, Color, Matrix4, type Object3D, WebGLRenderer } from "three";
import { bufferPixelRatio } from "../host/Host";
import { DrawingResolution } from "./DrawingResolution";
import { Engine } from "./Engine";
import { multisampled, openGlContext } from "./GlContext";
import { ScaledView } from "./ScaledView";

/** Clip space turned a quarter turn clockwise: the stage's right points down the screen. */
const TURN = new Matrix4().set(0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1);
const saved = new Matrix4();

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RenderLayer {
  /** Lower orders draw first: the 3D scene below, the UI above. */
  order: number;
  render(renderer: WebGLRenderer, viewport: Rect): void;
}

/**
 * The one WebGL canvas. Layers draw into it every frame, each within the stage's
 * letterboxed rectangle (in drawing-buffer pixels). Absent headless.
 */
export class Graphics {
  static renderer: WebGLRenderer | null = null;
  private static layers: RenderLayer[] = [];
  /** Draw calls and triangles of the last frame, summed over layers. */
  static lastFrame = { drawCalls: 0, triangles: 0 };
  /** How finely the frame and the layers drawn inside a UI node (the 3D view) are drawn, following the frame time. */
  static readonly resolution = new DrawingResolution();
  private static scaledView: ScaledView | null = null;
  private static lastDrawAt = -1;

  static init(): void {
    Graphics.layers = [];
    Graphics.lastDrawAt = -1;
    const canvas = Engine.host.canvas;
    if (!canvas) return;
    // The page's loader may have opened the context already, while the scripts downloaded.
    const context = openGlContext(canvas as unknown as HTMLCanvasElement, Graphics.screenPixelRatio()) ?? undefined;
    const renderer = new WebGLRenderer({
      canvas,
      context,
      antialias: multisampled(Graphics.screenPixelRatio()),
      alpha: false,
      powerPreference: "high-performance",
    });
    renderer.autoClear = false;
    renderer.info.autoReset = false;
    renderer.setClearColor(new Color(0x000000), 1);
    Graphics.renderer = renderer;
    Graphics.resize();
    Engine.stage.on("resize", null, Graphics.resize);
    Engine.onFrame(1000, Graphics.draw);
  }

  static addLayer(layer: RenderLayer): () => void {
    Graphics.layers.push(layer);
    Graphics.layers.sort((a, b) => a.order - b.order);
    return () => {
      Graphics.layers = Graphics.layers.filter((l) => l !== layer);
    };
  }

  /** The stage rectangle in drawing-buffer pixels (origin bottom-left, as WebGL counts). */
  static viewport(): Rect {
    const s = Engine.stage;
    return Graphics.bufferRect(s.screenRect());
  }

  /** A rectangle of the stage (stage units) in drawing-buffer pixels, through the stage's turn. */
  static stageRectToBuffer(r: Rect): Rect {
    const s = Engine.stage;
    const a = s.toViewport(r.x, r.y);
    const b = s.toViewport(r.x + r.width, r.y + r.height);
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    return Graphics.bufferRect({ x, y, width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
  }

  private static bufferRect(r: Rect): Rect {
    const dpr = Graphics.pixelRatio();
    const x = Math.round(r.x * dpr);
    const top = Math.round(r.y * dpr);
    const width = Math.round((r.x + r.width) * dpr) - x;
    const height = Math.round((r.y + r.height) * dpr) - top;
    return { x, y: Math.round(Engine.stage.viewportHeight * dpr) - top - height, width, height };
  }

  /** Drawing-buffer pixels per CSS pixel at most: the screen's ratio, capped. */
  static screenPixelRatio(): number {
    return bufferPixelRatio(Engine.host.devicePixelRatio());
  }

  /** Drawing-buffer pixels per CSS pixel now: at most the screen's, lower while frames are slow. */
  static pixelRatio(): number {
    return Math.min(Graphics.screenPixelRatio(), Graphics.resolution.density.buffer);
  }

  /**
   * Pixels per stage unit the UI paints its texts and shapes at: the full buffer's, so a buffer
   * drawn less densely while frames are slow paints nothing anew and scales them down instead.
   */
  static pixelScale(): number {
    return Engine.stage.scale * Graphics.screenPixelRatio();
  }

  /**
   * Draws a layer inside a rectangle of the stage: its own viewport and scissor, cleared
   * first, so what lies beneath does not show through; the stage's viewport comes back after.
   */
  static renderIn(renderer: WebGLRenderer, layer: RenderLayer, area: Rect): void {
    const vp = Graphics.stageRectToBuffer(area);
    if (vp.width <= 0 || vp.height <= 0) return;
    const pr = renderer.getPixelRatio();
    renderer.setViewport(vp.x / pr, vp.y / pr, vp.width / pr, vp.height / pr);
    renderer.setScissor(vp.x / pr, vp.y / pr, vp.width / pr, vp.height / pr);
    renderer.setScissorTest(true);
    try {
      const k = Graphics.resolution.density.view;
      const width = Math.round(vp.width * k);
      const height = Math.round(vp.height * k);
      if (k >= 1 || width < 1 || height < 1) {
        renderer.clear(true, true, false);
        layer.render(renderer, vp);
      } else {
        // The scaled view covers the rectangle opaquely: clearing it first would fill it twice.
        Graphics.scaledView ??= new ScaledView();
        Graphics.scaledView.render(renderer, width, height, () =>
          layer.render(renderer, { x: 0, y: 0, width, height }),
        );
      }
    } finally {
      renderer.setScissorTest(false);
      Graphics.stageViewport(renderer);
    }
  }

  private static stageViewport(r: WebGLRenderer): Rect {
    const vp = Graphics.viewport();
    const pr = r.getPixelRatio();
    r.setViewport(vp.x / pr, vp.y / pr, vp.width / pr, vp.height / pr);
    return vp;
  }

  /**
   * Draws a scene through a camera into the stage rectangle. On a turned stage the camera's
   * projection turns with it for this draw only, so rays and projections keep reading the
   * stage's own landscape frame.
   */
  static renderTo(renderer: WebGLRenderer, scene: Object3D, camera: Camera): void {
    if (!Engine.stage.turned) {
      renderer.render(scene, camera);
      return;
    }
    saved.copy(camera.projectionMatrix);
    camera.projectionMatrix.premultiply(TURN);
    try {
      renderer.render(scene, camera);
    } finally {
      camera.projectionMatrix.copy(saved);
    }
  }

  static resize(): void {
    const r = Graphics.renderer;
    if (!r) return;
    const { width, height } = Engine.host.viewportSize();
    r.setPixelRatio(Graphics.pixelRatio());
    r.setSize(width, height, true);
  }

  private static draw(): void {
    const r = Graphics.renderer;
    if (!r) return;
    // Real time between draws, not the game clock's step: a test stepping the clock draws at display rate.
    const now = Engine.host.elapsedMs();
    if (Graphics.lastDrawAt >= 0) Graphics.resolution.frame(now - Graphics.lastDrawAt, Graphics.screenPixelRatio());
    Graphics.lastDrawAt = now;
    if (r.getPixelRatio() !== Graphics.pixelRatio()) Graphics.resize();
    r.info.reset();
    r.setScissorTest(false);
    r.clear(true, true, true);
    for (const layer of Graphics.layers.slice()) layer.render(r, Graphics.stageViewport(r));
    Graphics.lastFrame = { drawCalls: r.info.render.calls, triangles: r.info.render.triangles };
  }
}
