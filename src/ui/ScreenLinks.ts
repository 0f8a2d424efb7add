import type { Handler } from "../engine/Handler";
import type { WindowClass } from "./BaseWnd";

/** The box video before a game (channel layer). */
export interface VideoBoxLink {
  showWnd(handler: Handler): void;
}

/** The Douyin side features reached from the home screen (channel layer). */
export interface TTUsualLink {
  showSiderWnd(data: { Handler: Handler }): void;
  ttSubscribe(caller: unknown, callback: (res: { code: number }) => void): void;
}

/**
 * What the screens call in the gameplay and channel layers. The composition root fills
 * these in as those layers register; until then they behave as on the PC channel: no
 * switch digits, no box video (the start runs at once), no side features, no game window.
 */
export const ScreenLinks = {
  /** `AdGateMgr.GGType`: the remote switch digits, read when the home screen is built. */
  GGType: (): number[] => [],
  VideoBoxMgr: {
    showWnd(handler: Handler): void {
      handler.run();
    },
  } as VideoBoxLink,
  TTUsualMgr: {
    showSiderWnd(): void {},
    ttSubscribe(): void {},
  } as TTUsualLink,
  /**
   * Fetches the gameplay layer and fills the two links below; the loading window before the
   * game waits for it beside the packages and the scene. Null when they are filled at start.
   */
  loadGame: null as (() => Promise<unknown>) | null,
  /** Starts the physics library's download and start-up, so a game started later need not wait for it. */
  warmPhysics: null as (() => void) | null,
  /** `Restaurant3DBinder`, run before the game window opens. */
  Restaurant3DBinder: null as { bindAll(): void } | null,
  RestaurantGameWnd: null as WindowClass | null,
};
