/*
 * Keeps a title string and mirrors it into a child that displays it. Colour and font size are not
 * stored here but read from and written to that child, passing down through nested labels until a
 * text field is reached.
 */
import { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { GTextField } from "./GTextField";
import type { ComponentDef } from "./PackageFormat";

/** A component with a title shown by its title child (a text field or a nested label). */
export class GLabel extends GComponent {
  /**
   * Null until setupFromDef has run, or when no child has the expected name; the title is then
   * stored without being shown.
   */
  protected titleObject: GObject | null = null;
  private _title = "";

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    // Numbers and other values are turned into text; null and undefined become an empty title
    // rather than the words.
    this._title = v === null || v === undefined ? "" : String(v);
    const t = this.titleObject;
    if (t instanceof GTextField) t.text = this._title;
    else if (t instanceof GLabel) t.title = this._title;
  }
  get text(): string {
    return this.title;
  }
  set text(v: string) {
    this.title = v;
  }
  get titleColor(): string {
    const t = this.titleObject;
    return t instanceof GTextField ? t.color : t instanceof GLabel ? t.titleColor : "#000000";
  }
  set titleColor(v: string) {
    const t = this.titleObject;
    if (t instanceof GTextField) t.color = v;
    else if (t instanceof GLabel) t.titleColor = v;
  }
  get titleFontSize(): number {
    const t = this.titleObject;
    return t instanceof GTextField ? t.fontSize : t instanceof GLabel ? t.titleFontSize : 0;
  }
  set titleFontSize(v: number) {
    const t = this.titleObject;
    if (t instanceof GTextField) t.fontSize = v;
    else if (t instanceof GLabel) t.titleFontSize = v;
  }

  protected override setupFromDef(def: ComponentDef): void {
    super.setupFromDef(def);
    this.titleObject = this.getChild(def.titleChild ?? "title");
    const t = this.titleObject;
    // Takes over the text already in the child, so title is right before anyone sets it.
    if (t instanceof GTextField) this._title = t.text;
    else if (t instanceof GLabel) this._title = t.title;
  }
}
