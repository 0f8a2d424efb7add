/**
 * Our UI package file: `res/ui/<Name>.bin`, with atlas pages `res/ui/<Name>_atlas<N>.png`.
 *
 * Layout: the 4 magic bytes "UIPK", a uint16 format version (little endian), then the package
 * description as UTF-8 JSON. The builder under `tools/` writes it; the kit reads it back with
 * the same codec, so the two cannot disagree.
 *
 * Addresses: an item is `ui://<packageId><itemId>`.
 */

export const PACKAGE_MAGIC = "UIPK";
export const PACKAGE_VERSION = 1;

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/** One sprite on an atlas page, in page pixels. */
export interface SpriteDef {
  /** Item id of the image; `ui://<packageId><id>` addresses it. */
  id: string;
  name: string;
  atlas: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Every pixel of it is opaque, as the builder found: what it covers need not be drawn. */
  opaque?: boolean;
}

export interface AtlasDef {
  /** File name beside the package file, e.g. "Loading_atlas0.png". */
  file: string;
  width: number;
  height: number;
  /** Art of screens after the first one: a loader may fetch this page after the package. */
  later?: boolean;
}

export interface ControllerDef {
  name: string;
  /** Page names in order; the index is the page index. */
  pages: string[];
  /** Page selected when the component is built. */
  selected?: number;
}

/** Which controller pages a child shows on; absent means "on every page". */
export interface GearDisplay {
  controller: number;
  pages: number[];
}

export type ChildKind =
  | "graph" // filled rectangle
  | "image" // a sprite of this package (`src` = sprite id)
  | "text" // text field
  | "component" // an instance of a component item (`src` = `ui://` address or local component id)
  | "loader"; // shows `src` (a `ui://` image or component, or an image URL)

export interface TextStyle {
  font?: string;
  size?: number;
  color?: string;
  align?: Align;
  valign?: VAlign;
  bold?: boolean;
  /** Outline colour and width in pixels. */
  stroke?: string;
  strokeWidth?: number;
  /** Wrap long lines at the field's width. */
  wrap?: boolean;
  /** Smaller, down to half the size, where the text would not fit the box (or a word would break). */
  shrink?: boolean;
  lineSpacing?: number;
}

export interface RelationDef {
  /** "" for the parent. */
  target: string;
  /** Kinds like "width", "height", "left-left", "right-right", "center-center", "middle-middle", "size". */
  types: string[];
}

export interface ChildDef {
  name: string;
  kind: ChildKind;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Pivot as fractions of the size. */
  pivotX?: number;
  pivotY?: number;
  /** When true the pivot is also the anchor: x and y place the pivot point. */
  pivotAsAnchor?: boolean;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  /** graph: fill colour "#rrggbb" or "#rrggbbaa"; image: tint colour. */
  color?: string;
  /** graph: corner radius. */
  radius?: number;
  /** image sprite id, component address or id, loader URL / address. */
  src?: string;
  /** text, or a button/label title. */
  text?: string;
  style?: TextStyle;
  /** Loader: how the content fits its box. */
  fill?: "none" | "scale" | "scaleFree";
  /** Progress bar initial value and maximum, when the child component is a progress bar. */
  value?: number;
  max?: number;
  gears?: GearDisplay[];
  relations?: RelationDef[];
}

export interface KeyframeDef {
  /** Child name, or "" for the component itself. */
  target: string;
  /** Seconds from the start of the transition. */
  time: number;
  duration: number;
  property: "xy" | "alpha" | "scale" | "visible" | "rotation";
  from?: number[];
  to: number[];
  ease?: string;
}

export interface TransitionDef {
  name: string;
  items: KeyframeDef[];
}

/** Extensions that make a component behave as a kit control. */
export type ComponentExtension = "button" | "label" | "progressBar";

export interface ComponentDef {
  id: string;
  name: string;
  width: number;
  height: number;
  /** Exported components can be created by name from outside the package. */
  exported?: boolean;
  extension?: ComponentExtension;
  /** Button: the name of the child showing the title (default "title"). */
  titleChild?: string;
  /** Progress bar: the child stretched with the value (default "bar"). */
  barChild?: string;
  /** Button click sound: a `ui://` address or URL, and its volume 0..1. */
  sound?: string;
  soundVolume?: number;
  /** The whole box catches touches, also where no child lies (default: only the children do). */
  opaque?: boolean;
  /** False lets touches pass through the component and all of it (a toast). */
  touchable?: boolean;
  controllers: ControllerDef[];
  children: ChildDef[];
  transitions: TransitionDef[];
}

export interface PackageDef {
  id: string;
  name: string;
  atlases: AtlasDef[];
  sprites: SpriteDef[];
  components: ComponentDef[];
  /** Other packages whose items the components refer to. */
  dependencies?: string[];
}

export function encodePackage(pkg: PackageDef): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(pkg));
  const out = new Uint8Array(6 + json.length);
  out.set(new TextEncoder().encode(PACKAGE_MAGIC), 0);
  new DataView(out.buffer).setUint16(4, PACKAGE_VERSION, true);
  out.set(json, 6);
  return out;
}

/** Answers the package, or an error text saying why the bytes are not one. */
export function decodePackage(bytes: ArrayBuffer | Uint8Array): PackageDef | string {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (data.length < 6) return "too short for a package";
  const magic = new TextDecoder().decode(data.subarray(0, 4));
  if (magic !== PACKAGE_MAGIC) return "not a package (bad magic)";
  const version = new DataView(data.buffer, data.byteOffset, data.byteLength).getUint16(4, true);
  if (version !== PACKAGE_VERSION) return `unsupported package version ${version}`;
  let pkg: unknown;
  try {
    pkg = JSON.parse(new TextDecoder().decode(data.subarray(6)));
  } catch (e) {
    return `package description is not JSON: ${(e as Error).message}`;
  }
  if (!isPackage(pkg)) return "package description lacks id, name, atlases, sprites or components";
  return pkg;
}

function isPackage(v: unknown): v is PackageDef {
  if (typeof v !== "object" || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.id === "string" &&
    typeof p.name === "string" &&
    Array.isArray(p.atlases) &&
    Array.isArray(p.sprites) &&
    Array.isArray(p.components)
  );
}
