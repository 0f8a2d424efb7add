import type { Controller } from "./Controller";
import { GObject } from "./GObject";
import { markChanged } from "./KitRun";
import type { ComponentDef } from "./PackageFormat";
import type { Transition } from "./Transition";

/** A container of display objects with its own controllers (pages) and transitions. */
export class GComponent extends GObject {
  /** Catches touches over its whole box, also where no child lies. */
  opaque = false;
  /** "ui://" address of the package item it was built from; "" for one built in code. */
  resourceURL = "";
  protected _children: GObject[] = [];
  protected _controllers: Controller[] = [];
  protected _transitions: Transition[] = [];
  private sorted: GObject[] | null = null;

  get numChildren(): number {
    return this._children.length;
  }
  get children(): readonly GObject[] {
    return this._children;
  }
  /** Children in drawing order: by sorting order, then child order. */
  get drawOrder(): readonly GObject[] {
    if (!this.sorted) {
      this.sorted = this._children.some((c) => c.sortingOrder !== 0)
        ? this._children.slice().sort((a, b) => a.sortingOrder - b.sortingOrder)
        : this._children;
    }
    return this.sorted;
  }
  childSortingChanged(): void {
    this.sorted = null;
  }

  /** Adds on top; a child already here moves to the top. */
  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }
  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child === (this as GObject)) throw new Error("ui: a component cannot hold itself");
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(i, 0, child);
    child.parent = this;
    this.applyGears(child);
    this.sorted = null;
    markChanged();
    return child;
  }
  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      child.parent = null;
      this.sorted = null;
      markChanged();
    }
    if (dispose) child.dispose();
    return child;
  }
  removeChildAt(index: number, dispose = false): GObject | null {
    const c = this._children[index];
    return c ? this.removeChild(c, dispose) : null;
  }
  removeChildren(dispose = false): void {
    for (const c of this._children.slice()) this.removeChild(c, dispose);
  }
  /** The child at an index; an index past the children is a programming error and throws. */
  getChildAt(index: number): GObject {
    return at(this._children, index, "child", this.name);
  }
  getChild(name: string): GObject | null {
    return this._children.find((c) => c.name === name) ?? null;
  }
  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }
  setChildIndex(child: GObject, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    this._children.splice(from, 1);
    const to = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(to, 0, child);
    this.sorted = null;
    markChanged();
  }

  get numControllers(): number {
    return this._controllers.length;
  }
  getControllerAt(index: number): Controller {
    return at(this._controllers, index, "controller", this.name);
  }
  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }
  addController(c: Controller): void {
    this._controllers.push(c);
  }
  get numTransitions(): number {
    return this._transitions.length;
  }
  getTransitionAt(index: number): Transition {
    return at(this._transitions, index, "transition", this.name);
  }
  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }
  addTransition(t: Transition): void {
    this._transitions.push(t);
  }

  /** A controller's page changed: children shown on some pages only follow it. */
  applyController(c: Controller): void {
    const index = this._controllers.indexOf(c);
    for (const child of this._children) if (child.gears?.some((g) => g.controller === index)) this.applyGears(child);
  }
  private applyGears(child: GObject): void {
    let shown = true;
    for (const g of child.gears ?? []) {
      const c = this._controllers[g.controller];
      if (c && !g.pages.includes(c.selectedIndex)) shown = false;
    }
    if (shown !== child.gearVisible) {
      child.gearVisible = shown;
      markChanged();
    }
  }

  /**
   * Called once by the kit when the children, controllers and transitions from the package
   * exist: the control's own set-up, then what the enclosing component sets on this
   * instance (`overrides`), then the `onConstruct` hook, so the hook has the last word.
   */
  finishConstruct(def: ComponentDef, overrides?: () => void): void {
    this.setupFromDef(def);
    overrides?.();
    this.onConstruct();
  }
  /** Controls (button, label, progress bar) find their parts here. */
  protected setupFromDef(_def: ComponentDef): void {}
  /** Runs once the children, controllers and transitions exist; view classes bind fields here. */
  protected onConstruct(): void {}

  override hitArea(lx: number, ly: number): boolean {
    return this.opaque && super.hitArea(lx, ly);
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this._transitions) t.stop(false, false);
    for (const c of this._children.slice()) c.dispose();
    super.dispose();
  }
}

function at<T>(list: readonly T[], index: number, what: string, owner: string): T {
  const v = list[index];
  if (v === undefined) throw new RangeError(`ui: "${owner}" has no ${what} at index ${index} (it has ${list.length})`);
  return v;
}
