/*
 * Plays whole cooking sequences against the station rules in a simulated kitchen and compares what
 * the hands hold, which tips appear and which sounds and animations are logged. A script string
 * names the objects aimed at and the milliseconds to wait, and play runs it step by step on a new
 * kitchen with its own clock. Finished dishes also go through judgeFood, which ties the station
 * rules to the recipe check. Later groups cover refusals, delayed ice, customers and coins.
 */
import { describe, expect, it } from "vitest";
import { judgeFood } from "../../src/game/FoodCheck";
import { FoodMgr } from "../../src/game/FoodMgr";
import { Tips } from "../../src/game/Tips";
import { makeKitchen, TNode } from "./kitchen";

/** What a customer does with the container it takes: it goes, and its children are hidden. */
function serve(container: TNode): void {
  // The container stays in the hands' reach as an object and is only hidden, which is the state a
  // delayed action may find when its time is up.
  container.active = false;
  for (const c of container.children) c.active = false;
}

/** Runs a script of aims ("kaopan") and waits ("7000") on a fresh kitchen whose random draws all give `draw`. */
function play(script: string, draw?: number) {
  const k = makeKitchen(draw === undefined ? undefined : () => draw);
  // Dropping empty parts lets a script be the empty string or end in a space, as the repeated
  // scripts below do.
  for (const step of script.split(" ").filter(Boolean)) {
    // A step made of digits alone is a wait in milliseconds, so no station may have such a name.
    if (/^\d+$/.test(step)) k.advance(Number(step));
    else if (step === "serve") serve(k.hands.getFillSet() as TNode);
    else expect(k.aim(step), step).toBe(true);
  }
  // Reaching this point does not mean every step succeeded: aim also returns true when a station
  // refuses with a tip. Callers that need a smooth run must check tips themselves.
  return k;
}

