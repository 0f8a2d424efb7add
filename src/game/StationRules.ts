/*
 * Turns a click on a kitchen object into a change of what the player carries and what the scene
 * shows. `handle` picks one rule by the hit node's name or parent; the rule checks the carry
 * slots, then flips `active` switches on child nodes, which hold nearly all the state: a filled
 * cup, a cooked steak, a busy board. Cooking, pouring, icing and cutting finish in callbacks given
 * to `later`, and until such a callback flips its switch the matching pick-up rule refuses the
 * food, drink or steak. Sound, timers, randomness and customers are reached through
 * `KitchenServices`, so the rules touch no engine object directly.
 */
import type { CarrySlots } from "./CarrySlots";
import type { FoodInfo } from "./FoodInfo";
import { type RandomInt, randomSign } from "./RandomInt";
import { CONE, FoodName, ItemName, PAPER_CUP, SCOOP, StationName } from "./RestaurantNames";
import {
  firstActiveIndex,
  firstInactiveIndex,
  indexInParent,
  lastActiveIndex,
  type SceneNode,
  showChildAlone,
} from "./SceneNode";
import { Sounds } from "./Sounds";
import { Tips } from "./Tips";

/**
 * A plain point, so the rules need no engine vector; `RestaurantScene` builds a `Vector3` from it
 * when a food is created.
 */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

/** What a station rule asks of a customer it is aimed at. */
export interface CustomerPort {
  /**
   * `waitCheck` sends the click to the cash desk before any food is considered.
   */
  getState(): { waiting: boolean; waitCheck: boolean };
  isWaitForFood(): boolean;
  getFoodInfo(): FoodInfo | null;
  checkFood(food: SceneNode | null): void;
}

/** The window's services the station rules call. */
export interface KitchenServices {
  tip(text: string): void;
  playSound(name: string, loops?: number): void;
  stopSound(name: string): void;
  /** A delay on the game clock, owned by the window, so hiding the window cancels it. */
  later(ms: number, fn: () => void): void;
  randomInt: RandomInt;
  /** Uniform in [0, 1). */
  random(): number;
  worldPosition(node: SceneNode): Vec3;
  /** Clones a food model under the food parent at a world position, raw look shown. */
  createFood(name: string, position: Vec3): SceneNode;
  /** Removes a taken food from the scene and destroys it. */
  destroyFood(food: SceneNode): void;
  playAnimation(owner: SceneNode, state: string): void;
  /** Tints a tub or a scoop with ice-cream colour i. */
  tintIce(node: SceneNode, colorIndex: number): void;
  /**
   * Null when the node carries no customer; the click then ends without a tip.
   */
  customerOf(node: SceneNode): CustomerPort | null;
  sendFoodCheck(desk: number, food: SceneNode): void;
  showHowTo(method: string): void;
  openCashDesk(): void;
}

/** The scene objects the rules find by position rather than by the hit. */
export interface KitchenScene {
  plates: SceneNode;
  foodsCreater: SceneNode;
  coinsCreater: SceneNode;
  /** The ice shovel `chanzi` under `shipin`. */
  shovel: SceneNode | null;
}

/** Animator states of the shovel and the cutting board. */
export const WORK_STATE = "working";
export const REST_STATE = "resting";

const GRILL_MAX = 5;
/** The fryer holds as many as the grill tray. */
const FRYER_MAX = 5;
const ICE_MS = 2000;
const CUT_MS = 3000;
const SPOT_SPREAD = 0.15;
/**
 * These are pad prefixes and also the names of the parts under a plate's `hb` node, so a part must
 * be called the same in both places.
 */
const BURGER_PARTS: readonly string[] = [FoodName.hbPart1, FoodName.hbPart2, FoodName.hbBottom, FoodName.shucai];
const GRILLABLE: readonly string[] = [FoodName.rou, FoodName.niupai];

const child = (n: SceneNode | null | undefined, name: string) => n?.getChildByName(name) ?? null;
/**
 * The part before the first underscore: "rou_dianzi" gives "rou".
 */
const prefix = (name: string) => name.split("_")[0];

/**
 * What aiming at a kitchen object does. The first rule whose object matches handles the
 * click; in each rule the first failed check shows its tip and changes nothing else.
 */
export class StationRules {
  /**
   * Foods lying on the grill, raw or cooked; each one counts towards `kaopanMax` until `taken`
   * drops it.
   */
  kaopanFoods: SceneNode[] = [];
  youguoFoods: SceneNode[] = [];
  kaopanMax = GRILL_MAX;
  youguoMax = FRYER_MAX;

