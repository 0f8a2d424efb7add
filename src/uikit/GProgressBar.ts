import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { markChanged } from "./KitRun";
import type { ComponentDef } from "./PackageFormat";

/** A bar child stretched with `value` between `min` and `max`; the value keeps its fractions. */
export class GProgressBar extends GComponent {
  private _value = 0;
  private _max = 100;
  private _min = 0;
  private bar: GObject | null = null;
  /** Space right of the full bar, kept when the bar itself is resized. */
  private barRightGap = 0;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    this._value = Number.isFinite(n) ? n : 0;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  /** Filled share 0..1 as drawn. */
  get percent(): number {
    const span = this._max - this._min;
    return span <= 0 ? 0 : Math.max(0, Math.min(1, (this._value - this._min) / span));
  }

  protected override setupFromDef(def: ComponentDef): void {
    super.setupFromDef(def);
    this.bar = this.getChild(def.barChild ?? "bar");
    if (this.bar) this.barRightGap = this.width - (this.bar.x + this.bar.width);
    this.update();
  }
  override setSize(width: number, height: number): void {
    super.setSize(width, height);
    // After the children's relations, so a bar that follows the width still shows the value.
    this.update();
  }
  private update(): void {
    const b = this.bar;
    if (b) b.width = Math.max(0, this.width - this.barRightGap - b.x) * this.percent;
    markChanged();
  }
}
