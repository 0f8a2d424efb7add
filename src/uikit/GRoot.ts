import { Engine } from "../engine/Engine";
import { GComponent } from "./GComponent";
import { GGraph } from "./GGraph";
import { applyInverse, type GObject, type Matrix, multiply } from "./GObject";
import { InputEvent } from "./InputEvent";
import { kitState } from "./KitRun";
import { RelationType } from "./Relations";
import { UIConfig } from "./UIConfig";
import type { Window } from "./Window";

interface Touch {
  target: GObject | null;
  /** The target and its ancestors when the touch began: they hear its moves and its end. */
  chain: GObject[];
}

/**
 * The root layer on the stage, one per engine run. It holds windows and free objects, keeps
 * the modal layer under the topmost modal window, and turns pointer input into touches and
 * clicks on the topmost touchable object under the pointer.
 */
export class GRoot extends GComponent {
  readonly isRoot = true;
  private _modalLayer: GGraph | null = null;
  private touches = new Map<number, Touch>();

  static get inst(): GRoot {
    return kitState("root", () => new GRoot());
  }

  private constructor() {
    super();
    this.name = "GRoot";
    if (!Engine.isStarted) return;
    const stage = Engine.stage;
    this.setSize(stage.width, stage.height);
    stage.on("resize", this, () => this.setSize(stage.width, stage.height));
    // Host input arrives in CSS pixels of the canvas; the stage scale maps it to stage units.
    Engine.host.onPointer((e) => {
      if (GRoot.inst !== this) return;
      const p = stage.toStage(e.x, e.y);
      if (e.type === "down") this.pointerDown(e.id, p.x, p.y);
      else if (e.type === "move") this.pointerMove(e.id, p.x, p.y);
      else if (e.type === "up") this.pointerUp(e.id, p.x, p.y);
      else this.pointerCancel(e.id);
    });
  }

  /** A full-size graph in the modal-layer colour, kept just under the topmost modal window. */
  get modalLayer(): GGraph {
    if (!this._modalLayer) {
      const g = new GGraph();
      g.name = "modalLayer";
      g.setSize(this.width, this.height);
      g.drawRect(0, "#000000", UIConfig.modalLayerColor);
      g.addRelation(this, RelationType.Size);
      this._modalLayer = g;
    }
    return this._modalLayer;
  }
  get hasModalWindow(): boolean {
    return this._modalLayer?.parent === this;
  }

  /** Puts a window on top; one already showing is only raised, its hooks do not run again. */
  showWindow(win: Window): void {
    if (win.parent === this) {
      this.bringToFront(win);
      return;
    }
    this.addChild(win);
    this.adjustModalLayer();
    win.internalShowing();
  }
  hideWindow(win: Window): void {
    win.hide();
  }
  hideWindowImmediately(win: Window): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    this.adjustModalLayer();
    win.internalHidden();
  }
  bringToFront(win: GObject): void {
    if (win.parent !== this) return;
    this.setChildIndex(win, this.numChildren - 1);
    this.adjustModalLayer();
  }
  private adjustModalLayer(): void {
    const layer = this.modalLayer;
    const kids = this.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const w = kids[i] as unknown as Partial<Window>;
      if (w.modal && w.isShowing) {
        layer.color = UIConfig.modalLayerColor;
        const at = this.getChildIndex(kids[i]);
        if (layer.parent === this) this.setChildIndex(layer, this.getChildIndex(layer) < at ? at - 1 : at);
        else this.addChildAt(layer, at);
        return;
      }
    }
    if (layer.parent === this) this.removeChild(layer);
  }

  /** The topmost touchable object at a stage point, or null where touches reach nothing. */
  hitTest(stageX: number, stageY: number): GObject | null {
    return hitIn(this, IDENTITY, stageX, stageY);
  }

  pointerDown(id: number, x: number, y: number): void {
    const target = this.hitTest(x, y);
    const chain: GObject[] = [];
    for (let o: GObject | null = target; o; o = o.parent) chain.push(o);
    if (!chain.includes(this)) chain.push(this);
    this.touches.set(id, { target, chain });
    this.bubble(chain, new InputEvent("touchBegin", id, x, y, target));
  }
  pointerMove(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (t) this.bubble(t.chain, new InputEvent("touchMove", id, x, y, t.target));
  }
  pointerUp(id: number, x: number, y: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    this.bubble(t.chain, new InputEvent("touchEnd", id, x, y, t.target));
    // A click needs the pointer to come up over what it went down on.
    const up = this.hitTest(x, y);
    const over = new Set<GObject>();
    for (let o: GObject | null = up; o; o = o.parent) over.add(o);
    const evt = new InputEvent("click", id, x, y, t.target);
    for (const o of t.chain) {
      if (!over.has(o) || o.disposed || !o.hasClickListener()) continue;
      o.dispatchClick(evt);
      if (evt.propagationStopped) break;
    }
  }
  pointerCancel(id: number): void {
    const t = this.touches.get(id);
    if (!t) return;
    this.touches.delete(id);
    this.bubble(t.chain, new InputEvent("touchEnd", id, Number.NaN, Number.NaN, t.target));
  }
  /** Taps a stage point as a player would: down and up there. Answers what was hit. */
  click(x: number, y: number, id = 0): GObject | null {
    const hit = this.hitTest(x, y);
    this.pointerDown(id, x, y);
    this.pointerUp(id, x, y);
    return hit;
  }
  /** Taps the centre of an object; what lies above it gets the tap, as on a screen. */
  clickObject(obj: GObject, id = 0): GObject | null {
    const c = obj.localToGlobal(obj.width / 2, obj.height / 2);
    return this.click(c.x, c.y, id);
  }

  private bubble(chain: GObject[], evt: InputEvent): void {
    for (const o of chain) {
      if (o.disposed) continue;
      o.event(evt.type, evt);
      if (evt.propagationStopped) return;
    }
  }
}

const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

function hitIn(o: GObject, parentMatrix: Matrix, x: number, y: number): GObject | null {
  if (!o.internalVisible || !o.touchable) return null;
  const m = (o as { isRoot?: boolean }).isRoot ? IDENTITY : multiply(parentMatrix, o.localMatrix());
  if (o instanceof GComponent) {
    const kids = o.drawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = hitIn(kids[i], m, x, y);
      if (h) return h;
    }
  }
  const p = applyInverse(m, x, y);
  return o.hitArea(p.x, p.y) ? o : null;
}
