import "./hostPage.css";
import {
  fitFrame,
  gameAddress,
  isMobile,
  LANDSCAPE,
  PORTRAIT,
  parseOrigins,
  queryValue,
  wantsLandscape,
} from "./frameFit";

/** Origins besides the page's own that a `game` address may point at: the build's `GAME_ORIGINS`. */
const ALLOWED_GAME_ORIGINS = parseOrigins(__GAME_ORIGINS__);

export interface HostPage {
  computeIfeame(): void;
  setScreen(isLandscape: boolean): void;
  /** Below 1 a portrait game. */
  readonly scale: number;
}

/**
 * Frames the game page in "gameFrame" inside "bg" at the game's aspect, refitted on load and
 * resize. On a phone with a `game` address the browser goes straight to the game.
 */
export function startHostPage(win: Window = window): HostPage {
  const doc = win.document;
  let scale = PORTRAIT;
  console.log("scale", scale);
  const rawGame = queryValue(win.location.search, "game");
  const game = gameAddress(rawGame, win.location.href, ALLOWED_GAME_ORIGINS);
  if (rawGame && !game)
    console.warn(`host page: refusing game address "${rawGame}": not http(s) on this page's origin or an allowed one`);
  const screen = queryValue(win.location.search, "screen");
  const frame = doc.getElementById("gameFrame") as HTMLIFrameElement;
  const bg = doc.getElementById("bg") as HTMLElement;
  if (game) frame.src = game;
  if (game && isMobile(win.navigator.userAgent)) win.location.href = game;
  if (wantsLandscape(screen)) scale = LANDSCAPE;

  const page: HostPage = {
    get scale() {
      return scale;
    },
    computeIfeame() {
      const W = doc.documentElement.clientWidth;
      const H = doc.documentElement.clientHeight;
      bg.style.width = `${W}px`;
      bg.style.height = `${H}px`;
      const { width, height } = fitFrame(W, H, scale);
      frame.setAttribute("width", String(width));
      frame.setAttribute("height", String(height));
      frame.style.position = "absolute";
      frame.style.left = "50%";
      frame.style.top = "50%";
      frame.style.transform = "translate(-50%, -50%)";
    },
    setScreen(isLandscape: boolean) {
      scale = isLandscape ? LANDSCAPE : PORTRAIT;
      page.computeIfeame();
    },
  };
  win.addEventListener("load", () => page.computeIfeame());
  win.addEventListener("resize", () => page.computeIfeame());
  return page;
}