  constructor(
    private readonly hands: CarrySlots,
    private readonly scene: KitchenScene,
    private readonly svc: KitchenServices,
  ) {}

  /** Empties the station lists, as every opening of the window does. */
  reset(): void {
    // Only forgets the foods. Their nodes stay in the scene until it is destroyed at the day's
    // end.
    this.kaopanFoods = [];
    this.youguoFoods = [];
  }

  /** Runs the rule of the hit object; answers whether one matched. */
  handle(hit: SceneNode): boolean {
    const name = hit.name;
    // The order matters, as some tests are loose substring matches and the first hit wins. The
    // parent test for made foods comes before the tests on station and food names, so a food on a
    // station is picked up whatever it is called. A rule that refuses still counts as matched.
    if (name.includes("deskPlate")) this.deskPlate(hit);
    else if (name === "iceBox") this.ice(Tips.iceNeedsCup, null);
    else if (name === "coinPoint") this.coinPoint();
    else if (hit.parent === this.scene.foodsCreater) this.takeFood(hit);
    else if (name.includes("_dianzi")) this.pad(prefix(name));
    else if (name.includes("_stack")) this.stack(prefix(name));
    else if (name === StationName.kaopan) this.grill(hit);
    else if (name === StationName.youguo) this.fryer(hit);
    else if (name === StationName.yinliaoji) this.drinkMachine(hit);
    else if (name === "readyCup") this.readyCup(hit);
    else if (name === StationName.zhuoban) this.board(hit);
    else if (name === "boardSteak") this.boardSteak(hit);
    else if (name === StationName.chanzi) this.ice(Tips.shovelNeedsCup, hit);
    else if (name === "register") this.svc.openCashDesk();
    else if (name === "NPC") this.customer(hit);
    else if (name === "trash") this.hands.clearAll();
    else if (name === FoodName.shala) this.salad();
    else if (name.includes("tub")) this.tub(hit);
    else if (name === PAPER_CUP || name === CONE) this.coneStack(name);
    else if (name === "scoopHolder") this.scoopHolder();
    else if (name === "topping1") this.topping("scoopTop1", Tips.scoopFirst);
    else if (name === "topping2") this.topping("scoopTop2", Tips.scoopFirst2);
    else return false;
    return true;
  }

  /** Shows a refusal; rules return it to end the click. */
  private refuse(text: string): undefined {
    this.svc.tip(text);
  }

  private deskPlate(plate: SceneNode): undefined {
    const food = this.hands.getFillSet();
    if (!food) return this.refuse(Tips.nothingToServe);
    // The desk number is the plate's place among its siblings, so the third plate sends 2. The
    // food stays in the hand here; this rule only announces it.
    this.svc.sendFoodCheck(indexInParent(plate), food);
  }

  /** The ice box and the shovel: ice goes only into the cup still held when the delay ends. */
  private ice(noCupTip: string, shovelHit: SceneNode | null): undefined {
    const cup = this.hands.getFillSet();
    if (cup?.name !== ItemName.kele) return this.refuse(noCupTip);
    // The drink is the cup's first child and the ice cube is the drink's first child, so an empty
    // cup is refused before ice is looked at.
    const drink = cup.getChildAt(0);
    if (!drink?.active) return this.refuse(Tips.cupNeedsDrink);
    const iceCube = drink.getChildAt(0);
    if (iceCube?.active) return this.refuse(Tips.alreadyIced);
    const stopped = shovelHit ? Sounds.shovelStop : Sounds.ice;
    const shovel = shovelHit ?? this.scene.shovel;
    this.svc.stopSound(stopped);
    this.svc.playSound(Sounds.ice, 2);
    if (shovel) this.svc.playAnimation(shovel, WORK_STATE);
    // The cup may be put down or swapped during the delay. The node and the generation must both
    // still match at the end, otherwise the sound and shovel are put back to rest but no ice
    // appears.
    const generation = this.hands.fillGeneration;
    this.svc.later(ICE_MS, () => {
      this.svc.stopSound(stopped);
      if (shovel) this.svc.playAnimation(shovel, REST_STATE);
      if (this.hands.getFillSet() === cup && this.hands.fillGeneration === generation && iceCube) iceCube.active = true;
    });
  }

  private coinPoint(): undefined {
    const coins = this.scene.coinsCreater;
    if (firstActiveIndex(coins) < 0) return this.refuse(Tips.nothingToCollect);
    this.svc.playSound(Sounds.collect);
    showChildAlone(coins, -1);
  }

