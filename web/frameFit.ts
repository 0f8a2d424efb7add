/** Aspect ratios of the framed game, width over height. */
export const PORTRAIT = 720 / 1280;
export const LANDSCAPE = 1280 / 720;

/**
 * The largest frame of the game's aspect that fits a W by H window (not rounded).
 * A `scale` below 1 is a portrait game.
 */
export function fitFrame(W: number, H: number, scale: number): { width: number; height: number } {
  let h = H;
  let w = H * scale;
  if (scale < 1) {
    if (W < H) {
      w = W;
      h = W / scale;
      if (h > H) {
        h = H;
        w = H * scale;
      }
    }
  } else {
    if (w > W) {
      w = W;
      h = W / scale;
    }
    if (W < H) {
      w = W;
      h = W / scale;
    }
  }
  return { width: w, height: h };
}

const MOBILE = /Mobi|Android|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

export function isMobile(userAgent: string): boolean {
  return MOBILE.test(userAgent);
}

/** `screen` asks for landscape when its numeric value is 1 or more. */
export function wantsLandscape(screen: string | null): boolean {
  return screen !== null && Number(screen) >= 1;
}

/**
 * The `game` address to frame or go to, resolved against the host page, or null when refused.
 * Only http and https addresses are taken, so a crafted link cannot run script in the page
 * (javascript:, data:), and only on the page's own origin or an allowed one, so it cannot frame a
 * stranger's page under the box's name or send a phone there. Protocol-relative addresses and
 * addresses with credentials are refused outright.
 */
export function gameAddress(
  value: string | null,
  pageUrl: string,
  allowedOrigins: readonly string[] = [],
): string | null {
  if (!value) return null;
  if (protocolRelative(value)) return null;
  let url: URL;
  try {
    url = new URL(value, pageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.username !== "" || url.password !== "") return null;
  if (url.origin !== new URL(pageUrl).origin && !allowedOrigins.includes(url.origin)) return null;
  return url.href;
}

/**
 * Whether the address parser reads `value` as "//host...": it drops tabs and newlines anywhere,
 * controls and spaces in front, and reads a backslash as a slash.
 */
function protocolRelative(value: string): boolean {
  const s = value.replace(/[\t\n\r]/g, "");
  let i = 0;
  while (i < s.length && s.charCodeAt(i) <= 0x20) i++;
  return /^[\\/]{2}/.test(s.slice(i));
}

/**
 * The allowed origins of game addresses from their build setting: http or https addresses
 * separated by commas or spaces, each reduced to its origin; anything else is left out.
 */
export function parseOrigins(setting: string): string[] {
  const out: string[] = [];
  for (const entry of setting.split(/[\s,]+/)) {
    if (!entry) continue;
    try {
      const url = new URL(entry);
      if (url.protocol === "http:" || url.protocol === "https:") out.push(url.origin);
    } catch {
      // not an address: not allowed
    }
  }
  return out;
}

/** A query value, or null when the key is absent or empty. */
export function queryValue(search: string, key: string): string | null {
  return new URLSearchParams(search).get(key) || null;
}