describe("recipes made at the stations", () => {
  // A view lists the left hand, then the right after a bar, with shown children in brackets and
  // hidden ones left out. The waits are long enough for any draw: 7000 for cooking or filling,
  // 2000 for ice and 3000 for cutting. In recipe 7 the patty cooks while other layers go on, so
  // the 7000 comes late in the script.
  it.each([
    [0, "kele_stack yinliaoji 7000 yinliaoji/cupSlots/readyCup", "kele(drink)"],
    [1, "kele_stack yinliaoji 7000 yinliaoji/cupSlots/readyCup iceBox 2000", "kele(drink(ice))"],
    [1, "kele_stack yinliaoji 7000 yinliaoji/cupSlots/readyCup shipin/chanzi 2000", "kele(drink(ice))"],
    [2, "shutiao_stack shutiao_dianzi", "shutiao(friesFill)"],
    [3, "wan_stack shala", "wan(shala)"],
    [4, "zhapin_dianzi youguo 7000 panzi_stack food", "panzi(foods(zhapin))"],
    [5, "rou_dianzi kaopan 7000 panzi_stack food", "panzi(foods(rou))"],
    [6, "niupai_dianzi kaopan 7000 food zhuoban 3000 panzi_stack zhuoban/boardSteak", "panzi(foods(niupai))"],
    [
      7,
      "panzi_stack hbBottom_dianzi rou_dianzi kaopan shucai_dianzi hbPart1_dianzi 7000 food hbPart2_dianzi",
      "panzi(foods(hb(hbBottom,shucai,hbPart1,hbPart2,rou)))",
    ],
    [
      8,
      "cone scoopHolder freezer/screams/tub3 freezer/screams/tub5 topping1 topping2",
      "cone(s0,s1(scoopTop1,scoopTop2)) | scoop(b)",
    ],
    [9, "paper_Cup scoopHolder freezer/screams/tub0", "paper_Cup(s0) | scoop(b)"],
  ])("recipe %i: %s", (id, script, view) => {
    const k = play(script);
    expect(k.tips).toEqual([]);
    // Rows that name only the left hand expect an empty right one, shown as a dash.
    expect(k.handsView()).toBe(view.includes("|") ? view : `${view} | -`);
    expect(judgeFood(FoodMgr.inst.foodInfos[id], k.hands.getFillSet()!)).toMatchObject({ accepted: true });
  });

  it("cooks after 5 to 7 seconds with the station sounds and frees the board after cutting", () => {
    const k = play("niupai_dianzi kaopan");
    expect(k.log).toEqual(["stop kao", "play kao 2"]);
    expect(k.stations.at("kaopan/heat").active).toBe(true);
    expect(k.rules.kaopanFoods.length).toBe(1);
    // The kitchen's default draw makes this steak take 6000 ms, so one millisecond short is still
    // refused and the next one completes it.
    k.advance(5999);
    expect(k.aim("food")).toBe(true);
    expect(k.tips).toEqual([Tips.notReady]);
    k.advance(1);
    k.aim("food");
    expect(k.handsView()).toBe("- | niupai(cooked)");
    // Taking the steak also gives its place on the grill back; a food left in this list would keep
    // counting towards the limit of five.
    expect(k.rules.kaopanFoods).toEqual([]);
    // Empties the array in place, since the kitchen goes on writing to this same one. The slice
    // below then skips the three entries made when cutting began.
    k.log.length = 0;
    k.aim("zhuoban");
    expect(k.log).toEqual(["stop qie", "play qie -1", "anim zhuoban working"]);
    k.advance(3000);
    expect(k.log.slice(3)).toEqual(["stop qie", "anim zhuoban resting"]);
    k.aim("panzi_stack");
    k.aim("zhuoban/boardSteak");
    // Picking up the cut steak hides the one on the board, which leaves the board free for
    // another.
    expect(k.stations.at("zhuoban/boardSteak").active).toBe(false);
  });

  // A draw of 0 is the shortest time the rule allows, 0.999 the longest.
  const cooked = (k: ReturnType<typeof makeKitchen>) => k.lastFood().getChildByName("cooked")?.active;
  const filled = (k: ReturnType<typeof makeKitchen>) => k.stations.at("yinliaoji/cupSlots/readyCup/fill").active;
  // Times are whole seconds: 0.999 gives exactly 7000, where an even spread from 5000 to 7000
  // would give 6998. Checking one millisecond before and then at the time pins both sides of the
  // moment.
  it.each([
    ["the grill", "rou_dianzi kaopan", 0, 5000, cooked],
    ["the grill", "rou_dianzi kaopan", 0.999, 7000, cooked],
    ["the fryer", "zhapin_dianzi youguo", 0, 5000, cooked],
    ["the fryer", "zhapin_dianzi youguo", 0.999, 7000, cooked],
    ["the drinks machine", "kele_stack yinliaoji", 0, 5000, filled],
    ["the drinks machine", "kele_stack yinliaoji", 0.999, 7000, filled],
  ])("%s after '%s' is done, at a draw of %s, in %i ms and not before", (_station, script, draw, ms, done) => {
    const k = play(script, draw);
    k.advance(ms - 1);
    expect(done(k)).toBe(false);
    k.advance(1);
    expect(done(k)).toBe(true);
  });

  it.each([
    ["kaopan", "rou_dianzi", Tips.grillFull],
    ["youguo", "zhapin_dianzi", Tips.fryerFull],
  ])("%s holds five items, refuses a sixth, and takes one again once a cooked one is taken", (station, pad, full) => {
    // The trailing space in the template keeps the five repeats apart when the script is split.
    const k = play(`${pad} ${station} `.repeat(5));
    expect(k.tips).toEqual([]);
    k.aim(pad);
    k.aim(station);
    expect(k.tips).toEqual([full]);
    expect(k.handsView()).toBe(`- | ${pad.split("_")[0]}(raw)`);
    // The refused sixth item is still in the right hand and has to go before anything else can be
    // picked up.
    k.aim("trash");
    k.advance(7000);
    // The plate has to come first, because cooked patties and fried food are refused without one.
    k.aim("panzi_stack");
    k.aim("food");
    // Clears the earlier refusal so that the empty list expected below speaks only for the steps
    // from here on.
    k.tips.length = 0;
    k.aim("trash");
    k.aim(pad);
    expect(k.aim(station)).toBe(true);
    expect(k.tips).toEqual([]);
    // Five lay there, one was taken and one was added, so a food that was taken must not linger
    // among the children.
    expect(k.stations.at("FoodsCreater").numChildren).toBe(5);
  });

  it("tints each scoop with its tub's colour and puts toppings on the last scoop shown", () => {
    const k = play("cone scoopHolder freezer/screams/tub6 freezer/screams/tub2 freezer/screams/tub4 topping2");
    // The tint index is the number of the tub, while the scoops fill s0, s1 and s2 in order
    // whatever tub they come from.
    expect(k.tints.map(([n, i]) => [n.name, i])).toEqual([
      ["s0", 6],
      ["s1", 2],
      ["s2", 4],
    ]);
    // All three scoop places are taken, so a fourth is refused and the view below is unchanged,
    // topping included.
    k.aim("freezer/screams/tub1");
    expect(k.tips).toEqual([Tips.iceCreamFull]);
    expect(k.handsView()).toBe("cone(s0,s1,s2(scoopTop2)) | scoop(b)");
  });
});