  private takeFood(food: SceneNode): undefined {
    if (this.hands.hasFood()) return this.refuse(Tips.handsFull);
    // A food without a "cooked" child has no raw stage and passes this check.
    const cooked = child(food, "cooked");
    if (cooked && !cooked.active) return this.refuse(Tips.notReady);
    // These two go onto a carried plate, while other foods go into the hand as they are.
    if (food.name === FoodName.zhapin || food.name === FoodName.rou) {
      const plate = this.hands.getFillSet();
      if (plate?.name !== ItemName.panzi) return this.refuse(Tips.useAPlate);
      const content = plate.getChildAt(0);
      if (!content) return this.refuse(Tips.useAPlate);
      // A hidden content node means an empty plate: it is switched on with only this food's child
      // showing.
      if (!content.active) {
        content.active = true;
        showChildAlone(content, indexOfName(content, food.name));
        this.taken(food);
        return;
      }
      // With no child showing, the index is -1 and `getChildAt` has to answer no node; the other
      // rules that look up a dish or slot this way rely on the same.
      const dish = content.getChildAt(firstActiveIndex(content));
      // The one combination allowed on a used plate: a grilled patty joins a burger already begun,
      // by showing the burger's own `rou` child.
      if (dish?.name === FoodName.hb && food.name === FoodName.rou) {
        const patty = child(dish, FoodName.rou);
        if (patty) patty.active = true;
        this.taken(food);
        return;
      }
      return this.refuse(Tips.handsFull);
    }
    this.hands.setFood(food.name, cooked ? 1 : 0);
    this.taken(food);
  }

  /** A food leaves its station only once it is taken: a refused one still holds its place. */
  private taken(food: SceneNode): void {
    // The food can be in one list at most, so filtering the other changes nothing. Both lists let
    // go of it before it is destroyed, which also frees its place on the station.
    this.kaopanFoods = this.kaopanFoods.filter((f) => f !== food);
    this.youguoFoods = this.youguoFoods.filter((f) => f !== food);
    this.svc.destroyFood(food);
  }

  /**
   * Fries and burger parts go into the carried container, so a food held in the other slot doesn't
   * block them. Other items need that slot free.
   */
  private pad(item: string): undefined {
    if (item === FoodName.shutiao) {
      const box = this.hands.getFillSet();
      if (box?.name !== ItemName.shutiao) return this.refuse(Tips.friesNeedBox);
      const fill = box.getChildAt(0);
      if (fill?.active) return this.refuse(Tips.friesBoxFull);
      if (fill) fill.active = true;
      return;
    }
    if (BURGER_PARTS.includes(item)) {
      const plate = this.hands.getFillSet();
      if (plate?.name !== ItemName.panzi) return this.refuse(Tips.burgerNeedsPlate);
      const content = plate.getChildAt(0);
      if (!content) return;
      const dish = content.getChildAt(firstActiveIndex(content));
      // A part may go on an empty plate, a burger or a lone patty; any other dish keeps the plate.
      if (dish && dish.name !== FoodName.hb && dish.name !== FoodName.rou) return this.refuse(Tips.handsFull);
      content.active = true;
      const burger = child(content, FoodName.hb);
      if (!burger) return;
      // Starts a new burger with all its parts hidden, so none show from an earlier one. A lone
      // patty is turned into the burger's patty: a plate with `rou` that gets `hbBottom` ends with
      // `hb` showing both.
      if (!dish || dish.name === FoodName.rou) {
        if (dish) dish.active = false;
        burger.active = true;
        showChildAlone(burger, -1);
        if (dish) setActive(child(burger, FoodName.rou), true);
      }
      setActive(child(burger, item), true);
      return;
    }
    if (this.hands.hasFood()) return this.refuse(Tips.handsFull);
    this.hands.setFood(item, 0);
  }

  private stack(container: string): undefined {
    if (this.hands.hasFillSet()) return this.refuse(Tips.handsFull);
    this.hands.setFillSet(container, -1);
  }

