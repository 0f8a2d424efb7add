import type { BasePlatform } from "../core/channel/BasePlatform";
import { channelLog } from "../core/channel/channelLog";
import { PlatformMgr } from "../core/channel/PlatformMgr";
import { TimeUtil } from "../core/TimeUtil";
import { Engine } from "../engine/Engine";
import { HttpRequest } from "../engine/HttpRequest";

/** The services the gating rules ask; their replies have the forms the parsers below read. */
export const REGION_URL = "https://adgate.example.com/v1/region";
export const HOLIDAY_URL = "https://adgate.example.com/v1/holidays";
export const SWITCH_URL_PIECES = ["https://adgate.example.com/v1/switch?pkg=", "&channel=", "&fmt=text"] as const;

/** The region reply's `data` members and the calendar's map member. */
const COUNTRY = "country";
const PLACE_NAMES = ["province", "city"] as const;
const CALENDAR_MAP = "days";

const HOME_COUNTRY = "中国";
const ALWAYS_ALLOWED_COUNTRY = "斯洛文尼亚";
const REQUEST_TIMEOUT_MS = 5000;

/** Days off used until the calendar arrives, as the unpadded date text. */
const BUILT_IN_HOLIDAYS = [
  "2025-1-1",
  "2025-1-28",
  "2025-1-29",
  "2025-1-30",
  "2025-1-31",
  "2025-2-1",
  "2025-2-2",
  "2025-2-3",
  "2025-2-4",
  "2025-4-4",
  "2025-4-5",
  "2025-4-6",
  "2025-5-1",
  "2025-5-2",
  "2025-5-3",
  "2025-5-4",
  "2025-5-5",
  "2025-5-31",
  "2025-6-1",
  "2025-6-2",
  "2025-10-1",
  "2025-10-2",
  "2025-10-3",
  "2025-10-4",
  "2025-10-5",
  "2025-10-6",
  "2025-10-7",
  "2025-10-8",
];

export interface HolidayEntry {
  isOffDay: boolean;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function parseJson(what: string, text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    channelLog(`AdGateMgr: the ${what} reply is not JSON; nothing changes`);
    return undefined;
  }
}

/** One decimal digit, or NaN for anything else: such a digit compares false with every number. */
function digitAt(text: string, i: number): number {
  const c = text.charAt(i);
  return c >= "0" && c <= "9" ? Number(c) : Number.NaN;
}

/** Remote rules by which the channel adapters hold ads back: region, holiday calendar, switch digits. */
export class AdGateMgr {
  static canTreasure = false;
  static GGType: number[] = [];
  static GD = 0;
  static isHoliday: unknown = false;
  static holiDays: Record<string, HolidayEntry> | null = null;

  /** Back to the start-up values, for a fresh start. */
  static reset(): void {
    AdGateMgr.canTreasure = false;
    AdGateMgr.GGType = [];
    AdGateMgr.GD = 0;
    AdGateMgr.isHoliday = false;
    AdGateMgr.holiDays = null;
  }

  /** A digit of `GGType`; a missing one is NaN, so every comparison with it is false. */
  static digit(i: number): number {
    return AdGateMgr.GGType[i] ?? Number.NaN;
  }

  /** Both switch lists count as configured unless one is an empty list (or holds only the empty text). */
  static switchListsConfigured(sdk: BasePlatform): boolean {
    const empty = (l: string[] | undefined) => l !== undefined && (l.length === 0 || (l.length === 1 && l[0] === ""));
    return !empty(sdk.PgName) && !empty(sdk.Changle);
  }

  static MyHttpGet(url: string, complete: (text: string) => void, error?: ((err: unknown) => void) | null): void {
    const req = Engine.createHttpRequest();
    req.timeout = REQUEST_TIMEOUT_MS;
    req.once(HttpRequest.COMPLETE, null, (data: unknown) => complete(String(data)));
    req.once(HttpRequest.ERROR, null, (err: unknown) => {
      channelLog("AdGateMgr: request failed:", String(err));
      error?.(err);
    });
    req.send(url, null, "get", "text");
  }

  /** Region check when limited places are configured, and the holiday calendar always. */
  static SetTreasure(sdk: BasePlatform | null = PlatformMgr.AdSdk): void {
    const places = sdk?.LimitProvince;
    if (places === undefined) {
      AdGateMgr.canTreasure = true;
      if (sdk) sdk.m_isLimitCity = false;
    } else AdGateMgr.MyHttpGet(REGION_URL, (text) => AdGateMgr.onRegion(text, places));
    AdGateMgr.MyHttpGet(HOLIDAY_URL, (text) => AdGateMgr.onCalendar(text));
  }

