/**
 * The kitchen stations the player aims at. Each station node carries its own box collider; foods,
 * cups and the board steak stand above their station's box, so a ray finds them first.
 */
import * as THREE from "three";
import { stateClip } from "./Clips";
import {
  bowl,
  bunBottom,
  bunTop,
  C,
  cheese,
  colaCup,
  colaDrink,
  drumstick,
  friesBox,
  friesHeap,
  iceCreamCup,
  iceScoop,
  lettuce,
  patty,
  plate,
  SPRINKLE_COLOURS,
  saladMound,
  slicedSteak,
  steak,
  waferCone,
} from "./FoodLooks";
import type { Clip } from "./GlbWriter";
import { BACK_ROW_Z, BACK_TOP, REGISTER_AT, SERVICE_ROW_Z, SERVICE_TOP } from "./Layout";
import { boxCollider, fitCollider, inactive, node, ownMaterial, place, Shape, type Vec3 } from "./Shape";

/**
 * The freezer lays its tubs out in two columns of four, so this count is tied to that grid. A
 * ninth tub (i = 8) would get x -0.2 and row 0, the same slot as tub 4.
 */
export const ICE_TUB_COUNT = 8;

/**
 * The name of `obj` is the key under which `stations` files the stand point, so it has to be
 * unique among the stations.
 */
export interface Station {
  obj: THREE.Object3D;
  /** Where the player stands to use it (floor x, z). */
  stand: [number, number];
}

/**
 * `roots` go into the scene as top-level nodes, while `stands` is keyed by root name. A collider
 * on a child node needs its own entry, which `buildRestaurant` copies in.
 */
export interface StationSet {
  roots: THREE.Object3D[];
  stands: Record<string, [number, number]>;
  clips: Clip[];
}

/**
 * Shapes are modelled with their base at y = 0, so placing the node at the counter's top height
 * makes it stand on the surface.
 */
const back = (x: number): Vec3 => [x, BACK_TOP, BACK_ROW_Z];
const front = (x: number): Vec3 => [x, SERVICE_TOP, SERVICE_ROW_Z];
/**
 * Floor z of the player for each counter row. The builders combine it with the station's own x, so
 * the player stands straight in front of what is used.
 */
const BACK_STAND_Z = -3.3;
const FRONT_STAND_Z = -1.8;

/**
 * For stations whose whole look acts as one target. Those with separate parts or a hand-set box
 * (drink machine, fryer, grill, cutting board) call `node` and `boxCollider` themselves.
 */
function station(name: string, shape: Shape, at: Vec3): THREE.Object3D {
  const obj = place(node(name, shape), at);
  fitCollider(obj);
  return obj;
}

/**
 * The pale panel is centred at 0.026 and 0.006 thick, so its top is at 0.029. Food laid on a tray
 * therefore starts at y = 0.03, just clear of it.
 */
function tray(): Shape {
  return new Shape()
    .box([0.36, 0.025, 0.26], [0, 0.0125, 0], C.steel)
    .box([0.34, 0.006, 0.24], [0, 0.026, 0], 0xe9edf0);
}

/**
 * `fill` draws into the same shape as the tray, so food and tray become one node under one
 * collider. Its coordinates are relative to the tray's centre at counter height.
 */
function pad(name: string, x: number, row: "back" | "front", fill: (s: Shape) => void): Station {
  const s = tray();
  fill(s);
  return {
    obj: station(name, s, row === "back" ? back(x) : front(x)),
    stand: [x, row === "back" ? BACK_STAND_Z : FRONT_STAND_Z],
  };
}

/**
 * `step` is the rise from one copy to the next, not the height of the item. With 7 cones and a
 * step of 0.025, the last one starts at 0.01 + 6 * 0.025 = 0.16 above the counter.
 */
