import { type GComponent, type GObject, uiDescribe, uiFind, uiQuery } from "../uikit";
import { LoadingMgr } from "./LoadingMgr";
import { TipsWin } from "./TipsWin";
import { WindowMgr } from "./WindowMgr";

/** The open windows bottom to top, in the order their views stand on their parents. */
export function openWindowNames(): string[] {
  const open = WindowMgr.Instance.openList.filter((w) => w.view?.parent);
  const depth = (v: GObject) => v.parent?.getChildIndex(v) ?? -1;
  return open
    .map((w, i) => ({ w, i }))
    .sort((a, b) => depth(a.w.view as GObject) - depth(b.w.view as GObject) || a.i - b.i)
    .map(({ w }) => w.className);
}

/** The root a `ui(path)` query starts from: "splash", "toast", or the topmost open window of that name. */
function queryRoot(head: string): GObject | null {
  if (head === "splash") return LoadingMgr.view;
  if (head === "toast") return TipsWin.tipsWin ?? null;
  const open = WindowMgr.Instance.openList.filter((w) => w.className === head && w.view?.parent);
  return open.length ? (open[open.length - 1].view as GComponent) : null;
}

/** The object at a path of child names below "splash", "toast" or an open window's name, or null. */
export function findUi(path: string): GObject | null {
  const [head, ...rest] = path.split("/");
  const root = queryRoot(head);
  if (!root) return null;
  return rest.length ? uiFind(root, rest.join("/")) : root;
}

/** The test hook's `ui(path)`: where an object is on the page and what it shows, or null. Other roots registered with the kit answer too. */
export function describeUi(path: string) {
  const obj = findUi(path);
  return obj ? uiDescribe(obj) : uiQuery(path);
}
