/** Set by the build: true on the dev server and in the e2e build, false in a release build. */
declare const __TEST_HOOK__: boolean;
/** Set by the build from GAME_DEBUG_QUERY: the text the page's `debug` query must equal; empty when unset. */
declare const __DEBUG_QUERY__: string;
/** Set by the build from GAME_ORIGINS: the origins besides its own that a host page frames a game from. */
declare const __GAME_ORIGINS__: string;
