import { Engine } from "../engine/Engine";
import { GComponent } from "./GComponent";
import { GLabel } from "./GLabel";
import type { GObject } from "./GObject";
import { GProgressBar } from "./GProgressBar";
import { GTextField } from "./GTextField";

export interface UIDescription {
  /** Bounding box on the page, in CSS pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Shown on the root: itself and every ancestor visible. */
  visible: boolean;
  /** A label's title or a text field's text, else null. */
  text: string | null;
  /** A progress bar's value, else null. */
  value: number | null;
  /** Selected index of the first controller, else null. */
  page: number | null;
}

/** What a browser test needs to find and check an object on the page. */
export function uiDescribe(obj: GObject): UIDescription {
  const corners = [
    obj.localToGlobal(0, 0),
    obj.localToGlobal(obj.width, 0),
    obj.localToGlobal(0, obj.height),
    obj.localToGlobal(obj.width, obj.height),
  ].map((p) => (Engine.isStarted ? Engine.stage.toViewport(p.x, p.y) : p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return {
    x,
    y,
    width: Math.max(...xs) - x,
    height: Math.max(...ys) - y,
    visible: obj.onStageVisible,
    text: obj instanceof GLabel ? obj.title : obj instanceof GTextField ? obj.text : null,
    value: obj instanceof GProgressBar ? obj.value : null,
    page: obj instanceof GComponent && obj.numControllers > 0 ? obj.getControllerAt(0).selectedIndex : null,
  };
}

/** The object at a "/"-separated path of child names below `root`; "" is the root itself. */
export function uiFind(root: GObject, path: string): GObject | null {
  let o: GObject | null = root;
  for (const name of path.split("/").filter((s) => s !== "")) {
    if (!(o instanceof GComponent)) return null;
    o = o.getChild(name);
    if (!o) return null;
  }
  return o;
}
