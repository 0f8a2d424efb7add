// The customers of the day: one spawned from the template walks in, and the live ones are
// found under their parent.

import { MAX_CUSTOMERS } from "./DayRules";
import { NPCScript } from "./NPCScript";
import type { RestaurantGame } from "./RestaurantGame";

/**
 * Spawns one customer from the template, who walks into the shop; answers whether one came: none
 * without a day's scene or with the restaurant full.
 */
export function createNPC(game: RestaurantGame): boolean {
  const tpl = game.NPC;
  const parent = game.CreatePeoples;
  const leader = game.leader;
  const role = game.roleScript;
  if (!tpl || !parent || !leader || !role || !game.Path) return false;
  if (parent.numChildren >= MAX_CUSTOMERS) return false;
  const npc = tpl.clone();
  npc.active = true;
  parent.addChild(npc);
  const script = npc.addComponent(NPCScript);
  script.init(leader, game.Path, game.view.m_sceneUI, role.getCamera());
  script.enterShop();
  return true;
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