  /** Puts the item near the station's food spot and cooks it after 5, 6 or 7 seconds. */
  private cook(station: SceneNode, item: string, list: SceneNode[]): undefined {
    const spot = child(station, "foodSpot") ?? station;
    const p = this.svc.worldPosition(spot);
    // Each offset lies strictly within 0.15 either way, so foods don't stack on one point. A
    // random 0.5 with a drawn 7 gives 0.5 * 0.15 * 1 = 0.075. The height is left alone.
    const dx = this.svc.random() * SPOT_SPREAD * randomSign(this.svc.randomInt);
    const dz = this.svc.random() * SPOT_SPREAD * randomSign(this.svc.randomInt);
    const food = this.svc.createFood(item, { x: p.x + dx, y: p.y, z: p.z + dz });
    list.push(food);
    this.hands.clearFood();
    // Child 1 has to be the one named "cooked", because `takeFood` looks it up by name. As it
    // refuses raw food, a food with that child is still on its station when this runs.
    this.svc.later(this.svc.randomInt(8, 5) * 1000, () => showChildAlone(food, 1));
  }

  private grill(tray: SceneNode): undefined {
    // Checked before the hand, so a full tray gives the same tip whatever is carried.
    if (this.kaopanFoods.length >= this.kaopanMax) return this.refuse(Tips.grillFull);
    const item = this.hands.getFood();
    if (!item) return this.refuse(Tips.grillHint);
    if (!GRILLABLE.includes(item.name)) return this.refuse(Tips.cannotGrill);
    // Child 1 is the cooked look, set when `takeFood` puts a cooked food in the hand; this stops a
    // finished steak from being grilled twice.
    if (item.getChildAt(1)?.active) return this.refuse(Tips.alreadyCooked);
    this.svc.stopSound(Sounds.grill);
    this.svc.playSound(Sounds.grill, 2);
    this.cook(tray, item.name, this.kaopanFoods);
    setActive(child(tray, "heat"), true);
  }

  private fryer(fryer: SceneNode): undefined {
    if (this.youguoFoods.length >= this.youguoMax) return this.refuse(Tips.fryerFull);
    const item = this.hands.getFood();
    // An empty hand falls under this test too and gets the same tip.
    if (item?.name !== FoodName.zhapin) return this.refuse(Tips.onlyFried);
    if (item.getChildAt(1)?.active) return this.refuse(Tips.alreadyFried);
    this.svc.stopSound(Sounds.fryer);
    this.svc.playSound(Sounds.fryer, 2);
    this.cook(fryer, item.name, this.youguoFoods);
  }

  private drinkMachine(machine: SceneNode): undefined {
    const slots = child(machine, "cupSlots");
    // An active slot is an occupied one. With slot 0 in use and slot 1 free, index 1 is chosen;
    // with all in use there is no slot and the machine is busy.
    const slot = slots ? slots.getChildAt(firstInactiveIndex(slots)) : null;
    if (!slot) return this.refuse(Tips.machineBusy);
    const cup = this.hands.getFillSet();
    if (cup?.name !== ItemName.kele) return this.refuse(Tips.bringColaCup);
    if (cup.getChildAt(0)?.active) return this.refuse(Tips.cupFull);
    this.svc.playSound(Sounds.drink, 1);
    this.hands.clearFillSet();
    // The slot is taken at once, before the drink is poured, so a second cup goes to the next free
    // slot.
    slot.active = true;
    const fill = child(slot, "fill");
    // `readyCup` hides a slot but leaves its fill switched on, so without this a reused slot would
    // offer a finished drink immediately.
    setActive(fill, false);
    this.svc.later(this.svc.randomInt(8, 5) * 1000, () => setActive(fill, true));
  }

  private readyCup(slot: SceneNode): undefined {
    if (!child(slot, "fill")?.active) return this.refuse(Tips.drinkNotReady);
    if (this.hands.hasFillSet()) return this.refuse(Tips.handsFull);
    this.hands.setFillSet(ItemName.kele, 0);
    // Frees the slot for the next cup. This can't happen before the fill shows, so a pouring timer
    // doesn't reach a later cup.
    slot.active = false;
  }

  private board(board: SceneNode): undefined {
    const steak = child(board, "boardSteak");
    // The board stays busy until `boardSteak` takes the cut steak away, not just while cutting.
    if (steak?.active) return this.refuse(Tips.boardBusy);
    const item = this.hands.getFood();
    if (!item) return this.refuse(Tips.bringCookedSteak);
    if (item.name !== FoodName.niupai) return this.refuse(Tips.boardHint);
    if (!item.getChildAt(1)?.active) return this.refuse(Tips.steakRaw);
    this.svc.stopSound(Sounds.cut);
    this.svc.playSound(Sounds.cut, -1);
    if (steak) {
      // Child 0 is the steak being cut and child 1 the finished one, which `boardSteak` waits for.
      steak.active = true;
      showChildAlone(steak, 0);
    }
    this.svc.playAnimation(board, WORK_STATE);
    this.hands.clearFood();
    // If the window hides first, this callback is cancelled and the sound is ended by the game's
    // own hide, which stops all sounds.
    this.svc.later(CUT_MS, () => {
      this.svc.stopSound(Sounds.cut);
      this.svc.playAnimation(board, REST_STATE);
      if (steak) showChildAlone(steak, 1);
    });
  }

