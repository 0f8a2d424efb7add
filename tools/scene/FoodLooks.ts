/**
 * The looks of foods and containers, shared by the stations, the food templates and the hands, so
 * that a food looks the same on the grill, on the plate and in the hand. Origins sit at the bottom.
 */
import { Shape } from "./Shape";

/**
 * Shape bakes these into vertex colours while a model is being built, so a change to an entry
 * reaches the models built after it and not the ones already made.
 */
export const C = {
  rawMeat: 0xd9676a,
  rawMeatDark: 0xb8434a,
  fat: 0xf6e7dc,
  cookedMeat: 0x7a4326,
  grillMark: 0x2e1a10,
  rawBatter: 0xf2dcb3,
  friedGold: 0xd08a2c,
  bone: 0xf7f1e3,
  bun: 0xe3a457,
  bunTop: 0xd98f3c,
  sesame: 0xfff4d6,
  lettuce: 0x4cae3f,
  cheese: 0xf9c823,
  fries: 0xf7d24a,
  friesBox: 0xd63031,
  white: 0xf7f7f2,
  cupRed: 0xe03b3b,
  cola: 0x3a1c0c,
  foam: 0xc79a6b,
  ice: 0xd5f3ff,
  bowl: 0x7fc8e8,
  tomato: 0xe84a3c,
  carrot: 0xf39c32,
  plate: 0xfbfbf8,
  plateRim: 0x74b9ff,
  wafer: 0xd9a35b,
  waferDark: 0xb07a3a,
  iceCupPink: 0xff8fb1,
  chocolate: 0x4a2612,
  steel: 0xbfc6cc,
  steelDark: 0x7f8a93,
  black: 0x222222,
};

export const SPRINKLE_COLOURS = [0xff4d6d, 0x4dabf7, 0xffd43b, 0x69db7c, 0xda77f2];

/**
 * The disc's top lies at 0.028. The marks are centred at 0.0285, so they sink a little into the
 * meat and stand 1.5 to 2 mm proud of it instead of flickering against a face at the same height.
 */
export function patty(cooked: boolean): Shape {
  const s = new Shape().cyl(0.07, 0.07, 0.028, [0, 0.014, 0], cooked ? C.cookedMeat : C.rawMeat, 14);
  if (cooked) {
    for (const x of [-0.035, 0, 0.035]) s.box([0.008, 0.003, 0.11], [x, 0.0285, 0], C.grillMark);
  } else {
    s.cyl(0.05, 0.05, 0.002, [0, 0.0285, 0], C.rawMeatDark, 12);
  }
  return s;
}

/**
 * Two flattened balls: the second is lower, slightly larger and shifted towards +x and +z, so it
 * shows as a rim of fat or lighter meat on those sides only.
 */
export function steak(cooked: boolean): Shape {
  const s = new Shape()
    .ball(0.1, [0, 0.018, 0], cooked ? C.cookedMeat : C.rawMeat, [1, 0.2, 0.7], 12)
    .ball(0.1, [0.012, 0.014, 0.006], cooked ? 0xa4693f : C.fat, [1.05, 0.16, 0.74], 12);
  if (cooked) for (const x of [-0.05, 0, 0.05]) s.box([0.012, 0.004, 0.12], [x, 0.038, 0], C.grillMark, [0, 30, 0]);
  else s.ball(0.03, [-0.03, 0.03, 0], C.fat, [1, 0.25, 1], 8);
  return s;
}

export function slicedSteak(): Shape {
  const s = new Shape();
  for (let i = 0; i < 5; i++) {
    // Slices are 0.034 wide at a pitch of 0.04, centred from -0.08 to 0.08, which leaves a gap of
    // about 6 mm. The tilt alternates by 6 degrees so that they look hand-cut.
    s.box([0.034, 0.03, 0.12], [-0.08 + i * 0.04, 0.015, 0], C.cookedMeat, [0, 0, i % 2 ? 6 : -6]);
    // The pink strip is 0.121 long against the slice's 0.12, so it shows at both ends instead of
    // sharing their plane.
    s.box([0.006, 0.031, 0.121], [-0.08 + i * 0.04 + 0.014, 0.015, 0], 0xc0605a);
  }
  return s;
}

/**
 * The bone lies along x from 0.05 to 0.12: it starts inside the meat, which ends near 0.065, and
 * stops at the centre of the knob, so no joint is open.
 */