function stack(name: string, x: number, row: "back" | "front", item: Shape, count: number, step: number): Station {
  const s = new Shape().cyl(0.09, 0.1, 0.01, [0, 0.005, 0], C.steelDark, 12);
  for (let i = 0; i < count; i++) s.include(item, [0, 0.01 + i * step, 0]);
  return {
    obj: station(name, s, row === "back" ? back(x) : front(x)),
    stand: [x, row === "back" ? BACK_STAND_Z : FRONT_STAND_Z],
  };
}

/**
 * Each entry is placed by its x along its row. The shovel and the board return clips besides a
 * station, so their results are unpacked into both lists; forgetting the clips would leave their
 * animator states naming clips that are not exported from here.
 */
export function stations(): StationSet {
  const list: Station[] = [];
  const clips: Clip[] = [];

  // ice cream, near the freezer at the left wall
  list.push(stack("cone", -6.45, "back", waferCone(false), 7, 0.025));
  list.push(stack("paper_Cup", -5.9, "back", iceCreamCup(), 8, 0.018));
  list.push({ obj: station("scoopHolder", scoopHolderShape(), back(-5.35)), stand: [-5.35, BACK_STAND_Z] });
  list.push({
    obj: station("topping1", jarShape(C.chocolate, [C.chocolate]), back(-4.85)),
    stand: [-4.85, BACK_STAND_Z],
  });
  list.push({
    obj: station("topping2", jarShape(0xffffff, SPRINKLE_COLOURS), back(-4.4)),
    stand: [-4.4, BACK_STAND_Z],
  });

  // drinks
  list.push(stack("kele_stack", -3.75, "back", colaCup(false), 4, 0.03));
  list.push(drinkMachine(-3.0));
  list.push({ obj: station("iceBox", iceBoxShape(), back(-2.1)), stand: [-2.1, BACK_STAND_Z] });
  const shovel = iceShovel(-1.62);
  list.push(shovel.station);
  clips.push(...shovel.clips);

  // fries and the fryer
  list.push(stack("shutiao_stack", -1.05, "back", friesBox(), 3, 0.03));
  list.push(pad("shutiao_dianzi", -0.4, "back", (s) => s.include(friesHeap(30, 0.12), [0, 0.03, 0])));
  list.push(fryer(0.45));
  list.push(
    pad("zhapin_dianzi", 1.3, "back", (s) => {
      // Two drumsticks lie on the tray at 0.03 and the third is raised to 0.07 so that it rests
      // across them.
      s.include(drumstick(false), [-0.07, 0.03, -0.05], [0, 20, 0]);
      s.include(drumstick(false), [-0.05, 0.03, 0.06], [0, -15, 0]);
      s.include(drumstick(false), [0.02, 0.07, 0], [0, 160, 0]);
    }),
  );

  // meat, the grill and the cutting board
  list.push(
    pad("rou_dianzi", 2.0, "back", (s) => {
      // The patties zigzag in z (-0.04, 0.04, -0.04) and each is 5 mm higher than the last: 0.03,
      // 0.035, 0.04. The rise keeps the faces of overlapping patties out of one plane, where they
      // would flicker.
      for (let i = 0; i < 3; i++) s.include(patty(false), [-0.07 + i * 0.07, 0.03 + i * 0.005, i % 2 ? 0.04 : -0.04]);
    }),
  );
  list.push(
    pad("niupai_dianzi", 2.68, "back", (s) => {
      // The second steak starts 2 cm higher because it partly covers the first.
      s.include(steak(false), [-0.03, 0.03, -0.04], [0, 15, 0]);
      s.include(steak(false), [0.04, 0.05, 0.05], [0, -20, 0]);
    }),
  );
  list.push(grill(3.6));
  const board = cuttingBoard(4.75);
  list.push(board.station);
  clips.push(...board.clips);

  // plates, burger parts and salad on the kitchen side of the service counter
  list.push(stack("panzi_stack", -3.8, "front", plate(0.12), 6, 0.016));
  list.push(
    pad("hbBottom_dianzi", -3.1, "front", (s) =>
      s.include(bunBottom(), [-0.07, 0.03, 0]).include(bunBottom(), [0.08, 0.03, 0.01]),
    ),
  );
  list.push(
    pad("shucai_dianzi", -2.5, "front", (s) =>
      s.include(lettuce(), [-0.06, 0.03, 0]).include(lettuce(), [0.07, 0.035, 0.02]),
    ),
  );
  list.push(
    pad("hbPart1_dianzi", -1.9, "front", (s) =>
      s.include(cheese(), [-0.07, 0.03, 0]).include(cheese(), [0.08, 0.035, 0]),
    ),
  );
  list.push(
    pad("hbPart2_dianzi", -1.3, "front", (s) =>
      s.include(bunTop(), [-0.08, 0.03, 0]).include(bunTop(), [0.08, 0.03, 0.01]),
    ),
  );
  list.push({ obj: station("shala", saladTrayShape(), front(0.3)), stand: [0.3, FRONT_STAND_Z] });
  list.push(stack("wan_stack", 0.95, "front", bowl(), 4, 0.022));

  // The bin is the one station here given y = 0, as it stands on the floor and not on a counter.
  list.push(trashBin([5.55, 0, -3.65]));
  list.push(register());
  list.push(coinPoint([3.7, SERVICE_TOP, SERVICE_ROW_Z]));

  // Two stations with the same name would share one entry, the later stand replacing the earlier,
  // although both roots would still be returned.
  const stands: Record<string, [number, number]> = {};
  for (const s of list) stands[s.obj.name] = s.stand;
  return { roots: list.map((s) => s.obj), stands, clips };
}

