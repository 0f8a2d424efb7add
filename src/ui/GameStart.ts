import { GameDataMgr } from "../core/GameDataMgr";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";

/** The toast of a start that did not reach the game. */
export const START_FAILED_TIP = "游戏加载失败，请稍后再试";

/** The save record of the run whose start is under way; a record of another run (a restart) has none. */
let pending: GameDataMgr | null = null;

/**
 * The power a start costs, from the tap on the home screen until the game window plays. Whatever
 * fails on the way (box video, loading window, game window, scene) gives it back, once.
 */
export const GameStart = {
  /** Whether a start has taken its power and not yet reached play. */
  get pending(): boolean {
    return pending !== null && pending === GameDataMgr.inst;
  },
  take(): void {
    const data = GameDataMgr.inst;
    data.Power = data.Power - 1;
    pending = data;
  },
  /** The game window plays: the power is spent. */
  played(): void {
    pending = null;
  },
  /** The start failed somewhere: the power goes back, with the toast. A second report changes nothing. */
  failed(reason: string): void {
    if (!GameStart.pending) return;
    pending = null;
    Engine.host.error(`game start failed (${reason}); power given back`);
    const data = GameDataMgr.inst;
    data.Power = data.Power + 1;
    showTips(START_FAILED_TIP);
  },
};