  private boardSteak(steak: SceneNode): undefined {
    if (!steak.getChildAt(1)?.active) return this.refuse(Tips.stillCutting);
    const plate = this.hands.getFillSet();
    if (plate?.name !== ItemName.panzi) return this.refuse(Tips.steakNeedsPlate);
    const content = plate.getChildAt(0);
    if (!content) return;
    content.active = true;
    const dish = content.getChildAt(firstActiveIndex(content));
    if (dish?.name === FoodName.niupai) return this.refuse(Tips.plateHasSteak);
    if (dish) return this.refuse(Tips.handsFull);
    // Clears the board for the next steak as this one moves to the plate.
    steak.active = false;
    showChildAlone(content, indexOfName(content, FoodName.niupai));
  }

  private customer(npc: SceneNode): undefined {
    const c = this.svc.customerOf(npc);
    if (!c) return;
    // A customer ready to pay opens the cash desk whatever the player holds.
    if (c.getState().waitCheck) {
      this.svc.openCashDesk();
      return;
    }
    const order = c.getFoodInfo();
    // Empty-handed, a click on a waiting customer explains how to make the order. A customer who
    // isn't waiting for food still goes on to `checkFood`, which may then receive null.
    if (c.isWaitForFood() && !this.hands.hasFillSet()) {
      if (order) this.svc.showHowTo(order.method);
      return;
    }
    c.checkFood(this.hands.getFillSet());
  }

  private salad(): undefined {
    const bowl = this.hands.getFillSet();
    if (bowl?.name !== ItemName.wan) return this.refuse(Tips.bringBowl);
    if (bowl.getChildAt(0)?.active) return this.refuse(Tips.bowlFull);
    // Takes the bowl again with index 0, the child the check above reads as its filling.
    this.hands.setFillSet(ItemName.wan, 0);
  }

  private tub(tub: SceneNode): undefined {
    if (!this.hands.hasFillSet()) return this.refuse(Tips.bringConeOrCup);
    if (this.hands.getFood()?.name !== SCOOP) return this.refuse(Tips.takeScoop);
    const container = this.hands.iceCreamContainer();
    if (!container) return this.refuse(Tips.bringConeOrCup);
    // Scoops fill the container from its first child upwards, and none left hidden means it is
    // full.
    const slot = container.getChildAt(firstInactiveIndex(container));
    if (!slot) return this.refuse(Tips.iceCreamFull);
    // Hides toppings left on this scoop by an earlier ice cream.
    showChildAlone(slot, -1);
    // `setUpScene` colours the tubs by child index, so the tub's own index gives the scoop the
    // same colour: the third tub uses colour 2 for both.
    this.svc.tintIce(slot, indexInParent(tub));
    slot.active = true;
  }

  private coneStack(kind: string): undefined {
    const held = this.hands.getFillSet();
    // Clicking the stack of the kind already held does nothing and shows no tip.
    if (!held) this.hands.setFillSet(kind, -1);
    else if (held.name !== kind) this.refuse(Tips.handsFull);
  }

  private scoopHolder(): undefined {
    const item = this.hands.getFood();
    if (item && item.name !== SCOOP) return this.refuse(Tips.scoopNeedsHand);
    this.hands.setFood(SCOOP, 1);
  }

  private topping(top: string, noIceTip: string): undefined {
    const container = this.hands.iceCreamContainer();
    // Toppings go on the newest scoop: with scoops 0 and 1 showing, index 1 is picked. Having no
    // ice-cream container and having no scoop in it lead to the same tip.
    const scoop = container ? container.getChildAt(lastActiveIndex(container)) : null;
    if (!scoop) return this.refuse(noIceTip);
    setActive(child(scoop, top), true);
  }
}

function setActive(node: SceneNode | null, on: boolean): void {
  if (node) node.active = on;
}

/**
 * When the name is missing, the -1 makes `showChildAlone` hide every child.
 */
function indexOfName(node: SceneNode, name: string): number {
  for (let i = 0; i < node.numChildren; i++) if (node.getChildAt(i)?.name === name) return i;
  return -1;
}