/**
 * The scoop is turned 170 degrees about z, so it stands nearly upside down in the holder.
 */
function scoopHolderShape(): Shape {
  return new Shape()
    .cyl(0.05, 0.045, 0.12, [0, 0.06, 0], C.steel, 12)
    .cyl(0.045, 0.045, 0.005, [0, 0.1, 0], 0x9fd3ec, 12)
    .include(iceScoop(false), [0.01, 0.13, 0], [0, 0, 170]);
}

/**
 * White as `body` works as a switch: it gives a pale jar with a pink lid. Another colour is used
 * for the jar itself, with a cream lid.
 */
function jarShape(body: number, bits: number[]): Shape {
  const s = new Shape()
    .cyl(0.055, 0.055, 0.14, [0, 0.07, 0], body === 0xffffff ? 0xeef6fb : body, 12)
    .cyl(0.058, 0.058, 0.03, [0, 0.155, 0], body === 0xffffff ? 0xff6b81 : 0xf5e0c3, 12);
  bits.forEach((c, i) => {
    // Each colour gets three pieces at heights 0.03, 0.065 and 0.1, about a third of a turn apart
    // (2.1 radians). Their centres lie at radius 0.05, just inside the 0.055 wall, so they show
    // only where they poke through it. The index i shifts the start angle by one radian per colour
    // to keep the colours apart.
    for (let k = 0; k < 3; k++)
      s.box([0.02, 0.02, 0.01], [Math.cos(i + k * 2.1) * 0.05, 0.03 + k * 0.035, Math.sin(i + k * 2.1) * 0.05], c, [
        0,
        (i + k) * 40,
        0,
      ]);
  });
  return s;
}

/**
 * The machine's body has one collider and each cup under a nozzle has another, so the cups can be
 * aimed at separately from the machine.
 */
