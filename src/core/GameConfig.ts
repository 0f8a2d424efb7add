/** Debug switches that `Main` reads at start; all off in a shipped build. */
export class GameConfig {
  /** Open the engine's debug panel. */
  static debug = false;
  /** Draw the physics colliders, where the engine can. */
  static physicsDebug = false;
  /** Show the engine's statistics panel. */
  static stat = false;
}
