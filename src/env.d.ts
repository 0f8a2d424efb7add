/** Set by the build: true on the dev server and in the e2e build, false in a release build. */
declare const __TEST_HOOK__: boolean;