function drinkMachine(x: number): Station {
  const s = new Shape()
    .box([0.7, 0.95, 0.45], [0, 0.475, -0.12], 0xd63031)
    .box([0.6, 0.35, 0.02], [0, 0.72, 0.11], 0xffffff)
    .ball(0.1, [0, 0.72, 0.12], 0xd63031, [1.4, 1, 0.3], 10)
    .box([0.56, 0.3, 0.12], [0, 0.35, 0.08], 0x2d3436)
    .box([0.62, 0.04, 0.28], [0, 0.02, 0.2], C.steelDark)
    .box([0.58, 0.01, 0.24], [0, 0.045, 0.2], 0x636e72);
  // The nozzles use the same offsets as the cup slots below and the same z of 0.2; change both
  // loops together or the cups no longer stand under them.
  for (const dx of [-0.17, 0.17])
    s.cyl(0.02, 0.015, 0.06, [dx, 0.47, 0.2], C.steel, 8).box([0.12, 0.03, 0.14], [dx, 0.51, 0.17], 0x636e72);
  const machine = place(node("yinliaoji", s), back(x));
  // The box follows the red body only. Its front face is at z = -0.12 + 0.225 = 0.105, while the
  // cup boxes begin at 0.2 - 0.055 = 0.145, so a ray from the front meets a cup before the
  // machine.
  boxCollider(machine, [0.35, 0.475, 0.225], [0, 0.475, -0.12]);
  const slots = node("cupSlots");
  for (const dx of [-0.17, 0.17]) {
    // Both cups start inactive. They stand at 0.05, the top of the drip grid (0.045 plus half of
    // 0.01), and share one name, so a lookup by name alone cannot tell them apart.
    const cup = inactive(place(node("readyCup", colaCup()), [dx, 0.05, 0.2]));
    boxCollider(cup, [0.055, 0.08, 0.055], [0, 0.08, 0]);
    // The drink is a child of its own, apart from the cup's shape, so it can be changed without
    // touching the cup.
    cup.add(node("fill", colaDrink()));
    slots.add(cup);
  }
  machine.add(slots);
  return { obj: machine, stand: [x, BACK_STAND_Z] };
}

function iceBoxShape(): Shape {
  // an open cooler heaped with cubes, the rim a frame so the ice shows
  const s = new Shape().box([0.55, 0.24, 0.42], [0, 0.12, 0], 0x2e86de);
  // Each row is width, depth, x and z of one bar of the rim.
  for (const [w, d, x, z] of [
    [0.57, 0.04, 0, 0.2],
    [0.57, 0.04, 0, -0.2],
    [0.04, 0.42, 0.265, 0],
    [0.04, 0.42, -0.265, 0],
  ])
    s.box([w, 0.04, d], [x, 0.25, z], 0xffffff);
  s.box([0.5, 0.01, 0.38], [0, 0.235, 0], 0xbfe9ff);
  // The cubes follow a sunflower spiral: the golden angle in radians turns each one on from the
  // last, and the square root spreads them evenly instead of crowding the middle.
  for (let i = 0; i < 22; i++) {
    const a = i * 2.39996;
    const r = Math.sqrt((i + 0.5) / 22);
    // The factors 0.2 and 0.15 squash the circle to fit the box. Cubes near the centre lie higher:
    // the first has r of about 0.15 and y of about 0.275, the last r of about 0.99 and y of about
    // 0.25. Tilts come from the index, so each build gives the same heap.
    s.box(
      [0.055, 0.045, 0.055],
      [Math.cos(a) * r * 0.2, 0.25 + (1 - r) * 0.03, Math.sin(a) * r * 0.15],
      i % 3 ? 0xe8f8ff : 0xa8dcf5,
      [i * 13, i * 29, i * 7],
    );
  }
  return s;
}

/**
 * Three levels with separate duties: `shipin` is the root that names the station, `chanzi` holds
 * the position, collider and animator, and `chanziModel` is the part that moves. The collider is
 * therefore on a child, which is why the stand point is also needed under the child's name.
 */
