// What a player on a small phone reads and taps: the shipped packages, laid out headless.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { BubbleTexts } from "../../src/game/Customer";
import { FoodMgr } from "../../src/game/FoodMgr";
import { UIUtil } from "../../src/game/UIUtil";
import { HeadlessHost } from "../../src/host/HeadlessHost";
import { GameBinder } from "../../src/ui/Game/GameBinder";
import { UI_CoinLabel } from "../../src/ui/Game/UI_CoinLabel";
import { UI_GamePopupWnd } from "../../src/ui/Game/UI_GamePopupWnd";
import { UI_PowerLabel } from "../../src/ui/Game/UI_PowerLabel";
import { LoadingBinder } from "../../src/ui/Loading/LoadingBinder";
import { Restaurant3DBinder } from "../../src/ui/Restaurant3D/Restaurant3DBinder";
import { UI_NpcFoodBubble } from "../../src/ui/Restaurant3D/UI_NpcFoodBubble";
import { TTUsualToolsBinder } from "../../src/ui/TTUsualTools/TTUsualToolsBinder";
import { VideoBoxBinder } from "../../src/ui/VideoBox/VideoBoxBinder";
import { GButton, GComponent, type GObject, type GTextField, UIPackage } from "../../src/uikit";
import { layoutText, type TextMeasure } from "../../src/uikit/render/Painter";

const UI = join(import.meta.dirname, "../../res/ui");
/**
 * Read while the module loads, not in beforeEach, because it.each(PACKAGES) needs the names when
 * the tests are collected. "Game.bin" loses its last four characters and becomes "Game".
 */
const PACKAGES = readdirSync(UI)
  .filter((f) => f.endsWith(".bin"))
  .map((f) => f.slice(0, -4));

// Each test gets a newly started engine with the packages added again and the view classes bound.
// The tests cast created objects to those classes and read members such as m_icon and
// m_methodText, so binding has to come before any createInstance call.
beforeEach(() => {
  Engine.start(new HeadlessHost());
  for (const name of PACKAGES) UIPackage.addPackage(`res/ui/${name}`, readFileSync(join(UI, `${name}.bin`)));
  for (const b of [LoadingBinder, GameBinder, Restaurant3DBinder, TTUsualToolsBinder, VideoBoxBinder]) b.bindAll();
});

