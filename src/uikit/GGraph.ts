import { GObject } from "./GObject";
import { markChanged } from "./KitRun";

/** A filled rectangle, optionally with round corners and an outline. */
export class GGraph extends GObject {
  private _color = "#ffffff";
  private _radius = 0;
  private _lineSize = 0;
  private _lineColor = "#000000";

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    markChanged();
  }
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = Math.max(0, v);
    markChanged();
  }
  get lineSize(): number {
    return this._lineSize;
  }
  get lineColor(): string {
    return this._lineColor;
  }
  /** Fills the box with `fillColor`, outlined `lineSize` wide in `lineColor` (0 for none). */
  drawRect(lineSize: number, lineColor: string, fillColor: string, radius = 0): void {
    this._lineSize = Math.max(0, lineSize);
    this._lineColor = lineColor;
    this._color = fillColor;
    this._radius = Math.max(0, radius);
    markChanged();
  }
}
