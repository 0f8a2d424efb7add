// Composition root on a mini-game runtime: the runtime object becomes the engine's host. Nothing here
// touches `document` or `window`, which these runtimes do not have.

import { showTips } from "./core/Tips";
import { Engine } from "./engine/Engine";
import { MiniGameHost } from "./host/MiniGameHost";
import type { MiniGameRuntime } from "./host/MiniGameRuntime";
import { Main } from "./ui/Main";
import { wireLayers } from "./wireLayers";

/** Set by the build: the runtime object a per-runtime library is made for; unset in the library for any runtime. */
declare const __MINIGAME_RUNTIME__: string | undefined;

/** The runtime objects in the order they are looked for when the library was not made for one. */
const RUNTIME_NAMES = ["wx", "tt", "qg", "swan"];

export function findRuntime(g: Record<string, any>, name?: string): MiniGameRuntime | null {
  for (const n of name ? [name] : RUNTIME_NAMES) {
    const rt = g[n];
    if (rt && typeof rt.getSystemInfoSync === "function") return rt as MiniGameRuntime;
  }
  return null;
}

/** Answers whether the game started; without a runtime object it logs why and starts nothing. */
export function startMiniGame(g: Record<string, any> = globalThis as Record<string, any>): boolean {
  const name = typeof __MINIGAME_RUNTIME__ === "string" ? __MINIGAME_RUNTIME__ : undefined;
  const rt = findRuntime(g, name);
  if (!rt) {
    console.error(`mainMiniGame: no mini-game runtime object (${name ?? RUNTIME_NAMES.join(", ")})`);
    return false;
  }
  Engine.start(new MiniGameHost(rt, g as never));
  wireLayers();
  // The runtime's own report of uncaught errors, shown to the player as on the web.
  rt.onError?.((e) => {
    const what = typeof e === "string" ? e : e?.message;
    Engine.host.error(`uncaught error: ${what}`);
    showTips(`出错了：${what}`);
  });
  new Main();
  return true;
}

// The loader script starts the game module once the engine library is in.
(globalThis as Record<string, any>).gameModule = { start: () => startMiniGame() };
