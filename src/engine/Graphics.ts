import { type Camera, Color, Matrix4, type Object3D, WebGLRenderer } from "three";
import { Engine } from "./Engine";
import { openGlContext } from "./GlContext";

/** Clip space turned a quarter turn clockwise: the stage's right points down the screen. */
const TURN = new Matrix4().set(0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1);
const saved = new Matrix4();

export interface RenderLayer {
  /** Lower orders draw first: the 3D scene below, the UI above. */
  order: number;
  render(renderer: WebGLRenderer, viewport: { x: number; y: number; width: number; height: number }): void;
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

  static init(): void {
    Graphics.layers = [];
    const canvas = Engine.host.canvas;
    if (!canvas) return;
    // The page's loader may have opened the context already, while the scripts downloaded.
    const context = openGlContext(canvas as unknown as HTMLCanvasElement) ?? undefined;
    const renderer = new WebGLRenderer({
      canvas,
      context,
      antialias: true,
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
  static viewport(): { x: number; y: number; width: number; height: number } {
    const s = Engine.stage;
    const dpr = Engine.host.devicePixelRatio();
    const r = s.screenRect();
    return {
      x: Math.round(r.x * dpr),
      y: Math.round((s.viewportHeight - r.y - r.height) * dpr),
      width: Math.round(r.width * dpr),
      height: Math.round(r.height * dpr),
    };
  }

  /** Drawing-buffer pixels per stage unit. */
  static pixelScale(): number {
    return Engine.stage.scale * Engine.host.devicePixelRatio();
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
    r.setPixelRatio(Engine.host.devicePixelRatio());
    r.setSize(width, height, true);
  }

  private static draw(): void {
    const r = Graphics.renderer;
    if (!r) return;
    r.info.reset();
    r.setScissorTest(false);
    r.clear(true, true, true);
    const vp = Graphics.viewport();
    for (const layer of Graphics.layers.slice()) {
      r.setViewport(
        vp.x / r.getPixelRatio(),
        vp.y / r.getPixelRatio(),
        vp.width / r.getPixelRatio(),
        vp.height / r.getPixelRatio(),
      );
      layer.render(r, vp);
    }
    Graphics.lastFrame = { drawCalls: r.info.render.calls, triangles: r.info.render.triangles };
  }
}
