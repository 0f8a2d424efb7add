/**
 * The player: a capsule body, a headless body model and the first-person camera rig with the two
 * carry slots hanging in front of the camera. Nothing under the rig has a collider: the centre ray
 * starts at the camera and passes through what the player carries.
 */
import * as THREE from "three";
import {
  bowl,
  bunBottom,
  bunTop,
  cheese,
  chocolateTop,
  colaCup,
  colaDrink,
  drumstick,
  friesBox,
  friesHeap,
  iceCreamCup,
  iceCubes,
  iceScoop,
  lettuce,
  patty,
  plate,
  saladMound,
  scoopBall,
  slicedSteak,
  sprinklesTop,
  steak,
  waferCone,
} from "./FoodLooks";
import { EYE_HEIGHT, LEADER_START } from "./Layout";
import { capsuleBody, inactive, node, ownMaterial, place, Shape, type Vec3 } from "./Shape";

export const LEADER_CAPSULE = { radius: 0.3, halfHeight: 0.5, centerY: 0.8 };
export const VIEW_PITCH = -15;
export const SCOOP_SLOTS = 3;

export function leader(): THREE.Object3D {
  const obj = place(node("leader"), LEADER_START);
  capsuleBody(obj, LEADER_CAPSULE);
  obj.add(node("role", cookBody()));
  obj.add(rig());
  return obj;
}

/** Legs and apron only: the camera sits where the head would be, so a torso would fill the view. */
function cookBody(): Shape {
  return new Shape()
    .box([0.13, 0.78, 0.15], [-0.09, 0.39, 0], 0x2d3436)
    .box([0.13, 0.78, 0.15], [0.09, 0.39, 0], 0x2d3436)
    .box([0.14, 0.06, 0.22], [-0.09, 0.03, -0.03], 0x111111)
    .box([0.14, 0.06, 0.22], [0.09, 0.03, -0.03], 0x111111)
    .box([0.34, 0.2, 0.2], [0, 0.82, 0], 0xffffff)
    .box([0.32, 0.45, 0.02], [0, 0.68, -0.11], 0xd63031);
}

function rig(): THREE.Object3D {
  const view = place(node("view"), [0, EYE_HEIGHT, 0], [VIEW_PITCH, 0, 0]);
  const camera = new THREE.PerspectiveCamera(60, 16 / 9, 0.05, 80);
  camera.name = "Camera";
  view.add(camera);
  const arrow = new Shape()
    .cyl(0, 0.08, 0.18, [0, 0, -0.09], 0x00b894, 8, [-90, 0, 0])
    .box([0.06, 0.02, 0.18], [0, 0, 0.09], 0x00b894);
  view.add(inactive(place(node("direct", arrow), [0, -0.35, -1.4])));
  view.add(leftHand());
  view.add(rightHand());
  return view;
}

/** Seen from the camera a little from above, so the tops of cups and plates show. */
const HAND_TILT: Vec3 = [28, 0, 0];
/**
 * Low and near the middle of the view: the stage's stick and left aim button cover its lower left
 * corner and the right aim button its lower right, and the crosshair its centre.
 */
const LEFT_HAND: Vec3 = [-0.14, -0.26, -0.6];
const RIGHT_HAND: Vec3 = [0.14, -0.26, -0.6];

function leftHand(): THREE.Object3D {
  const slot = place(node("fillSet"), LEFT_HAND, HAND_TILT);
  const shutiao = inactive(node("shutiao", friesBox()));
  shutiao.add(place(node("friesFill", friesHeap(16, 0.035)), [0, 0.06, 0]));

  const kele = inactive(node("kele", colaCup()));
  const drink = node("drink", colaDrink());
  drink.add(node("ice", iceCubes()));
  kele.add(drink);

  const wan = inactive(node("wan", bowl()));
  wan.add(place(node("shala", saladMound(1)), [0, 0.005, 0]));

  const panzi = inactive(node("panzi", plate(0.12)));
  const dishes = place(node("foods"), [0, 0.018, 0]);
  dishes.add(node("zhapin", drumstick(true).include(drumstick(true), [-0.03, 0.0, 0.05], [0, 40, 0])));
  dishes.add(node("rou", patty(true)));
  dishes.add(node("niupai", slicedSteak()));
  const hb = node("hb");
  hb.add(node("hbBottom", bunBottom()));
  hb.add(place(node("shucai", lettuce()), [0, 0.058, 0]));
  hb.add(place(node("hbPart1", cheese()), [0, 0.07, 0]));
  hb.add(place(node("hbPart2", bunTop()), [0, 0.078, 0]));
  hb.add(place(node("rou", patty(true)), [0, 0.03, 0]));
  dishes.add(hb);
  panzi.add(dishes);

  const cone = inactive(node("cone", waferCone()));
  const coneBalls: Vec3[] = [
    [0, 0.15, 0],
    [0, 0.215, 0],
    [0, 0.28, 0],
  ];
  addScoopSlots(cone, "cone", coneBalls, 0.043);

  const cup = inactive(node("paper_Cup", iceCreamCup()));
  const cupBalls: Vec3[] = [
    [-0.026, 0.082, 0.014],
    [0.026, 0.082, 0.014],
    [0, 0.1, -0.022],
  ];
  addScoopSlots(cup, "paper_Cup", cupBalls, 0.034);

  for (const c of [shutiao, kele, wan, panzi, cone, cup]) slot.add(c);
  return slot;
}

function addScoopSlots(container: THREE.Object3D, prefix: string, at: Vec3[], radius: number): void {
  at.slice(0, SCOOP_SLOTS).forEach((p, i) => {
    const ball = place(node(`${prefix}Ball${i}`, scoopBall(radius), ownMaterial(`${prefix}_ball${i}`)), p);
    ball.add(node("scoopTop1", chocolateTop(radius)));
    ball.add(node("scoopTop2", sprinklesTop(radius)));
    container.add(ball);
  });
}

function rightHand(): THREE.Object3D {
  const slot = place(node("foods"), RIGHT_HAND, HAND_TILT);
  const looks = (name: string, raw: Shape, cooked: Shape) => {
    const item = inactive(node(name));
    item.add(node("raw", raw));
    item.add(node("cooked", cooked));
    return item;
  };
  slot.add(looks("rou", patty(false), patty(true)));
  slot.add(looks("niupai", steak(false), steak(true)));
  slot.add(looks("zhapin", drumstick(false), drumstick(true)));
  const scoop = inactive(node("scoop"));
  scoop.add(place(node("scoopWet", iceScoop(true)), [0, 0.03, 0]));
  scoop.add(place(node("scoopDry", iceScoop(false)), [0, 0.03, 0]));
  slot.add(scoop);
  return slot;
}
