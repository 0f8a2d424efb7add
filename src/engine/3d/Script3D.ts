import { Component } from "./Component";
import type { Collision } from "./physics/Collision";
import type { PhysicsComponent } from "./physics/PhysicsComponent";

/**
 * Game behaviour on a 3D object. Hooks, in order: `onAwake` once when it first becomes
 * live (at once when added to an active object), `onEnable` each time it becomes live,
 * `onUpdate` every game-clock frame while live, `onDisable` when its object is
 * deactivated or it is disabled, `onDestroy` once at the end (after `onDisable`).
 * Collision hooks run for the contacts of the object's colliders and controllers.
 */
export class Script3D extends Component {
  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onCollisionEnter(_collision: Collision): void {}
  onCollisionExit(_collision: Collision): void {}
  onTriggerEnter(_other: PhysicsComponent): void {}
}
