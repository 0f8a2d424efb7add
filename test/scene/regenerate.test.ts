/*
 * Rebuilds the restaurant and compares it with the files on disk, so a builder change without
 * regenerated files, or a hand edit to them, fails.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildRestaurant, SCENE_FILE, STAND_POINTS_FILE } from "../../tools/scene/build";
import { ROOT } from "./sceneFile";

describe("the committed scene", () => {
  it("is what the builder makes now, byte for byte (run npx tsx tools/scene/build.ts after a change)", () => {
    const fresh = buildRestaurant();
    const committed = readFileSync(join(ROOT, SCENE_FILE));
    expect(Buffer.from(fresh.glb).equals(committed)).toBe(true);
    // Parsed values are compared, so the JSON's formatting is free to differ.
    expect(JSON.parse(readFileSync(join(ROOT, STAND_POINTS_FILE), "utf8"))).toEqual(fresh.standPoints);
  }, 60_000);
});
