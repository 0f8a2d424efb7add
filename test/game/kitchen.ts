import { CarrySlots } from "../../src/game/CarrySlots";
import type { CustomerPort, KitchenServices, Vec3 } from "../../src/game/StationRules";
import { StationRules } from "../../src/game/StationRules";
import { TNode, tree } from "./tree";

const scoops = () => ({
  "-s0": { scoopTop1: null, scoopTop2: null },
  "-s1": { scoopTop1: null, scoopTop2: null },
  "-s2": { scoopTop1: null, scoopTop2: null },
});
const looks = () => ({ raw: null, cooked: null });

/** The player's hands and every station, as the scene lays them out, with recorded services. */
export function makeKitchen(seedDraws: () => number = () => 0.5) {
  const fillSet = tree({
    fillSet: {
      "-shutiao": { friesFill: null },
      "-kele": { drink: { ice: null } },
      "-wan": { shala: null },
      "-panzi": {
        foods: {
          zhapin: null,
          rou: null,
          niupai: null,
          hb: { hbBottom: null, shucai: null, hbPart1: null, hbPart2: null, rou: null },
        },
      },
      "-cone": scoops(),
      "-paper_Cup": scoops(),
    },
  });
  const foods = tree({
    foods: { "-rou": looks(), "-niupai": looks(), "-zhapin": looks(), "-scoop": { a: null, b: null } },
  });
  const stations = tree({
    scene: {
      plates: { "-deskPlate0": null, "-deskPlate1": null, "-deskPlate2": null, "-deskPlate3": null },
      FoodsCreater: {},
      CoinsCreater: {},
      kaopan: { foodSpot: null, "-heat": null },
      youguo: { foodSpot: null },
      yinliaoji: { cupSlots: { "-readyCup": { fill: null }, "-readyCup ": { fill: null } } },
      zhuoban: { "-boardSteak": { whole: null, sliced: null } },
      iceBox: null,
      shipin: { chanzi: null },
      coinPoint: null,
      register: null,
      trash: null,
      shala: null,
      freezer: { screams: Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`tub${i}`, null])) },
      cone: null,
      paper_Cup: null,
      scoopHolder: null,
      topping1: null,
      topping2: null,
      rou_dianzi: null,
      niupai_dianzi: null,
      zhapin_dianzi: null,
      shutiao_dianzi: null,
      hbBottom_dianzi: null,
      shucai_dianzi: null,
      hbPart1_dianzi: null,
      hbPart2_dianzi: null,
      shutiao_stack: null,
      kele_stack: null,
      wan_stack: null,
      panzi_stack: null,
      NPC: null,
    },
  });
  // The second cup slot has the same name as the first; the tree helper needed a distinct key.
  stations.at("yinliaoji/cupSlots").children[1].name = "readyCup";

  const log: string[] = [];
  const tips: string[] = [];
  const tints: [TNode, number][] = [];
  let now = 0;
  let pending: { due: number; fn: () => void }[] = [];
  const customers = new Map<TNode, CustomerPort>();
  const foodChecks: [number, TNode][] = [];
  const destroyed: TNode[] = [];
  const positions = new Map<TNode, Vec3>();

  const svc: KitchenServices = {
    tip: (t) => tips.push(t),
    playSound: (n, loops = 1) => log.push(`play ${n} ${loops}`),
    stopSound: (n) => log.push(`stop ${n}`),
    later: (ms, fn) => pending.push({ due: now + ms, fn }),
    randomInt: (max, min = 0) => Math.floor(seedDraws() * (max - min)) + min,
    random: seedDraws,
    worldPosition: (n) => positions.get(n as TNode) ?? { x: 0, y: 0, z: 0 },
    createFood: (name, p) => {
      const f = tree({ [name]: { raw: null, "-cooked": null } });
      positions.set(f, p);
      stations.at("FoodsCreater").add(f);
      return f;
    },
    destroyFood: (f) => {
      const parent = f.parent as TNode;
      parent.children = parent.children.filter((c) => c !== f);
      (f as TNode).parent = null;
      destroyed.push(f as TNode);
    },
    playAnimation: (owner, state) => log.push(`anim ${owner.name} ${state}`),
    tintIce: (n, i) => tints.push([n as TNode, i]),
    customerOf: (n) => customers.get(n as TNode) ?? null,
    sendFoodCheck: (desk, food) => foodChecks.push([desk, food as TNode]),
    showHowTo: (m) => log.push(`howto ${m.split("\n").length}`),
    openCashDesk: () => log.push("cash desk"),
  };
  const hands = new CarrySlots(fillSet, foods);
  const rules = new StationRules(
    hands,
    {
      plates: stations.at("plates"),
      foodsCreater: stations.at("FoodsCreater"),
      coinsCreater: stations.at("CoinsCreater"),
      shovel: stations.at("shipin/chanzi"),
    },
    svc,
  );

  /** Aims at a station by path from the scene root. */
  const aim = (path: string) => rules.handle(path === "food" ? lastFood() : stations.at(path));
  const lastFood = () => {
    const fc = stations.at("FoodsCreater");
    return fc.children[fc.children.length - 1];
  };
  const advance = (ms: number) => {
    now += ms;
    for (;;) {
      const due = pending.filter((p) => p.due <= now).sort((a, b) => a.due - b.due)[0];
      if (!due) break;
      pending = pending.filter((p) => p !== due);
      due.fn();
    }
  };
  /** A compact picture of the hands: "left: panzi/foods/rou; right: -". */
  const handsView = () => {
    const show = (n: TNode | null): string => {
      if (!n) return "-";
      const on = n.children.filter((c) => c.active);
      return on.length ? `${n.name}(${on.map(show).join(",")})` : n.name;
    };
    return `${show(hands.getFillSet() as TNode | null)} | ${show(hands.getFood() as TNode | null)}`;
  };

  return {
    rules,
    hands,
    stations,
    fillSet,
    foods,
    svc,
    log,
    tips,
    tints,
    customers,
    foodChecks,
    destroyed,
    aim,
    advance,
    handsView,
    lastFood,
  };
}

export { TNode };
