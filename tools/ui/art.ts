/**
 * Vector art for the UI packages: each sprite is an SVG body in its own `0 0 width height`
 * box. The builder draws it onto an atlas page at `scale` pixels per unit (2 by default, so
 * it stays crisp on high-density screens; large soft backdrops use 1 to keep the atlas small).
 * No text is drawn here: every caption is a text child, drawn by the kit in the game's font.
 */
export interface Art {
  width: number;
  height: number;
  body: string;
  scale?: number;
}

export const art = (width: number, height: number, body: string, scale?: number): Art => ({
  width,
  height,
  body,
  ...(scale ? { scale } : {}),
});

const linear = (id: string, stops: [number, string][], x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

const radial = (id: string, stops: [number, string][]): string =>
  `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join("")}</radialGradient>`;

/** The top-to-bottom fill of a palette, as gradient "f". */
const paletteFill = (p: Palette): string =>
  `<defs>${linear("f", [
    [0, p.top],
    [1, p.bottom],
  ])}</defs>`;

export interface Palette {
  top: string;
  bottom: string;
  edge: string;
}

export const PALETTES = {
  yellow: { top: "#ffe27a", bottom: "#f7a81b", edge: "#b8670a" },
  green: { top: "#9be86a", bottom: "#3fae37", edge: "#256f1f" },
  blue: { top: "#7fd3ff", bottom: "#2f8fe6", edge: "#1a5aa3" },
  red: { top: "#ff8f7a", bottom: "#e2463a", edge: "#992a22" },
  gray: { top: "#eef1f4", bottom: "#b9c2cc", edge: "#7b8591" },
  cream: { top: "#fff8e6", bottom: "#ffe9b8", edge: "#c98a3a" },
  brown: { top: "#8a5a3a", bottom: "#5b3520", edge: "#3a2012" },
} satisfies Record<string, Palette>;

/** A glossy rounded button face with a darker lip at the bottom. */
export function buttonFace(width: number, height: number, p: Palette, radius = Math.min(28, height / 2)): Art {
  const lip = Math.max(4, Math.round(height * 0.08));
  return art(
    width,
    height,
    `${paletteFill(p)}
<rect x="0" y="${lip}" width="${width}" height="${height - lip}" rx="${radius}" fill="${p.edge}"/>
<rect x="0" y="0" width="${width}" height="${height - lip}" rx="${radius}" fill="url(#f)" stroke="${p.edge}" stroke-width="3"/>
<rect x="${radius * 0.6}" y="5" width="${width - radius * 1.2}" height="${(height - lip) * 0.32}" rx="${radius * 0.4}" fill="#ffffff" opacity="0.35"/>`,
  );
}

/** A rounded panel with a border, for dialogs and cards. */
export function panel(width: number, height: number, p: Palette, radius = 32, border = 6, scale?: number): Art {
  const b = border / 2;
  return art(
    width,
    height,
    `${paletteFill(p)}
<rect x="${b}" y="${b + 6}" width="${width - border}" height="${height - border - 6}" rx="${radius}" fill="#000000" opacity="0.18"/>
<rect x="${b}" y="${b}" width="${width - border}" height="${height - border - 6}" rx="${radius}" fill="url(#f)" stroke="${p.edge}" stroke-width="${border}"/>`,
    scale,
  );
}

/** A rounded pill for counters, a dark translucent body with a light rim. */
export function pill(width: number, height: number): Art {
  const r = height / 2;
  return art(
    width,
    height,
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${r - 2}" fill="#3a2412" opacity="0.72" stroke="#ffe9b8" stroke-width="3"/>`,
  );
}

/** A coloured disc holding an icon, for round icon buttons. */
export function roundBadge(size: number, p: Palette, icon: string): Art {
  const c = size / 2;
  return art(
    size,
    size,
    `${paletteFill(p)}
<circle cx="${c}" cy="${c + 3}" r="${c - 3}" fill="${p.edge}"/>
<circle cx="${c}" cy="${c}" r="${c - 3}" fill="url(#f)" stroke="${p.edge}" stroke-width="3"/>
<ellipse cx="${c}" cy="${c * 0.55}" rx="${c * 0.6}" ry="${c * 0.25}" fill="#fff" opacity="0.3"/>
<g transform="translate(${c - size * 0.3} ${c - size * 0.3}) scale(${(size * 0.6) / 64})">${icon}</g>`,
  );
}

// Icons in a 64x64 box, drawn with white strokes and fills unless they carry their own colours.
export const ICONS = {
  coin: `<circle cx="32" cy="32" r="28" fill="#f5b301" stroke="#a86b00" stroke-width="4"/><circle cx="32" cy="32" r="19" fill="#ffd84d" stroke="#d18d00" stroke-width="3"/><path d="M27 22h10v20h-10z" fill="#d18d00"/>`,
  bolt: `<path d="M38 4 12 36h16l-6 24 30-34H35z" fill="#ffd83a" stroke="#b87400" stroke-width="4" stroke-linejoin="round"/>`,
  home: `<path d="M8 32 32 10l24 22" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 30v24h12V40h8v14h12V30" fill="#fff"/>`,
  pause: `<rect x="16" y="12" width="11" height="40" rx="3" fill="#fff"/><rect x="37" y="12" width="11" height="40" rx="3" fill="#fff"/>`,
  play: `<path d="M20 10 52 32 20 54z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  video: `<rect x="6" y="16" width="36" height="32" rx="6" fill="#fff"/><path d="M44 28 58 18v28L44 36z" fill="#fff"/>`,
  shield: `<path d="M32 6 54 14v16c0 14-9 24-22 28C19 54 10 44 10 30V14z" fill="#fff"/><path d="M22 31l7 7 13-14" fill="none" stroke="#2f8fe6" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  trash: `<rect x="12" y="14" width="40" height="7" rx="3" fill="#fff"/><rect x="26" y="8" width="12" height="8" rx="3" fill="#fff"/><path d="M16 24h32l-3 32H19z" fill="#fff"/>`,
  desktop: `<rect x="6" y="8" width="52" height="36" rx="5" fill="#fff"/><rect x="12" y="14" width="40" height="24" rx="2" fill="#2f8fe6"/><rect x="26" y="44" width="12" height="8" fill="#fff"/><rect x="18" y="52" width="28" height="5" rx="2" fill="#fff"/>`,
  gamepad: `<path d="M14 20h36c8 0 12 10 12 22 0 8-6 10-10 6l-8-8H20l-8 8c-4 4-10 2-10-6 0-12 4-22 12-22z" fill="#fff"/><path d="M20 27v12M14 33h12" stroke="#e2463a" stroke-width="4" stroke-linecap="round"/><circle cx="44" cy="29" r="3.5" fill="#e2463a"/><circle cx="50" cy="36" r="3.5" fill="#e2463a"/>`,
  sidebar: `<rect x="8" y="8" width="48" height="48" rx="8" fill="#fff"/><rect x="14" y="14" width="14" height="36" rx="3" fill="#e2463a"/><path d="M34 20h16M34 32h16M34 44h10" stroke="#e2463a" stroke-width="4" stroke-linecap="round"/>`,
  bell: `<path d="M32 8c-11 0-17 8-17 19v12l-5 7h44l-5-7V27c0-11-6-19-17-19z" fill="#fff"/><circle cx="32" cy="52" r="6" fill="#fff"/>`,
  person: `<circle cx="32" cy="20" r="12" fill="#fff"/><path d="M10 58c0-14 10-22 22-22s22 8 22 22z" fill="#fff"/>`,
  check: `<path d="M12 34l13 13 27-29" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  cross: `<path d="M16 16l32 32M48 16 16 48" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  star: `<path d="M32 4l8 18 20 2-15 13 5 20-18-11-18 11 5-20L4 24l20-2z" fill="#ffd83a" stroke="#b87400" stroke-width="3" stroke-linejoin="round"/>`,
  bulb: `<path d="M32 6c-12 0-20 9-20 20 0 8 5 13 9 17v7h22v-7c4-4 9-9 9-17 0-11-8-20-20-20z" fill="#fff"/><rect x="22" y="52" width="20" height="6" rx="3" fill="#fff"/>`,
  book: `<path d="M6 12c10-3 18-2 26 4 8-6 16-7 26-4v40c-10-3-18-2-26 4-8-6-16-7-26-4z" fill="#fff"/><path d="M32 16v40" stroke="#2f8fe6" stroke-width="3"/>`,
  next: `<path d="M14 10 40 32 14 54zM40 10h8v44h-8z" fill="#fff"/>`,
};

/** A burger, the restaurant's emblem, in a 200x170 box. */
export const BURGER = `<path d="M20 78C20 30 60 8 100 8s80 22 80 70z" fill="#f0a23b" stroke="#8a4b12" stroke-width="5"/>
<g fill="#fff6d8"><ellipse cx="62" cy="40" rx="6" ry="3.5"/><ellipse cx="100" cy="28" rx="6" ry="3.5"/><ellipse cx="138" cy="42" rx="6" ry="3.5"/><ellipse cx="82" cy="58" rx="6" ry="3.5"/><ellipse cx="122" cy="60" rx="6" ry="3.5"/></g>
<path d="M12 84c20 14 36-6 52 6s34-8 50 2 32-8 46 2 18-4 28-6v10H12z" fill="#6ccf3f" stroke="#2f7a1f" stroke-width="4"/>
<rect x="14" y="92" width="172" height="16" rx="6" fill="#ffcf33" stroke="#b88400" stroke-width="4"/>
<rect x="18" y="106" width="164" height="24" rx="12" fill="#7a3f1c" stroke="#3f1f0a" stroke-width="5"/>
<path d="M20 128h160c0 22-30 34-80 34s-80-12-80-34z" fill="#e8912e" stroke="#8a4b12" stroke-width="5"/>`;

/** Fries in a red box, 120x150. */
export const FRIES = `<g fill="#ffd23f" stroke="#c48a00" stroke-width="3"><rect x="22" y="10" width="12" height="70" rx="3" transform="rotate(-10 28 45)"/><rect x="40" y="2" width="12" height="78" rx="3"/><rect x="58" y="6" width="12" height="74" rx="3" transform="rotate(6 64 43)"/><rect x="76" y="12" width="12" height="68" rx="3" transform="rotate(12 82 46)"/></g>
<path d="M12 60h96l-12 86H24z" fill="#e2463a" stroke="#992a22" stroke-width="5" stroke-linejoin="round"/>
<path d="M40 92a20 20 0 0 0 40 0" fill="none" stroke="#ffd23f" stroke-width="7" stroke-linecap="round"/>`;

/** A soft drink cup, 100x160. */
export const DRINK = `<rect x="46" y="2" width="8" height="40" rx="3" fill="#ffffff" stroke="#9aa4ae" stroke-width="2" transform="rotate(12 50 22)"/>
<rect x="10" y="30" width="80" height="14" rx="6" fill="#f3f6f8" stroke="#9aa4ae" stroke-width="3"/>
<path d="M14 44h72l-10 112H24z" fill="#2f8fe6" stroke="#1a5aa3" stroke-width="4" stroke-linejoin="round"/>
<path d="M20 80h60l-3 34H23z" fill="#fff" opacity="0.85"/>`;

/** A small aeroplane towing nothing, 180x80, flying right. */
export const PLANE = `<path d="M10 44c0-8 10-14 26-14h100c18 0 34 6 40 14-6 8-22 14-40 14H36c-16 0-26-6-26-14z" fill="#ffffff" stroke="#5b6b7a" stroke-width="4"/>
<path d="M70 32 100 4h14L98 32zM70 56l30 22h14L98 56z" fill="#e2463a" stroke="#992a22" stroke-width="3"/>
<path d="M10 44 2 18h14l14 16z" fill="#e2463a" stroke="#992a22" stroke-width="3"/>
<g fill="#7fd3ff"><circle cx="120" cy="42" r="5"/><circle cx="104" cy="42" r="5"/><circle cx="88" cy="42" r="5"/><path d="M150 36h14c4 2 6 4 8 8h-22z"/></g>`;

/** A cloud, 220x90. */
export const CLOUD = `<path d="M30 86c-22 0-30-26-8-34-2-22 26-32 40-16 8-26 52-30 62-4 16-14 46-4 44 20 26-2 34 34 8 34z" fill="#ffffff" opacity="0.92"/>`;

/** Sky, street and the restaurant front, for the home screen (1280x720). */
export function homeBackdrop(): Art {
  const stripes = Array.from({ length: 12 }, (_, i) =>
    i % 2 === 0 ? "" : `<rect x="${330 + i * 52}" y="250" width="52" height="60" fill="#ffffff"/>`,
  ).join("");
  return art(
    1280,
    720,
    `<defs>${linear("sky", [
      [0, "#6fc6ff"],
      [1, "#d9f2ff"],
    ])}${linear("wall", [
      [0, "#ffe2b0"],
      [1, "#f4c27a"],
    ])}</defs>
<rect width="1280" height="720" fill="url(#sky)"/>
<g transform="translate(70 60)">${CLOUD}</g><g transform="translate(960 110) scale(0.8)">${CLOUD}</g><g transform="translate(600 30) scale(0.6)">${CLOUD}</g>
<path d="M0 520 120 420 230 470 380 380 520 460 700 390 860 470 1010 400 1150 460 1280 410V720H0z" fill="#8fd16a"/>
<rect x="320" y="270" width="640" height="300" fill="url(#wall)" stroke="#b8670a" stroke-width="6"/>
<rect x="330" y="250" width="624" height="60" fill="#e2463a"/>${stripes}
<path d="M330 310c26 22 26 22 52 0s26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0 26 22 52 0" fill="none" stroke="#992a22" stroke-width="4"/>
<rect x="370" y="350" width="170" height="130" rx="8" fill="#bfe8ff" stroke="#5b3520" stroke-width="6"/>
<rect x="740" y="350" width="170" height="130" rx="8" fill="#bfe8ff" stroke="#5b3520" stroke-width="6"/>
<rect x="580" y="360" width="120" height="210" rx="8" fill="#8a5a3a" stroke="#3a2012" stroke-width="6"/>
<circle cx="680" cy="470" r="7" fill="#ffd23f"/>
<g transform="translate(560 150) scale(0.8)">${BURGER}</g>
<rect x="0" y="570" width="1280" height="150" fill="#9aa4ae"/>
<rect x="0" y="570" width="1280" height="14" fill="#c7ced6"/>
<g fill="#ffffff" opacity="0.8">${Array.from({ length: 8 }, (_, i) => `<rect x="${40 + i * 160}" y="650" width="90" height="10" rx="5"/>`).join("")}</g>`,
    1,
  );
}

/** Warm rays behind the emblem, for the splash and the start page (1280x720). */
export function sunburstBackdrop(inner: string, outer: string): Art {
  const rays = Array.from({ length: 18 }, (_, i) => {
    const a = (i * 20 * Math.PI) / 180;
    const b = ((i * 20 + 10) * Math.PI) / 180;
    const r = 1100;
    const p = (t: number) => `${(640 + r * Math.cos(t)).toFixed(1)} ${(330 + r * Math.sin(t)).toFixed(1)}`;
    return `<path d="M640 330L${p(a)}L${p(b)}z"/>`;
  }).join("");
  return art(
    1280,
    720,
    `<defs>${radial("g", [
      [0, inner],
      [1, outer],
    ])}</defs>
<rect width="1280" height="720" fill="${outer}"/>
<circle cx="640" cy="330" r="900" fill="url(#g)"/>
<g fill="#ffffff" opacity="0.12">${rays}</g>`,
    0.5,
  );
}

/** A flat rounded rectangle of one colour, stretched freely by the kit. */
export const flat = (width: number, height: number, color: string, radius = 0): Art =>
  art(width, height, `<rect width="${width}" height="${height}" rx="${radius}" fill="${color}"/>`);

/** The on-screen stick: a translucent ring and a knob. */
export const STICK_RING = (size: number): Art =>
  art(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 4}" fill="#000000" opacity="0.25"/><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 6}" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8"/>`,
  );
export const STICK_KNOB = (size: number): Art =>
  art(
    size,
    size,
    `<defs>${linear("k", [
      [0, "#ffffff"],
      [1, "#c7ced6"],
    ])}</defs><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 4}" fill="url(#k)" stroke="#7b8591" stroke-width="4"/>`,
  );

/** The age-rating mark: a green shield whose number is a text child on top. */
export const AGE_SHIELD = art(
  96,
  112,
  `<path d="M48 4 90 18v34c0 28-18 48-42 56C24 100 6 80 6 52V18z" fill="#3fae37" stroke="#ffffff" stroke-width="6"/>`,
);

/** Three stars, the middle one raised, 300x70. */
export const STAR_ROW = art(
  300,
  70,
  `<g transform="translate(20 14) scale(0.8)">${ICONS.star}</g><g transform="translate(115 0) scale(1.09)">${ICONS.star}</g><g transform="translate(228 14) scale(0.8)">${ICONS.star}</g>`,
);
