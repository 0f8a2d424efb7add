/*
 * Keeps the menu customers order from, draws each next order from it, and sums up how the serving
 * went. The table of recipes is constant; the single instance works on its own copies of it and is
 * built on the first read of `inst`. Chance and the shop day come in through `FoodMgr.sources`,
 * read anew at each draw, so replacing them takes effect with the next order. Served customers and
 * coins go through `gameInfoAdd`, which also brings the reward up to date, until `initDay` starts
 * the figures over.
 */
import { GameDataMgr } from "../core/GameDataMgr";
import { Utils } from "../core/Utils";
import type { FoodInfo, GameInfo } from "./FoodInfo";
import type { RandomInt } from "./RandomInt";

const lines = (...steps: string[]) => steps.join("\n");

/**
 * Each `id` must equal its position here: `randomFood` picks by position, while the food check and
 * the order bubble choose their special cases by `id` (7 for the burger's parts, 8 and 9 for ice
 * creams). Inserting or reordering entries shifts both.
 */
const RECIPES: FoodInfo[] = [
  {
    id: 0,
    name: "可乐",
    icon: "kele",
    fillSet: "kele",
    child1: null,
    child2: null,
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "通过下方两侧按钮交互场景中的可乐杯",
      "左侧出现空的可乐杯",
      "交互饮料机等它打满饮料",
      "取出装满的可乐杯",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 1,
    name: "冰镇可乐",
    icon: "icedKele",
    fillSet: "kele",
    child1: "drink",
    child2: null,
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "通过下方两侧按钮交互场景中的可乐杯",
      "左侧出现空的可乐杯",
      "交互饮料机等它打满饮料",
      "取出可乐杯交互铲子加入冰块",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 2,
    name: "薯条",
    icon: "shutiao",
    fillSet: "shutiao",
    child1: "friesFill",
    child2: null,
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "通过下方两侧按钮交互场景中的薯条盒",
      "左侧出现空的薯条盒",
      "交互薯条装满薯条盒",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 3,
    name: "沙拉",
    icon: "shala",
    fillSet: "wan",
    child1: "shala",
    child2: null,
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "通过下方两侧按钮交互场景中的碗",
      "左侧出现空碗",
      "交互沙拉装满碗",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 4,
    name: "炸鸡块",
    icon: "zhapin",
    fillSet: "panzi",
    child1: "foods",
    child2: "zhapin",
    method: lines(
      "右侧有物品则交互垃圾桶清空物品",
      "交互生鸡块取到右手",
      "交互油锅等待炸好",
      "取得一个空的盘子",
      "交互炸好的鸡块装进盘子",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 5,
    name: "肉排",
    icon: "rou",
    fillSet: "panzi",
    child1: "foods",
    child2: "rou",
    method: lines(
      "右侧有物品则交互垃圾桶清空物品",
      "交互生肉排取到右手",
      "交互烤盘等待肉排烤熟",
      "取得一个空的盘子",
      "交互烤好的肉排装进盘子",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 6,
    name: "牛排",
    icon: "niupai",
    fillSet: "panzi",
    child1: "foods",
    child2: "niupai",
    method: lines(
      "右侧有物品则交互垃圾桶清空物品",
      "通过下方两侧按钮交互场景中的生牛排",
      "右侧出现空的生牛排",
      "交互煎锅等待牛排煎完成",
      "取出牛排交互菜刀板",
      "取得一个空的盘子",
      "交互切好的牛排取得食物",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 7,
    name: "汉堡",
    icon: "hb",
    fillSet: "panzi",
    child1: "foods",
    child2: "hb",
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "取得一个空的盘子",
      "依次交互面包底、蔬菜和两片面包",
      "烤好一块肉排装进汉堡",
      "交互顾客完成送餐",
    ),
  },
  {
    id: 8,
    name: "甜筒冰淇淋",
    icon: "IceCreamIcon",
    fillSet: "cone",
    child1: null,
    child2: null,
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "交互甜筒取得空甜筒",
      "交互冰淇淋勺子",
      "交互不同口味的冰淇淋",
      "根据需要放置巧克力或者彩豆",
      "交互顾客完成订单",
    ),
  },
  {
    id: 9,
    name: "杯装冰淇淋",
    icon: "IceCreamIcon",
    fillSet: "paper_Cup",
    child1: null,
    child2: null,
    method: lines(
      "左侧有物品则交互垃圾桶清空物品",
      "通过下方两侧按钮交互冰淇淋勺子",
      "右侧出现空勺子",
      "交互冰淇淋空盒子",
      "交互不同口味的冰淇淋",
      "根据需要放置巧克力或者彩豆",
      "交互顾客完成订单",
    ),
  },
];

/** Where the recipe draw and the day counters get the random source and the shop day. */
export interface FoodMgrSources {
  randomInt: RandomInt;
  shopDay: () => number;
}

/** The restaurant's recipes and the counters all days of one run add to. */
export class FoodMgr {
  private static _inst: FoodMgr | null = null;
  /** The game's random source and the save record; tests may replace them. */
  static sources: FoodMgrSources = {
    randomInt: (max, min) => Utils.MakeRandomInt(max, min),
    shopDay: () => GameDataMgr.inst.shopDay,
  };

  static get inst(): FoodMgr {
    if (!FoodMgr._inst) FoodMgr._inst = new FoodMgr();
    return FoodMgr._inst;
  }

  /** Forgets the instance, as a new start of the program does. */
  static reset(): void {
    // The next read of `inst` builds a new instance with fresh recipes and zero counters.
    // `sources` is static and stays as it was set.
    FoodMgr._inst = null;
  }

  foodInfos: FoodInfo[] = [];
  gameInfo: GameInfo = { dayPeople: 0, success: 0, err: 0, dayCoin: 0, reward: 0 };

  private constructor() {
    this.initData();
  }

  initData(): void {
    // Copies each entry, so a change to `foodInfos` does not reach the table. One level is enough,
    // as the fields are strings, numbers or null.
    this.foodInfos = RECIPES.map((r) => ({ ...r }));
  }

  /** The next order: only ice creams on the first shop day, mostly ice creams later. */
  randomFood(): FoodInfo {
    const { randomInt, shopDay } = FoodMgr.sources;
    const r = randomInt(10);
    // The upper bound is exclusive: `randomInt(10, 8)` gives 8 or 9, and `randomInt(8)` gives 0 to
    // 7. So r = 5 leads to an ice cream on any day, while r = 1 leads to another dish from the
    // second day on.
    if (r >= 2 || shopDay() === 1) return this.foodInfos[randomInt(10, 8)];
    return this.foodInfos[randomInt(8)];
  }

  gameInfoAdd(people = 0, success = 0, err = 0, coin = 0): void {
    const g = this.gameInfo;
    g.dayPeople += people;
    g.success += success;
    g.err += err;
    g.dayCoin += coin;
    // Worked out from the totals rather than added up, so the order of calls does not matter. With
    // 30 coins, 4 successes, 1 error and 5 people it is 30 + 8 - 8 + 5 = 35. Many errors can take
    // it below zero; `rewardToPay` turns zero or less into 10.
    g.reward = Math.floor(g.dayCoin + 2 * g.success - 8 * g.err + g.dayPeople);
  }

  initDay(): void {
    // Puts a new object in place, so anyone still holding the old `gameInfo` keeps the old
    // figures.
    this.gameInfo = { dayPeople: 0, success: 0, err: 0, dayCoin: 0, reward: 0 };
  }
}
