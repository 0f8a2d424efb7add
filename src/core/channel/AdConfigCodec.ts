/**
 * The ad configuration file `res/ad.bin`: a JSON object of channel sections, percent-encoded as a
 * URI component and stored with its bytes in reverse order. The build tool and the adapters'
 * reader both use this module, so the file is written and read the same way.
 */

export const AD_CONFIG_URL = "res/ad.bin";

/** One key per channel adapter. */
export const AD_SECTION_KEYS = [
  "pc",
  "vivoRpk",
  "oppoRpk",
  "hwRpk",
  "tt",
  "wx",
  "vivoApk",
  "oppoApk",
  "hwApk",
  "xmApk",
  "mmyApk",
  "ryRpk",
  "honorApk",
  "ch233Apk",
  "apk15",
  "topOnApk",
  "xiaomiRpk",
  "shellMsg",
] as const;

/** The age marks the splash can show; each names a page of its age controller. */
export const AD_AGE_PAGES = ["8+", "12+", "16+"] as const;

export interface AdSection {
  appId?: string;
  showTime?: string;
  splash?: string;
  banner?: string[];
  video?: string;
  nativeOther?: string[];
  nativePause?: string[];
  nativeResult?: string[];
  insert?: string[];
  cdn?: string;
  author?: string;
  authorId?: string;
  age?: string;
  bannerLoopTime?: number;
  mediaId?: string;
  extraId?: string;
  company?: string;
  showBoxTime?: string;
  pgName?: string[];
  changle?: string[];
  limitProvince?: string[];
}

export type AdConfig = Record<string, AdSection>;

type FieldKind = "text" | "ids" | "date" | "seconds" | "age";

const FIELDS: Record<keyof AdSection, FieldKind> = {
  appId: "text",
  showTime: "date",
  splash: "text",
  banner: "ids",
  video: "text",
  nativeOther: "ids",
  nativePause: "ids",
  nativeResult: "ids",
  insert: "ids",
  cdn: "text",
  author: "text",
  authorId: "text",
  age: "age",
  bannerLoopTime: "seconds",
  mediaId: "text",
  extraId: "text",
  company: "text",
  showBoxTime: "date",
  pgName: "ids",
  changle: "ids",
  limitProvince: "ids",
};

/** The one date form: local date and time with its offset from UTC, e.g. "2026-01-01T00:00:00+08:00". */
export const AD_DATE_FORM = "YYYY-MM-DDTHH:mm:ss±HH:MM";
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/;

/** Milliseconds since the epoch, or NaN for anything but the one date form. */
export function parseAdDate(text: unknown): number {
  if (typeof text !== "string") return Number.NaN;
  const m = DATE_RE.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s, sign, oh, om] = [+m[1], +m[2], +m[3], +m[4], +m[5], +m[6], m[7], +m[8], +m[9]] as const;
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59 || oh > 14 || om > 59) return Number.NaN;
  const local = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls 31 February over into March; such a date is not one the tool wrote.
  if (new Date(local).getUTCDate() !== d) return Number.NaN;
  const offsetMs = (sign === "-" ? -1 : 1) * (oh * 60 + om) * 60_000;
  return local - offsetMs;
}

