import { Engine } from "../engine/Engine";
import { EventMgr } from "./EventMgr";
import { GameEventNames } from "./GameEventNames";
import { defaultRecord, parseRecord, type SaveRecord } from "./SaveRecord";
import { StorageMgr } from "./StorageMgr";
import { TimeUtil } from "./TimeUtil";

/**
 * The save record in memory. Every change is written at once; coin and power changes are
 * announced after the write, so a listener reading the accessor sees the new value.
 */
export class GameDataMgr {
  static _inst: GameDataMgr | null = null;

  static get inst(): GameDataMgr {
    if (!GameDataMgr._inst) GameDataMgr._inst = new GameDataMgr();
    return GameDataMgr._inst;
  }

  gameData: SaveRecord = defaultRecord(0);
  /** Set while the stored record could not be read: nothing may be written over it until it is. */
  private unread = false;
  /** A stored text that needs repair and could not be kept aside yet: no save may overwrite it. */
  private unkept: string | null = null;

  initData(): void {
    this.unkept = null;
    const stored = StorageMgr.inst.readStored();
    this.unread = !stored.ok;
    if (!stored.ok) {
      this.gameData = defaultRecord(TimeUtil.getCrtTime());
      Engine.host.warn(
        "save record could not be read: playing from the defaults in memory, saving nothing until it can",
      );
      return;
    }
    this.load(stored.text);
  }

  private load(text: string | null): void {
    if (text === null || text === "") {
      // Not written until the first change.
      this.gameData = defaultRecord(TimeUtil.getCrtTime());
      return;
    }
    const { record, problems } = parseRecord(text, TimeUtil.getCrtTime());
    if (problems.length > 0) {
      const kept = StorageMgr.inst.backupRecord(text);
      this.unkept = kept ? null : text;
      Engine.host.warn(
        `save record unreadable (${problems.join(", ")}): using defaults there; ${
          kept
            ? `the stored text is kept under "${StorageMgr.BACKUP_KEY}"`
            : `the stored text could not be kept aside, so nothing is saved over it until it can be`
        }`,
      );
    }
    this.gameData = record;
    this._addDataField();
    this.checkNewDay();
  }

  /**
   * Before a write over a record that could not be read, reads it again. True when the write may
   * go ahead (nothing is stored). A record found now is the player's progress: it takes the place
   * of this run's defaults, the change at hand included, and nothing is written.
   */
  private readAgain(): boolean {
    const stored = StorageMgr.inst.readStored();
    if (!stored.ok) {
      Engine.host.warn("save record still unreadable: not saved, kept in memory only");
      return false;
    }
    this.unread = false;
    if (stored.text === null || stored.text === "") return true;
    this.load(stored.text);
    Engine.host.warn("save record readable again: its progress takes the place of this run's defaults");
    EventMgr.Send(GameEventNames.MVC_CASH_CHANGE);
    EventMgr.Send(GameEventNames.MVC_POWER);
    return false;
  }

  /** Tries again to keep the stored text aside before the first write over it. */
  private keepAside(text: string): boolean {
    if (!StorageMgr.inst.backupRecord(text)) {
      Engine.host.warn("save record not saved: the stored text it would replace is still not kept aside");
      return false;
    }
    this.unkept = null;
    Engine.host.warn(`save record: the stored text is now kept under "${StorageMgr.BACKUP_KEY}"; saving`);
    return true;
  }

  /** Room for fields that later versions add to old records. */
  _addDataField(): void {}

  /** A record last saved on another local day gets its daily values back (written with the next save). */
  checkNewDay(): void {
    if (TimeUtil.isSameDay(this.gameData.aliveTime, TimeUtil.getCrtTime())) return;
    this.gameData.luckDrawNum = 5;
    this.gameData.power = 10;
    this.gameData.isSign = false;
  }

  /** Starts over: the stored record goes, a fresh one takes its place and both counters are told. */
  clearData(): void {
    StorageMgr.inst.clearData();
    this.initData();
    EventMgr.Send(GameEventNames.MVC_CASH_CHANGE);
    // Power is reset too; without this its counter would keep showing the old value.
    EventMgr.Send(GameEventNames.MVC_POWER);
  }

  saveData(): void {
    if (this.unread && !this.readAgain()) return;
    if (this.unkept !== null && !this.keepAside(this.unkept)) return;
    this.gameData.aliveTime = TimeUtil.getCrtTime();
    StorageMgr.inst.saveJson(this.gameData);
  }

  get Coin(): number {
    return this.gameData.coin;
  }
  set Coin(value: number) {
    this.gameData.coin = Math.max(value, 0);
    this.saveData();
    EventMgr.Send(GameEventNames.MVC_CASH_CHANGE);
  }

  spendCoin(amount: number): boolean {
    if (amount > this.gameData.coin) return false;
    this.gameData.coin -= amount;
    this.saveData();
    EventMgr.Send(GameEventNames.MVC_CASH_CHANGE);
    return true;
  }

  get Power(): number {
    return this.gameData.power;
  }
  set Power(value: number) {
    this.gameData.power = value;
    this.saveData();
    EventMgr.Send(GameEventNames.MVC_POWER);
  }

  useOnePower(): boolean {
    if (!(this.gameData.power > 0)) return false;
    this.gameData.power--;
    this.saveData();
    EventMgr.Send(GameEventNames.MVC_POWER);
    return true;
  }

  get shopDay(): number {
    return this.gameData.shopDay;
  }
  set shopDay(value: number) {
    this.set("shopDay", value);
  }

  get music(): boolean {
    return this.gameData.musicOnOff;
  }
  set music(value: boolean) {
    this.set("musicOnOff", value);
  }

  get sound(): boolean {
    return this.gameData.soundOnOff;
  }
  set sound(value: boolean) {
    this.set("soundOnOff", value);
  }

  setSecret(): void {
    this.set("secret", 1);
  }
  getSecret(): number {
    return this.gameData.secret;
  }

  get aliveTime(): number {
    return this.gameData.aliveTime;
  }

  get isSign(): boolean {
    return this.gameData.isSign;
  }
  set isSign(value: boolean) {
    this.set("isSign", value);
  }

  get isNewPlayer(): boolean {
    return this.gameData.isNewPlayer;
  }
  set isNewPlayer(value: boolean) {
    this.set("isNewPlayer", value);
  }

  get luckDrawNum(): number {
    return this.gameData.luckDrawNum;
  }
  set luckDrawNum(value: number) {
    this.set("luckDrawNum", value);
  }

  get guide(): number {
    return this.gameData.guide;
  }
  set guide(value: number) {
    this.set("guide", value);
  }

  get unLockIndex(): number {
    return this.gameData.unLockIndex;
  }
  set unLockIndex(value: number) {
    this.set("unLockIndex", value);
  }

  private set<K extends keyof SaveRecord>(field: K, value: SaveRecord[K]): void {
    this.gameData[field] = value;
    this.saveData();
  }
}