  private static onRegion(text: string, places: string[]): void {
    const reply = parseJson("region", text);
    const data = isObject(reply) ? reply.data : undefined;
    if (!isObject(data) || typeof data[COUNTRY] !== "string") {
      channelLog("AdGateMgr: the region reply has no country; nothing changes");
      return;
    }
    const country = data[COUNTRY];
    if (country !== HOME_COUNTRY) {
      if (country === ALWAYS_ALLOWED_COUNTRY) AdGateMgr.canTreasure = true;
      else channelLog("AdGateMgr: region abroad:", country);
      return;
    }
    const names = PLACE_NAMES.map((k) => data[k]);
    if (!names.every((n) => typeof n === "string")) {
      channelLog("AdGateMgr: the region reply lacks its place names; nothing changes");
      return;
    }
    const limited = places.some((p) => (names as string[]).some((n) => n.includes(p)));
    channelLog(limited ? "不可" : "可");
    AdGateMgr.canTreasure = !limited;
    // The reply may come after the channel manager settled on another adapter: that one is current.
    const current = PlatformMgr.AdSdk;
    if (current) current.m_isLimitCity = !AdGateMgr.canTreasure;
  }

  private static onCalendar(text: string): void {
    const reply = parseJson("calendar", text);
    if (!isObject(reply)) {
      channelLog("AdGateMgr: the calendar reply is not an object; no calendar");
      return;
    }
    AdGateMgr.isHoliday = reply.isHoliday;
    const map = reply[CALENDAR_MAP];
    if (isObject(map)) AdGateMgr.holiDays = map as Record<string, HolidayEntry>;
    else channelLog("AdGateMgr: the calendar reply has no day map; no calendar");
  }

  /** Holidays, weekends and the hours from 20:00 to 06:59, local time. */
  static IsOffTime(): boolean {
    const now = new Date(TimeUtil.getCrtTime());
    const y = now.getFullYear();
    const m = now.getMonth() + 1;
    const d = now.getDate();
    if (AdGateMgr.holiDays) {
      const key = `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
      const entry = AdGateMgr.holiDays[key];
      if (isObject(entry) && entry.isOffDay === true) {
        channelLog("IsOffTime: holiday", key);
        return true;
      }
    } else if (BUILT_IN_HOLIDAYS.includes(`${y}-${m}-${d}`)) {
      channelLog("IsOffTime: built-in holiday", `${y}-${m}-${d}`);
      return true;
    }
    const day = now.getDay();
    if (day === 0 || day === 6) {
      channelLog("IsOffTime: weekend");
      return true;
    }
    const h = now.getHours();
    if (h <= 6 || h >= 20) return true;
    channelLog("IsOffTime: working time");
    return false;
  }

  /** One switch query per package name; each reply writes its own digit. */
  static FetchGGType(sdk: BasePlatform | null = PlatformMgr.AdSdk): void {
    const pg = sdk?.PgName;
    const ch = sdk?.Changle;
    channelLog("FetchGGType pgName:", JSON.stringify(pg), "changle:", JSON.stringify(ch));
    if (!pg || !ch) return;
    const [a, b, c] = SWITCH_URL_PIECES;
    pg.forEach((name, i) => {
      AdGateMgr.GGType[i] = 0;
      const url = `${a}${encodeURIComponent(name)}${b}${encodeURIComponent(ch[i] ?? "")}${c}`;
      AdGateMgr.MyHttpGet(url, (text) => AdGateMgr.onSwitch(i, text));
    });
  }

  private static onSwitch(i: number, text: string): void {
    channelLog("switch reply", i, text);
    const [body, at] = text.split("&");
    const pos = at === undefined ? 0 : /^\d+$/.test(at) ? Number(at) : -1;
    const segment = body.split("#")[pos];
    if (segment === undefined) {
      channelLog("switch reply", i, "names no segment; the digit stays");
      return;
    }
    const gg = segment.indexOf("GG");
    if (gg >= 0) AdGateMgr.GGType[i] = digitAt(segment, gg + 2);
    const gd = segment.indexOf("GD");
    if (gd >= 0) AdGateMgr.GD = digitAt(segment, gd + 2);
    channelLog("GGType:", JSON.stringify(AdGateMgr.GGType), "GD:", AdGateMgr.GD);
  }
}
