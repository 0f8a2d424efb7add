// The quick games' home-screen icon: the restaurant's burger on a warm rounded tile, drawn from the
// same vector art as the UI packages.
import { Resvg } from "@resvg/resvg-js";
import { BURGER } from "../ui/art";

/** 192 px square, the size the vendors ask for (they scale it down themselves). */
export const ICON_SIZE = 192;

export function iconPng(): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 240 240">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#f7a81b"/></linearGradient></defs>
<rect x="4" y="4" width="232" height="232" rx="52" fill="url(#bg)" stroke="#b8670a" stroke-width="8"/>
<g transform="translate(20 38)">${BURGER}</g>
</svg>`;
  return new Resvg(svg, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } }).render().asPng();
}
