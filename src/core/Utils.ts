import { ColorFilter } from "../engine/ColorFilter";
import { Engine } from "../engine/Engine";
import { HttpRequest } from "../engine/HttpRequest";

export interface Point {
  x: number;
  y: number;
}

type Callback = (result: { code: number; data?: unknown }) => void;

/** Shared helpers: calendar rules, the random integer, plane geometry and number formats. */
export class Utils {
  static _filters = new Map<number, ColorFilter>();

  private static now(): Date {
    return new Date(Engine.now());
  }

  /** Monday to Friday; public holidays are not considered. */
  static isWorkDay(): boolean {
    const wd = Utils.now().getDay();
    return wd !== 0 && wd !== 6;
  }

  /** 09:00 to 17:59 local time. */
  static isWorkingHours(): boolean {
    const h = Utils.now().getHours();
    return h > 8 && h < 18;
  }

  /** The play window for minors: the 20:00 hour on Fridays to Sundays and listed holidays. */
  static canPlay(): boolean {
    const d = Utils.now();
    const y = d.getFullYear();
    const h = d.getHours();
    const m = d.getMonth() + 1;
    const day = d.getDate();
    const wd = d.getDay();
    Engine.host.log("y", y, "h", h, "m", m, "d", day, "wd", wd);
    if (h !== 20) return false;
    if (wd === 5 || wd === 6 || wd === 0) return true;
    if (m === 11 && day <= 7) return true;
    return y === 2022 && m === 1 && [1, 24, 25, 26, 27, 28, 29, 30].includes(day);
  }

  /** A whole number from `min` up to `max` - 1. */
  static MakeRandomInt(max: number, min = 0): number {
    return Math.floor(Engine.host.random() * (max - min)) + min;
  }

  static GetDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt(Utils.GetDistanceSquare(x1, y1, x2, y2));
  }

  static GetDistanceSquare(x1: number, y1: number, x2: number, y2: number): number {
    return (x2 - x1) ** 2 + (y2 - y1) ** 2;
  }

  /** Direction of the first point seen from the second, -π..π. */
  static GetAngle(x1: number, y1: number, x2: number, y2: number): number {
    return Math.atan2(y1 - y2, x1 - x2);
  }

  static FomatFloat(value: number, n: number): number {
    const f = 10 ** n;
    return Math.round(value * f) / f;
  }

  static GetCross(p1: Point, p2: Point, p: Point): number {
    return (p2.x - p1.x) * (p.y - p1.y) - (p.x - p1.x) * (p2.y - p1.y);
  }

  /** The engine's device clock in ms. */
  static get engineNow(): number {
    return Engine.now();
  }

  private static readonly BIG_UNITS: [number, string][] = [
    [1e15, "aa"],
    [1e12, "t"],
    [1e9, "b"],
    [1e6, "m"],
    [1e3, "k"],
  ];

  static formatBigNumber(n: number): string {
    for (const [unit, suffix] of Utils.BIG_UNITS) if (n > unit) return `${Utils.FomatFloat(n / unit, 2)}${suffix}`;
    return String(n);
  }

  /** Minutes and seconds; minutes are not capped at 59. */
  static formatTime(seconds: number): string {
    const two = (v: number) => String(v).padStart(2, "0");
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  }

  static isPointInSquare(p: Point, corner: Point, size: number): boolean {
    return corner.x <= p.x && p.x <= corner.x + size && corner.y <= p.y && p.y <= corner.y + size;
  }

  /** Inside or on the border of the convex quadrilateral p1..p4 (corners in order). */
  static isPointInQuad(p1: Point, p2: Point, p3: Point, p4: Point, p: Point): boolean {
    const cross = Utils.GetCross;
    return cross(p1, p2, p) * cross(p3, p4, p) >= 0 && cross(p2, p3, p) * cross(p4, p1, p) >= 0;
  }

  /** Even-odd rule. */
  static isPointInPolygon(p: Point, polygon: Point[]): boolean {
    let inside = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const a = polygon[i];
      const b = polygon[j];
      if (a.y <= p.y !== b.y <= p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }

  /** Into (-180, 180] degrees, or (-π, π] radians. */
  static normalizeAngle(angle: number, radians = false): number {
    const half = radians ? Math.PI : 180;
    while (angle <= -half) angle += 2 * half;
    while (angle > half) angle -= 2 * half;
    return angle;
  }

  static isSameDate(t1: number, t2 = 0): boolean {
    const a = new Date(t1);
    const b = new Date(t2 === 0 ? Utils.engineNow : t2);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Random swaps in place, half the length of them. */
  static shuffle<T>(list: T[]): T[] {
    const swaps = Math.round(list.length / 2);
    for (let k = 0; k < swaps; k++) {
      const i = Utils.MakeRandomInt(list.length);
      const j = Utils.MakeRandomInt(list.length);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }

  /** One shared filter per colour: scales r, g and b, keeps alpha. */
  static getColorFilter(r: number, g: number, b: number): ColorFilter {
    const key = r * 256 * 256 + g * 256 + b;
    let filter = Utils._filters.get(key);
    if (!filter) {
      // biome-ignore format: the matrix reads as its four rows
      filter = new ColorFilter([
        r / 255, 0, 0, 0, 0,
        0, g / 255, 0, 0, 0,
        0, 0, b / 255, 0, 0,
        0, 0, 0, 1, 0,
      ]);
      Utils._filters.set(key, filter);
    }
    return filter;
  }

  /**
   * Copies the source's properties except functions (and nulls when `skipNull`),
   * through `setter` when one is given.
   */
  static copyProps(
    target: Record<string, unknown>,
    source: Record<string, unknown> | null = null,
    setter: ((target: Record<string, unknown>, name: string, value: unknown) => void) | null = null,
    skipNull = true,
  ): boolean {
    if (!source) return false;
    for (const name in source) {
      const value = source[name];
      if (typeof value === "function") continue;
      if (skipNull && value === null) continue;
      if (setter) setter(target, name, value);
      else target[name] = value;
    }
    return true;
  }

  /** POSTs `{"appId": appId}` as JSON; answers {code: 0, data} or {code: 1}. */
  static postAppId(url: string, appId: string, caller: unknown, callback: Callback | null): void {
    const req = Engine.createHttpRequest();
    const done = (result: { code: number; data?: unknown }) => {
      req.off(HttpRequest.COMPLETE, null, onComplete);
      req.off(HttpRequest.ERROR, null, onError);
      if (caller && callback) callback.call(caller, result);
    };
    const onComplete = (data: unknown) => done({ code: 0, data });
    const onError = () => done({ code: 1 });
    req.on(HttpRequest.COMPLETE, null, onComplete);
    req.on(HttpRequest.ERROR, null, onError);
    req.send(url, JSON.stringify({ appId }), "post", "json", { "Content-Type": "application/json" });
  }

  /** Running on the WeChat mini-game runtime. */
  static get onWeChat(): boolean {
    return typeof (globalThis as { wx?: unknown }).wx !== "undefined";
  }

  static get onIOS(): boolean {
    return /iPhone|iPad|iPod/i.test(userAgent());
  }

  static get onAndroid(): boolean {
    return /Android/i.test(userAgent());
  }
}

function userAgent(): string {
  return typeof navigator === "undefined" ? "" : (navigator.userAgent ?? "");
}
