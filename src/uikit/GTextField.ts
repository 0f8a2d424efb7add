/*
 * Keeps a string and a style record and does no layout or drawing of its own. The single-value
 * style setters go through `setStyle`, which merges into one shared record and bumps the kit's
 * change stamp so that the renderer rebuilds.
 */
import { GObject } from "./GObject";
import { markChanged } from "./KitRun";
import type { Align, TextStyle, VAlign } from "./PackageFormat";
import { UIConfig } from "./UIConfig";

/** Text in a box; an empty font means the kit's default font. */
export class GTextField extends GObject {
  private _text = "";
  private _style: Required<Omit<TextStyle, "stroke">> & { stroke: string } = {
    font: "",
    size: 24,
    color: "#000000",
    align: "left",
    valign: "top",
    bold: false,
    stroke: "",
    strokeWidth: 0,
    wrap: false,
    shrink: false,
    lineSpacing: 3,
  };

  constructor() {
    super();
    // Text does not catch touches; the shape behind it does.
    this.touchable = false;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    // Null and undefined become an empty string and other values are converted, so 5 is stored as
    // "5".
    const s = v === null || v === undefined ? "" : String(v);
    // Equal text returns before `markChanged`, so setting the same label every frame causes no
    // rebuild.
    if (s === this._text) return;
    this._text = s;
    markChanged();
  }
  get color(): string {
    return this._style.color;
  }
  set color(v: string) {
    this.setStyle({ color: v });
  }
  get font(): string {
    return this._style.font || UIConfig.defaultFont;
  }
  set font(v: string) {
    this.setStyle({ font: v });
  }
  get fontSize(): number {
    return this._style.size;
  }
  set fontSize(v: number) {
    this.setStyle({ size: v });
  }
  get align(): Align {
    return this._style.align;
  }
  set align(v: Align) {
    this.setStyle({ align: v });
  }
  get valign(): VAlign {
    return this._style.valign;
  }
  set valign(v: VAlign) {
    this.setStyle({ valign: v });
  }
  /** Every style value, the font as set (empty for the default). */
  get style(): Readonly<GTextField["_style"]> {
    return this._style;
  }
  setStyle(s: TextStyle): void {
    // Undefined entries are skipped, so a partial style leaves the other values alone. The record
    // is changed in place: an object obtained earlier from `style` shows the new values too.
    for (const [k, v] of Object.entries(s)) if (v !== undefined) (this._style as Record<string, unknown>)[k] = v;
    markChanged();
  }
}
