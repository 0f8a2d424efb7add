import { Vector3, Vector4 } from "../engine/3d/math";
import type { Sprite3D } from "../engine/3d/Sprite3D";
import { Engine } from "../engine/Engine";
import { GameEventNames } from "./GameEventNames";
import { Utils } from "./Utils";

const SCENE_FOLDER = "subpack2/Conventional/";
const SCENE_FILE = "Restaurant_ICE.glb";
const UP = new Vector3(0, 1, 0);

/** What the restaurant game shares: event names, ice-cream colours, child helpers, the scene list. */
export class GameUtils extends GameEventNames {
  /** Tub i of the freezer and every scoop taken from it. */
  static ICE_COLORS: string[] = [
    "#ff9eb5",
    "#ffe680",
    "#9ee6b0",
    "#c3a6ff",
    "#8fd3ff",
    "#ffb870",
    "#d2a27c",
    "#f5f0e6",
  ];
  static readonly CREATE_TIMER_UI = "CREATE_TIMER_UI";
  static readonly CREATE_FOOD_UI = "CREATE_FOOD_UI";

  /** The scene files a game needs: a new list each time. */
  static get resource(): string[] {
    return [GameUtils.scenePath(SCENE_FILE)];
  }
  static scenePath(fileName: string): string {
    return SCENE_FOLDER + fileName;
  }

  // Colours

  /** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" (the "#" optional) to (r, g, b, a), each 0 to 1. */
  static HexToRGBA(hex: string, alpha = 1): Vector4 {
    const h = hex.startsWith("#") ? hex.slice(1) : hex;
    let digits: string;
    if (h.length === 3 || h.length === 4) digits = [...h].map((c) => c + c).join("");
    else if (h.length === 6 || h.length === 8) digits = h;
    else throw new Error(`Invalid hex color: ${hex}`);
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid hex color: ${hex}`);
    const at = (i: number) => Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    const a = digits.length === 8 ? at(3) / 255 : alpha;
    return new Vector4(at(0) / 255, at(1) / 255, at(2) / 255, a);
  }

  /** Tints every material of the object's own meshes (its own material copies, never a shared one). */
  static setMaterialColor(sprite: Sprite3D, color: Vector4): void {
    const r = sprite?.meshRenderer;
    if (!r) return;
    for (const m of r.materials) m.color = color;
  }

  static hslToHex(h: number, s: number, l: number): string {
    s /= 100;
    l /= 100;
    const a = s * Math.min(l, 1 - l);
    const f = (n: number) => {
      const k = (n + h / 30) % 12;
      const v = l - a * Math.max(Math.min(k - 3, 9 - k, 1), -1);
      return Math.round(v * 255)
        .toString(16)
        .padStart(2, "0");
    };
    return `#${f(0)}${f(8)}${f(4)}`;
  }

  /** Replaces the ice-cream colours with eight fresh light ones of well-spread hues. */
  static RandomColor(): void {
    const hues = Array.from({ length: 8 }, () => Utils.MakeRandomInt(360));
    for (let i = hues.length - 1; i > 0; i--) {
      const j = Utils.MakeRandomInt(i + 1);
      [hues[i], hues[j]] = [hues[j], hues[i]];
    }
    const uniform = (lo: number, hi: number) => lo + Engine.host.random() * (hi - lo);
    GameUtils.ICE_COLORS = hues.map((h) => {
      const c = GameUtils.hslToHex(h + uniform(-15, 15), uniform(60, 90), uniform(45, 65));
      const v = GameUtils.HexToRGBA(c);
      Engine.host.log(`color ${c}: (${v.x}, ${v.y}, ${v.z}, ${v.w})`);
      return c;
    });
  }

  // Children, counted from 0 in the object's own order; "active" is each child's own flag.

  /**
   * flag false: the child at `index` active, every other inactive. flag true: the reverse.
   * Answers the child at `index`, or null (then every child is set to the flag).
   */
  static setChild(obj: Sprite3D, flag: boolean, index: number): Sprite3D | null {
    let found: Sprite3D | null = null;
    for (let i = 0; i < obj.numChildren; i++) {
      const c = obj.getChildAt(i) as Sprite3D;
      if (i === index) {
        c.active = !flag;
        found = c;
      } else c.active = flag;
    }
    return found;
  }
  static getSee(obj: Sprite3D): number {
    for (let i = 0; i < obj.numChildren; i++) if (obj.getChildAt(i)?.active) return i;
    return -1;
  }
  static getFirstUnSee(obj: Sprite3D): Sprite3D | null {
    for (let i = 0; i < obj.numChildren; i++) {
      const c = obj.getChildAt(i) as Sprite3D;
      if (!c.active) return c;
    }
    return null;
  }
  static firstActiveChild(obj: Sprite3D): Sprite3D | null {
    const i = GameUtils.getSee(obj);
    return i < 0 ? null : obj.getChildAt(i);
  }
  static lastActiveChild(obj: Sprite3D): Sprite3D | null {
    let last: Sprite3D | null = null;
    for (let i = 0; i < obj.numChildren; i++) {
      const c = obj.getChildAt(i) as Sprite3D;
      if (c.active) last = c;
    }
    return last;
  }
  static allChildrenInactive(obj: Sprite3D): boolean {
    return GameUtils.getSee(obj) < 0;
  }
  /** Destroys the children from the last one, each made inactive first; the object stays. */
  static destroyAllChildren(obj: Sprite3D): void {
    while (obj.numChildren > 0) {
      const c = obj.getChildAt(obj.numChildren - 1) as Sprite3D;
      c.active = false;
      c.destroy();
    }
  }
  static getParentIndex(obj: Sprite3D): number {
    return obj.parent ? obj.parent.getChildIndex(obj) : -1;
  }
  static childIndexByName(obj: Sprite3D, other: Sprite3D): number {
    for (let i = 0; i < obj.numChildren; i++) if (obj.getChildAt(i)?.name === other.name) return i;
    return -1;
  }
  static nearestChildIndex(obj: Sprite3D, point: Vector3): number {
    let best = -1;
    let bestDist = 99999999;
    for (let i = 0; i < obj.numChildren; i++) {
      const d = (obj.getChildAt(i) as Sprite3D).transform.position.distanceTo(point);
      if (d < bestDist) {
        best = i;
        bestDist = d;
      }
    }
    return best;
  }
  /**
   * Turns `sprite` to look at `target`. flag false: then half a turn about its yaw with
   * pitch and roll cleared (a model facing its back axis faces the target); flag true:
   * half a turn about its pitch.
   */
  static lookAtTarget(sprite: Sprite3D, target: Sprite3D, flag = false): void {
    sprite.transform.lookAt(target.transform.position, UP);
    const e = sprite.transform.localRotationEuler;
    if (flag) e.x += 180;
    else e.set(0, e.y + 180, 0);
    sprite.transform.localRotationEuler = e;
  }
}
