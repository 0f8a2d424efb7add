/*
 * Loads the vite configuration for both commands with a logger that collects what is said, and
 * expects silence.
 */
import { join } from "node:path";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");

describe("the vite configuration", () => {
  it.each(["serve", "build"] as const)("loads for %s without a warning", async (command) => {
    const said: string[] = [];
    const logger = createLogger("warn");
    // Errors and one-time warnings go to the same list, so the comparison with an empty list
    // covers all three and prints their text.
    logger.warn = (m) => said.push(m);
    logger.warnOnce = (m) => said.push(m);
    logger.error = (m) => said.push(m);
    const loaded = await loadConfigFromFile(
      { command, mode: "development" },
      join(ROOT, "vite.config.ts"),
      ROOT,
      "warn",
      logger,
    );
    expect(loaded).not.toBeNull();
    expect(said).toEqual([]);
  });
});
