/*
 * Tests how order bubbles and desk countdowns are kept readable over the 3D scene. The first
 * groups call the placement functions on plain boxes, where the position is that of the pivot, y
 * grows downwards and a smaller depth means nearer. The last group repeats this on the real game
 * window, where overlays are first anchored to their diners and one layout call then moves and
 * orders them. Bubbles give way to the HUD and may cover each other, whereas countdowns must not
 * overlap.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import {
  anchorOverlay,
  type Box,
  layoutDeskOverlays,
  nearestOnTop,
  type Overlay,
  placeBubbles,
  separateCountdowns,
} from "../../src/game/DeskOverlays";
import { UI_NpcFoodBubble } from "../../src/ui/Restaurant3D/UI_NpcFoodBubble";
import { UI_RestaurantGameWnd } from "../../src/ui/Restaurant3D/UI_RestaurantGameWnd";
import type { UI_TimerLabel } from "../../src/ui/Restaurant3D/UI_TimerLabel";
import { type GObject, GRoot, UIPackage } from "../../src/uikit";
import { startEngine } from "./restaurant";

const AREA: Box = { x: 0, y: 0, width: 1280, height: 720 };
/** The HUD's top band: a shade 96 high, and a button hanging below it on the right. */
const BAND: Box[] = [
  { x: 0, y: 0, width: 1280, height: 96 },
  { x: 1150, y: 8, width: 120, height: 138 },
];
/**
 * With this size and pivot the box reaches 120 above the anchor, 30 below it and 120 to either
 * side. The expected positions below are built from these figures.
 */
const bubble = (x: number, y: number, depth = 5): Overlay => ({
  x,
  y,
  depth,
  width: 240,
  height: 150,
  pivotX: 0.5,
  pivotY: 0.8,
});
/**
 * Sits on its anchor: the box reaches 52 up and 42 to either side.
 */
const label = (x: number, y: number, depth: number): Overlay => ({
  x,
  y,
  depth,
  width: 84,
  height: 52,
  pivotX: 0.5,
  pivotY: 1,
});
/**
 * Turns a pivot position back into the top left corner, so placed overlays can be compared as
 * boxes.
 */
