import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  define: { __TEST_HOOK__: "true", __DEBUG_QUERY__: JSON.stringify(""), __GAME_ORIGINS__: JSON.stringify("") },
  test: {
    env: { TZ: "Asia/Shanghai" },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["test/**/*.test.ts"],
          exclude: ["test/e2e/**"],
          environment: "node",
          // Some tests rebuild shipped files (sounds, packages, the scene) to prove them current;
          // on a busy machine that takes more than the default few seconds.
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["test/e2e/**/*.test.ts"],
          environment: "node",
          globalSetup: ["test/e2e/global-setup.ts"],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          fileParallelism: true,
          // Each browser renders in software on the CPU: a few at a time keep frame rates (and the
          // tests that play by them) steady.
          maxWorkers: 3,
          // The headless tests run first, then the browser tests, not both at once.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
