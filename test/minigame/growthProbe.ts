// A physics world whose shapes outgrow the module's initial memory after the library's glue has
// already made its views of it: a small triangle mesh first, then a large one, then rays at both.
import { PhysicsWasm, type PhysicsWasmLoader } from "../../src/engine/3d/physics/PhysicsWasm";
import { Rapier } from "../../src/engine/3d/physics/Rapier";

/** A flat square grid of `n` by `n` cells at height `y`, centred on the origin. */
function grid(n: number, size: number, y: number): { vertices: Float32Array; indices: Uint32Array } {
  const vertices = new Float32Array((n + 1) * (n + 1) * 3);
  const indices = new Uint32Array(n * n * 6);
  for (let i = 0, v = 0; i <= n; i++)
    for (let j = 0; j <= n; j++, v += 3) vertices.set([(i / n - 0.5) * size, y, (j / n - 0.5) * size], v);
  for (let i = 0, t = 0; i < n; i++)
    for (let j = 0; j < n; j++, t += 6) {
      const a = i * (n + 1) + j;
      indices.set([a, a + 1, a + n + 1, a + 1, a + n + 2, a + n + 1], t);
    }
  return { vertices, indices };
}

export async function growthProbe(loader: PhysicsWasmLoader | null): Promise<number[]> {
  PhysicsWasm.use(loader);
  const R = await Rapier.load();
  const world = new R.World({ x: 0, y: -9.81, z: 0 });
  const small = grid(2, 4, 0);
  world.createCollider(R.ColliderDesc.trimesh(small.vertices, small.indices).setTranslation(-50, 0, 0));
  const large = grid(300, 60, 1);
  world.createCollider(R.ColliderDesc.trimesh(large.vertices, large.indices).setTranslation(50, 0, 0));
  world.step();
  const down = (x: number) =>
    world.castRay(new R.Ray({ x, y: 10, z: 0.3 }, { x: 0, y: -1, z: 0 }), 100, true)?.timeOfImpact ?? -1;
  return [down(-50), down(50), down(70)];
}
