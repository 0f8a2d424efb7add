// A page that shows the restaurant scene through our engine layer alone, for browser tests
// and benchmarks: it loads the scene, switches cameras and measures frames, as window.view.
import {
  DirectionalLight,
  type HemisphereLight,
  type Material,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
} from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { type Camera, Scene3D, type Sprite3D } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { Graphics } from "../../src/engine/Graphics";
import { renderStats } from "../../src/engine/RenderStats";
import { BrowserHost } from "../../src/host/BrowserHost";

const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
Engine.start(new BrowserHost(canvas));
Graphics.init();

let scene: Scene3D | null = null;
const errors: string[] = [];
window.addEventListener("error", (e) => errors.push(String(e.message)));

function cameras(): { player: Camera; cash: Camera } {
  const s = scene as Scene3D;
  const player = s.find("leader/view")?.getChildAt(0) as Camera;
  const cash = s.getChildByName("CashCamera") as Camera;
  return { player, cash };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const gl = () => Graphics.renderer?.getContext() as WebGL2RenderingContext;

/** The lights the scene had when it was drawn with physically based materials, beside its sun. */
const EARLIER_FILL_LIGHTS: [number, number, [number, number, number]][] = [
  [0xeef3ff, 1.4, [-5, 3, 6]],
  [0xfff1e0, 1.2, [4, 3, -6]],
  [0xfff8ee, 0.9, [1, -6, 2]],
];

/**
 * Draws the loaded scene as the game drew it before it took Lambert materials: the file's physically
 * based materials, and four directional lights in place of the sun and the sky light.
 */
async function earlierLook(s: Scene3D, url: string): Promise<void> {
  const bytes = await (await fetch(url)).arrayBuffer();
  const base = url.slice(0, url.lastIndexOf("/") + 1);
  const file = await new GLTFLoader().parseAsync(bytes, base);
  const byName = new Map<string, Material>();
  file.scene.traverse((o) => {
    const m = (o as Mesh).material as MeshStandardMaterial | undefined;
    if (m?.isMeshStandardMaterial) byName.set(m.name, m);
  });
  const root = s.object as Object3D;
  const sky: HemisphereLight[] = [];
  root.traverse((o) => {
    if ((o as HemisphereLight).isHemisphereLight) sky.push(o as HemisphereLight);
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    const swap = (m: Material) => byName.get(m.name) ?? m;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  });
  for (const l of sky) l.removeFromParent();
  for (const [color, intensity, from] of EARLIER_FILL_LIGHTS) {
    const light = new DirectionalLight(color, intensity);
    light.position.set(...from);
    root.add(light);
  }
}

(window as unknown as { view: unknown }).view = {
  errors,
  /** `earlier`: drawn as the game drew the scene before it took Lambert materials. */
  async load(url: string, earlier = false): Promise<boolean> {
    scene = await Scene3D.load(url);
    if (scene && earlier) await earlierLook(scene, url);
    if (scene) scene.displayed = true;
    return scene !== null;
  },
  /** Destroys the scene shown, with its GPU resources. */
  unload(): void {
    scene?.destroy();
    scene = null;
  },
  /** "player": the role camera on, the cash camera off; "cash": the other way round. */
  use(which: "player" | "cash"): void {
    const { player, cash } = cameras();
    player.enableRender = which === "player";
    (cash as Sprite3D).active = which === "cash";
  },
  stats: renderStats,
  /**
   * Ms per frame through our layer (clocks, scene scripts, physics, animators, drawing)
   * and through bare three.js drawing the same objects with the same camera. Each frame is
   * waited for on the GPU (a one-pixel read); batches of each kind alternate, so both see
   * the same conditions. Answers the median batch of each and the median of their ratios.
   */
  compare(frames: number, batches = 5): { engineMs: number; bareMs: number; ratio: number } {
    const r = Graphics.renderer;
    const s = scene;
    if (!r || !s) return { engineMs: -1, bareMs: -1, ratio: -1 };
    const cam = s.currentCamera as Camera;
    const tick = (Engine as unknown as { tick(t: number): void }).tick.bind(Engine);
    const px = new Uint8Array(4);
    const wait = () => gl().readPixels(0, 0, 1, 1, gl().RGBA, gl().UNSIGNED_BYTE, px);
    const ours: number[] = [];
    const bare: number[] = [];
    let t = performance.now();
    const runOurs = () => {
      const a = performance.now();
      for (let i = 0; i < frames; i++) {
        t += 1000 / 60;
        tick(t);
        wait();
      }
      ours.push((performance.now() - a) / frames);
    };
    const runBare = () => {
      const a = performance.now();
      for (let i = 0; i < frames; i++) {
        r.setScissorTest(false);
        r.clear(true, true, true);
        r.render(s.object as never, cam.camera);
        wait();
      }
      bare.push((performance.now() - a) / frames);
    };
    // Which kind goes first swaps every batch, so neither gains from going second.
    for (let b = 0; b < batches; b++) {
      if (b % 2 === 0) {
        runOurs();
        runBare();
      } else {
        runBare();
        runOurs();
      }
    }
    // Each batch is compared with its neighbour, so a change of machine load between batches cancels out.
    const ratio = median(ours.map((o, i) => o / bare[i]));
    return { engineMs: median(ours), bareMs: median(bare), ratio };
  },
};
