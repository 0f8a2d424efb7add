import {
  BufferAttribute,
  BufferGeometry,
  CanvasTexture,
  DoubleSide,
  GLSL3,
  LinearFilter,
  Mesh,
  NoColorSpace,
  NormalBlending,
  OrthographicCamera,
  RawShaderMaterial,
  Scene,
  Sphere,
  type Texture,
  Vector3,
  type WebGLRenderer,
} from "three";
import { Engine } from "../../engine/Engine";
import { Graphics, type Rect, type RenderLayer } from "../../engine/Graphics";
import { Handler } from "../../engine/Handler";
import { parseColor, type RGBA } from "../Color";
import { GComponent } from "../GComponent";
import { GGraph } from "../GGraph";
import { GImage } from "../GImage";
import { boundsOf, type Matrix, multiply } from "../GObject";
import { GRoot } from "../GRoot";
import { GTextField } from "../GTextField";
import { UIChanges, uiWarn } from "../KitRun";
import type { HeldLayer } from "../LayerHolder";
import { type CanvasMaker, DynamicAtlas } from "./DynamicAtlas";
import { paintShape, paintText, shapeKey, textKey } from "./Painter";

/** Texture units one draw call samples; more textures in a frame start another call. */
const UNITS = 8;
/** Frames between looks for atlas pages still loading. */
const RETRY_FRAMES = 10;

const VERTEX = `
in vec2 position;
in vec2 uv;
in vec4 color;
in float tex;
uniform mat4 projectionMatrix;
uniform mat4 modelViewMatrix;
out vec2 vUv;
out vec4 vColor;
flat out int vTex;
void main() {
  vUv = uv;
  vColor = color;
  vTex = int(tex + 0.5);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 0.0, 1.0);
}`;

/**
 * A fragment shader for calls that sample `units` textures. The renderer may run in software
 * (SwiftShader), where every branch of the texture choice costs a sample per pixel, so a call
 * compiles only the choices it needs, and a one-texture call none at all.
 */
function fragmentShader(units: number): string {
  const pick =
    units === 1
      ? "  return texture(t0, vUv);"
      : [
          ...Array.from({ length: units - 1 }, (_, i) => `  if (vTex == ${i}) return texture(t${i}, vUv);`),
          `  return texture(t${units - 1}, vUv);`,
        ].join("\n");
  return `
precision highp float;
in vec2 vUv;
in vec4 vColor;
flat in int vTex;
${Array.from({ length: units }, (_, i) => `uniform sampler2D t${i};`).join("\n")}
out vec4 outColor;
vec4 pick() {
${pick}
}
void main() {
  vec4 c = pick() * vColor;
  if (c.a <= 0.0) discard;
  outColor = c;
}`;
}

interface TexRect {
  texture: Texture;
  x: number;
  y: number;
  w: number;
  h: number;
  texW: number;
  texH: number;
}

interface Quad {
  m: Matrix;
  w: number;
  h: number;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  color: RGBA;
  alpha: number;
  texture: Texture;
  /** An opaque image over the whole stage: nothing drawn before it shows. */
  covers?: boolean;
}

/** Render layers held by a node: drawn in its rectangle before the quads from `at` on. */
interface Cut {
  at: number;
  area: Rect;
  layers: HeldLayer[];
}

const WHITE: RGBA = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Draws the UI root in the same WebGL canvas as the 3D scene: an orthographic layer in stage
 * units, every sprite, text and shape a quad of one batched mesh. A node holding a render layer
 * (the 3D view) splits the mesh: what lies beneath the node is drawn, then the layer inside the
 * node's rectangle, then the rest. The mesh is rebuilt only when the tree changed; texts and
 * shapes are painted into canvas pages once.
 */
export class UIRenderer implements RenderLayer {
  readonly order = 100;
  /** Draw calls and quads of the last rebuild, and its time in ms. */
  readonly stats = { drawCalls: 0, quads: 0, buildMs: 0, builds: 0 };
  private readonly scene = new Scene();
  private readonly camera: OrthographicCamera;
  private readonly geometry = new BufferGeometry();
  private readonly mesh: Mesh<BufferGeometry, RawShaderMaterial[]>;
  private readonly materials: RawShaderMaterial[] = [];
  /** Materials made so far, by how many textures their calls sample. */
  private readonly pool = new Map<number, RawShaderMaterial[]>();
  private readonly atlas: DynamicAtlas;
  private readonly textures = new Map<unknown, Texture>();
  private readonly failed = new Set<string>();
  /** Failed pages asked for again and not answered yet. */
  private readonly asked = new Set<string>();
  private readonly colors = new Map<string, RGBA>();
  private readonly warned = new Set<string>();
  private stamp = -1;
  private scale = 0;
  private waiting = false;
  /** A page asked for again after failing has arrived. */
  private arrived = false;
  private framesSinceBuild = 0;
  private quads: Quad[] = [];
  private cuts: Cut[] = [];
  private atlasFull = false;
  private capacity = 0;
  private buildId = 0;
  private readonly large = new Map<string, { texture: CanvasTexture; w: number; h: number; build: number }>();