/** Chinese characters and full-width marks take a whole em in the game's fonts, the rest about 0.6. */
const em: TextMeasure = (text, size) =>
  [...text].reduce((w, ch) => w + (/[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? size : 0.6 * size), 0);

/** The stage-space box of an object, from its top-left and bottom-right corners. */
function box(o: GObject) {
  // Both corners are converted, rather than o.width being taken as it stands, so that scaling by
  // the object or its parents counts: a 100-wide object shown at half scale gives a width of 50.
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * A function that runs while tests are collected, before beforeEach has started an engine, so the
 * food table must be readable without one. The id goes first in each pair because %i in the test
 * title prints it.
 */
const RECIPES = () => FoodMgr.inst.foodInfos.map((f) => [f.id, f] as const);

describe("order bubbles", () => {
  it.each(RECIPES())("recipe %i: its picture lies inside the bubble's picture box", (_, food) => {
    const bubble = UI_NpcFoodBubble.createInstance() as UI_NpcFoodBubble;
    bubble.m_icon.url = UIUtil.getItemURL("Restaurant3D", food.icon) as string;
    const picture = box(bubble.m_icon.content as GObject);
    const frame = box(bubble.m_icon);
    // Each edge has half a unit of slack, so rounding in the picture's placement does not fail a
    // recipe.
    expect(picture.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(picture.y).toBeGreaterThanOrEqual(frame.y - 0.5);
    expect(picture.x + picture.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(picture.y + picture.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    // The filled picture is not shrunk to a speck either.
    expect(Math.max(picture.width / frame.width, picture.height / frame.height)).toBeGreaterThan(0.9);
    // The bubble is not placed under a parent, so the frame's stage coordinates can be compared
    // directly with the width of the bubble's background.
    expect(frame.x + frame.width).toBeLessThanOrEqual(bubble.m_bg.width);
  });

  // Each title is paired with the food name that must stay whole in it. The other texts carry an
  // empty name, which skips that check below.
  const orders = () => FoodMgr.inst.foodInfos.map((f) => [BubbleTexts.orderPrefix + f.name, f.name] as const);
  const others = Object.entries(BubbleTexts)
    .filter(([k]) => k !== "orderPrefix")
    .map(([, t]) => [t, ""] as const);
  it.each([...orders(), ...others])("title %s fits its box without a word broken", (title, name) => {
    const bubble = UI_NpcFoodBubble.createInstance() as UI_NpcFoodBubble;
    const field = bubble.getChild("title") as GTextField;
    const laid = layoutText(em, title, field.style, field.width, field.height);
    expect(laid.fits, laid.lines.join(" / ")).toBe(true);
    // A name split over two lines is contained in neither of them, so one line holding all of it
    // proves it was not broken.
    if (name)
      expect(
        laid.lines.some((l) => l.includes(name)),
        laid.lines.join(" / "),
      ).toBe(true);
    // The layout reports the size it settled on, and fitting alone says nothing about it, so the
    // smallest accepted size is checked separately.
    expect(laid.size).toBeGreaterThanOrEqual(16);
  });
});

describe("the recipe how-to", () => {
  it.each(RECIPES())("recipe %i: every step shows in the field at its own size", (_, food) => {
    const field = (UI_GamePopupWnd.createInstance() as UI_GamePopupWnd).m_methodText;
    const laid = layoutText(em, food.method, field.style, field.width, field.height);
    expect(laid.fits, `${laid.lines.length} lines, ${laid.height} high in ${field.height}`).toBe(true);
    // Unlike the bubble titles, the method text may not fit by being made smaller: the size used
    // must equal the style's own.
    expect(laid.size).toBe(field.style.size);
  });
});

/** The design units a 44 CSS px target needs where a 390 px high screen shows the 720 high stage. */
const MIN_TARGET = (44 * 720) / 390;
const COUNTERS = () => new Set([UI_CoinLabel.URL, UI_PowerLabel.URL]);

/**
 * Walks the tree depth first and goes on into the buttons and counters it has listed, so a control
 * nested in another is measured too. The growing path tells which one failed. The root itself is
 * not measured.
 */
function targets(root: GComponent, path = root.name): { path: string; width: number; height: number }[] {
  const out: { path: string; width: number; height: number }[] = [];
  for (const child of root.children) {
    const here = `${path}/${child.name}`;
    if (child instanceof GButton || (child instanceof GComponent && COUNTERS().has(child.resourceURL)))
      out.push({ path: here, ...box(child) });
    if (child instanceof GComponent) out.push(...targets(child, here));
  }
  return out;
}

describe("touch targets", () => {
  it.each(PACKAGES)("every button and counter of %s is at least 44 CSS px on an 844x390 screen", (name) => {
    const pkg = UIPackage.getByName(name) as UIPackage;
    const small: string[] = [];
    for (const def of pkg.def.components) {
      const view = UIPackage.createObjectFromURL(pkg.itemURL(def.id)) as GComponent;
      // A component that is itself a button has to be measured here, since targets looks only at
      // what lies below its root.
      const found = view instanceof GButton ? [{ path: def.name, ...box(view) }] : targets(view);
      // MIN_TARGET comes to 44 * 720 / 390, about 81.2 units, so a side of 81 is reported and one
      // of 82 passes. Collecting the failures first shows them all in one run.
      for (const t of found)
        if (t.width < MIN_TARGET || t.height < MIN_TARGET) small.push(`${t.path} ${t.width}x${t.height}`);
    }
    expect(small).toEqual([]);
  });
});

describe("the home screen", () => {
  it.each([1280, 1558, 1584])("on a %s-unit stage the title and the start button stand at its centre", (width) => {
    const home = UIPackage.createObject("Game", "HomeWnd") as GComponent;
    // The size is set after creation, so the children must follow the new width: the expected
    // centres are 640, 779 and 792. With 0 digits, toBeCloseTo accepts a difference below 0.5.
    home.setSize(width, 720);
    for (const name of ["title", "startBtn"]) {
      const b = box(home.getChild(name) as GObject);
      expect(b.x + b.width / 2, name).toBeCloseTo(width / 2, 0);
    }
  });
});
