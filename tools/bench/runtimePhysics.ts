// The restaurant scene with 9 characters walking, with the physics module loaded the way a runtime
// package loads it: PHYSICS_FORM "wasm" instantiates PHYSICS_FILE (the module), "js" runs
// PHYSICS_FILE (the module compiled to JavaScript). Prints the physics step time and whole headless
// frames (scripts, physics, animators), then the frames of a day with 8 customers present. Bundled
// and run by runtimes.bench.ts.
import { readFileSync } from "node:fs";
import { GameUtils } from "../../src/core/GameUtils";
import { Scene3D } from "../../src/engine/3d";
import { PhysicsWasm, type WasmImports } from "../../src/engine/3d/physics/PhysicsWasm";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { startDay } from "../../test/game/restaurant";
import { eightCustomerFrames, percentile } from "./eightCustomers";
import { addWalkers } from "./walkers";

const file = process.env.PHYSICS_FILE as string;
PhysicsWasm.use(
  process.env.PHYSICS_FORM === "js"
    ? async (imports: WasmImports) => ({ instance: { exports: require(file)(imports) } })
    : (imports: WasmImports) => WebAssembly.instantiate(readFileSync(file), imports as WebAssembly.Imports),
);

function timed(n: number, fn: (i: number) => void): number[] {
  const ms: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    fn(i);
    ms.push(performance.now() - t);
  }
  return ms.sort((a, b) => a - b);
}

async function run(): Promise<void> {
  const host = new HeadlessHost();
  Engine.start(host);
  const loading = Scene3D.load(GameUtils.resource[0]);
  let scene: Scene3D | null | undefined;
  loading.then((s) => {
    scene = s;
  });
  while (scene === undefined) {
    host.advance(0);
    await new Promise((r) => setTimeout(r, 5));
  }
  if (!scene) throw new Error("no scene");
  addWalkers(scene, 8);
  host.frames(60);
  const sim = scene.physicsSimulation;
  scene.object.updateMatrixWorld();
  const steps = timed(600, (i) => {
    if (i % 10 === 0) host.frames(1);
    sim.step();
  });
  console.log(`step_ms: ${percentile(steps, 0.5)}`);
  const frames = timed(900, () => host.frames(1));
  console.log(`frame_ms: ${percentile(frames, 0.5)}`);
  console.log(`frame_p90_ms: ${percentile(frames, 0.9)}`);
  scene.destroy();
  const d = await startDay(41);
  const day = eightCustomerFrames(d, 600);
  console.log(`day_frame_ms: ${percentile(day, 0.5)}`);
  console.log(`day_frame_p90_ms: ${percentile(day, 0.9)}`);
  d.exit();
  process.exit(0);
}

void run();
