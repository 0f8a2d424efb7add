import { GameDataMgr } from "../core/GameDataMgr";
import { TimeUtil } from "../core/TimeUtil";
import { showTips } from "../core/Tips";
import { Engine } from "../engine/Engine";
import { errorText } from "../host/Tries";

/** The toast of a start that did not reach the game. */
export const START_FAILED_TIP = "游戏加载失败，请稍后再试";

/**
 * Stored while a start is under way (the time it was taken), so that a page closed or reloaded
 * before the game played gives the power back at the next start.
 */
export const START_PENDING_KEY = "restaurant3d_startPending";

/** The save record of the run whose start is under way; a record of another run (a restart) has none. */
let pending: GameDataMgr | null = null;

function mark(at: number | null): void {
  try {
    if (at === null) Engine.storage.removeItem(START_PENDING_KEY);
    else Engine.storage.setItem(START_PENDING_KEY, String(at));
  } catch (e) {
    Engine.host.error(`game start: cannot keep its mark (${errorText(e)})`);
  }
}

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
    mark(TimeUtil.getCrtTime());
    pending = data;
  },
  /** The game window plays: the power is spent. */
  played(): void {
    pending = null;
    mark(null);
  },
  /** The start failed somewhere: the power goes back, with the toast. A second report changes nothing. */
  failed(reason: string): void {
    if (!GameStart.pending) return;
    pending = null;
    mark(null);
    Engine.host.error(`game start failed (${reason}); power given back`);
    const data = GameDataMgr.inst;
    data.Power = data.Power + 1;
    showTips(START_FAILED_TIP);
  },
  /**
   * Run once the save record is read: a start of an earlier run that never played gives its power
   * back, unless a new day has given all of it back already.
   */
  recover(): void {
    let at: string | null;
    try {
      at = Engine.storage.getItem(START_PENDING_KEY);
    } catch {
      return;
    }
    if (at === null) return;
    mark(null);
    if (!TimeUtil.isSameDay(Number(at), TimeUtil.getCrtTime())) return;
    Engine.host.warn("game start: the last run ended before its game played; power given back");
    const data = GameDataMgr.inst;
    data.Power = data.Power + 1;
  },
};
