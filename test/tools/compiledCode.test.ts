import { Worker } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { codeBytes } from "../../tools/bench/compiledCode";

/** A heap snapshot of a fresh worker after it has defined and run `functions` new functions. */
async function workerSnapshot(functions: number) {
  const src = `
    const { parentPort } = require("node:worker_threads");
    globalThis.kept = [];
    for (let i = 0; i < ${functions}; i++) {
      const f = new Function("a", "b", "let s = a; for (let k = 0; k < b; k++) s = (s * 31 + k + " + i + ") % 1000003; return s;");
      f(i, 10);
      globalThis.kept.push(f);
    }
    parentPort.postMessage("ready");
    setInterval(() => {}, 1000);`;
  const w = new Worker(src, { eval: true });
  try {
    await new Promise((r) => w.once("message", r));
    const chunks: string[] = [];
    for await (const c of await w.getHeapSnapshot()) chunks.push(String(c));
    const snap = JSON.parse(chunks.join(""));
    const { node_fields: fields } = snap.snapshot.meta;
    let total = 0;
    for (let i = fields.indexOf("self_size"); i < snap.nodes.length; i += fields.length) total += snap.nodes[i];
    return { code: codeBytes(snap), total };
  } finally {
    await w.terminate();
  }
}

describe("compiled code in a heap snapshot", () => {
  it("is a part of the heap, and most of what functions that ran add to it", async () => {
    const few = await workerSnapshot(0);
    const many = await workerSnapshot(400);
    expect(few.code).toBeGreaterThan(0);
    expect(few.code).toBeLessThan(few.total);
    // Each function's bytecode, scope, feedback and function info: about a kilobyte, against its
    // source text and closure, a fifth of that.
    expect(many.code - few.code).toBeGreaterThan(400 * 500);
    expect(many.code - few.code).toBeGreaterThan(0.6 * (many.total - few.total));
  }, 60_000);
});