export function drumstick(cooked: boolean): Shape {
  const meat = cooked ? C.friedGold : C.rawBatter;
  return new Shape()
    .ball(0.05, [0, 0.04, 0], meat, [1.3, 0.8, 1], 10)
    .cyl(0.012, 0.014, 0.07, [0.085, 0.035, 0], C.bone, 6, [0, 0, 90])
    .ball(0.017, [0.12, 0.035, 0], C.bone, [1, 1, 1], 6);
}

export function bunBottom(): Shape {
  return new Shape().cyl(0.075, 0.07, 0.03, [0, 0.015, 0], C.bun, 14);
}

/**
 * The origin is the centre of the ball, not its bottom: the dome reaches 0.045 up and as far down.
 * Whoever stacks it must let the lower half sink into the layers below.
 */
export function bunTop(): Shape {
  const s = new Shape().ball(0.075, [0, 0, 0], C.bunTop, [1, 0.6, 1], 14);
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    s.box([0.01, 0.006, 0.005], [Math.cos(a) * 0.035, 0.042, Math.sin(a) * 0.035], C.sesame, [0, i * 40, 0]);
  }
  return s;
}

export function lettuce(): Shape {
  return new Shape()
    .cyl(0.085, 0.085, 0.012, [0, 0.006, 0], C.lettuce, 9)
    .cyl(0.06, 0.06, 0.014, [0.01, 0.01, 0], 0x6fd35a, 7);
}

export function cheese(): Shape {
  return new Shape().box([0.12, 0.008, 0.12], [0, 0.004, 0], C.cheese, [0, 45, 0]);
}

/**
 * Spreads the fries by the golden angle (2.39996 rad), with the square root keeping the density
 * even from middle to edge. For 16 fries and a spread of 0.035 the distances run from 0.0062 to
 * 0.0344. The tilts come from remainders, between -15 and 14 degrees, not from random numbers, so
 * each build gives the same heap.
 */
export function friesHeap(count: number, spread: number): Shape {
  const s = new Shape();
  for (let i = 0; i < count; i++) {
    const a = i * 2.39996;
    const r = spread * Math.sqrt((i + 0.5) / count);
    s.box([0.012, 0.09, 0.012], [Math.cos(a) * r, 0.045, Math.sin(a) * r], C.fries, [
      ((i * 37) % 30) - 15,
      0,
      ((i * 53) % 30) - 15,
    ]);
  }
  return s;
}

/**
 * A four-sided cylinder turned by 45 degrees is a tapered square box with its sides along x and z.
 * The radius runs to the corners, so the top is about 0.092 wide, not 0.13.
 */
export function friesBox(): Shape {
  return new Shape()
    .cyl(0.065, 0.045, 0.11, [0, 0.055, 0], C.friesBox, 4, [0, 45, 0])
    .cyl(0.066, 0.062, 0.02, [0, 0.08, 0], 0xffd32a, 4, [0, 45, 0]);
}

export function colaCup(straw = true): Shape {
  const s = new Shape()
    .cyl(0.05, 0.038, 0.14, [0, 0.07, 0], C.cupRed, 14)
    .cyl(0.0485, 0.044, 0.035, [0, 0.085, 0], C.white, 14);
  return straw ? s.cyl(0.006, 0.006, 0.2, [0.015, 0.15, 0], 0xffffff, 6, [0, 0, -10]) : s;
}

export function colaDrink(): Shape {
  return new Shape()
    .cyl(0.046, 0.046, 0.01, [0, 0.125, 0], C.cola, 14)
    .cyl(0.03, 0.03, 0.003, [0, 0.131, 0], C.foam, 10);
}

export function iceCubes(): Shape {
  return new Shape()
    .box([0.024, 0.02, 0.024], [-0.016, 0.133, 0.01], C.ice, [10, 20, 0])
    .box([0.022, 0.02, 0.022], [0.018, 0.134, -0.008], C.ice, [0, 45, 12])
    .box([0.02, 0.018, 0.02], [0, 0.135, -0.025], C.ice, [15, 10, 0]);
}

export function bowl(): Shape {
  return new Shape()
    .cyl(0.09, 0.05, 0.06, [0, 0.03, 0], C.bowl, 16)
    .cyl(0.08, 0.08, 0.004, [0, 0.058, 0], 0xe9f7fd, 16);
}

/**
 * Sizes and offsets are all multiplied by the scale, so the mound grows from its origin and the
 * toppings stay on its surface.
 */