/** Percent-encoding of everything outside the URI unreserved set (letters, digits, - . _ ~). */
function encodeUriStrict(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function encodeAdConfig(config: AdConfig): Uint8Array {
  const ascii = encodeUriStrict(JSON.stringify(config, null, 0));
  const out = new Uint8Array(ascii.length);
  for (let i = 0; i < ascii.length; i++) out[ascii.length - 1 - i] = ascii.charCodeAt(i);
  return out;
}

export type DecodeResult = { ok: true; config: AdConfig } | { ok: false; reason: string };

/** The reverse steps; every failure is answered with a reason, never thrown. */
export function decodeAdConfig(data: ArrayBuffer | Uint8Array | null | undefined): DecodeResult {
  if (!data) return { ok: false, reason: "the file is missing" };
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const reversed = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) reversed[i] = bytes[bytes.length - 1 - i];
  const text = new TextDecoder("utf-8").decode(reversed);
  let json: string;
  try {
    // decodeURIComponent keeps "+" as "+", as the writer never uses it for a space.
    json = decodeURIComponent(text);
  } catch {
    return { ok: false, reason: "the text does not percent-decode" };
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, reason: "the decoded text is not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { ok: false, reason: "the JSON is not an object of sections" };
  return { ok: true, config: value as AdConfig };
}

/** The shortest loop period taken, in seconds; 0 stays the way to turn a loop off. */
export const AD_MIN_LOOP_SECONDS = 1;

const isLoopSeconds = (v: unknown) =>
  typeof v === "number" && Number.isFinite(v) && (v === 0 || v >= AD_MIN_LOOP_SECONDS);

/**
 * What the adapters refuse: a value whose type is not the field's, and a loop period that would
 * have the adapters ask the runtime for ads many times a second.
 */
function typeProblem(where: string, kind: FieldKind, v: unknown): string | null {
  switch (kind) {
    case "text":
    case "date":
    case "age":
      return typeof v === "string" ? null : `${where} must be a text`;
    case "ids":
      return Array.isArray(v) && v.every((x) => typeof x === "string") ? null : `${where} must be a list of texts`;
    case "seconds":
      return isLoopSeconds(v) ? null : `${where} must be a number of seconds, 0 or at least ${AD_MIN_LOOP_SECONDS}`;
  }
}

/** What the build tool refuses besides: every form that it never writes. */
function formProblem(where: string, kind: FieldKind, v: unknown): string | null {
  switch (kind) {
    case "ids":
      return (v as string[]).every((x) => x.length > 0) ? null : `${where} must be a list of non-empty texts`;
    case "date":
      return v === "" || !Number.isNaN(parseAdDate(v)) ? null : `${where} must be a date in the form ${AD_DATE_FORM}`;
    case "age":
      return v === "" || (AD_AGE_PAGES as readonly unknown[]).includes(v)
        ? null
        : `${where} must be one of ${AD_AGE_PAGES.map((a) => `"${a}"`).join(", ")}`;
    default:
      return null;
  }
}

// Own members only: a field named like a member of every object ("toString") is no field of ours.
const isField = (field: string): field is keyof AdSection => Object.hasOwn(FIELDS, field);

/**
 * The fields of a section that may be used, each as it stands (lists by reference). A field whose
 * value has the wrong type or is out of range is left out, as if absent, with a line saying why;
 * fields that are not ours are left out quietly, as nothing reads them.
 */
export function usableSection(sectionKey: string, section: object): { section: AdSection; refused: string[] } {
  const out: Record<string, unknown> = {};
  const refused: string[] = [];
  for (const [field, v] of Object.entries(section)) {
    if (!isField(field)) continue;
    const problem = typeProblem(`${sectionKey}.${field}`, FIELDS[field], v);
    if (problem) refused.push(problem);
    else out[field] = v;
  }
  return { section: out as AdSection, refused };
}

/** Everything wrong with a configuration, one message each; empty when the tool may write it. */
export function validateAdConfig(config: unknown): string[] {
  if (typeof config !== "object" || config === null || Array.isArray(config))
    return ["the configuration must be an object of sections"];
  const problems: string[] = [];
  for (const [key, section] of Object.entries(config)) {
    if (!(AD_SECTION_KEYS as readonly string[]).includes(key)) {
      problems.push(`unknown section "${key}"`);
      continue;
    }
    if (typeof section !== "object" || section === null || Array.isArray(section)) {
      problems.push(`section "${key}" must be an object`);
      continue;
    }
    for (const [field, v] of Object.entries(section)) {
      const where = `${key}.${field}`;
      if (!isField(field)) problems.push(`unknown field "${where}"`);
      else {
        const problem = typeProblem(where, FIELDS[field], v) ?? formProblem(where, FIELDS[field], v);
        if (problem) problems.push(problem);
      }
    }
  }
  for (const key of AD_SECTION_KEYS) if (!(key in config)) problems.push(`section "${key}" is missing`);
  return problems;
}
