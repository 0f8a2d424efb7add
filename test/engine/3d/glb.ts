// Small glTF binary files written in code, for tests that need a scene file.
import type { NodeExtras } from "../../../src/engine/scene/SceneExtras";

export interface NodeSpec {
  name: string;
  t?: [number, number, number];
  /** Quaternion x, y, z, w. */
  r?: [number, number, number, number];
  s?: [number, number, number];
  /** A unit cube mesh drawn with this material index. */
  cube?: number;
  camera?: boolean;
  extras?: NodeExtras;
  children?: NodeSpec[];
}

export interface ClipSpec {
  name: string;
  /** Node name whose translation moves from (0,0,0) to `to` over `seconds`. */
  node: string;
  seconds: number;
  to: [number, number, number];
}

const CUBE_POS = new Float32Array([
  -0.5, -0.5, -0.5, 0.5, -0.5, -0.5, 0.5, 0.5, -0.5, -0.5, 0.5, -0.5, -0.5, -0.5, 0.5, 0.5, -0.5, 0.5, 0.5, 0.5, 0.5,
  -0.5, 0.5, 0.5,
]);
const CUBE_IDX = new Uint16Array([
  0, 2, 1, 0, 3, 2, 4, 5, 6, 4, 6, 7, 0, 1, 5, 0, 5, 4, 3, 7, 6, 3, 6, 2, 0, 4, 7, 0, 7, 3, 1, 2, 6, 1, 6, 5,
]);

/** Packs nodes (top level in order), clips and `materials` colours into a .glb. */
export function buildGlb(nodes: NodeSpec[], clips: ClipSpec[] = [], materials = 2): Uint8Array {
  const chunks: Uint8Array[] = [];
  let offset = 0;
  const bufferViews: object[] = [];
  const accessors: object[] = [];
  const addView = (data: ArrayBufferView, target?: number) => {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    const pad = (4 - (bytes.length % 4)) % 4;
    chunks.push(bytes, new Uint8Array(pad));
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: bytes.length, ...(target ? { target } : {}) });
    offset += bytes.length + pad;
    return bufferViews.length - 1;
  };
  const addAccessor = (a: object) => {
    accessors.push(a);
    return accessors.length - 1;
  };
  const pos = addAccessor({
    bufferView: addView(CUBE_POS, 34962),
    componentType: 5126,
    count: 8,
    type: "VEC3",
    min: [-0.5, -0.5, -0.5],
    max: [0.5, 0.5, 0.5],
  });
  const idx = addAccessor({ bufferView: addView(CUBE_IDX, 34963), componentType: 5123, count: 36, type: "SCALAR" });
  const meshes = Array.from({ length: materials }, (_, m) => ({
    primitives: [{ attributes: { POSITION: pos }, indices: idx, material: m }],
  }));
  const mats = Array.from({ length: materials }, (_, m) => ({
    name: `mat${m}`,
    pbrMetallicRoughness: { baseColorFactor: [1, 1 - m * 0.3, 1, 1], metallicFactor: 0, roughnessFactor: 1 },
  }));
  const gltfNodes: Record<string, unknown>[] = [];
  const nodeIndex = new Map<string, number>();
  const add = (n: NodeSpec): number => {
    const i = gltfNodes.length;
    const node: Record<string, unknown> = { name: n.name };
    gltfNodes.push(node);
    nodeIndex.set(n.name, i);
    if (n.t) node.translation = n.t;
    if (n.r) node.rotation = n.r;
    if (n.s) node.scale = n.s;
    if (n.cube !== undefined) node.mesh = n.cube;
    if (n.camera) node.camera = 0;
    if (n.extras) node.extras = n.extras;
    if (n.children?.length) node.children = n.children.map(add);
    return i;
  };
  const roots = nodes.map(add);
  const animations = clips.map((c) => {
    const times = addAccessor({
      bufferView: addView(new Float32Array([0, c.seconds])),
      componentType: 5126,
      count: 2,
      type: "SCALAR",
      min: [0],
      max: [c.seconds],
    });
    const values = addAccessor({
      bufferView: addView(new Float32Array([0, 0, 0, ...c.to])),
      componentType: 5126,
      count: 2,
      type: "VEC3",
    });
    const node = nodeIndex.get(c.node);
    if (node === undefined) throw new Error(`clip ${c.name}: no node ${c.node}`);
    return {
      name: c.name,
      samplers: [{ input: times, output: values, interpolation: "LINEAR" }],
      channels: [{ sampler: 0, target: { node, path: "translation" } }],
    };
  });
  const bin = new Uint8Array(offset);
  let o = 0;
  for (const c of chunks) {
    bin.set(c, o);
    o += c.length;
  }
  const json = {
    asset: { version: "2.0" },
    scene: 0,
    scenes: [{ nodes: roots }],
    nodes: gltfNodes,
    meshes,
    materials: mats,
    cameras: [{ type: "perspective", perspective: { yfov: 1.0, znear: 0.05, zfar: 100, aspectRatio: 16 / 9 } }],
    accessors,
    bufferViews,
    buffers: [{ byteLength: bin.length }],
    ...(animations.length ? { animations } : {}),
  };
  return packGlb(json, bin);
}

function packGlb(json: object, bin: Uint8Array): Uint8Array {
  let jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  const jpad = (4 - (jsonBytes.length % 4)) % 4;
  if (jpad) {
    const p = new Uint8Array(jsonBytes.length + jpad).fill(0x20);
    p.set(jsonBytes);
    jsonBytes = p;
  }
  const total = 12 + 8 + jsonBytes.length + 8 + bin.length;
  const out = new Uint8Array(total);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, 0x46546c67, true);
  dv.setUint32(4, 2, true);
  dv.setUint32(8, total, true);
  dv.setUint32(12, jsonBytes.length, true);
  dv.setUint32(16, 0x4e4f534a, true);
  out.set(jsonBytes, 20);
  const b = 20 + jsonBytes.length;
  dv.setUint32(b, bin.length, true);
  dv.setUint32(b + 4, 0x004e4942, true);
  out.set(bin, b + 8);
  return out;
}
