import type { GGraph } from "../GGraph";
import type { GTextField } from "../GTextField";
import { UIConfig } from "../UIConfig";

/** Fonts tried after the asked one, so Chinese text renders on every system. */
const FALLBACK = ["SimHei", "Heiti SC", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "sans-serif"];

export function fontFamily(font: string): string {
  const asked = font || UIConfig.defaultFont;
  return [asked, ...FALLBACK.filter((f) => f !== asked)].map((f) => (f === "sans-serif" ? f : `"${f}"`)).join(", ");
}

/** Identity of what a text field shows at a pixel scale: equal keys paint equal pixels. */
export function textKey(t: GTextField, ps: number): string {
  const s = t.style;
  return `t|${t.text}|${t.font}|${s.size}|${s.color}|${s.align}|${s.valign}|${s.bold}|${s.stroke}|${s.strokeWidth}|${s.wrap}|${s.shrink}|${s.lineSpacing}|${t.width}|${t.height}|${ps}`;
}

const fontOf = (t: GTextField, size: number) => `${t.style.bold ? "bold " : ""}${size}px ${fontFamily(t.font)}`;

/** Paints a text field's text into a w x h device-pixel box at (x, y). */
export function paintText(ctx: CanvasRenderingContext2D, x: number, y: number, t: GTextField, ps: number): void {
  const s = t.style;
  const w = Math.ceil(t.width * ps);
  const h = Math.ceil(t.height * ps);
  const laid = layoutText(
    (text, size) => {
      ctx.font = fontOf(t, size * ps);
      return ctx.measureText(text).width / ps;
    },
    t.text,
    s,
    t.width,
    t.height,
  );
  const { lines } = laid;
  const size = laid.size * ps;
  ctx.font = fontOf(t, size);
  ctx.textBaseline = "middle";
  const gap = s.lineSpacing * ps;
  const total = lines.length * size + (lines.length - 1) * gap;
  let top = y;
  if (s.valign === "middle") top = y + (h - total) / 2;
  else if (s.valign === "bottom") top = y + h - total;
  ctx.textAlign = s.align;
  const ax = s.align === "center" ? x + w / 2 : s.align === "right" ? x + w : x;
  const strokeW = s.stroke && s.strokeWidth > 0 ? s.strokeWidth * ps : 0;
  lines.forEach((line, i) => {
    const ly = top + i * (size + gap) + size / 2;
    if (strokeW > 0) {
      ctx.lineJoin = "round";
      ctx.lineWidth = strokeW * 2;
      ctx.strokeStyle = s.stroke;
      ctx.strokeText(line, ax, ly);
    }
    ctx.fillStyle = s.color;
    ctx.fillText(line, ax, ly);
  });
}

/** Width of a text at a font size, in the units of the box it is laid out in. */
export type TextMeasure = (text: string, size: number) => number;

export interface TextLayout {
  lines: string[];
  /** The font size the lines are drawn at: the style's, or smaller where the field shrinks to fit. */
  size: number;
  /** Height of the lines with their spacing. */
  height: number;
  /** Every line fits the box's width, the lines its height, and no word was broken. */
  fits: boolean;
}

/** The smallest share of its size a shrinking text goes down to. */
const SHRINK_FLOOR = 0.5;

/**
 * The lines a text field shows and their font size: wrapped between words where it wraps; where it
 * shrinks, the largest size (in whole steps) at which the text fits the box without breaking a word.
 */
export function layoutText(
  measure: TextMeasure,
  text: string,
  style: { size: number; wrap: boolean; shrink?: boolean; lineSpacing: number },
  width: number,
  height: number,
): TextLayout {
  const at = (size: number): TextLayout => {
    const m = (s: string) => measure(s, size);
    const { lines, split } = style.wrap ? wrapText(m, text, width) : { lines: text.split("\n"), split: false };
    const total = lines.length * size + (lines.length - 1) * style.lineSpacing;
    const fits = !split && total <= height + 0.5 && lines.every((l) => m(l) <= width + 0.5);
    return { lines, size, height: total, fits };
  };
  let laid = at(style.size);
  if (!style.shrink) return laid;
  const floor = Math.max(1, Math.ceil(style.size * SHRINK_FLOOR));
  for (let size = style.size - 1; !laid.fits && size >= floor; size--) laid = at(size);
  return laid;
}

/** Breaks at the width, preferring the last space; Chinese text breaks between words. */
export function wrapLines(ctx: { measureText(s: string): { width: number } }, text: string, width: number): string[] {
  return wrapText((s) => ctx.measureText(s).width, text, width).lines;
}