  /**
   * Adds the layer to the engine's canvas; null where nothing is drawn (headless). Runtimes
   * without a page document give their own way to make 2D canvases.
   */
  static install(makeCanvas: CanvasMaker = defaultCanvasMaker): UIRenderer | null {
    if (!Graphics.renderer) return null;
    const r = new UIRenderer(makeCanvas);
    Graphics.addLayer(r);
    return r;
  }

  constructor(private readonly makeCanvas: CanvasMaker) {
    const s = Engine.stage;
    // y grows downwards as in the UI; the flip is why faces are drawn from both sides.
    this.camera = new OrthographicCamera(0, s.width, 0, s.height, -1, 1);
    this.atlas = new DynamicAtlas(makeCanvas, setupTexture);
    this.mesh = new Mesh(this.geometry, this.materials);
    this.mesh.frustumCulled = false;
    this.scene.add(this.mesh);
    Engine.loader.on("error", this, (url: string) => this.failed.add(url));
  }

  render(renderer: WebGLRenderer): void {
    const ps = Graphics.pixelScale();
    this.framesSinceBuild++;
    const retry = (this.waiting && this.framesSinceBuild >= RETRY_FRAMES) || this.arrived;
    const width = Engine.stage.width;
    if (this.camera.right !== width) {
      this.camera.right = width;
      this.camera.updateProjectionMatrix();
    }
    if (UIChanges.stamp !== this.stamp || ps !== this.scale || retry) this.rebuild(ps);
    let from = 0;
    for (const cut of this.cuts) {
      this.drawQuads(renderer, from, cut.at);
      for (const layer of cut.layers) Graphics.renderIn(renderer, layer, cut.area);
      from = cut.at;
    }
    this.drawQuads(renderer, from, this.stats.quads);
  }

  private drawQuads(renderer: WebGLRenderer, from: number, to: number): void {
    if (to <= from) return;
    this.geometry.setDrawRange(from * 6, (to - from) * 6);
    Graphics.renderTo(renderer, this.scene, this.camera);
  }

  /** Walks the tree into quads and batches; exposed for the benchmark. */
  rebuild(ps: number): void {
    const t0 = performance.now();
    this.stamp = UIChanges.stamp;
    this.buildId++;
    this.scale = ps;
    this.waiting = false;
    this.arrived = false;
    this.framesSinceBuild = 0;
    this.collect(ps);
    // Stale texts filled the pages: start them afresh with what this frame shows, with a page
    // more each time that is still too little.
    for (let fresh = true; this.atlasFull && (fresh || this.atlas.grow()); fresh = false) {
      this.atlas.reset();
      this.collect(ps);
    }
    if (this.atlasFull) this.warnOnce("ui: the texts on screen do not all fit the text pages; some are not drawn");
    this.atlas.flush();
    this.dropUnusedLarge();
    this.upload();
    this.stats.buildMs = performance.now() - t0;
    this.stats.builds++;
  }

  private collect(ps: number): void {
    this.quads = [];
    this.cuts = [];
    this.atlasFull = false;
    const root = GRoot.inst;
    this.walk(root, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, 1, ps);
    // Windows left open under a full-screen picture or a full-screen 3D view (which clears its
    // rectangle) cost a software renderer a fill of the screen each, for pixels nobody sees.
    let top = -1;
    this.quads.forEach((q, i) => {
      if (q.covers) top = i;
    });
    let cutTop = -1;
    for (const c of this.cuts) if (this.rectCoversStage(c.area)) cutTop = c.at;
    if (top >= cutTop) {
      this.cuts = this.cuts.filter((c) => c.at > top);
    } else {
      top = cutTop;
      this.cuts = this.cuts.filter((c) => c.at >= top);
    }
    if (top > 0) {
      this.quads = this.quads.slice(top);
      for (const c of this.cuts) c.at -= top;
    }
  }