function iceShovel(x: number): { station: Station; clips: Clip[] } {
  const shipin = node("shipin");
  const chanzi = place(node("chanzi"), back(x));
  // the holder is part of the collider owner's look; the shovel itself moves
  const holder = new Shape().cyl(0.06, 0.06, 0.1, [0, 0.05, 0], C.steelDark, 10);
  const holderMesh = node("chanziHolder", holder);
  chanzi.add(holderMesh);
  const shovel = new Shape()
    .box([0.1, 0.015, 0.14], [0, 0, -0.05], C.steel, [20, 0, 0])
    .box([0.1, 0.05, 0.01], [0, 0.02, 0.02], C.steel)
    .cyl(0.012, 0.012, 0.16, [0, 0.02, 0.1], 0x0984e3, 8, [90, 0, 0]);
  // Only this node is animated, so the holder and the collider stay put while the shovel swings.
  // Its starting pose has to match `rest` below, or it would jump when a clip starts.
  const model = place(node("chanziModel", shovel), [0, 0.22, 0], [-70, 0, 0]);
  chanzi.add(model);
  boxCollider(chanzi, [0.08, 0.17, 0.09], [0, 0.17, 0]);
  // The clip names must equal those passed to `stateClip` below, and `defaultState` must be one of
  // the listed state names.
  chanzi.userData.animator = {
    states: [
      { name: "working", clip: "chanzi_working", loop: true },
      { name: "resting", clip: "chanzi_resting", loop: true },
    ],
    defaultState: "resting",
  };
  const rest: Keyed = { t: [0, 0.22, 0], r: [-70, 0, 0] };
  // The resting clip repeats one pose, so nothing moves. The working clip starts and ends at rest,
  // which lets the loop join without a jump. Its furthest key is x = -0.42 from the holder at
  // -1.62, so world x = -2.04, above the ice box centred at -2.1; moving either station means
  // changing these poses.
  const clips: Clip[] = [
    stateClip("chanzi_resting", [{ node: model, keys: [0, 1], poses: [rest, rest] }]),
    stateClip("chanzi_working", [
      {
        node: model,
        keys: [0, 0.35, 0.6, 1.0],
        poses: [rest, { t: [-0.3, 0.35, 0.0], r: [-20, 0, 10] }, { t: [-0.42, 0.26, 0.0], r: [10, 0, 20] }, rest],
      },
    ]),
  ];
  shipin.add(chanzi);
  return { station: { obj: shipin, stand: [x, BACK_STAND_Z] }, clips };
}

/**
 * One pose in the space of the animated node's parent: translation, and rotation in degrees as
 * `place` takes it.
 */
interface Keyed {
  t: Vec3;
  r: Vec3;
}

function fryer(x: number): Station {
  const s = new Shape()
    .box([0.62, 0.3, 0.55], [0, 0.15, -0.02], C.steel)
    .box([0.5, 0.01, 0.42], [0, 0.3, 0], 0xe0a030)
    .box([0.64, 0.03, 0.06], [0, 0.305, 0.23], 0x95a5a6)
    .box([0.64, 0.03, 0.06], [0, 0.305, -0.25], 0x95a5a6)
    .box([0.06, 0.03, 0.5], [-0.29, 0.305, -0.01], 0x95a5a6)
    .box([0.06, 0.03, 0.5], [0.29, 0.305, -0.01], 0x95a5a6)
    .box([0.5, 0.12, 0.04], [0, 0.34, -0.26], 0x636e72)
    .box([0.08, 0.04, 0.02], [-0.15, 0.36, -0.238], 0xe17055)
    .box([0.08, 0.04, 0.02], [0.15, 0.36, -0.238], 0x00b894);
  // the basket and its handle, hung at the back
  s.box([0.22, 0.01, 0.18], [0.12, 0.305, -0.08], 0x2d3436).cyl(
    0.01,
    0.01,
    0.22,
    [0.12, 0.39, -0.2],
    C.black,
    6,
    [50, 0, 0],
  );
  const obj = place(node("youguo", s), back(x));
  // The box ends at y = 0.31, level with `foodSpot`, so food put there rises above it. The back
  // panel and the basket handle reach higher and lie outside the box.
  boxCollider(obj, [0.31, 0.155, 0.275], [0, 0.155, -0.02]);
  // An empty marker for where food goes. The oil's surface is at 0.305, so food starts 5 mm above
  // it.
  obj.add(place(node("foodSpot"), [0, 0.31, 0.05]));
  return { obj, stand: [x, BACK_STAND_Z] };
}