export function saladMound(scale = 1): Shape {
  const s = new Shape().ball(0.075 * scale, [0, 0.05 * scale, 0], C.lettuce, [1, 0.55, 1], 9);
  s.ball(0.02 * scale, [0.03 * scale, 0.085 * scale, 0.01 * scale], C.tomato, [1, 1, 1], 6);
  s.ball(0.018 * scale, [-0.03 * scale, 0.08 * scale, -0.02 * scale], C.tomato, [1, 1, 1], 6);
  s.box([0.03 * scale, 0.01 * scale, 0.01 * scale], [-0.01 * scale, 0.088 * scale, 0.03 * scale], C.carrot, [0, 30, 0]);
  s.box(
    [0.03 * scale, 0.01 * scale, 0.01 * scale],
    [0.02 * scale, 0.084 * scale, -0.035 * scale],
    C.carrot,
    [0, -40, 0],
  );
  return s;
}

/**
 * The rim's centre line lies on the plate's top at 0.018, so half of the tube shows above it. Food
 * placed on the plate starts at that same height.
 */
export function plate(radius = 0.12): Shape {
  return new Shape()
    .cyl(radius, radius * 0.75, 0.018, [0, 0.009, 0], C.plate, 18)
    .ring(radius * 0.92, 0.007, [0, 0.018, 0], C.plateRim, 18);
}

export function waferCone(bands = true): Shape {
  const s = new Shape().cyl(0.045, 0.004, 0.13, [0, 0.065, 0], C.wafer, 12);
  if (!bands) return s;
  // The band radius follows the cone's slope but grows a little faster, so each band stands out:
  // at y = 0.08 the cone measures 0.0292 and the band 0.0311.
  for (const y of [0.04, 0.08, 0.115])
    s.cyl(0.044 * (y / 0.13) + 0.004, 0.044 * (y / 0.13) + 0.004, 0.004, [0, y, 0], C.waferDark, 12);
  return s;
}

export function iceCreamCup(): Shape {
  return new Shape()
    .cyl(0.06, 0.045, 0.07, [0, 0.035, 0], C.iceCupPink, 14)
    .cyl(0.061, 0.058, 0.015, [0, 0.062, 0], C.white, 14);
}

/**
 * The origin is the centre, and the two toppings are placed relative to it. White leaves the
 * colour to the material.
 */
export function scoopBall(radius: number): Shape {
  return new Shape().ball(radius, [0, 0, 0], 0xffffff, [1, 0.9, 1], 12);
}

/**
 * The cap's top is at 0.55 + 0.78 * 0.45 = 0.901 radii, just over the scoop's 0.9, so the ball
 * does not poke through.
 */
export function chocolateTop(radius: number): Shape {
  return new Shape().ball(radius * 0.78, [0, radius * 0.55, 0], C.chocolate, [1, 0.45, 1], 10);
}

export function sprinklesTop(radius: number): Shape {
  const s = new Shape();
  for (let i = 0; i < 10; i++) {
    const a = i * 2.39996;
    const r = radius * 0.65 * Math.sqrt((i + 0.5) / 10);
    // Height of the scoop's surface at distance r; the 0.9 must match the squash in scoopBall, or
    // the sprinkles float or sink.
    const y = Math.sqrt(Math.max(0, radius * radius - r * r)) * 0.9;
    s.box([0.012, 0.005, 0.005], [Math.cos(a) * r, y, Math.sin(a) * r], SPRINKLE_COLOURS[i % SPRINKLE_COLOURS.length], [
      0,
      i * 47,
      20,
    ]);
  }
  return s;
}

/**
 * The head is centred on the origin and dips about 0.019 below it. Both variants share the same
 * metal parts, so swapping them changes only the ice cream.
 */
export function iceScoop(withIceCream: boolean): Shape {
  const s = new Shape()
    .cyl(0.009, 0.009, 0.14, [0, 0.07, 0.04], 0x2d3436, 8, [-20, 0, 0])
    .ball(0.035, [0, 0.0, -0.005], C.steel, [1, 0.55, 1], 10)
    .cyl(0.006, 0.006, 0.05, [0, 0.012, 0.01], C.steel, 6, [-60, 0, 0]);
  if (withIceCream) s.ball(0.032, [0, 0.02, -0.005], 0xfff3e6, [1, 0.85, 1], 10);
  return s;
}
