import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { ADAPTIVE, encodeIndexedPng, encodePng, unpremultiply } from "../../tools/ui/png";

// Odd sizes, gradients and part-transparent edges: every filter meets its left-edge and first-row cases.
const W = 37;
const H = 23;
const ART = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f80"/><stop offset="1" stop-color="#08f" stop-opacity="0.3"/></linearGradient></defs>
  <rect x="1" y="1" width="30" height="18" rx="6" fill="url(#g)"/>
  <circle cx="26" cy="14" r="8" fill="#3c3" fill-opacity="0.55" stroke="#fff" stroke-width="1.5"/>
</svg>`;

const drawn = () => new Resvg(ART, { fitTo: { mode: "original" } }).render();

/** What a decoder sees of a PNG file, drawn back through the same library. */
function decoded(png: Uint8Array): Uint8Array {
  const b64 = Buffer.from(png).toString("base64");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><image width="${W}" height="${H}" href="data:image/png;base64,${b64}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: "original" } }).render().pixels;
}

describe("atlas PNG writer", () => {
  const img = drawn();
  const reference = decoded(img.asPng());

  it.each([
    ["none", [0]],
    ["sub", [1]],
    ["up", [2]],
    ["average", [3]],
    ["paeth", [4]],
    ["per row", [ADAPTIVE]],
    ["smallest of all", undefined],
  ])("decodes to the same pixels as the drawing library's own file (%s)", (_name, filters) => {
    const png = encodePng(img.width, img.height, unpremultiply(img.pixels), filters);
    expect(Buffer.from(decoded(png)).equals(Buffer.from(reference))).toBe(true);
  });

  it("writes the same bytes for the same art", () => {
    const a = encodePng(img.width, img.height, unpremultiply(img.pixels));
    const b = encodePng(img.width, img.height, unpremultiply(drawn().pixels));
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });

  it("refuses pixels that do not fill the stated size", () => {
    expect(() => encodePng(W, H, new Uint8Array(W * H * 4 - 1))).toThrow(/bytes for 37x23/);
  });
});

describe("indexed atlas PNG writer", () => {
  const img = drawn();
  const straight = unpremultiply(img.pixels);
  const png = encodeIndexedPng(img.width, img.height, straight);

  it("writes a palette image that any decoder reads back close to the art, transparent where the art is", () => {
    expect(png[25]).toBe(3);
    const back = decoded(png);
    const ref = decoded(encodePng(img.width, img.height, straight));
    let sum = 0;
    for (let i = 0; i < ref.length; i++) sum += Math.abs(back[i] - ref[i]);
    // Dithered to 256 colours: close on average, not exact. Alpha 0 stays 0, so the padding stays clear.
    expect(sum / ref.length).toBeLessThan(3);
    for (let i = 3; i < ref.length; i += 4) if (ref[i] === 0) expect(back[i]).toBe(0);
  });

  it("writes the same bytes for the same art", () => {
    const again = encodeIndexedPng(img.width, img.height, unpremultiply(drawn().pixels));
    expect(Buffer.from(again).equals(Buffer.from(png))).toBe(true);
  });
});

describe("indexed atlas PNG writer on opaque art", () => {
  // A full-screen picture's many shades beside a soft see-through shape: the palette's boxes mix
  // opaque pixels with a few of the shape's edge.
  const art = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90">
    <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fc8"/><stop offset="0.5" stop-color="#4af"/><stop offset="1" stop-color="#a40"/></linearGradient></defs>
    <rect width="120" height="90" fill="url(#h)"/>
    <circle cx="140" cy="45" r="18" fill="#4af" fill-opacity="0.97" stroke="#fc8" stroke-opacity="0.9" stroke-width="3"/>
  </svg>`;

  it("keeps every opaque pixel opaque, so the picture hides what lies below it", () => {
    const img = new Resvg(art, { fitTo: { mode: "original" } }).render();
    const straight = unpremultiply(img.pixels);
    const back = PNG.sync.read(Buffer.from(encodeIndexedPng(img.width, img.height, straight))).data;
    const seeThrough: number[] = [];
    for (let i = 3; i < straight.length; i += 4) if (straight[i] === 255 && back[i] !== 255) seeThrough.push(back[i]);
    expect(seeThrough).toEqual([]);
  });
});
