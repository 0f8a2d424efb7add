/*
 * Builds live objects from decoded component definitions. Children are built depth first: a nested
 * component leads back into `buildComponent`, and a module-wide depth counter ends the recursion
 * when a component holds itself. Relations and transitions wait until the children are in place,
 * and `finishConstruct` comes last. A class set for an item's URL is looked up at each build, so
 * it affects only objects built afterwards. Missing sprites, components and relation targets are
 * logged and the build goes on.
 */
import { Controller } from "./Controller";
import { GButton } from "./GButton";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { GImage } from "./GImage";
import { GLabel } from "./GLabel";
import { GLoader } from "./GLoader";
import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GTextField } from "./GTextField";
import { kitState, uiWarn } from "./KitRun";
import type { ChildDef, ComponentDef, SpriteDef } from "./PackageFormat";
import { Transition } from "./Transition";
import { UIPackage } from "./UIPackage";

export type ComponentClass = new () => GComponent;

/** Nesting deeper than this is a package that holds itself. */
const MAX_DEPTH = 32;
/**
 * Components whose children are being built right now. Building is synchronous, so one counter
 * serves every call: the outermost component enters at 0, and one entered at 32 is refused.
 */
let depth = 0;

const extensions = () => kitState("extensions", () => new Map<string, ComponentClass>());

/** Which class the kit builds for a package item, and the building itself. */
export const UIObjectFactory = {
  /** Every later creation of the item at `url` builds `cls`; a later call replaces an earlier one. */
  setExtension(url: string, cls: ComponentClass): void {
    extensions().set(url, cls);
  },
  getExtension(url: string): ComponentClass | null {
    return extensions().get(url) ?? null;
  },

  /** Builds a component item with its children, controllers and transitions, then runs its hooks. */
  buildComponent(pkg: UIPackage, def: ComponentDef, overrides?: (obj: GComponent) => void): GComponent | null {
    if (depth >= MAX_DEPTH) {
      uiWarn(`ui: component ${pkg.name}/${def.name} nests itself; left empty`);
      return null;
    }
    const url = pkg.itemURL(def.id);
    // A set class wins over the definition's extension, so one meant for a progress bar item must
    // extend `GProgressBar` to receive its max and value in `applyInstance`.
    const Cls = extensions().get(url) ?? defaultClass(def);
    const obj = new Cls();
    obj.name = def.name;
    obj.resourceURL = url;
    obj.setSize(def.width, def.height);
    // When the definition says nothing, the value chosen by the class's constructor stays.
    if (def.opaque !== undefined) obj.opaque = def.opaque;
    if (def.touchable === false) obj.touchable = false;
    for (const c of def.controllers) obj.addController(new Controller(obj, c.name, c.pages, c.selected ?? 0));
    depth++;
    // The `finally` restores the counter even when a child throws; otherwise later builds would
    // start too deep and in the end be refused.
    try {
      for (const cd of def.children) obj.addChild(buildChild(pkg, def, cd));
    } finally {
      depth--;
    }
    // A second pass, because a child may relate to a sibling that comes after it. Index i finds
    // the right child because `buildChild` answers an object for each definition, even a failed
    // one. An empty target means the component itself.
    def.children.forEach((cd, i) => {
      const child = obj.getChildAt(i);
      for (const r of cd.relations ?? []) {
        const target = r.target === "" ? obj : obj.getChild(r.target);
        if (!target) {
          uiWarn(`ui: ${pkg.name}/${def.name}: child "${cd.name}" relates to a missing "${r.target}"`);
          continue;
        }
        for (const t of r.types) child?.addRelation(target, t);
      }
    });
    for (const t of def.transitions) obj.addTransition(new Transition(obj, t));
    // The overrides travel as a callback, so the enclosing component's values are applied within
    // the finishing step. Objects created directly have none.
    obj.finishConstruct(def, overrides ? () => overrides(obj) : undefined);
    return obj;
  },
};

function defaultClass(def: ComponentDef): ComponentClass {
  switch (def.extension) {
    case "button":
      return GButton;
    case "label":
      return GLabel;
    case "progressBar":
      return GProgressBar;
    default:
      return GComponent;
  }
}

/**
 * Makes the part specific to the kind first, then applies the placement shared by all kinds. For a
 * nested component this replaces the definition's name with the child's own.
 */
