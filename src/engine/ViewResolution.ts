import {
  Mesh,
  MeshBasicMaterial,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  Vector4,
  type WebGLRenderer,
  WebGLRenderTarget,
} from "three";

/** Frames slower than this on average (under 50 a second) lower the 3D view's resolution. */
const SLOW_MS = 20;
/** Frames this fast on average (a 60 Hz display's, give or take) let it rise again. */
const FAST_MS = 17.5;
const LOWER_BY = 0.8;
const RAISE_BY = 1 / 0.9;
/** Frames wait this long after a change before the next one, so each change is seen in the average. */
const AFTER_LOWER_MS = 500;
/** A rise that proves too much is taken back, so rises wait longer than falls. */
const AFTER_RAISE_MS = 3000;

/**
 * How finely the 3D view is drawn, following the frame time: a dense phone screen fills four
 * times the pixels of the same screen at one pixel per CSS pixel, so while frames are slow the
 * view is drawn at a fraction of the drawing buffer's resolution, down to one pixel per CSS
 * pixel, and scaled up; the UI stays at the full resolution.
 */
export class ViewResolution {
  /** Fraction of the drawing buffer's resolution the 3D view is drawn at. */
  fraction = 1;
  private averageMs = 1000 / 60;
  private waitMs = 0;

  /** One frame of `dtMs`, on a buffer of `bufferPixelRatio` pixels per CSS pixel. */
  frame(dtMs: number, bufferPixelRatio: number): void {
    const floor = Math.min(1, 1 / bufferPixelRatio);
    // A single long frame (a shader compiled, a file parsed) counts as no more than a slow one.
    this.averageMs += (Math.min(dtMs, 2 * SLOW_MS) - this.averageMs) * 0.1;
    if (this.fraction < floor) this.fraction = floor;
    if (this.waitMs > 0) {
      this.waitMs -= dtMs;
      return;
    }
    if (this.averageMs > SLOW_MS && this.fraction > floor) {
      this.fraction = Math.max(floor, this.fraction * LOWER_BY);
      this.waitMs = AFTER_LOWER_MS;
    } else if (this.averageMs < FAST_MS && this.fraction < 1) {
      this.fraction = Math.min(1, this.fraction * RAISE_BY);
      this.waitMs = AFTER_RAISE_MS;
    }
  }
}

/** Draws into a smaller buffer of its own, then that buffer scaled up into a viewport. */
export class ScaledView {
  private readonly target = new WebGLRenderTarget(1, 1, { depthBuffer: true });
  private readonly quad: Mesh<PlaneGeometry, MeshBasicMaterial>;
  private readonly scene = new Scene();
  private readonly camera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly viewport = new Vector4();
  private readonly scissor = new Vector4();

  constructor() {
    // Stored as sRGB, as the screen is, so the darks keep their steps at 8 bits.
    this.target.texture.colorSpace = SRGBColorSpace;
    this.quad = new Mesh(
      new PlaneGeometry(2, 2),
      new MeshBasicMaterial({ map: this.target.texture, depthTest: false, depthWrite: false }),
    );
    this.quad.frustumCulled = false;
    this.scene.add(this.quad);
  }

  /**
   * Runs `draw` into a `width` by `height` buffer (cleared first), then shows that buffer over the
   * renderer's current viewport, whatever it was set to before the call.
   */
  render(renderer: WebGLRenderer, width: number, height: number, draw: () => void): void {
    const t = this.target;
    if (t.width !== width || t.height !== height) t.setSize(width, height);
    const viewport = renderer.getViewport(this.viewport);
    const scissor = renderer.getScissor(this.scissor);
    const scissorTest = renderer.getScissorTest();
    renderer.setRenderTarget(t);
    try {
      renderer.clear(true, true, false);
      draw();
    } finally {
      renderer.setRenderTarget(null);
    }
    renderer.setViewport(viewport);
    renderer.setScissor(scissor);
    renderer.setScissorTest(scissorTest);
    renderer.render(this.scene, this.camera);
  }

  dispose(): void {
    this.target.dispose();
    this.quad.geometry.dispose();
    this.quad.material.dispose();
  }
}
