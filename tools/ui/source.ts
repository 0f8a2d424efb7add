/**
 * The readable form of a UI package, one TypeScript file per package under tools/ui/packages/.
 * The builder turns it into the package file, its atlas pages and the view classes.
 *
 * A bound child, controller or transition carries `bind: <index>`: the builder gives it the
 * view-class field `m_<name>` and fails when it does not land at that index, so editing a
 * component can never move a field silently.
 */
import type {
  ComponentDef,
  RelationDef,
  TextStyle,
  TransitionDef,
  ChildDef as WireChild,
} from "../../src/uikit/PackageFormat";
import type { Art } from "./art";

/** Pages a child shows on: a controller by name and its pages by index or name. */
export interface ShowOn {
  ctrl: string;
  pages: (number | string)[];
}

export interface SourceChild {
  name: string;
  kind: WireChild["kind"];
  x: number;
  y: number;
  width: number;
  height: number;
  /** image: sprite name; component: component name, or "<Package>/<Component>" from another package. */
  src?: string;
  text?: string;
  style?: TextStyle;
  color?: string;
  radius?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  pivotX?: number;
  pivotY?: number;
  pivotAsAnchor?: boolean;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  value?: number;
  max?: number;
  fill?: WireChild["fill"];
  relations?: RelationDef[];
  show?: ShowOn[];
  /** Bound to field `m_<name>`; the number is the index it must land at. */
  bind?: number;
}

export interface SourceController {
  name: string;
  pages: string[];
  selected?: number;
  bind?: number;
}

export interface SourceTransition extends TransitionDef {
  bind?: number;
}

export interface SourceComponent extends Omit<ComponentDef, "id" | "controllers" | "children" | "transitions"> {
  /** Item id; derived from the name when absent. Fixed ids are given here. */
  id?: string;
  controllers?: SourceController[];
  children: SourceChild[];
  transitions?: SourceTransition[];
}

export interface PackageSource {
  name: string;
  /** Package id; derived from the name when absent. */
  id?: string;
  /** Sprites by name, drawn from vector art. */
  sprites: Record<string, Art>;
  components: SourceComponent[];
  /** View classes in binder order: component name, and the class name when it is not `UI_<name>`. */
  views: (string | [component: string, className: string])[];
  /**
   * Components whose art the package's first load brings (the screen it opens onto); every other
   * sprite goes on pages marked to come later. Absent: every page comes with the package.
   */
  first?: string[];
}

type Place = [x: number, y: number, width: number, height: number];
type Extra = Partial<Omit<SourceChild, "name" | "kind" | "x" | "y" | "width" | "height">>;

function child(kind: WireChild["kind"], name: string, [x, y, width, height]: Place, extra: Extra): SourceChild {
  return { name, kind, x, y, width, height, ...extra };
}

export const graph = (name: string, place: Place, color: string, extra: Extra = {}): SourceChild =>
  child("graph", name, place, { color, ...extra });

export const image = (name: string, sprite: string, place: Place, extra: Extra = {}): SourceChild =>
  child("image", name, place, { src: sprite, ...extra });

export const text = (name: string, value: string, place: Place, style: TextStyle, extra: Extra = {}): SourceChild =>
  child("text", name, place, { text: value, style, touchable: false, ...extra });

/** An instance of a component; `title` sets a button's or label's title. */
export const comp = (name: string, component: string, place: Place, extra: Extra = {}): SourceChild =>
  child("component", name, place, { src: component, ...extra });

// How a child follows its parent on a stage wider than 1280.
export const FILL: RelationDef = { target: "", types: ["size"] };
export const WIDE: RelationDef = { target: "", types: ["width"] };
export const RIGHT: RelationDef = { target: "", types: ["right-right"] };
export const CENTRE: RelationDef = { target: "", types: ["center-center"] };
/** Keeps its share of the width: its left edge and its width scale with the parent's width. */
export const SHARE: RelationDef = { target: "", types: ["left-left%", "width%"] };

/**
 * Children of a full window on a stage wider than 1280: full-width ones stretch, the rest keep
 * to the middle, unless they say otherwise.
 */
export function widened(children: SourceChild[]): SourceChild[] {
  return children.map((c) =>
    c.relations ? c : { ...c, relations: [c.x === 0 && c.width === 1280 ? (c.height === 720 ? FILL : WIDE) : CENTRE] },
  );
}

/** A full-size, touch-blocking backdrop for child 0 of a full window. */
export const backdrop = (name: string, sprite: string, width = 1280, height = 720, extra: Extra = {}): SourceChild =>
  image(name, sprite, [0, 0, width, height], { touchable: true, ...extra });

export const FONT = "黑体";
