// The customers of the day: one spawned from the template walks in, and the live ones are
// found under their parent.

import { NPCScript } from "./NPCScript";
import type { RestaurantGame } from "./RestaurantGame";

/** Spawns one customer from the template, who walks into the shop. */
export function createNPC(game: RestaurantGame): void {
  const tpl = game.NPC;
  const parent = game.CreatePeoples;
  const leader = game.leader;
  const role = game.roleScript;
  if (!tpl || !parent || !leader || !role || !game.Path) return;
  const npc = tpl.clone();
  npc.active = true;
  parent.addChild(npc);
  const script = npc.addComponent(NPCScript);
  script.init(leader, game.Path, game.view.m_sceneUI, role.getCamera());
  script.enterShop();
}

/** The scripts of the customers in the scene now. */
export function customers(game: RestaurantGame): NPCScript[] {
  const out: NPCScript[] = [];
  const cp = game.CreatePeoples;
  if (!cp || cp.destroyed) return out;
  for (let i = 0; i < cp.numChildren; i++) {
    const s = cp.getChildAt(i)?.getComponent(NPCScript);
    if (s) out.push(s);
  }
  return out;
}
