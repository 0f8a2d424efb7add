/**
 * The page address's `debug` query opens the engine's debug panel when it equals a text set at
 * build time (`GAME_DEBUG_QUERY`); a build without the setting never opens it this way.
 */
export function debugQueryMatches(
  search: string = typeof location === "undefined" ? "" : location.search,
  expected: string = __DEBUG_QUERY__,
): boolean {
  if (expected === "") return false;
  return new URLSearchParams(search).get("debug") === expected;
}
