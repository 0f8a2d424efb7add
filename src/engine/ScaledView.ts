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