  private walk(o: GComponent, parent: Matrix, parentAlpha: number, ps: number): void {
    for (const child of o.drawOrder) {
      if (!child.internalVisible) continue;
      const alpha = parentAlpha * child.alpha;
      if (alpha <= 0) continue;
      const m = multiply(parent, child.localMatrix());
      if (child.holdsLayers) {
        const area = boundsOf(m, child.width, child.height);
        this.cuts.push({ at: this.quads.length, area, layers: child.displayObject.children.slice() });
      }
      if (child instanceof GComponent) this.walk(child, m, alpha, ps);
      else if (child instanceof GImage) this.addImage(child, m, alpha);
      else if (child instanceof GGraph) this.addGraph(child, m, alpha, ps);
      else if (child instanceof GTextField) this.addText(child, m, alpha, ps);
    }
  }

  private addImage(img: GImage, m: Matrix, alpha: number): void {
    let url = img.imageUrl;
    let rect: { x: number; y: number; width: number; height: number } | null = null;
    if (img.sprite) {
      url = img.sprite.pkg.atlasUrl(img.sprite.def.atlas) ?? "";
      rect = img.sprite.def;
    }
    if (!url) return;
    const loaded = Engine.loader.getRes(url) as { width: number; height: number; source: unknown } | null;
    if (!loaded?.source) {
      // A page that failed is asked for again now that it is needed, and the frame is built
      // again once it arrives; one still loading on its first ask is looked for every few frames.
      if (this.failed.delete(url)) {
        this.asked.add(url);
        const again = (data: unknown) => {
          this.asked.delete(url);
          if (data) this.arrived = true;
        };
        Engine.loader.load(url, Handler.create(null, again), null, "image");
      } else if (!this.asked.has(url)) this.waiting = true;
      return;
    }
    const tex = this.textureOf(loaded.source);
    const r = rect ?? { x: 0, y: 0, width: loaded.width, height: loaded.height };
    const color = this.color(img.color);
    this.quads.push({
      m,
      w: img.width,
      h: img.height,
      // Half a texel in from the sprite's edge, so filtering never pulls in its neighbours.
      u0: (r.x + 0.5) / loaded.width,
      v0: (r.y + 0.5) / loaded.height,
      u1: (r.x + r.width - 0.5) / loaded.width,
      v1: (r.y + r.height - 0.5) / loaded.height,
      color,
      alpha,
      texture: tex,
      covers: color.a * alpha >= 1 && img.sprite?.def.opaque === true && this.coversStage(m, img.width, img.height),
    });
  }

  private coversStage(m: Matrix, w: number, h: number): boolean {
    if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
    return this.rectCoversStage({ x: m.tx, y: m.ty, width: w * m.a, height: h * m.d });
  }
  private rectCoversStage(r: Rect): boolean {
    const s = Engine.stage;
    return r.x <= 0 && r.y <= 0 && r.x + r.width >= s.width && r.y + r.height >= s.height;
  }

  private addGraph(g: GGraph, m: Matrix, alpha: number, ps: number): void {
    if (g.width <= 0 || g.height <= 0) return;
    if (g.radius <= 0 && g.lineSize <= 0) {
      const white = this.atlas.white;
      const size = this.atlas.pageSize;
      const rect = { ...white, texture: this.atlas.pages[white.page].texture, texW: size, texH: size };
      this.pushSlot(m, g.width, g.height, rect, this.color(g.color), alpha, true);
      return;
    }
    const slot = this.slot(shapeKey(g, ps), g.width * ps, g.height * ps, (ctx, x, y) => paintShape(ctx, x, y, g, ps));
    if (slot) this.pushSlot(m, slot.w / ps, slot.h / ps, slot, WHITE, alpha, false);
  }

  private addText(t: GTextField, m: Matrix, alpha: number, ps: number): void {
    if (t.text === "" || t.width <= 0 || t.height <= 0) return;
    const slot = this.slot(textKey(t, ps), t.width * ps, t.height * ps, (ctx, x, y) => paintText(ctx, x, y, t, ps));
    if (!slot) return;
    // Unscaled text lands on whole device pixels, so it stays as crisp as it was painted.
    const plain = Math.abs(m.a - 1) < 1e-6 && Math.abs(m.d - 1) < 1e-6 && m.b === 0 && m.c === 0;
    const snapped = plain ? { ...m, tx: Math.round(m.tx * ps) / ps, ty: Math.round(m.ty * ps) / ps } : m;
    this.pushSlot(snapped, slot.w / ps, slot.h / ps, slot, WHITE, alpha, false);
  }

