// A whole restaurant day headless: the real scene file, the real UI packages, the game
// controller, and a stand-in for the window framework that records what it was asked to open.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { EventMgr } from "../../src/core/EventMgr";
import { GameDataMgr } from "../../src/core/GameDataMgr";
import { GameEventNames } from "../../src/core/GameEventNames";
import { setTipsShower } from "../../src/core/Tips";
import type { Sprite3D } from "../../src/engine/3d";
import { Engine } from "../../src/engine/Engine";
import type { Customer } from "../../src/game/Customer";
import { FoodMgr } from "../../src/game/FoodMgr";
import { NPCScript } from "../../src/game/NPCScript";
import { RestaurantGame } from "../../src/game/RestaurantGame";
import type { SceneNode } from "../../src/game/SceneNode";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { GameBinder } from "../../src/ui/Game/GameBinder";
import { Restaurant3DBinder } from "../../src/ui/Restaurant3D/Restaurant3DBinder";
import { UI_RestaurantGameWnd } from "../../src/ui/Restaurant3D/UI_RestaurantGameWnd";
import { GRoot, UIPackage } from "../../src/uikit";

const ROOT = join(import.meta.dirname, "../..");

export interface Opened {
  kind: "popup" | "result" | "close" | "insert";
  tick: number;
  data?: unknown;
}

/** A fresh engine with a default save record, no day counters, and the game's two packages bound. */
export function startEngine(seed: number): HeadlessHost {
  const host = new HeadlessHost({ seed });
  Engine.start(host);
  GameDataMgr._inst = null;
  GameDataMgr.inst.initData();
  FoodMgr.reset();
  for (const name of ["Game", "Restaurant3D"])
    UIPackage.addPackage(`res/ui/${name}`, readFileSync(join(ROOT, `res/ui/${name}.bin`)));
  GameBinder.bindAll();
  Restaurant3DBinder.bindAll();
  return host;
}

/** Waits for a day's scene: the physics library compiles on first use in wall-clock time, not on the virtual clock. */
export async function untilSceneArrives(host: HeadlessHost, arrived: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!arrived() && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 5));
    await host.settle(3);
  }
}

export async function startDay(seed = 1) {
  const host = startEngine(seed);
  const tips: string[] = [];
  setTipsShower((t) => tips.push(t));
  const view = UI_RestaurantGameWnd.createInstance() as UI_RestaurantGameWnd;
  GRoot.inst.addChild(view);
  const opened: Opened[] = [];
  let ticks = 0;
  let updating = false;
  const game: RestaurantGame = new RestaurantGame(view, {
    openPopup: (data) => opened.push({ kind: "popup", tick: ticks, data }),
    openDayResult: () => opened.push({ kind: "result", tick: ticks }),
    close: () => {
      opened.push({ kind: "close", tick: ticks });
      updating = false;
      game.onHide();
    },
    showInsert: () => opened.push({ kind: "insert", tick: ticks }),
    runtimeCentre: () => null,
    playing: () => {},
    startFailed: () => false,
  });
  const count = () => ticks++;
  game.onConstruct();
  updating = true;
  // The window's every-frame call, as the base window makes it while shown.
  Engine.timer.frameLoop(1, game, () => {
    if (updating) game.update();
  });
  game.onShow();
  await untilSceneArrives(host, () => game.scene3D !== null);
  if (!game.scene3D) throw new Error(`scene did not arrive: ${host.logs.slice(-5).join(" | ")}`);
  // Count day-loop ticks the way the loop sees them.
  const tick = game.loop.tick.bind(game.loop);
  game.loop.tick = () => {
    count();
    tick();
  };
  const scene = game.scene3D;
  const customers = (): NPCScript[] => {
    const cp = game.CreatePeoples;
    const out: NPCScript[] = [];
    if (!cp) return out;
    for (let i = 0; i < cp.numChildren; i++) {
      const s = cp.getChildAt(i)?.getComponent(NPCScript);
      if (s) out.push(s);
    }
    return out;
  };
  return {
    host,
    game,
    view,
    scene,
    tips,
    opened,
    customers,
    get ticks() {
      return ticks;
    },
    find: (path: string) => scene.find(path) as Sprite3D,
    exit: () => EventMgr.Send(GameEventNames.MVC_GAME_EXIT),
  };
}

/** Checks the day's invariants; call it every frame. Answers the first broken one, or null. */
export function brokenInvariant(d: Awaited<ReturnType<typeof startDay>>, seated: Set<number>): string | null {
  const g = d.game;
  const cp = g.CreatePeoples;
  if (!cp || cp.destroyed) return null;
  if (cp.numChildren > 8) return `${cp.numChildren} customers`;
  const cs = d.customers();
  const desks = d.find("Path/desks");
  let taken = 0;
  for (let i = 0; i < desks.numChildren; i++) if (!desks.getChildAt(i)?.active) taken++;
  const withDesk = cs.filter((c) => (c.customer?.deskIndex ?? -1) >= 0 && !c.removed).length;
  if (taken !== withDesk) return `${taken} desks taken for ${withDesk} customers with a desk`;
  for (let i = 0; i < 4; i++) {
    const shown = d.find(`plates/deskPlate${i}`).active;
    if (shown !== seated.has(i)) return `plate ${i} shown ${shown} but seated ${seated.has(i)}`;
    if (g.labels[i].visible && !shown) return `label ${i} visible over a hidden plate`;
  }
  for (const c of cs) if (c.customer?.waitFood && c.customer.waitCheck) return "a customer waits for food and bill";
  return null;
}

/**
 * Counts served customers who left the restaurant without paying. Watches every frame; the
 * removal at the game's end is no walk-out, so customers still in the scene then are not counted.
 */
export function unpaidWatch(d: Awaited<ReturnType<typeof startDay>>) {
  const present = new Set<Customer>();
  const atTill = new Set<Customer>();
  const settled = new Set<Customer>();
  const walkedOut: Customer[] = [];
  const owner = {};
  let ended = false;
  Engine.timer.frameLoop(1, owner, () => {
    if (ended) return;
    const now = new Set<Customer>();
    for (const s of d.customers()) if (s.customer && !s.customer.removed) now.add(s.customer);
    for (const c of now) {
      if (c.waitCheck) atTill.add(c);
      else if (atTill.has(c)) settled.add(c);
    }
    for (const c of present) if (!now.has(c) && c.served && !c.paid && !settled.has(c)) walkedOut.push(c);
    present.clear();
    for (const c of now) present.add(c);
  });
  return {
    unpaid: () => walkedOut.length,
    /** Stops watching: what leaves from now on goes with the end of the game. */
    end: () => {
      ended = true;
      Engine.timer.clearAll(owner);
    },
  };
}

/** A cola cup: the plain cola takes any container, so every order it is handed is accepted. */
export const cup = (): SceneNode => ({
  name: "kele",
  active: true,
  parent: null,
  numChildren: 0,
  getChildAt: () => null,
  getChildByName: () => null,
});