describe("refusals change nothing", () => {
  // Each row gives the steps before, the object aimed at and the one tip expected. Some rows
  // differ only by a wait: the steak on the board says stillCutting at once, but steakNeedsPlate
  // after 3000 ms.
  it.each([
    ["", "plates/deskPlate0", Tips.nothingToServe],
    ["", "iceBox", Tips.iceNeedsCup],
    ["kele_stack", "iceBox", Tips.cupNeedsDrink],
    ["kele_stack", "shipin/chanzi", Tips.cupNeedsDrink],
    ["wan_stack", "shipin/chanzi", Tips.shovelNeedsCup],
    ["", "coinPoint", Tips.nothingToCollect],
    ["", "shutiao_dianzi", Tips.friesNeedBox],
    ["shutiao_stack shutiao_dianzi", "shutiao_dianzi", Tips.friesBoxFull],
    ["", "hbBottom_dianzi", Tips.burgerNeedsPlate],
    ["rou_dianzi", "niupai_dianzi", Tips.handsFull],
    ["scoopHolder", "rou_dianzi", Tips.handsFull],
    ["wan_stack", "kele_stack", Tips.handsFull],
    ["", "kaopan", Tips.grillHint],
    ["zhapin_dianzi", "kaopan", Tips.cannotGrill],
    ["", "youguo", Tips.onlyFried],
    ["rou_dianzi", "youguo", Tips.onlyFried],
    ["", "yinliaoji", Tips.bringColaCup],
    ["", "zhuoban", Tips.bringCookedSteak],
    ["rou_dianzi", "zhuoban", Tips.boardHint],
    ["niupai_dianzi", "zhuoban", Tips.steakRaw],
    ["", "shala", Tips.bringBowl],
    ["wan_stack shala", "shala", Tips.bowlFull],
    ["", "freezer/screams/tub0", Tips.bringConeOrCup],
    ["cone", "freezer/screams/tub0", Tips.takeScoop],
    ["wan_stack scoopHolder", "freezer/screams/tub0", Tips.bringConeOrCup],
    ["wan_stack", "cone", Tips.handsFull],
    ["rou_dianzi", "scoopHolder", Tips.scoopNeedsHand],
    ["", "topping1", Tips.scoopFirst],
    ["cone", "topping1", Tips.scoopFirst],
    ["", "topping2", Tips.scoopFirst2],
    ["kele_stack yinliaoji 7000 yinliaoji/cupSlots/readyCup shipin/chanzi 2000", "iceBox", Tips.alreadyIced],
    ["kele_stack yinliaoji 7000 panzi_stack", "yinliaoji/cupSlots/readyCup", Tips.handsFull],
    ["kele_stack yinliaoji", "yinliaoji/cupSlots/readyCup", Tips.drinkNotReady],
    ["kele_stack yinliaoji kele_stack yinliaoji kele_stack", "yinliaoji", Tips.machineBusy],
    ["kele_stack yinliaoji 7000 yinliaoji/cupSlots/readyCup", "yinliaoji", Tips.cupFull],
    ["niupai_dianzi kaopan 7000 food zhuoban niupai_dianzi kaopan 7000 food", "zhuoban", Tips.boardBusy],
    ["niupai_dianzi kaopan 7000 food zhuoban", "zhuoban/boardSteak", Tips.stillCutting],
    ["niupai_dianzi kaopan 7000 food zhuoban 3000", "zhuoban/boardSteak", Tips.steakNeedsPlate],
    ["niupai_dianzi kaopan 7000 rou_dianzi", "food", Tips.handsFull],
  ])("after '%s', %s says %s", (before, target, tip) => {
    const k = play(before);
    const hands = k.handsView();
    // Kept as a string because the tree itself is changed in place; holding on to the nodes would
    // compare the tree with itself.
    const stationsBefore = JSON.stringify(snapshot(k.stations));
    // Drops tips from the preparation, so the check below proves that the aim gave exactly one.
    k.tips.length = 0;
    k.aim(target);
    expect(k.tips).toEqual([tip]);
    expect(k.handsView()).toBe(hands);
    expect(JSON.stringify(snapshot(k.stations))).toBe(stationsBefore);
  });

  it("a cooked patty refused for want of a plate stays on the tray and keeps its place", () => {
    const k = play("rou_dianzi kaopan rou_dianzi kaopan rou_dianzi kaopan rou_dianzi kaopan rou_dianzi kaopan");
    // The list holds one entry per occupied place, and five is the limit.
    expect(k.rules.kaopanFoods.length).toBe(5);
    k.aim("rou_dianzi");
    k.aim("kaopan");
    expect(k.tips).toEqual([Tips.grillFull]);
    k.aim("trash");
    k.advance(7000);
    k.tips.length = 0;
    k.aim("food");
    expect(k.tips).toEqual([Tips.useAPlate]);
    // Had the refusal removed the entry before looking for a plate, the grill would take a sixth
    // patty while five still lay on it. The next two aims check that from the outside.
    expect(k.rules.kaopanFoods.length).toBe(5);
    k.aim("rou_dianzi");
    k.aim("kaopan");
    expect(k.tips.at(-1)).toBe(Tips.grillFull);
    expect(k.stations.at("FoodsCreater").numChildren).toBe(5);
    // The raw patty refused by the grill is still held, so it is thrown away before the plate is
    // taken.
    k.aim("trash");
    k.aim("panzi_stack");
    k.aim("food");
    expect(k.rules.kaopanFoods.length).toBe(4);
  });

  // A second bottom bun is ignored without a tip, and a patty already on a plate becomes part of a
  // burger when shucai is added. In the fourth row the plate is emptied by the trash, so the
  // zhapin must not show up again beside the rou. A plate with fried food refuses both burger
  // layers and patties.
  it.each([
    ["panzi_stack hbBottom_dianzi hbBottom_dianzi", "panzi(foods(hb(hbBottom)))", []],
    ["rou_dianzi kaopan 7000 panzi_stack food shucai_dianzi", "panzi(foods(hb(shucai,rou)))", []],
    ["panzi_stack hbBottom_dianzi rou_dianzi kaopan 7000 food", "panzi(foods(hb(hbBottom,rou)))", []],
    [
      "zhapin_dianzi youguo 7000 panzi_stack food rou_dianzi kaopan 7000 trash panzi_stack food",
      "panzi(foods(rou))",
      [],
    ],
    ["zhapin_dianzi youguo 7000 panzi_stack food shucai_dianzi", "panzi(foods(zhapin))", [Tips.handsFull]],
    [
      "zhapin_dianzi youguo 7000 panzi_stack food rou_dianzi kaopan 7000 food",
      "panzi(foods(zhapin))",
      [Tips.handsFull],
    ],
    ["cone cone", "cone", []],
  ])("burger and plate cases: %s", (script, view, tips) => {
    const k = play(script);
    // Compares the left hand only, since these cases are about the container and its contents.
    expect(k.handsView().split(" | ")[0]).toBe(view);
    expect(k.tips).toEqual(tips);
  });

  it.each([
    ["served", "serve"],
    ["trashed", "trash"],
    ["swapped", "trash kele_stack"],
    ["served and swapped", "serve kele_stack"],
  ])("a cola cup %s within the 2 seconds gets no ice", (_, between) => {
    // The steps in between run before the clock moves, so they fall inside the delay that starts
    // at the ice box.
    const k = play(`kele_stack yinliaoji 7000 yinliaoji/cupSlots/readyCup iceBox ${between} 2000`);
    // Looks the cup up by name instead of asking the hand, which is empty after a serve or a visit
    // to the trash.
    const cup = k.fillSet.at("kele");
    // Ice on a hidden cup would pass, but where a cola cup is in the hand again the ice itself has
    // to be hidden.
    expect(cup.at("drink/ice").active && cup.active).toBe(false);
  });
});