  /** Where a painted text or shape lies: a slot of a text page, or a texture of its own when too large for one. */
  private slot(
    key: string,
    w: number,
    h: number,
    paint: (ctx: CanvasRenderingContext2D, x: number, y: number) => void,
  ): TexRect | null {
    // One large piece would leave most of a page's shelf unused: it gets a texture of its own.
    const half = this.atlas.pageSize / 2;
    if (w > half || h > half) return this.ownTexture(key, w, h, paint);
    const s = this.atlas.get(key, w, h, paint);
    if (!s) {
      this.atlasFull = true;
      return null;
    }
    const size = this.atlas.pageSize;
    return { texture: this.atlas.pages[s.page].texture, x: s.x, y: s.y, w: s.w, h: s.h, texW: size, texH: size };
  }

  private ownTexture(
    key: string,
    w: number,
    h: number,
    paint: (ctx: CanvasRenderingContext2D, x: number, y: number) => void,
  ): TexRect | null {
    let own = this.large.get(key);
    if (!own) {
      const max = Graphics.renderer?.capabilities.maxTextureSize ?? 4096;
      const cw = Math.ceil(w);
      const ch = Math.ceil(h);
      // Larger than a texture can be (a whole-stage piece on a very large screen): painted at
      // the sharpness that fits, and drawn at its full size all the same.
      const k = Math.min(1, max / cw, max / ch);
      const canvas = this.makeCanvas(Math.ceil(cw * k), Math.ceil(ch * k));
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
      if (!ctx) return null;
      if (k < 1) ctx.scale(k, k);
      paint(ctx, 0, 0);
      const texture = new CanvasTexture(canvas as HTMLCanvasElement);
      setupTexture(texture);
      own = { texture, w: cw, h: ch, build: 0 };
      this.large.set(key, own);
    }
    own.build = this.buildId;
    return { texture: own.texture, x: 0, y: 0, w: own.w, h: own.h, texW: own.w, texH: own.h };
  }

  /** Frees the textures of large texts no longer on screen. */
  private dropUnusedLarge(): void {
    for (const [key, own] of this.large) {
      if (own.build === this.buildId) continue;
      own.texture.dispose();
      this.large.delete(key);
    }
  }

  private pushSlot(m: Matrix, w: number, h: number, s: TexRect, color: RGBA, alpha: number, inset: boolean): void {
    // A see-through fill (a touch area) costs nothing to draw.
    if (color.a * alpha <= 0) return;
    // A fill samples the middle of the white block, away from its edges.
    const e = inset ? 1 : 0;
    this.quads.push({
      m,
      w,
      h,
      u0: (s.x + e) / s.texW,
      v0: (s.y + e) / s.texH,
      u1: (s.x + s.w - e) / s.texW,
      v1: (s.y + s.h - e) / s.texH,
      color,
      alpha,
      texture: s.texture,
    });
  }

  /** Grows the vertex buffers in powers of two; the GPU copies are replaced only then. */
  private ensureCapacity(quads: number): void {
    if (quads <= this.capacity && this.capacity > 0) return;
    let cap = Math.max(64, this.capacity);
    while (cap < quads) cap *= 2;
    this.geometry.dispose();
    this.capacity = cap;
    // Positions are 2D, so three cannot measure the mesh; it covers the stage anyway.
    this.geometry.boundingSphere = new Sphere(new Vector3(), 1e6);
    this.geometry.setAttribute("position", new BufferAttribute(new Float32Array(cap * 8), 2));
    this.geometry.setAttribute("uv", new BufferAttribute(new Float32Array(cap * 8), 2));
    this.geometry.setAttribute("color", new BufferAttribute(new Float32Array(cap * 16), 4));
    this.geometry.setAttribute("tex", new BufferAttribute(new Float32Array(cap * 4), 1));
    const index = cap * 4 > 65535 ? new Uint32Array(cap * 6) : new Uint16Array(cap * 6);
    for (let i = 0; i < cap; i++) index.set([i * 4, i * 4 + 1, i * 4 + 2, i * 4, i * 4 + 2, i * 4 + 3], i * 6);
    this.geometry.setIndex(new BufferAttribute(index, 1));
  }

