/** The save record: everything the game keeps between runs. Coins are in hundredths. */
export interface SaveRecord {
  aliveTime: number;
  isSign: boolean;
  isNewPlayer: boolean;
  coin: number;
  secret: number;
  musicOnOff: boolean;
  soundOnOff: boolean;
  guide: number;
  luckDrawNum: number;
  power: number;
  unLockIndex: number;
  shopDay: number;
  /** Fields of other versions are kept and written back. */
  [extra: string]: unknown;
}

/** A new record, fields in the order they are written. */
export function defaultRecord(now: number): SaveRecord {
  return {
    aliveTime: now,
    isSign: false,
    isNewPlayer: true,
    coin: 10000,
    secret: 0,
    musicOnOff: true,
    soundOnOff: true,
    guide: 0,
    luckDrawNum: 5,
    power: 10,
    unLockIndex: 1,
    shopDay: 1,
  };
}

export interface ParsedRecord {
  record: SaveRecord;
  /** What had to be mended, empty when the text was a whole record. */
  problems: string[];
}

/**
 * Reads a stored text. Text that is not a JSON object gives the default record; a missing
 * or wrongly typed field takes its default, coins or power below zero become zero and fractions of
 * them are cut off, the other
 * fields (also unknown ones) are kept.
 */
export function parseRecord(text: string, now: number): ParsedRecord {
  const defaults = defaultRecord(now);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { record: defaults, problems: ["not JSON"] };
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed))
    return { record: defaults, problems: ["not a record"] };
  const record = parsed as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, value] of Object.entries(defaults)) {
    const got = record[field];
    const ok = typeof value === "number" ? Number.isFinite(got) : typeof got === typeof value;
    if (!ok) {
      problems.push(`${field} ${got === undefined ? "missing" : "of the wrong type"}`);
      record[field] = value;
    }
  }
  // Every write keeps these whole and at zero or above; a record that says otherwise was changed
  // elsewhere (half a power would pass the home screen's check and be saved as -0.5).
  for (const field of ["coin", "power"] as const) {
    const v = record[field] as number;
    if (v < 0) {
      problems.push(`${field} below zero`);
      record[field] = 0;
    } else if (!Number.isInteger(v)) {
      problems.push(`${field} not a whole number`);
      record[field] = Math.floor(v);
    }
  }
  return { record: record as SaveRecord, problems };
}
