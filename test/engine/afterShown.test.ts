/*
 * Checks on a headless host when work queued with Engine.afterShown runs relative to the per-frame
 * callbacks.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { HeadlessHost } from "../../src/host/HeadlessHost";

describe("work after a frame is on the screen", () => {
  it("runs at the start of the frame after next, in the order asked, a failure logged and the rest run", () => {
    const host = new HeadlessHost();
    Engine.start(host);
    const seen: string[] = [];
    Engine.onFrame(0, () => seen.push(`frame ${Engine.frame}`));
    host.frames(1);
    // Queued once frame 1 is done: frame 2 still passes without this work, which then comes ahead
    // of frame 3's own callback.
    Engine.afterShown(() => seen.push("a"));
    Engine.afterShown(() => {
      throw new Error("broken");
    });
    Engine.afterShown(() => seen.push("b"));
    host.frames(3);
    expect(seen).toEqual(["frame 1", "frame 2", "a", "b", "frame 3", "frame 4"]);
    expect(host.logs.some((l) => l.includes("broken"))).toBe(true);
  });
});
