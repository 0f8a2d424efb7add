/*
 * Runs a handler from Handler.create twice and expects its callback once, with the owner as
 * `this`, through run and runWith alike.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "../../src/engine/Handler";

describe("Handler", () => {
  it.each([
    ["run", (h: Handler) => h.run()],
    ["runWith", (h: Handler) => h.runWith(7)],
  ])("a once-handler keeps its receiver for its one %s", (_name, go) => {
    const owner = { seen: [] as unknown[] };
    // An arrow function would ignore the receiver under test.
    const h = Handler.create(owner, function (this: typeof owner, ...a: unknown[]) {
      this.seen.push(a);
    });
    go(h);
    go(h);
    expect(owner.seen).toHaveLength(1);
  });
});