function grill(x: number): Station {
  const s = new Shape()
    .box([0.95, 0.16, 0.6], [0, 0.08, -0.02], 0x4b5459)
    .box([0.9, 0.03, 0.55], [0, 0.175, -0.02], 0x1e272e);
  // Nine bars 0.1 apart run from x = -0.4 to 0.4. Their tops are at 0.196 + 0.006 = 0.202, the
  // height of `foodSpot` below, so food rests on the bars.
  for (let i = 0; i < 9; i++) s.box([0.02, 0.012, 0.52], [-0.4 + i * 0.1, 0.196, -0.02], 0x57606f);
  for (const dx of [-0.3, 0, 0.3]) s.cyl(0.025, 0.025, 0.03, [dx, 0.08, 0.29], 0xe17055, 8, [90, 0, 0]);
  const obj = place(node("kaopan", s), back(x));
  boxCollider(obj, [0.475, 0.1, 0.3], [0, 0.1, -0.02]);
  obj.add(place(node("foodSpot"), [0, 0.202, 0]));
  const heatShape = new Shape();
  // Eight strips from -0.35 to 0.35 fall halfway between the nine bars. Changing the spacing of
  // one loop without the other would put the glow under the metal.
  for (let i = 0; i < 8; i++) heatShape.box([0.03, 0.006, 0.5], [-0.35 + i * 0.1, 0.2, -0.02], 0xffffff);
  heatShape.box([0.92, 0.02, 0.02], [0, 0.16, 0.265], 0xffffff);
  // The heat parts get a material of their own, so that changing the glow does not recolour other
  // nodes. The pieces themselves are white and the orange is set on the material.
  const heatMaterial = ownMaterial("heat", 0xff6a00);
  heatMaterial.emissive = new THREE.Color(0xff4a00);
  // The glow starts inactive, so the grill looks cold until this child is switched on.
  obj.add(inactive(node("heat", heatShape, heatMaterial)));
  return { obj, stand: [x, BACK_STAND_Z] };
}

function cuttingBoard(x: number): { station: Station; clips: Clip[] } {
  const s = new Shape()
    .box([0.55, 0.035, 0.38], [0, 0.0175, 0], 0xdeb887)
    .box([0.56, 0.01, 0.39], [0, 0.005, 0], 0xa0703d);
  const obj = place(node("zhuoban", s), back(x));
  // The board's box ends at 0.04. The steak's box runs from 0.035 to 0.105, so it stands out above
  // the board and can be hit first.
  boxCollider(obj, [0.28, 0.02, 0.2], [0, 0.02, 0]);
  const knifeShape = new Shape()
    .box([0.2, 0.006, 0.05], [-0.1, 0, 0], 0xdfe6e9)
    .box([0.11, 0.02, 0.025], [0.055, 0, 0], 0x2d3436);
  // The knife lies beside the chopping spot at rest. The other two poses share z = 0.02 and the 90
  // degree turn, and differ mainly in height (0.16 against 0.06) and tilt, which makes the chop.
  const rest: Keyed = { t: [0.2, 0.045, 0.14], r: [0, 90, 0] };
  const up: Keyed = { t: [0.05, 0.16, 0.02], r: [0, 90, -40] };
  const down: Keyed = { t: [0.0, 0.06, 0.02], r: [0, 90, -5] };
  // Placing the knife from `rest` itself keeps the starting pose and the resting clip the same.
  const knife = place(node("boardKnife", knifeShape), rest.t, rest.r);
  obj.add(knife);
  // The steak node starts inactive as a whole. Inside it `whole` is on and `sliced` is off, so
  // switching the parent on shows the uncut steak; the two looks are meant to be swapped under one
  // collider.
  const steakNode = inactive(place(node("boardSteak"), [-0.04, 0.035, 0]));
  boxCollider(steakNode, [0.12, 0.035, 0.09], [0, 0.035, 0]);
  steakNode.add(node("whole", steak(true)));
  steakNode.add(inactive(node("sliced", slicedSteak())));
  obj.add(steakNode);
  obj.userData.animator = {
    states: [
      { name: "working", clip: "zhuoban_working", loop: true },
      { name: "resting", clip: "zhuoban_resting", loop: true },
    ],
    defaultState: "resting",
  };
  // The working loop begins and ends at `up`, not at `rest`, so repeated chops do not return the
  // knife to the side of the board in between.
  const clips = [
    stateClip("zhuoban_resting", [{ node: knife, keys: [0, 1], poses: [rest, rest] }]),
    // one chop a cutting sound
    stateClip("zhuoban_working", [{ node: knife, keys: [0, 0.15, 0.3], poses: [up, down, up] }]),
  ];
  return { station: { obj, stand: [x, BACK_STAND_Z] }, clips };
}

