import { Engine } from "../engine/Engine";

export type StoredText = { ok: true; text: string | null } | { ok: false; reason: string };

/** The save record's place in the local key-value storage; the only code that touches the save key. */
export class StorageMgr {
  static readonly SAVE_KEY = "restaurant3d_gameData";
  /** Where a save text that could not be read is kept, so repairing it loses nothing. */
  static readonly BACKUP_KEY = "restaurant3d_gameData_unreadable";
  static _instance: StorageMgr | null = null;

  static get inst(): StorageMgr {
    if (!StorageMgr._instance) StorageMgr._instance = new StorageMgr();
    return StorageMgr._instance;
  }

  saveJson(record: object): void {
    this.saveData(StorageMgr.SAVE_KEY, JSON.stringify(record));
  }

  /**
   * A write that fails (quota, private mode) is logged and the game goes on with what it
   * holds in memory. The two extra arguments are accepted for callers that pass them.
   */
  saveData(key: string, value: string, _a?: unknown, _b?: unknown): void {
    this.write(key, value, "kept in memory only");
  }

  /** Answers whether the write went through; a failure is logged with what follows from it. */
  private write(key: string, value: string, otherwise: string): boolean {
    try {
      Engine.storage.setItem(key, value);
      return true;
    } catch (e) {
      Engine.host.error(`storage: cannot write "${key}" (${(e as Error)?.message ?? e}); ${otherwise}`);
      return false;
    }
  }

  /** The stored text, null when there is none, and null as well (logged) when the read fails. */
  readRecord(): string | null {
    const stored = this.readStored();
    return stored.ok ? stored.text : null;
  }

  /** The stored text or its absence; a read that fails says so, for it is no sign that nothing is stored. */
  readStored(): StoredText {
    try {
      return { ok: true, text: Engine.storage.getItem(StorageMgr.SAVE_KEY) };
    } catch (e) {
      const reason = String((e as Error)?.message ?? e);
      Engine.host.error(`storage: cannot read "${StorageMgr.SAVE_KEY}" (${reason})`);
      return { ok: false, reason };
    }
  }

  /** Keeps a save text aside before it is repaired; answers whether it is kept. */
  backupRecord(text: string): boolean {
    return this.write(StorageMgr.BACKUP_KEY, text, "the stored record is not kept aside");
  }

  clearData(): void {
    try {
      Engine.storage.removeItem(StorageMgr.SAVE_KEY);
    } catch (e) {
      Engine.host.error(`storage: cannot remove "${StorageMgr.SAVE_KEY}" (${(e as Error)?.message ?? e})`);
    }
  }
}
