// A release build carries none of the test hook's code: not switched off, left out.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildRuntime } from "../../tools/runtimes/build";

const ROOT = resolve(import.meta.dirname, "../..");
/** Texts only the hook's code holds: its global's name, its clock owner, its step's refusal, the scene probe's answer. */
const HOOK_CODE = ["__game", "test hook", "pause the game clock first", "onScreen"];

let out = "";
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "release-"));
  // Each build writes to its own folder, so the four can run side by side. The one with testHook
  // on is the control: it shows what the hook's code looks like once bundled.
  await Promise.all([
    buildRuntime("wx", join(out, "wx")),
    buildRuntime("oppo", join(out, "oppo")),
    buildRuntime("wx", join(out, "wx-tests"), { testHook: true }),
    build({
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir: join(out, "web") },
    }),
  ]);
}, 600_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Reads the scripts of a build at any depth, except those with "physics" in their path, and keeps
 * each path for the failure message.
 */
const scripts = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".js") && !f.includes("physics"))
    .map((f) => ({ f, text: readFileSync(join(dir, f), "utf8") }));

describe("release bundles", () => {
  it("of the runtime packages and the web page hold none of the test hook's code", () => {
    const built = scripts(join(out, "wx-tests"))
      .map((s) => s.text)
      .join("\n");
    // First proves that each text survives bundling in a build with the hook. Without this, a text
    // reworded in the hook would be absent everywhere and the check below would pass for nothing.
    for (const text of HOOK_CODE) expect(built, text).toContain(text);
    for (const dir of ["wx", "oppo", "web"])
      for (const { f, text } of scripts(join(out, dir)))
        expect(
          HOOK_CODE.filter((t) => text.includes(t)),
          `${dir}/${f}`,
        ).toEqual([]);
  });
});
