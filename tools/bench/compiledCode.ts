// What of a page's heap is V8's compiled code: its bytecode, machine code, deoptimization data,
// feedback vectors and function infos, the nodes a heap snapshot files as "code".
import type { CDPSession } from "playwright-core";

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes of the snapshot's "code" nodes. */
export function codeBytes(snap: Snapshot): number {
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const code = types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (snap.nodes[i + type] === code) bytes += snap.nodes[i + size];
  return bytes;
}

/** Takes a heap snapshot of the session's page and answers its compiled code's bytes. */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return codeBytes(JSON.parse(chunks.join("")) as Snapshot);
}
