/**
 * The game's event names on the bus. `GameUtils` carries them as its own statics
 * (it extends this class), so senders and listeners write `GameUtils.MVC_...`.
 */
export class GameEventNames {
  static readonly MVC_CASH_CHANGE = "MVC_CASH_CHANGE";
  static readonly MVC_POWER = "MVC_POWER";
  static readonly MVC_GAME_EXIT = "MVC_GAME_EXIT";
  static readonly MVC_GAME_NPCDESK = "MVC_GAME_NPCDESK";
  static readonly MVC_GAME_NPCGONE = "MVC_GAME_NPCGONE";
  static readonly MVC_NPC_TIMEOUT = "MVC_NPC_TIMEOUT";
  static readonly MVC_NPC_FOODCHECK = "MVC_NPC_FOODCHECK";
  static readonly MVC_COIN_DROP = "MVC_COIN_DROP";
  static readonly MVC_JOYSTICK_MOVE = "MVC_JOYSTICK_MOVE";
  static readonly MVC_TOUCH_MOVE = "MVC_TOUCH_MOVE";
  static readonly MVC_ROUND_START = "MVC_ROUND_START";
  static readonly MVC_REGAME = "MVC_REGAME";
  static readonly MVC_GO_HOME = "MVC_GO_HOME";
  static readonly MVC_GAME_PAUSE = "MVC_GAME_PAUSE";
  static readonly MVC_CREATE_BULLET = "MVC_CREATE_BULLET";
}