describe("customers, desks, coins and the cash desk", () => {
  const order = FoodMgr.inst.foodInfos[3];
  // Has just the four methods the rules call on a customer. Each container passed to checkFood
  // lands in seen, so a null shows up there too.
  const customer = (waitFood: boolean, waitCheck: boolean, seen: unknown[]) => ({
    getState: () => ({ waiting: false, waitCheck }),
    isWaitForFood: () => waitFood,
    getFoodInfo: () => order,
    checkFood: (f: unknown) => seen.push(f),
  });

  it("hands the container to a desk, shows the how-to to an empty hand, opens the desk for a payer", () => {
    const k = play("wan_stack shala");
    k.aim("plates/deskPlate2");
    // The desk number comes from the end of the station's name: deskPlate2 gives 2.
    expect(k.foodChecks.map(([d, f]) => [d, f.name])).toEqual([[2, "wan"]]);

    const seen: unknown[] = [];
    const npc = k.stations.at("NPC");
    // Customers are looked up by their scene node, so setting the same key again puts the next
    // customer in the same spot.
    k.customers.set(npc, customer(true, false, seen));
    k.aim("NPC");
    expect(seen.map((f) => (f as { name: string }).name)).toEqual(["wan"]);
    k.aim("trash");
    k.aim("NPC");
    // With nothing in the left hand, a customer waiting for food brings up the steps of its order,
    // and checkFood is not called.
    expect(k.log.at(-1)).toBe(`howto ${order.method.split("\n").length}`);
    k.customers.set(npc, customer(false, false, seen));
    k.aim("NPC");
    // A customer who neither waits for food nor pays still gets the call, with null for the
    // container.
    expect(seen.at(-1)).toBe(null);
    k.customers.set(npc, customer(false, true, seen));
    k.aim("NPC");
    k.aim("register");
    // Aiming at the paying customer and aiming at the register each open the cash desk once.
    expect(k.log.slice(-2)).toEqual(["cash desk", "cash desk"]);
  });

  it("collects shown coins with one sound", () => {
    const k = makeKitchen();
    const coins = k.stations.at("CoinsCreater");
    // One shown and one hidden coin: a single shown coin is enough to collect, and the sound plays
    // once for the whole pile.
    coins.add(new TNode("c1"), new TNode("c2", false));
    k.aim("coinPoint");
    expect(coins.children.every((c) => !c.active)).toBe(true);
    expect(k.log).toEqual(["play bar 1"]);
    expect(k.tips).toEqual([]);
  });

  it("matches nothing for an unknown object", () => {
    const k = makeKitchen();
    // The root of the station tree belongs to no rule. False means that nothing matched, unlike a
    // refusal, which returns true.
    expect(k.rules.handle(k.stations)).toBe(false);
  });
});

/** Active flags of the whole station tree, to show a refusal touched nothing. */
function snapshot(n: { name: string; active: boolean; children: unknown[] }): unknown {
  // Plain nested arrays of name, flag and children, so that JSON.stringify gives a text that can
  // be compared and holds no parent links.
  return [n.name, n.active, n.children.map((c) => snapshot(c as typeof n))];
}