/** Marks that belong to what they follow (never start a line) or to what comes next (never end one). */
const CLOSING = new Set("，。！？：；、,.!?:;)）」』】》…%”’");
const OPENING = new Set("（「『【《(“‘");
const SPACE = /^\s+$/;
const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
let words: Segmenter | null | undefined;

/** The runtime's word breaker for Chinese, where it has one. */
function wordSegmenter(): Segmenter | null {
  if (words === undefined) {
    // Some runtimes' script engines come without Intl, or without its word breaker.
    const intl = typeof Intl === "undefined" ? undefined : (Intl as unknown as { Segmenter?: unknown });
    const Ctor = intl?.Segmenter as (new (l: string, o: object) => Segmenter) | undefined;
    words = Ctor ? new Ctor("zh", { granularity: "word" }) : null;
  }
  return words;
}

/**
 * Pieces a line may break between: the runtime's words, or without a word breaker each Chinese
 * character and each run of other letters; spaces are pieces of their own; punctuation sticks
 * to its word.
 */
export function breakUnits(text: string): string[] {
  const raw: string[] = [];
  const seg = wordSegmenter();
  if (seg) for (const s of seg.segment(text)) raw.push(s.segment);
  else for (const m of text.matchAll(/\s+|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]+|./gsu)) raw.push(m[0]);
  const out: string[] = [];
  let carry = "";
  for (const piece of raw.flatMap((p) => (SPACE.test(p) || !CJK.test(p) ? [p] : splitMarks(p)))) {
    if (OPENING.has(piece)) {
      carry += piece;
      continue;
    }
    const unit = carry + piece;
    carry = "";
    if (out.length > 0 && CLOSING.has(piece) && !SPACE.test(out[out.length - 1])) out[out.length - 1] += unit;
    else out.push(unit);
  }
  if (carry) out.push(carry);
  return out;
}

/** A word breaker may hand marks inside a piece; each mark becomes a piece of its own. */
function splitMarks(p: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of p) {
    if (CLOSING.has(ch) || OPENING.has(ch)) {
      if (word) out.push(word);
      out.push(ch);
      word = "";
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/** Units grouped into phrases, each ending after a mark or at a space: a short phrase stays on one line. */
function phrases(units: string[]): string[][] {
  const out: string[][] = [];
  let cur: string[] = [];
  for (const u of units) {
    if (SPACE.test(u)) {
      if (cur.length) out.push(cur);
      out.push([u]);
      cur = [];
      continue;
    }
    cur.push(u);
    if (CLOSING.has(u[u.length - 1])) {
      out.push(cur);
      cur = [];
    }
  }
  if (cur.length) out.push(cur);
  return out;
}

/**
 * Lines of at most `width`: a phrase that fits a line is not broken, a longer one breaks between
 * its units; `split` tells that a unit wider than a line had to be cut between its characters.
 */
function wrapText(measure: (s: string) => number, text: string, width: number): { lines: string[]; split: boolean } {
  const out: string[] = [];
  let split = false;
  let line = "";
  const place = (unit: string) => {
    if (line === "" ? measure(unit) <= width : measure(line + unit) <= width) {
      line += unit;
      return;
    }
    if (line !== "") {
      out.push(line.trimEnd());
      line = "";
      if (SPACE.test(unit)) return;
      if (measure(unit) <= width) {
        line = unit;
        return;
      }
    }
    split = true;
    for (const ch of unit) {
      if (line !== "" && measure(line + ch) > width) {
        out.push(line);
        line = ch;
      } else line += ch;
    }
  };
  for (const para of text.split("\n")) {
    for (const phrase of phrases(breakUnits(para))) {
      const whole = phrase.join("");
      if (phrase.length > 1 && line !== "" && measure(line + whole) > width && measure(whole) <= width) {
        out.push(line.trimEnd());
        line = whole;
      } else for (const unit of phrase) place(unit);
    }
    out.push(line);
    line = "";
  }
  return { lines: out, split };
}

export function shapeKey(g: GGraph, ps: number): string {
  return `g|${g.color}|${g.radius}|${g.lineSize}|${g.lineColor}|${g.width}|${g.height}|${ps}`;
}

/** Paints a graph with round corners or an outline into its device-pixel box at (x, y). */
export function paintShape(ctx: CanvasRenderingContext2D, x: number, y: number, g: GGraph, ps: number): void {
  const w = Math.ceil(g.width * ps);
  const h = Math.ceil(g.height * ps);
  const line = g.lineSize * ps;
  const r = Math.min(g.radius * ps, w / 2, h / 2);
  ctx.beginPath();
  ctx.roundRect(x + line / 2, y + line / 2, w - line, h - line, Math.max(0, r - line / 2));
  ctx.fillStyle = g.color;
  ctx.fill();
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = g.lineColor;
    ctx.stroke();
  }
}