  private upload(): void {
    const n = this.quads.length;
    this.ensureCapacity(n);
    const attr = (name: string) => this.geometry.getAttribute(name) as BufferAttribute;
    const pos = attr("position").array as Float32Array;
    const uv = attr("uv").array as Float32Array;
    const col = attr("color").array as Float32Array;
    const tex = attr("tex").array as Float32Array;
    this.geometry.clearGroups();
    this.materials.length = 0;
    const used = new Map<number, number>();
    let batchStart = 0;
    let units: Texture[] = [];
    // A batch never spans a held layer, so the quads on either side draw apart.
    const cutAt = new Set(this.cuts.map((c) => c.at));
    const flush = (end: number) => {
      if (end <= batchStart) return;
      const g = this.geometry.groups.length;
      const mat = this.material(units.length, used);
      this.materials.push(mat);
      units.forEach((t, i) => {
        mat.uniforms[`t${i}`].value = t;
      });
      this.geometry.addGroup(batchStart * 6, (end - batchStart) * 6, g);
      batchStart = end;
      units = [];
    };
    this.quads.forEach((q, i) => {
      if (cutAt.has(i)) flush(i);
      let unit = units.indexOf(q.texture);
      if (unit < 0) {
        if (units.length === UNITS) flush(i);
        units.push(q.texture);
        unit = units.length - 1;
      }
      const { m, w, h } = q;
      const corners = [0, 0, w, 0, w, h, 0, h];
      const uvs = [q.u0, q.v0, q.u1, q.v0, q.u1, q.v1, q.u0, q.v1];
      const a = q.color.a * q.alpha;
      for (let k = 0; k < 4; k++) {
        const x = corners[k * 2];
        const y = corners[k * 2 + 1];
        const v = i * 4 + k;
        pos[v * 2] = m.a * x + m.c * y + m.tx;
        pos[v * 2 + 1] = m.b * x + m.d * y + m.ty;
        uv[v * 2] = uvs[k * 2];
        uv[v * 2 + 1] = uvs[k * 2 + 1];
        // Premultiplied, like the textures.
        col[v * 4] = (q.color.r / 255) * a;
        col[v * 4 + 1] = (q.color.g / 255) * a;
        col[v * 4 + 2] = (q.color.b / 255) * a;
        col[v * 4 + 3] = a;
        tex[v] = unit;
      }
    });
    flush(n);
    for (const name of ["position", "uv", "color", "tex"]) attr(name).needsUpdate = true;
    this.stats.quads = n;
    this.stats.drawCalls = this.geometry.groups.length;
  }

  /** The next material of this rebuild for a call of `units` textures; made once, then reused. */
  private material(units: number, used: Map<number, number>): RawShaderMaterial {
    let list = this.pool.get(units);
    if (!list) {
      list = [];
      this.pool.set(units, list);
    }
    const k = used.get(units) ?? 0;
    used.set(units, k + 1);
    list[k] ??= this.newMaterial(units);
    return list[k];
  }

  private newMaterial(units: number): RawShaderMaterial {
    const uniforms: Record<string, { value: Texture | null }> = {};
    for (let i = 0; i < units; i++) uniforms[`t${i}`] = { value: this.atlas.pages[0].texture };
    return new RawShaderMaterial({
      glslVersion: GLSL3,
      vertexShader: VERTEX,
      fragmentShader: fragmentShader(units),
      uniforms,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side: DoubleSide,
      blending: NormalBlending,
      premultipliedAlpha: true,
    });
  }

  /**
   * A texture of an image with its colours premultiplied by alpha: filtering then blends a
   * sprite's edge into transparency instead of into a dark fringe. Bitmaps ignore WebGL's
   * premultiply flag, so they are copied through a 2D canvas, which stores them premultiplied.
   */
  private textureOf(source: unknown): Texture {
    let t = this.textures.get(source);
    if (!t) {
      const img = source as { width: number; height: number };
      const canvas = this.makeCanvas(img.width, img.height);
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
      ctx?.drawImage(source as CanvasImageSource, 0, 0);
      t = new CanvasTexture(canvas as HTMLCanvasElement);
      setupTexture(t);
      this.textures.set(source, t);
    }
    return t;
  }

  private color(text: string): RGBA {
    let c = this.colors.get(text);
    if (!c) {
      c = parseColor(text) ?? WHITE;
      if (c === WHITE && text.toLowerCase() !== "#ffffff") this.warnOnce(`ui: "${text}" is not a colour; white used`);
      this.colors.set(text, c);
    }
    return c;
  }

  private warnOnce(message: string): void {
    if (this.warned.has(message)) return;
    this.warned.add(message);
    uiWarn(message);
  }
}

function setupTexture(t: Texture): void {
  t.colorSpace = NoColorSpace;
  t.minFilter = LinearFilter;
  t.magFilter = LinearFilter;
  t.generateMipmaps = false;
  t.flipY = false;
  t.premultiplyAlpha = true;
  t.needsUpdate = true;
}

const defaultCanvasMaker: CanvasMaker = (w, h) => {
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
  return new OffscreenCanvas(w, h);
};
