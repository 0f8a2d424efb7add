// A small physics world run through the engine's loader: a capsule character walked into a wall and
// a ray cast at it. Bundled with the physics library as the runtime packages take it.
import { PhysicsWasm, type PhysicsWasmLoader } from "../../src/engine/3d/physics/PhysicsWasm";
import { Rapier } from "../../src/engine/3d/physics/Rapier";

export async function probe(loader: PhysicsWasmLoader | null): Promise<number[]> {
  PhysicsWasm.use(loader);
  const R = await Rapier.load();
  const world = new R.World({ x: 0, y: -9.81, z: 0 });
  world.createCollider(R.ColliderDesc.cuboid(10, 0.1, 10));
  world.createCollider(R.ColliderDesc.cuboid(0.2, 2, 3).setTranslation(2, 2, 0));
  const body = world.createRigidBody(R.RigidBodyDesc.kinematicPositionBased().setTranslation(0, 0.7, 0));
  const capsule = world.createCollider(R.ColliderDesc.capsule(0.3, 0.3), body);
  const cc = world.createCharacterController(0.01);
  world.step();
  for (let i = 0; i < 120; i++) {
    cc.computeColliderMovement(capsule, { x: 0.05, y: -0.05, z: 0.01 });
    const m = cc.computedMovement();
    const p = body.translation();
    body.setNextKinematicTranslation({ x: p.x + m.x, y: p.y + m.y, z: p.z + m.z });
    world.step();
  }
  const p = body.translation();
  const hit = world.castRay(new R.Ray({ x: -5, y: 1, z: 0 }, { x: 1, y: 0, z: 0 }), 20, true);
  return [p.x, p.y, p.z, hit?.timeOfImpact ?? -1];
}