function saladTrayShape(): Shape {
  const s = new Shape().box([0.42, 0.06, 0.3], [0, 0.03, 0], C.steel).box([0.38, 0.01, 0.26], [0, 0.055, 0], 0xe9edf0);
  // The mounds start at y = 0.04, below the panel's top at 0.06, so they are sunk into the tray
  // and leave no gap underneath.
  for (const [dx, dz] of [
    [-0.1, -0.05],
    [0.08, -0.06],
    [-0.05, 0.07],
    [0.11, 0.06],
  ])
    s.include(saladMound(1.1), [dx, 0.04, dz]);
  return s;
}

function trashBin(at: Vec3): Station {
  const s = new Shape()
    .cyl(0.24, 0.21, 0.7, [0, 0.35, 0], 0x636e72, 12)
    .cyl(0.25, 0.25, 0.06, [0, 0.73, 0], 0x2d3436, 12)
    .box([0.22, 0.02, 0.1], [0, 0.77, 0], 0x00b894)
    .cyl(0.242, 0.242, 0.1, [0, 0.45, 0], 0x00b894, 12);
  // The player stands 0.6 to the left of the bin, at a z of its own and not at a counter row's: a
  // bin at x = 5.55 gives (4.95, -2.4).
  return { obj: station("trash", s, at), stand: [at[0] - 0.6, -2.4] };
}

function register(): Station {
  const s = new Shape()
    .box([0.4, 0.12, 0.42], [0, 0.06, 0], 0x4b5459)
    .box([0.38, 0.05, 0.4], [0.02, 0.05, 0], 0x636e72)
    .box([0.2, 0.04, 0.3], [0.08, 0.15, 0], 0x2d3436, [0, 0, 15])
    .box([0.03, 0.2, 0.03], [-0.1, 0.22, 0], 0x2d3436)
    .box([0.02, 0.14, 0.24], [-0.09, 0.36, 0], 0x2d3436, [0, 0, -10])
    .box([0.005, 0.11, 0.2], [-0.077, 0.36, 0], 0x55efc4, [0, 0, -10])
    .box([0.05, 0.006, 0.2], [0.18, 0.05, 0], 0xf1c40f);
  for (let i = 0; i < 4; i++)
    for (let k = 0; k < 3; k++)
      s.box([0.035, 0.015, 0.05], [0.03 + k * 0.05, 0.17 + (1 - k) * 0.013, -0.09 + i * 0.06], 0xdfe6e9, [0, 0, 15]);
  // The stand point has the register's own z, so the player uses it from the side along x and not
  // from in front of the row.
  return { obj: station("register", s, REGISTER_AT), stand: [6.4, REGISTER_AT[2]] };
}

function coinPoint(at: Vec3): Station {
  const s = new Shape()
    .cyl(0.16, 0.13, 0.03, [0, 0.015, 0], 0xd4a017, 16)
    .cyl(0.14, 0.14, 0.004, [0, 0.031, 0], 0xf1c40f, 16);
  // The coins fill three columns in x. The first three lie at y = 0.04 and the last two 1 cm
  // higher, while z alternates between -0.02 and 0.02. Coin 3, for example, is at (-0.05, 0.05,
  // 0.02).
  for (let i = 0; i < 5; i++)
    s.cyl(
      0.035,
      0.035,
      0.01,
      [-0.05 + (i % 3) * 0.05, 0.04 + Math.floor(i / 3) * 0.01, (i % 2) * 0.04 - 0.02],
      0xffd700,
      10,
    );
  return { obj: station("coinPoint", s, at), stand: [at[0], FRONT_STAND_Z] };
}