function buildChild(pkg: UIPackage, owner: ComponentDef, cd: ChildDef): GObject {
  let obj: GObject;
  switch (cd.kind) {
    case "graph": {
      const g = new GGraph();
      g.drawRect(0, "#000000", cd.color ?? "#ffffff", cd.radius ?? 0);
      obj = g;
      break;
    }
    case "image": {
      const img = new GImage();
      const src = cd.src ?? "";
      const own = pkg.getSprite(src);
      const sprite = src.startsWith("ui://") ? spriteAt(src) : own ? { pkg, def: own } : null;
      if (sprite) img.sprite = sprite;
      else uiWarn(`ui: ${pkg.name}/${owner.name}: image "${cd.name}" names a missing sprite "${src}"`);
      if (cd.color) img.color = cd.color;
      obj = img;
      break;
    }
    case "text": {
      const t = new GTextField();
      if (cd.style) t.setStyle(cd.style);
      t.text = cd.text ?? "";
      obj = t;
      break;
    }
    case "loader": {
      const l = new GLoader();
      l.setSize(cd.width, cd.height);
      if (cd.fill) l.fill = cd.fill;
      l.url = cd.src ?? "";
      obj = l;
      break;
    }
    case "component": {
      obj = buildNested(pkg, owner, cd);
      break;
    }
    // Package data can carry a kind the type doesn't list. The empty component holds its place, so
    // later indices stay right.
    default: {
      uiWarn(`ui: ${pkg.name}/${owner.name}: child "${cd.name}" has an unknown kind "${(cd as ChildDef).kind}"`);
      obj = new GComponent();
    }
  }
  obj.name = cd.name;
  obj.setSize(cd.width, cd.height);
  obj.setPivot(cd.pivotX ?? 0, cd.pivotY ?? 0, cd.pivotAsAnchor ?? false);
  obj.setXY(cd.x, cd.y);
  obj.setScale(cd.scaleX ?? 1, cd.scaleY ?? 1);
  if (cd.rotation) obj.rotation = cd.rotation;
  // Compared with undefined because an alpha of 0 is a real value.
  if (cd.alpha !== undefined) obj.alpha = cd.alpha;
  if (cd.visible === false) obj.visible = false;
  if (cd.touchable !== undefined) obj.touchable = cd.touchable;
  // The page lists are copied, so objects built from the same definition don't share arrays with
  // it.
  if (cd.gears?.length) obj.gears = cd.gears.map((g) => ({ controller: g.controller, pages: g.pages.slice() }));
  return obj;
}

function spriteAt(url: string): { pkg: UIPackage; def: SpriteDef } | null {
  const item = UIPackage.getItemByURL(url);
  return item?.kind === "sprite" ? { pkg: item.pkg, def: item.sprite } : null;
}

function buildNested(pkg: UIPackage, owner: ComponentDef, cd: ChildDef): GObject {
  const src = cd.src ?? "";
  let target: { pkg: UIPackage; def: ComponentDef } | null = null;
  if (src.startsWith("ui://")) {
    const item = UIPackage.getItemByURL(src);
    if (item?.kind === "component") target = { pkg: item.pkg, def: item.component };
  } else {
    const def = pkg.getComponent(src);
    if (def) target = { pkg, def };
  }
  const built = target ? UIObjectFactory.buildComponent(target.pkg, target.def, (o) => applyInstance(o, cd)) : null;
  // Only an unresolved source is logged here; a null from the depth limit was already logged by
  // `buildComponent`.
  if (!target)
    uiWarn(`ui: ${pkg.name}/${owner.name}: child "${cd.name}" names a missing component "${src}"; left empty`);
  // An empty stand-in keeps the indices of the following children.
  return built ?? new GComponent();
}

/** What the enclosing component sets on a nested control: its title, its bar's value. */
function applyInstance(o: GComponent, cd: ChildDef): void {
  o.setSize(cd.width, cd.height);
  if (cd.text !== undefined && o instanceof GLabel) o.title = cd.text;
  if (o instanceof GProgressBar) {
    // The max goes in before the value, so a value of 150 with a max of 200 is set against the new
    // range, not the class's initial one.
    if (cd.max !== undefined) o.max = cd.max;
    if (cd.value !== undefined) o.value = cd.value;
  }
}
