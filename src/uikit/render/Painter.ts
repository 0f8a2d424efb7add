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
  return `t|${t.text}|${t.font}|${s.size}|${s.color}|${s.align}|${s.valign}|${s.bold}|${s.stroke}|${s.strokeWidth}|${s.wrap}|${s.lineSpacing}|${t.width}|${t.height}|${ps}`;
}

/** Paints a text field's text into a w x h device-pixel box at (x, y). */
export function paintText(ctx: CanvasRenderingContext2D, x: number, y: number, t: GTextField, ps: number): void {
  const s = t.style;
  const w = Math.ceil(t.width * ps);
  const h = Math.ceil(t.height * ps);
  const size = s.size * ps;
  ctx.font = `${s.bold ? "bold " : ""}${size}px ${fontFamily(t.font)}`;
  ctx.textBaseline = "middle";
  const lines = s.wrap ? wrapLines(ctx, t.text, w) : t.text.split("\n");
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

/** Breaks at the width, preferring the last space; Chinese text breaks between any characters. */
export function wrapLines(ctx: { measureText(s: string): { width: number } }, text: string, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    let line = "";
    for (const ch of para) {
      const next = line + ch;
      if (line !== "" && ctx.measureText(next).width > width) {
        const space = line.lastIndexOf(" ");
        if (space > 0 && ch !== " ") {
          out.push(line.slice(0, space));
          line = line.slice(space + 1) + ch;
        } else {
          out.push(line);
          line = ch === " " ? "" : ch;
        }
      } else line = next;
    }
    out.push(line);
  }
  return out;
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
