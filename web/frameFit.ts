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
 * The `game` address to frame or go to, resolved against the host page. Only http and https
 * addresses are taken, so a crafted link cannot run script in the page (javascript:, data:).
 */
export function gameAddress(value: string | null, pageUrl: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(value, pageUrl);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A query value, or null when the key is absent or empty. */
export function queryValue(search: string, key: string): string | null {
  return new URLSearchParams(search).get(key) || null;
}