const boxOf = (o: Overlay, at: { x: number; y: number }): Box => ({
  x: at.x - o.pivotX * o.width,
  y: at.y - o.pivotY * o.height,
  width: o.width,
  height: o.height,
});
/**
 * Strict comparisons, so boxes that merely share an edge do not overlap and countdowns may be
 * stacked without a gap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("order bubble placement", () => {
  // An anchor at y 161 puts the bubble's top at 41, inside the shade, so it moves down until the
  // top is at 96 and the pivot at 216. In the fifth case x goes from 1270 to 1160 first, and there
  // the button, ending at 146, decides the height.
  it.each([
    // anchor, where its pivot goes
    ["clear of the band: stays over its diner", [640, 400], [640, 400]],
    ["head under the time bar: moves down to the band's edge", [640, 161], [640, 96 + 120]],
    ["under the pause button: moves below the button", [1100, 200], [1100, 146 + 120]],
    ["past the left edge: moves in", [40, 400], [120, 400]],
    ["past the right edge and high: moves in and below the button", [1270, 100], [1160, 146 + 120]],
    ["below the bottom: moves up", [640, 760], [640, 720 - 30]],
  ] as const)("%s", (_, [x, y], want) => {
    expect(placeBubbles([bubble(x, y)], AREA, BAND)).toEqual([{ x: want[0], y: want[1] }]);
  });

  it("keeps clear of the band on a stage too short for both", () => {
    // From 96 the bubble ends at 246, beyond the height of 200. Staying clear of the band wins
    // over staying inside the area.
    const [at] = placeBubbles([bubble(640, 50)], { ...AREA, height: 200 }, BAND);
    expect(boxOf(bubble(640, 50), at).y).toBe(96);
  });

  it("draws the nearest diner's bubble on top and the farthest first", () => {
    // The result gives each bubble's drawing rank, not a list of bubbles: depth 9 gets 0 and is
    // drawn first. Of two equal depths the later bubble gets the higher rank.
    expect(nearestOnTop([5, 2, 9, 2])).toEqual([1, 2, 0, 3]);
    expect(nearestOnTop([])).toEqual([]);
  });
});

describe("desk countdowns", () => {
  // Labels are 84 wide, so in the row, at 40 apart, each also touches the next but one. At the top
  // edge a label at y 60 begins at 8, leaving no room for another above it, so the others must go
  // down.
  it.each([
    ["two on one spot", [label(600, 300, 4), label(600, 300, 7)]],
    ["three in a pile", [label(600, 300, 9), label(620, 310, 3), label(590, 290, 6)]],
    ["a row half over each other", [label(500, 300, 3), label(540, 300, 4), label(580, 300, 5), label(620, 300, 6)]],
    ["a pile at the top edge", [label(600, 60, 2), label(600, 60, 5), label(610, 70, 8)]],
  ] as const)("%s: none covers another, the nearest keeps its place", (_, labels) => {
    const at = separateCountdowns(labels, AREA);
    const boxes = labels.map((l, i) => boxOf(l, at[i]));
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j]), `${i} and ${j}`).toBe(false);
    for (const b of boxes) expect(b.y).toBeGreaterThanOrEqual(0);
    // Finds the label with the smallest depth; it is the fixed one that the others make way for.
    const nearest = labels.reduce((n, l, i) => (l.depth < labels[n].depth ? i : n), 0);
    expect(at[nearest]).toEqual({ x: labels[nearest].x, y: labels[nearest].y });
    // Moved up or down only, so each stays over its own plate.
    labels.forEach((l, i) => {
      expect(at[i].x).toBe(l.x);
    });
  });

  it("leaves countdowns that do not touch where they are", () => {
    const labels = [label(300, 300, 5), label(600, 300, 2)];
    expect(separateCountdowns(labels, AREA)).toEqual([
      { x: 300, y: 300 },
      { x: 600, y: 300 },
    ]);
  });
});

describe("the layout on the game window's real HUD", () => {
  function gameView(width: number, height: number) {
    // The stage may end up with another size than the one asked for, so the view and the checks
    // read the size back from the stage.
    startEngine(1).resize(width, height);
    const view = UI_RestaurantGameWnd.createInstance() as UI_RestaurantGameWnd;
    GRoot.inst.addChild(view);
    view.setSize(Engine.stage.width, Engine.stage.height);
    const labels = [0, 1].map(() => {
      const l = UIPackage.createObject("Restaurant3D", "TimerLabel") as UI_TimerLabel;
      // Sets the same pivot as the plain label above, at the bottom centre, so x and y name the
      // point on the plate.
      l.setPivot(0.5, 1, true);
      view.m_gameUI.addChild(l);
      return l;
    });
    const bubbles = [0, 1, 2].map(() => {
      const b = UI_NpcFoodBubble.createInstance() as UI_NpcFoodBubble;
      b.setPivot(0.5, 0.8, true);
      view.m_sceneUI.addChild(b);
      return b;
    });
    return { view, labels, bubbles };
  }
  // Assumes x and y are the pivot's position, as set up in gameView, and gives the visible box.
  const rect = (o: GObject) => ({ x: o.x - o.pivotX * o.width, y: o.y - o.pivotY * o.height, w: o.width, h: o.height });

  it.each([
    [1280, 720],
    [844, 390],
  ])("at %sx%s: bubbles below the top band's items, the nearest on top, countdowns apart", (w, h) => {
    const { view, labels, bubbles } = gameView(w, h);
    const hud = view.m_gameUI;
    const sw = Engine.stage.width;
    // Heads right under the time bar, the pause button and past the right edge.
    anchorOverlay(bubbles[0], sw / 2, 100, 6);
    anchorOverlay(bubbles[1], sw / 2 + 60, 110, 3);
    anchorOverlay(bubbles[2], sw - 30, 120, 9);
    anchorOverlay(labels[0], sw / 2, 300, 6);
    anchorOverlay(labels[1], sw / 2 + 20, 305, 3);
    layoutDeskOverlays(view.m_sceneUI, hud, labels);

    // Real items of the top band, found by name; one that is missing would fail the test when its
    // box is read.
    const top = ["topShade", "timeBar", "dayCaption", "pauseBtn", "tipBtn", "coin"].map((n) => hud.getChild(n)!);
    for (const b of bubbles) {
      const r = rect(b);
      expect(r.x).toBeGreaterThanOrEqual(0);
      // The small tolerance absorbs rounding when a bubble is pushed exactly against the right
      // edge.
      expect(r.x + r.w).toBeLessThanOrEqual(sw + 1e-9);
      for (const t of top)
        if (t.x < r.x + r.w && r.x < t.x + t.width) expect(r.y, t.name).toBeGreaterThanOrEqual(t.y + t.height);
    }
    const order = view.m_sceneUI.drawOrder;
    // The depths are 6, 3 and 9, so bubble 2 is drawn first and bubble 1, the nearest, last and on
    // top.
    expect(order.map((b) => bubbles.indexOf(b as UI_NpcFoodBubble))).toEqual([2, 0, 1]);
    const [a, b] = labels.map(rect);
    expect(a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h).toBe(false);
    // The nearer desk's countdown stays on its plate.
    expect([labels[1].x, labels[1].y]).toEqual([sw / 2 + 20, 305]);

    // Laid out again from where the diners are, not from where the last layout put them.
    layoutDeskOverlays(view.m_sceneUI, hud, labels);
    expect(rect(bubbles[0]).y).toBe(96);
  });

  it("leaves hidden bubbles and countdowns alone", () => {
    const { view, labels, bubbles } = gameView(1280, 720);
    // High enough that a visible bubble would be pushed below the band, so an unchanged position
    // shows it was skipped.
    anchorOverlay(bubbles[0], 640, 50, 5);
    bubbles[0].visible = false;
    anchorOverlay(labels[0], 640, 300, 5);
    anchorOverlay(labels[1], 640, 300, 6);
    // Both countdowns share one spot and this one is farther away, so it would have to move if it
    // were visible.
    labels[1].visible = false;
    layoutDeskOverlays(view.m_sceneUI, view.m_gameUI, labels);
    expect([bubbles[0].x, bubbles[0].y]).toEqual([640, 50]);
    expect([labels[1].x, labels[1].y]).toEqual([640, 300]);
  });
});