/**
 * The index becomes part of the name, and `buildRestaurant` files the stand under that same name;
 * the two spellings must stay equal.
 */
export function deskPlate(i: number, at: Vec3): THREE.Object3D {
  const obj = place(node(`deskPlate${i}`, plate(0.16)), at);
  boxCollider(obj, [0.17, 0.02, 0.17], [0, 0.015, 0]);
  return obj;
}

/** The chest freezer at the left wall; child `screams` holds the eight tubs, each with its own material. */
export function freezer(): { obj: THREE.Object3D; stand: [number, number]; tubStands: [number, number][] } {
  // The two ends fix both length and position: 2.4 long, centred at z = -2.7. The shapes below are
  // drawn around that centre.
  const minZ = -3.9;
  const maxZ = -1.5;
  const x = -6.5;
  const s = new Shape()
    .box([0.9, 0.7, maxZ - minZ], [0, 0.35, 0], 0xf5f6fa)
    .box([0.92, 0.06, maxZ - minZ + 0.02], [0, 0.05, 0], 0x74b9ff)
    .box([0.06, 0.18, maxZ - minZ], [0.42, 0.79, 0], 0xdfe6e9)
    .box([0.06, 0.18, maxZ - minZ], [-0.42, 0.79, 0], 0xdfe6e9)
    .box([0.9, 0.18, 0.06], [0, 0.79, (maxZ - minZ) / 2 - 0.03], 0xdfe6e9)
    .box([0.9, 0.18, 0.06], [0, 0.79, -(maxZ - minZ) / 2 + 0.03], 0xdfe6e9)
    .box([0.02, 0.2, maxZ - minZ - 0.1], [0.45, 0.45, 0], 0xff8fb1);
  const pan = new Shape().box([0.36, 0.1, 0.5], [0, 0.05, 0], 0xb2bec3);
  const slots: Vec3[] = [];
  // The first four slots form the column nearer the player, the rest the one behind. Slot 5, for
  // example, is x = -0.2, z = -0.9 + 1 * 0.6 = -0.3. The pans join the freezer's own shape here,
  // while the tubs become separate nodes later.
  for (let i = 0; i < ICE_TUB_COUNT; i++) {
    const slot: Vec3 = [i < 4 ? 0.2 : -0.2, 0.72, -0.9 + (i % 4) * 0.6];
    slots.push(slot);
    s.include(pan, [slot[0], 0.64, slot[2]]);
  }
  const obj = place(node("freezer", s), [x, 0, (minZ + maxZ) / 2]);
  // The box stops at the body's top, 0.7. The tubs start at 0.72, so their own boxes lie above it;
  // the raised rim is not covered.
  boxCollider(obj, [0.45, 0.35, (maxZ - minZ) / 2], [0, 0.35, 0]);
  const screams = node("screams");
  const tubStands: [number, number][] = [];
  slots.forEach((slot, i) => {
    const tubShape = new Shape()
      .box([0.32, 0.06, 0.46], [0, 0.03, 0], 0xffffff)
      .ball(0.16, [0, 0.06, 0], 0xffffff, [1, 0.35, 1.35], 10);
    const tub = place(node(`tub${i}`, tubShape, ownMaterial(`tub${i}`)), slot);
    boxCollider(tub, [0.16, 0.06, 0.23], [0, 0.06, 0]);
    screams.add(tub);
    // Slots are relative to the freezer, stand points are in the world, so the centre is added
    // back. Tub 5 gives (-6.5 + 1.25, -2.7 - 0.3) = (-5.25, -3.0).
    tubStands.push([x + 1.25, (minZ + maxZ) / 2 + slot[2]]);
  });
  obj.add(screams);
  return { obj, stand: [x + 1.25, (minZ + maxZ) / 2], tubStands };
}
