// Puts walking characters into a loaded scene for the 3D benchmarks: the player and customers
// going back and forth between route points, as the game's scripts steer them.
import { CharacterController, Rigidbody3D, type Scene3D, Script3D, type Sprite3D, Vector3 } from "../../src/engine/3d";

export class Walker extends Script3D {
  targets: Vector3[] = [];
  next = 0;
  cc!: CharacterController;
  override onUpdate(): void {
    this.cc.move(this.step(this.owner.transform.position));
  }
  /** The displacement per physics step from feet at `p`: 0.02 towards the current target. */
  step(p: Vector3): Vector3 {
    const t = this.targets[this.next];
    const d = new Vector3(t.x - p.x, 0, t.z - p.z);
    if (d.length() < 0.3) this.next = (this.next + 1) % this.targets.length;
    return d.normalize().multiplyScalar(0.02);
  }
}

function controller(obj: Sprite3D, step: number): CharacterController {
  const rb = obj.getComponent(Rigidbody3D);
  const cc = obj.addComponent(CharacterController);
  cc.colliderShape = rb?.colliderShape?.clone() ?? null;
  cc.stepHeight = step;
  if (rb) rb.enabled = false;
  return cc;
}

/** Route points of the scene in world space: desks, leave points, the cash point, the exit. */
function routePoints(scene: Scene3D): Vector3[] {
  const path = scene.getChildByName("Path") as Sprite3D;
  const out: Vector3[] = [];
  for (const group of ["desks", "leaveDesks"]) {
    const g = path.getChildByName(group) as Sprite3D;
    for (let i = 0; i < g.numChildren; i++) out.push((g.getChildAt(i) as Sprite3D).transform.position);
  }
  for (const n of ["entrance", "cashPoint", "exitLane"])
    out.push((path.getChildByName(n) as Sprite3D).transform.position);
  return out;
}

/** The player plus `customers` clones of the customer template, all walking. */
export function addWalkers(scene: Scene3D, customers: number): Sprite3D[] {
  const points = routePoints(scene);
  const npc = scene.getChildByName("NPC") as Sprite3D;
  const people = scene.getChildByName("CreatePeoples") as Sprite3D;
  const leader = scene.getChildByName("leader") as Sprite3D;
  const all: Sprite3D[] = [leader];
  for (let i = 0; i < customers; i++) {
    const c = npc.clone();
    people.addChild(c);
    c.active = true;
    c.transform.position = points[i % points.length].clone();
    all.push(c);
  }
  all.forEach((o, i) => {
    const w = o.addComponent(Walker);
    w.cc = controller(o, o === leader ? 0.3 : 0.2);
    w.targets = points.map((_, k) => points[(k + i * 3) % points.length]);
  });
  return all;
}
