// Names shared by the code, the scene objects, the UI package items and the animator states.

/** Foods and food parts: food objects in the scene and the ingredient pads that give them. */
export enum FoodName {
  rou = "rou",
  niupai = "niupai",
  zhapin = "zhapin",
  hbPart1 = "hbPart1",
  hbPart2 = "hbPart2",
  hbBottom = "hbBottom",
  shutiao = "shutiao",
  shala = "shala",
  hb = "hb",
  shucai = "shucai",
}

/** Cooking stations. */
export enum StationName {
  kaopan = "kaopan",
  yinliaoji = "yinliaoji",
  youguo = "youguo",
  zhuoban = "zhuoban",
  chanzi = "chanzi",
}

/** Containers carried in the left hand. */
export enum ItemName {
  shutiao = "shutiao",
  kele = "kele",
  wan = "wan",
  panzi = "panzi",
}

/** Animator states of the customer models. */
export enum AnimName {
  idle1 = "idle1",
  idle2 = "idle2",
  listen = "listen",
  run = "run",
  talk1 = "talk1",
  talk2 = "talk2",
  walk = "walk",
  cheer = "cheer",
  claphands = "claphands",
}

/** The two ice-cream containers and the scoop, which no enum above names. */
export const CONE = "cone";
export const PAPER_CUP = "paper_Cup";
export const SCOOP = "scoop";
