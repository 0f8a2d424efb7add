// Composition root on a mini-game or quick-game runtime: the runtime object becomes the engine's host.
// Nothing here touches `document` or `window`, which these runtimes do not have.

import { showTips } from "./core/Tips";
import { PhysicsWasm } from "./engine/3d/physics/PhysicsWasm";
import { sceneProbe } from "./engine/3d/TestProbe";
import { Engine } from "./engine/Engine";
import { gameHookMembers } from "./gameHook";
import { MiniGameHost } from "./host/MiniGameHost";
import type { MiniGameRuntime } from "./host/MiniGameRuntime";
import type { ClockRuntime } from "./host/RuntimeClock";
import { type PhysicsSource, physicsLoader } from "./runtimePhysics";
import { installTestHook } from "./testHook";
import { Main } from "./ui/Main";
import { wireLayers } from "./wireLayers";

/** Set by the build: the runtime object a package's library is made for; unset in a library for any runtime. */
declare const __MINIGAME_RUNTIME__: string | undefined;
/** Set by the build: the runtime whose package this is; unset in a library for any runtime. */
declare const __RUNTIME_NAME__: ClockRuntime | undefined;
/** Set by the build: where the package keeps the physics module and in which form. */
declare const __PHYSICS_SOURCE__: PhysicsSource | undefined;

/** The runtime objects in the order they are looked for when the library was not made for one. */
const RUNTIME_NAMES = ["wx", "tt", "qg", "swan"];

type Scope = Record<string, any>;

export function findRuntime(g: Scope, name?: string): MiniGameRuntime | null {
  for (const n of name ? [name] : RUNTIME_NAMES) {
    const rt = g[n];
    if (rt && typeof rt.getSystemInfoSync === "function") return rt as MiniGameRuntime;
  }
  return null;
}

function globalScope(): Scope {
  return (typeof GameGlobal !== "undefined" ? GameGlobal : globalThis) as Scope;
}

/** Answers whether the game started; without a runtime object it logs why and starts nothing. */
export function startMiniGame(g: Scope = globalScope()): boolean {
  const name = typeof __MINIGAME_RUNTIME__ === "string" ? __MINIGAME_RUNTIME__ : undefined;
  const rt = findRuntime(g, name);
  if (!rt) {
    console.error(`mainMiniGame: no mini-game runtime object (${name ?? RUNTIME_NAMES.join(", ")})`);
    return false;
  }
  if (typeof __PHYSICS_SOURCE__ === "object") PhysicsWasm.use(physicsLoader(g, __PHYSICS_SOURCE__));
  const runtime = typeof __RUNTIME_NAME__ === "string" ? __RUNTIME_NAME__ : undefined;
  Engine.start(new MiniGameHost(rt, g as never, runtime));
  wireLayers();
  // Behind the build's switch, so that a release build carries none of the hook's code.
  const hook = __TEST_HOOK__ ? installTestHook(gameHookMembers(sceneProbe), g) : null;
  // The runtime's own report of uncaught errors, shown to the player as on the web.
  rt.onError?.((e) => {
    const what = typeof e === "string" ? e : e?.message;
    hook?.errors.push(String(what));
    Engine.host.error(`uncaught error: ${what}`);
    showTips(`出错了：${what}`);
  });
  new Main();
  if (__TEST_HOOK__) installTestHook({ ready: true }, g);
  return true;
}

// The loader script starts the game module once the engine library is in.
globalScope().gameModule = { start: () => startMiniGame() };
