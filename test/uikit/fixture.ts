// Two small packages built in code: "Main" uses a component of "Base" as a child.
import { type ChildDef, type ComponentDef, encodePackage, type PackageDef, UIPackage } from "../../src/uikit";

/**
 * Item addresses join this id and an item's own id with no separator, giving "bse00001badge" for
 * the badge. Screen's badge child and the tests build their addresses from the constant.
 */
export const BASE_ID = "bse00001";
export const MAIN_ID = "mn000001";

/**
 * The spread comes last, so a passed field replaces its default and an omitted one falls back to a
 * 100 by 40 box at the origin. Dialog's closeBtn passes x and y but no size, so its definition
 * says 100 by 40 although the Btn it refers to is 200 by 80.
 */
const child = (c: Partial<ChildDef> & Pick<ChildDef, "name" | "kind">): ChildDef => ({
  x: 0,
  y: 0,
  width: 100,
  height: 40,
  ...c,
});
/**
 * The empty lists are created anew on each call, so two definitions do not share an array and
 * editing one leaves the others alone.
 */
const component = (c: Partial<ComponentDef> & Pick<ComponentDef, "id" | "name">): ComponentDef => ({
  width: 100,
  height: 40,
  controllers: [],
  children: [],
  transitions: [],
  ...c,
});

/**
 * Badge's own title is "base", while Screen gives its badge child the text "main". That difference
 * lets a test tell a badge created alone from one nested in a screen.
 */
export function basePackage(): PackageDef {
  return {
    id: BASE_ID,
    name: "Base",
    atlases: [{ file: "Base_atlas0.png", width: 64, height: 64 }],
    sprites: [{ id: "star", name: "star", atlas: 0, x: 0, y: 0, width: 32, height: 32 }],
    components: [
      component({
        id: "badge",
        name: "Badge",
        extension: "label",
        exported: true,
        children: [
          child({ name: "bg", kind: "image", src: "star", width: 100, height: 40 }),
          child({ name: "title", kind: "text", text: "base", width: 100, height: 40 }),
        ],
      }),
    ],
  };
}

/**
 * Returns a new object tree on each call, so a caller can alter it before encoding: tests change
 * the id or break a child's src this way. The order of Screen's children matters, because tests
 * address them by index: okBtn is 1, badge 3 and icon 5. Screen has a "show" but no "hide"
 * transition and Dialog the reverse, which the window tests depend on.
 */
export function mainPackage(): PackageDef {
  return {
    id: MAIN_ID,
    name: "Main",
    atlases: [{ file: "Main_atlas0.png", width: 64, height: 64 }],
    sprites: [{ id: "dot", name: "dot", atlas: 0, x: 0, y: 0, width: 16, height: 16 }],
    dependencies: ["Base"],
    components: [
      component({
        id: "btn",
        name: "Btn",
        extension: "button",
        width: 200,
        height: 80,
        children: [
          child({ name: "bg", kind: "graph", color: "#3366ff", width: 200, height: 80 }),
          child({ name: "title", kind: "text", text: "OK", width: 200, height: 80 }),
        ],
      }),
      component({
        id: "bar",
        name: "Bar",
        extension: "progressBar",
        width: 400,
        height: 20,
        children: [
          child({ name: "bg", kind: "graph", color: "#555555", width: 400, height: 20 }),
          child({ name: "bar", kind: "graph", x: 10, width: 380, height: 20 }),
        ],
      }),
      component({
        id: "scr",
        name: "Screen",
        exported: true,
        width: 1280,
        height: 720,
        controllers: [{ name: "c1", pages: ["a", "b", "c"] }],
        children: [
          child({ name: "bg", kind: "graph", color: "#202020", width: 1280, height: 720 }),
          child({ name: "okBtn", kind: "component", src: "btn", x: 100, y: 100, width: 200, height: 80, text: "Go" }),
          child({ name: "caption", kind: "text", text: "only on b", gears: [{ controller: 0, pages: [1] }] }),
          child({ name: "badge", kind: "component", src: `ui://${BASE_ID}badge`, x: 500, y: 100, text: "main" }),
          child({ name: "bar", kind: "component", src: "bar", x: 0, y: 600, width: 400, height: 20, value: 25 }),
          child({ name: "icon", kind: "image", src: "dot", x: 700, y: 100, width: 16, height: 16, color: "#ff0000" }),
          // Wider than a text page at any scale: drawn from a texture of its own.
          child({
            name: "notice",
            kind: "text",
            text: "■■■■■■■■■■ wide notice",
            x: 0,
            y: 300,
            width: 1280,
            height: 100,
            style: { size: 60, color: "#ffffff", valign: "middle" },
          }),
        ],
        transitions: [
          { name: "show", items: [{ target: "", time: 0, duration: 0.5, property: "alpha", from: [0], to: [1] }] },
          {
            name: "move",
            items: [
              { target: "okBtn", time: 0.2, duration: 1, property: "xy", to: [300, 100] },
              { target: "caption", time: 0.5, duration: 0, property: "visible", to: [0] },
            ],
          },
        ],
      }),
      component({
        id: "dlg",
        name: "Dialog",
        width: 400,
        height: 300,
        children: [
          child({ name: "bg", kind: "graph", width: 400, height: 300 }),
          child({ name: "closeBtn", kind: "component", src: "btn", x: 100, y: 200 }),
        ],
        transitions: [{ name: "hide", items: [{ target: "", time: 0, duration: 0.2, property: "alpha", to: [0] }] }],
      }),
      component({
        id: "tip",
        name: "Tip",
        touchable: false,
        width: 300,
        height: 60,
        children: [
          child({ name: "bg", kind: "graph", width: 300, height: 60 }),
          child({ name: "context", kind: "text", width: 300, height: 60 }),
        ],
      }),
    ],
  };
}

/** Adds both packages, "Base" first as a loader would. */
export function addFixtures(): { base: UIPackage; main: UIPackage } {
  // Encoding the definition first sends it through the package reader instead of handing the
  // objects over directly.
  const base = UIPackage.addPackage("res/ui/Base", encodePackage(basePackage()));
  const main = UIPackage.addPackage("res/ui/Main", encodePackage(mainPackage()));
  // addPackage answers null for bytes it rejects. Throwing here stops a test at the cause and
  // narrows both results to non-null for the return type.
  if (!base || !main) throw new Error("fixture packages did not add");
  return { base, main };
}
