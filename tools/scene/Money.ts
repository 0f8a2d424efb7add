/** Coins and notes the cash desk flies onto the counter, and the dropped-coin template. */
import type * as THREE from "three";
import { COIN_PILE, NOTE_PILE } from "./Layout";
import { inactive, node, place, Shape, type Vec3 } from "./Shape";

/** 0.01, 0.05, 0.10, 0.25, 0.50: radius and colour, small copper to large gold. */
const COINS: [number, number][] = [
  [0.03, 0xb87333],
  [0.034, 0xc0c0c0],
  [0.032, 0xd4af37],
  [0.04, 0xd9d9d9],
  [0.045, 0xffc61a],
];
/** 1, 5, 10, 20, 50: each note its own colour. */
const NOTES = [0x6ab04c, 0x3b82c4, 0x8e44ad, 0xe67e22, 0xd63031];

/**
 * The inner disc is 0.6 mm higher than the coin, so the pale face shows instead of flickering
 * against the top.
 */
function coinShape(radius: number, color: number): Shape {
  return new Shape()
    .cyl(radius, radius, 0.005, [0, 0.0025, 0], color, 14)
    .cyl(radius * 0.7, radius * 0.7, 0.0056, [0, 0.0028, 0], 0xfff3c4, 14);
}

/**
 * The layers all rest on y = 0 and each is 0.4 mm higher than the one beneath, so colour, pale
 * field and inner patch show in that order.
 */
function noteShape(color: number): Shape {
  return new Shape()
    .box([0.2, 0.003, 0.095], [0, 0.0015, 0], color)
    .box([0.175, 0.0034, 0.07], [0, 0.0017, 0], 0xf5f6fa)
    .box([0.07, 0.0038, 0.055], [0.03, 0.0019, 0], color)
    .ball(0.02, [-0.055, 0.0019, 0], color, [1, 0.1, 1], 8);
}

/**
 * The children share their group's origin and start inactive. The number in a name is the index in
 * COINS or NOTES, so reordering a list changes which value coin2 or note2 stands for.
 */
export function money(): THREE.Object3D {
  const coins = node("coins");
  const coinGroup = place(node("coinGroup"), COIN_PILE);
  COINS.forEach(([r, c], i) => {
    coinGroup.add(inactive(node(`coin${i}`, coinShape(r, c))));
  });
  const noteGroup = place(node("noteGroup"), NOTE_PILE);
  NOTES.forEach((c, i) => {
    noteGroup.add(inactive(node(`note${i}`, noteShape(c))));
  });
  coins.add(coinGroup, noteGroup);
  return coins;
}

/**
 * Its radius of 0.035 is its own and is not taken from COINS.
 */
export function coinPrefab(at: Vec3): THREE.Object3D {
  return inactive(place(node("coinPrefab", coinShape(0.035, 0xffc61a)), at));
}
