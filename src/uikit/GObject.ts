import { EventDispatcher } from "../engine/EventDispatcher";
import type { InputEvent } from "./InputEvent";
import { markChanged } from "./KitRun";
import { LayerHolder } from "./LayerHolder";
import type { GearDisplay } from "./PackageFormat";
import { applyRelations, linkRelation, type Relation, type RelationType, unlinkRelations } from "./Relations";

type Fn = (...args: any[]) => any;

interface ClickListener {
  caller: unknown;
  fn: Fn;
  args: unknown[] | null;
}

/** 2D affine matrix: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

let nextId = 1;

/**
 * A display object of the kit: a box in its parent's space with a pivot, scale, rotation,
 * alpha, visibility and touchability. Headless and drawn alike; the renderer only reads it.
 */
export class GObject extends EventDispatcher {
  static readonly TOUCH_BEGIN = "touchBegin";
  static readonly TOUCH_MOVE = "touchMove";
  static readonly TOUCH_END = "touchEnd";
  static readonly SIZE_CHANGED = "sizeChanged";

  readonly id = nextId++;
  name = "";
  /** Free slot for code that hangs data on an object. */
  data: unknown = null;
  /** The component that holds this object; set by the component. */
  parent: import("./GComponent").GComponent | null = null;
  /** Display pages of the parent's controllers; null shows it on every page. */
  gears: GearDisplay[] | null = null;
  /** False while a controller page of the parent hides it. */
  gearVisible = true;
  /** Relations this object keeps to others (it follows them). */
  readonly relations: Relation[] = [];
  /** Relations others keep to this object. */
  readonly dependents: Relation[] = [];
  private _displayObject: LayerHolder | null = null;
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _touchable = true;
  protected _sortingOrder = 0;
  private clicks: ClickListener[] = [];
  private _disposed = false;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }
  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    const dx = x - this._x;
    const dy = y - this._y;
    this._x = x;
    this._y = y;
    markChanged();
    for (const r of this.dependents.slice()) r.owner.followMove(r, dx, dy);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }
  setSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === this._width && h === this._height) return;
    const dw = w - this._width;
    const dh = h - this._height;
    this._width = w;
    this._height = h;
    markChanged();
    this.handleSizeChanged();
    for (const r of this.dependents.slice()) applyRelations(r, dw, dh);
    this.event(GObject.SIZE_CHANGED);
  }
  /** Subclasses lay out their content for a new size. */
  protected handleSizeChanged(): void {}

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  /**
   * Pivot as fractions of the size: scale and rotation turn around it. As an anchor, x and y
   * place the pivot point itself; otherwise they keep placing the unscaled top-left corner.
   */
  setPivot(px: number, py: number, asAnchor = false): void {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    markChanged();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    markChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    markChanged();
  }
  setScale(sx: number, sy: number): void {
    this._scaleX = sx;
    this._scaleY = sy;
    markChanged();
  }
  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
    markChanged();
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = Math.max(0, Math.min(1, v));
    markChanged();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    markChanged();
  }
  /** False lets touches pass through this object and everything in it. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
  }
  /** Higher orders draw above their siblings of lower order; 0 keeps the child order. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v === this._sortingOrder) return;
    this._sortingOrder = v;
    this.parent?.childSortingChanged();
    markChanged();
  }
  get disposed(): boolean {
    return this._disposed;
  }

  /** Shown by its own flag and its parent's controller pages (ancestors not counted). */
  get internalVisible(): boolean {
    return this._visible && this.gearVisible;
  }
  /** Shown on the root: itself and every ancestor visible, and attached to the root. */
  get onStageVisible(): boolean {
    let o: GObject | null = this;
    let last: GObject = this;
    while (o) {
      if (!o.internalVisible) return false;
      last = o;
      o = o.parent;
    }
    return (last as { isRoot?: boolean }).isRoot === true;
  }

  center(): void {
    const p = this.parent;
    if (!p) return;
    const ox = this._pivotAsAnchor ? this._pivotX * this._width : 0;
    const oy = this._pivotAsAnchor ? this._pivotY * this._height : 0;
    this.setXY(Math.floor((p.width - this._width) / 2) + ox, Math.floor((p.height - this._height) / 2) + oy);
  }
  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** Follows `target` (the parent or a sibling) as `type` says, e.g. `RelationType.Size`. */
  addRelation(target: GObject, type: RelationType | string): void {
    linkRelation(this, target, type);
  }
  removeRelation(target: GObject): void {
    unlinkRelations(this, target);
  }
  /** Called on a relation's owner when its target moved. */
  followMove(r: Relation, dx: number, dy: number): void {
    if (r.target === this.parent) return; // the parent moving carries the child with it
    let mx = 0;
    let my = 0;
    for (const t of r.types) {
      if (t.startsWith("left") || t.startsWith("right") || t.startsWith("center")) mx = dx;
      if (t.startsWith("top") || t.startsWith("bottom") || t.startsWith("middle")) my = dy;
    }
    if (mx || my) this.setXY(this._x + mx, this._y + my);
  }

  /** Local transform into the parent's space. */
  localMatrix(): Matrix {
    const pw = this._pivotX * this._width;
    const ph = this._pivotY * this._height;
    const ox = this._pivotAsAnchor ? this._x : this._x + pw;
    const oy = this._pivotAsAnchor ? this._y : this._y + ph;
    const rad = (this._rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const a = cos * this._scaleX;
    const b = sin * this._scaleX;
    const c = -sin * this._scaleY;
    const d = cos * this._scaleY;
    return { a, b, c, d, tx: ox - (a * pw + c * ph), ty: oy - (b * pw + d * ph) };
  }
  /** Transform into the root's (stage) space. */
  globalMatrix(): Matrix {
    let m = this.localMatrix();
    for (let p = this.parent; p; p = p.parent) m = multiply(p.localMatrix(), m);
    return m;
  }
  /** The render layers this object holds, drawn inside its rectangle (made on first use). */
  get displayObject(): LayerHolder {
    this._displayObject ??= new LayerHolder(() => this.stageRect());
    return this._displayObject;
  }
  /** Whether this object holds a render layer, without making the holder. */
  get holdsLayers(): boolean {
    return (this._displayObject?.numChildren ?? 0) > 0;
  }
  /** The box around this object on the stage, in stage units. */
  stageRect(): { x: number; y: number; width: number; height: number } {
    return boundsOf(this.globalMatrix(), this._width, this._height);
  }
  localToGlobal(x = 0, y = 0): { x: number; y: number } {
    return apply(this.globalMatrix(), x, y);
  }
  globalToLocal(x: number, y: number): { x: number; y: number } {
    return applyInverse(this.globalMatrix(), x, y);
  }
  /** Whether a point in local units lies in this object's box. */
  hitArea(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this._width && ly < this._height;
  }

  /**
   * Registers a click; the same caller and function twice is one registration. The listener
   * gets its bound `args`, then the click's `InputEvent`.
   */
  onClick(caller: unknown, fn: Fn, args: unknown[] | null = null): void {
    if (this.clicks.some((c) => c.caller === caller && c.fn === fn)) return;
    this.clicks.push({ caller, fn, args });
  }
  offClick(caller: unknown, fn: Fn): void {
    this.clicks = this.clicks.filter((c) => !(c.caller === caller && c.fn === fn));
  }
  hasClickListener(): boolean {
    return this.clicks.length > 0;
  }
  /** Runs the click listeners (a snapshot, in registration order) with the event appended. */
  dispatchClick(evt: InputEvent): void {
    for (const c of this.clicks.slice()) {
      if (this.clicks.includes(c)) c.fn.apply(c.caller, c.args ? [...c.args, evt] : [evt]);
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    unlinkRelations(this, null);
    for (const r of this.dependents.slice()) unlinkRelations(r.owner, this);
    this.clicks = [];
    this._displayObject?.removeChildren();
    this.offAll();
    markChanged();
  }
}

/** The axis-aligned box around a w by h rectangle carried by a transform. */
export function boundsOf(m: Matrix, w: number, h: number): { x: number; y: number; width: number; height: number } {
  const xs = [m.tx, m.a * w + m.tx, m.c * h + m.tx, m.a * w + m.c * h + m.tx];
  const ys = [m.ty, m.b * w + m.ty, m.d * h + m.ty, m.b * w + m.d * h + m.ty];
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}
export function apply(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m.a * x + m.c * y + m.tx, y: m.b * x + m.d * y + m.ty };
}
export function applyInverse(m: Matrix, x: number, y: number): { x: number; y: number } {
  const det = m.a * m.d - m.b * m.c;
  if (Math.abs(det) < 1e-12) return { x: Number.NaN, y: Number.NaN };
  const px = x - m.tx;
  const py = y - m.ty;
  return { x: (m.d * px - m.c * py) / det, y: (-m.b * px + m.a * py) / det };
}
