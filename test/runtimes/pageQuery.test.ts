/*
 * Checks that the `debug` parameter opens the panel only on an exact, case-sensitive match with
 * the build's text, wherever it stands in the query.
 */
import { describe, expect, it } from "vitest";
import { debugQueryMatches } from "../../src/runtimes/PageQuery";

describe("debug query", () => {
  it.each([
    ["", "?debug=open-sesame", false],
    ["open-sesame", "", false],
    ["open-sesame", "?debug=other", false],
    ["open-sesame", "?debug=open-sesame", true],
    ["open-sesame", "?x=1&debug=open-sesame", true],
    ["open-sesame", "?debug=Open-Sesame", false],
  ])("with the build's text %j, the address %j opens the panel: %s", (expected, search, opens) => {
    expect(debugQueryMatches(search, expected)).toBe(opens);
  });

  // The expected text is left out here, so no value of the parameter may count as a match.
  it("never opens in a build without the setting", () => {
    expect(debugQueryMatches("?debug=")).toBe(false);
    expect(debugQueryMatches("?debug=1")).toBe(false);
  });
});
