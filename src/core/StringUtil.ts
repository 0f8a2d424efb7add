/** Tests for absent, empty and blank texts, and one query parameter of an address. */
export class StringUtil {
  static isNull(value: unknown): boolean {
    return value === null || value === undefined;
  }

  static isNullOrUndefined(value: unknown): boolean {
    return StringUtil.isNull(value);
  }

  static isEmpty(value: unknown): boolean {
    if (StringUtil.isNull(value) || value === "" || value === 0 || value === false) return true;
    // Numbers other than 0, `true` and plain objects without a `length` give undefined here, so
    // they count as not empty; `[]` and `{ length: 0 }` count as empty.
    return (value as { length?: unknown }).length === 0;
  }

  static isWhitespace(text: string): boolean {
    return text.trim().length === 0;
  }

  static isNullOrZeroLength(value: unknown): boolean {
    return StringUtil.isNull(value) || StringUtil.isEmpty(value);
  }

  static isNullOrWhitespace(value: unknown): boolean {
    // The null test must come first, since `String(null)` is the non-blank text "null". Zero
    // becomes "0" and is not blank, unlike in `isNullOrEmpty`.
    return StringUtil.isNull(value) || StringUtil.isWhitespace(String(value));
  }

  static isNullOrEmpty(value: unknown): boolean {
    return StringUtil.isNullOrZeroLength(value) || StringUtil.isWhitespace(String(value));
  }

  /** The raw value (not percent-decoded) of the first `key=value` piece, or null. */
  static getUrlParam(url: string | null | undefined, key: string | null | undefined): string | null {
    if (StringUtil.isNull(key) || StringUtil.isNull(url)) return null;
    let rest = url as string;
    const q = rest.indexOf("?");
    // Without a "?" the whole text is searched, so a bare query such as "a=1&b=2" works too.
    if (q >= 0) rest = rest.slice(q + 1);
    for (const piece of rest.split("&")) {
      const parts = piece.split("=");
      // A piece must hold exactly one "=": "b=" answers "", while "b" and "b=x=y" are passed over.
      if (parts.length === 2 && parts[0] === key) return parts[1];
    }
    return null;
  }
}
