// The 3D layer headless: physics step time with 9 characters walking, frames per second of
// the scene with 8 customers (scripts, physics, animators; nothing drawn), and file sizes.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { GameUtils } from "../../src/core/GameUtils";
import { Scene3D } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { BareRapier } from "./bareRapier";
import { report, reportLoad } from "./median";
import { addWalkers } from "./walkers";

const root = join(import.meta.dirname, "../..");
const sceneUrl = GameUtils.resource[0];

function size(path: string): number {
  try {
    return statSync(join(root, path)).size;
  } catch {
    return -1;
  }
}

async function loadScene(host: HeadlessHost): Promise<Scene3D | null> {
  const p = Scene3D.load(sceneUrl);
  while (!(await Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5))])))
    host.advance(0);
  return p;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const host = new HeadlessHost(process.env.BENCH_ROOT ? { root: process.env.BENCH_ROOT } : {});
Engine.start(host);
const scene = await loadScene(host);
if (!scene) {
  console.error(`no scene at ${sceneUrl}`);
} else {
  const walkers = addWalkers(scene, 8);
  host.frames(60);
  // Physics steps with every character walking, each timed: our layer (the scene's
  // world-matrix update, then the step with its syncing and contacts) in blocks taking
  // turns with the library alone on a copy of the same world, so both see the same load.
  const sim = scene.physicsSimulation;
  const bare = new BareRapier(scene, walkers);
  const ours: number[] = [];
  const alone: number[] = [];
  for (let block = 0; block < 12; block++) {
    for (let i = 0; i < 100; i++) {
      // The walkers' scripts steer once a frame, outside the timing.
      if (i % 10 === 0) host.frames(1);
      const t = performance.now();
      scene.updateTransforms();
      sim.step();
      ours.push(performance.now() - t);
    }
    for (let i = 0; i < 100; i++) {
      if (i % 10 === 0) bare.steer();
      const t = performance.now();
      bare.step();
      alone.push(performance.now() - t);
    }
  }
  report("scene3d.physics_step_9_walkers", median(ours), "ms");
  report("scene3d.physics_step_bare_rapier", median(alone), "ms");
  report("scene3d.physics_step_vs_bare", median(ours) / median(alone), "x");
  report("scene3d.physics_colliders", bare.colliders, "fixed");
  reportLoad("scene3d");
  // Whole frames of the game clock: scripts, fixed-rate physics and animators.
  const fps: number[] = [];
  for (let r = 0; r < 5; r++) {
    const t = performance.now();
    host.frames(300);
    fps.push(300 / ((performance.now() - t) / 1000));
  }
  report("scene3d.headless_fps_8_customers", median(fps), "fps");
}

if (size(sceneUrl) >= 0) report("scene3d.scene_file", size(sceneUrl) / 1024, "KiB");
let wav = 0;
let mp3 = 0;
try {
  for (const f of readdirSync(join(root, "subpack2/sound"))) {
    if (f.endsWith(".wav")) wav += size(`subpack2/sound/${f}`);
    if (f.endsWith(".mp3")) mp3 += size(`subpack2/sound/${f}`);
  }
} catch {
  // no sounds yet
}
report("scene3d.sounds_wav", wav / 1024, "KiB");
report("scene3d.sounds_mp3", mp3 / 1024, "KiB");
