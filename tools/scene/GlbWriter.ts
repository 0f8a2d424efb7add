/**
 * Writes a three.js node tree as a glTF 2.0 binary. Our own writer rather than three's exporter:
 * the output must be byte-for-byte stable across runs (the committed file is checked against a fresh
 * build), inactive nodes must be kept, and node extras, cameras and lights are written exactly as the
 * scene loader reads them.
 */
import * as THREE from "three";

/**
 * One animated property of one node. The lengths are not checked: values must hold exactly 3 or 4
 * numbers for each entry of times.
 */
export interface ClipChannel {
  node: THREE.Object3D;
  path: "translation" | "rotation" | "scale";
  times: number[];
  /** Flattened: 3 numbers a key for translation and scale, 4 (x, y, z, w) for rotation. */
  values: number[];
}

export interface Clip {
  name: string;
  channels: ClipChannel[];
}

interface BufferViewDef {
  buffer: 0;
  byteOffset: number;
  byteLength: number;
  target?: number;
}

const ARRAY_BUFFER = 34962;
const ELEMENT_ARRAY_BUFFER = 34963;
const FLOAT = 5126;
const UNSIGNED_SHORT = 5123;
const UNSIGNED_INT = 5125;
const UNSIGNED_BYTE = 5121;

/**
 * Six decimals for numbers in the JSON part, so floating-point noise beyond them does not change
 * the text: 0.1234567 becomes 0.123457. Vertex and key data in the binary part do not pass through
 * here.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * The constructor does all the collecting: it walks the trees, then the clips, and fills the JSON
 * tables and the binary chunks. toGlb only assembles the result and may be called again.
 */
export class GlbWriter {
  private readonly chunks: Uint8Array[] = [];
  /**
   * Sum of the padded chunk lengths, hence a multiple of 4 and the offset of the next buffer view.
   */
  private byteLength = 0;
  private readonly json: Record<string, any> = {
    asset: { version: "2.0", generator: "restaurant scene builder" },
    scene: 0,
    scenes: [{ name: "Restaurant_ICE", nodes: [] as number[] }],
    nodes: [] as any[],
    meshes: [] as any[],
    materials: [] as any[],
    accessors: [] as any[],
    bufferViews: [] as BufferViewDef[],
    buffers: [{ byteLength: 0 }],
  };
  /**
   * Filled by writeNode and read by writeClip, which is why the constructor writes every root
   * before the first clip.
   */
  private readonly nodeIndex = new Map<THREE.Object3D, number>();
  /**
   * Keyed by geometry id and material index, such as "3/0", so meshes that share both are written
   * once.
   */
  private readonly meshIndex = new Map<string, number>();
  private readonly geometryIds = new Map<THREE.BufferGeometry, number>();
  private readonly materialIndex = new Map<THREE.Material, number>();
  private readonly lights: any[] = [];
  /** Clip key times shared between channels that key at the same moments. */
  private readonly timeAccessors = new Map<string, number>();
  private readonly cameras: any[] = [];

  constructor(roots: THREE.Object3D[], clips: Clip[]) {
    for (const root of roots) this.json.scenes[0].nodes.push(this.writeNode(root));
    for (const clip of clips) this.writeClip(clip);
    // Optional tables are added only when they have entries, because glTF allows them to be absent
    // but not empty.
    if (this.cameras.length > 0) this.json.cameras = this.cameras;
    if (this.lights.length > 0) {
      this.json.extensionsUsed = ["KHR_lights_punctual"];
      this.json.extensions = { KHR_lights_punctual: { lights: this.lights } };
    }
  }

  /**
   * Layout: a 12-byte header, then two chunks with 8-byte headers of their own. With 1001 bytes of
   * JSON and 200 of binary data, the JSON is padded to 1004, the binary chunk starts at 1024 and
   * the total is 1232. All numbers are little-endian. The format asks for spaces as JSON padding
   * and zeros as binary padding.
   */
  toGlb(): Uint8Array {
    this.json.buffers[0].byteLength = this.byteLength;
    const jsonBytes = new TextEncoder().encode(JSON.stringify(this.json));
    const jsonPadded = pad(jsonBytes, 0x20);
    const bin = pad(concat(this.chunks, this.byteLength), 0);
    const total = 12 + 8 + jsonPadded.length + 8 + bin.length;
    const out = new Uint8Array(total);
    const view = new DataView(out.buffer);
    view.setUint32(0, 0x46546c67, true); // "glTF"
    view.setUint32(4, 2, true);
    view.setUint32(8, total, true);
    view.setUint32(12, jsonPadded.length, true);
    view.setUint32(16, 0x4e4f534a, true); // "JSON"
    out.set(jsonPadded, 20);
    const binAt = 20 + jsonPadded.length;
    view.setUint32(binAt, bin.length, true);
    view.setUint32(binAt + 4, 0x004e4942, true); // "BIN\0"
    out.set(bin, binAt + 8);
    return out;
  }

  /**
   * Walks the tree depth first. The definition is pushed before it is filled and before the
   * children are visited, so a parent's index is lower than its children's and the node order
   * follows the scene order.
   */
  private writeNode(obj: THREE.Object3D): number {
    const def: Record<string, any> = { name: obj.name };
    const index = this.json.nodes.length;
    this.json.nodes.push(def);
    this.nodeIndex.set(obj, index);
    const p = obj.position;
    // Transforms equal to the glTF default are left out; a missing translation, rotation or scale
    // means zero, identity or one.
    if (p.x !== 0 || p.y !== 0 || p.z !== 0) def.translation = [round(p.x), round(p.y), round(p.z)];
    const q = obj.quaternion;
    if (q.x !== 0 || q.y !== 0 || q.z !== 0 || q.w !== 1)
      def.rotation = [round(q.x), round(q.y), round(q.z), round(q.w)];
    const s = obj.scale;
    if (s.x !== 1 || s.y !== 1 || s.z !== 1) def.scale = [round(s.x), round(s.y), round(s.z)];
    if (obj instanceof THREE.Mesh) def.mesh = this.writeMesh(obj);
    if (obj instanceof THREE.PerspectiveCamera) {
      def.camera = this.cameras.length;
      this.cameras.push({
        name: obj.name,
        type: "perspective",
        perspective: {
          yfov: round(THREE.MathUtils.degToRad(obj.fov)),
          znear: obj.near,
          zfar: obj.far,
          aspectRatio: round(obj.aspect),
        },
      });
    }
    if (obj instanceof THREE.DirectionalLight) {
      def.extensions = { KHR_lights_punctual: { light: this.lights.length } };
      const c = obj.color;
      this.lights.push({
        name: obj.name,
        type: "directional",
        color: [round(c.r), round(c.g), round(c.b)],
        intensity: obj.intensity,
      });
    }
    // Carries the active flag, colliders and other scene data. The object is referenced, not
    // copied, so edits made before toGlb still reach the output.
    if (Object.keys(obj.userData).length > 0) def.extras = obj.userData;
    // A directional light's target is a helper of three.js. glTF lights shine along the node's own
    // -Z, so the node's rotation must give the direction, and the target is not written.
    const children = obj.children.filter((c) => !(obj instanceof THREE.DirectionalLight && c === obj.target));
    if (children.length > 0) def.children = children.map((c) => this.writeNode(c));
    return index;
  }

  private writeMesh(mesh: THREE.Mesh): number {
    const geometry = mesh.geometry as THREE.BufferGeometry;
    const material = mesh.material as THREE.MeshStandardMaterial;
    // Building the key also registers the material, which the materialIndex lookup below relies
    // on.
    const key = `${this.geometryId(geometry)}/${this.writeMaterial(material)}`;
    const known = this.meshIndex.get(key);
    // The shared mesh keeps the name of the first node that used it.
    if (known !== undefined) return known;
    const attributes: Record<string, number> = {
      POSITION: this.writeAttribute(geometry.getAttribute("position") as THREE.BufferAttribute, true),
      NORMAL: this.writeAttribute(geometry.getAttribute("normal") as THREE.BufferAttribute, false),
    };
    const color = geometry.getAttribute("color") as THREE.BufferAttribute | undefined;
    if (color) attributes.COLOR_0 = this.writeColors(color);
    const primitive: Record<string, any> = { attributes, material: this.materialIndex.get(material) };
    if (geometry.index) primitive.indices = this.writeIndices(geometry.index);
    const index = this.json.meshes.length;
    this.json.meshes.push({ name: mesh.name, primitives: [primitive] });
    this.meshIndex.set(key, index);
    return index;
  }

  private geometryId(g: THREE.BufferGeometry): number {
    let id = this.geometryIds.get(g);
    if (id === undefined) {
      id = this.geometryIds.size;
      this.geometryIds.set(g, id);
    }
    return id;
  }

  /**
   * Materials are matched by instance, not by value: two equal ones become two entries.
   */
  private writeMaterial(m: THREE.MeshStandardMaterial): number {
    const known = this.materialIndex.get(m);
    if (known !== undefined) return known;
    const c = m.color;
    const def: Record<string, any> = {
      name: m.name,
      pbrMetallicRoughness: {
        baseColorFactor: [round(c.r), round(c.g), round(c.b), 1],
        metallicFactor: round(m.metalness),
        roughnessFactor: round(m.roughness),
      },
    };
    const e = m.emissive;
    if (e && (e.r > 0 || e.g > 0 || e.b > 0)) def.emissiveFactor = [round(e.r), round(e.g), round(e.b)];
    const index = this.json.materials.length;
    this.json.materials.push(def);
    this.materialIndex.set(m, index);
    return index;
  }

  /**
   * Copies through the getters into tightly packed floats, whatever the layout of the source
   * attribute.
   */
  private writeAttribute(attr: THREE.BufferAttribute, withBounds: boolean): number {
    const data = new Float32Array(attr.count * 3);
    for (let i = 0; i < attr.count; i++) {
      data[i * 3] = attr.getX(i);
      data[i * 3 + 1] = attr.getY(i);
      data[i * 3 + 2] = attr.getZ(i);
    }
    const accessor: Record<string, any> = { componentType: FLOAT, count: attr.count, type: "VEC3" };
    // glTF requires bounds for positions. They are taken from the float32 copy and not shortened
    // by round, so they are exactly values that the buffer holds.
    if (withBounds) {
      const min = [Infinity, Infinity, Infinity];
      const max = [-Infinity, -Infinity, -Infinity];
      for (let i = 0; i < data.length; i++) {
        min[i % 3] = Math.min(min[i % 3], data[i]);
        max[i % 3] = Math.max(max[i % 3], data[i]);
      }
      accessor.min = min.map((v) => Math.fround(v));
      accessor.max = max.map((v) => Math.fround(v));
    }
    return this.addAccessor(new Uint8Array(data.buffer), accessor, ARRAY_BUFFER);
  }

  /** Colours as normalised bytes (RGBA keeps every vertex 4-byte aligned), a quarter of the float size. */
  private writeColors(attr: THREE.BufferAttribute): number {
    const data = new Uint8Array(attr.count * 4);
    for (let i = 0; i < attr.count; i++) {
      // Clamped first, since a value above 1 would wrap around in a byte; 0.5 is stored as 128.
      data[i * 4] = Math.round(THREE.MathUtils.clamp(attr.getX(i), 0, 1) * 255);
      data[i * 4 + 1] = Math.round(THREE.MathUtils.clamp(attr.getY(i), 0, 1) * 255);
      data[i * 4 + 2] = Math.round(THREE.MathUtils.clamp(attr.getZ(i), 0, 1) * 255);
      data[i * 4 + 3] = 255;
    }
    return this.addAccessor(
      data,
      { componentType: UNSIGNED_BYTE, normalized: true, count: attr.count, type: "VEC4" },
      ARRAY_BUFFER,
    );
  }

  private writeIndices(index: THREE.BufferAttribute): number {
    const source = index.array as ArrayLike<number>;
    let largest = 0;
    for (let i = 0; i < source.length; i++) largest = Math.max(largest, source[i]);
    // Chosen by the largest index used, not by the number of indices: a 500-vertex model takes 2
    // bytes an index, a 70,000-vertex one 4.
    const wide = largest > 65535;
    const data = wide ? new Uint32Array(source) : new Uint16Array(source);
    return this.addAccessor(
      new Uint8Array(data.buffer),
      { componentType: wide ? UNSIGNED_INT : UNSIGNED_SHORT, count: index.count, type: "SCALAR" },
      ELEMENT_ARRAY_BUFFER,
    );
  }

  /**
   * Each channel gets its own sampler, and the two lists grow together. The sampler's number is
   * read before the push, so it points at the entry added next.
   */
  private writeClip(clip: Clip): void {
    const samplers: any[] = [];
    const channels: any[] = [];
    for (const ch of clip.channels) {
      const node = this.nodeIndex.get(ch.node);
      // Without this check the undefined index would vanish in JSON.stringify, leaving a channel
      // that silently moves nothing.
      if (node === undefined) throw new Error(`clip ${clip.name} targets a node outside the scene: ${ch.node.name}`);
      const input = this.timeAccessor(ch.times);
      const values = new Float32Array(ch.values);
      const output = this.addAccessor(new Uint8Array(values.buffer), {
        componentType: FLOAT,
        count: ch.times.length,
        type: ch.path === "rotation" ? "VEC4" : "VEC3",
      });
      channels.push({ sampler: samplers.length, target: { node, path: ch.path } });
      samplers.push({ input, output, interpolation: "LINEAR" });
    }
    // Created by the first clip, so a scene without clips has no animations table.
    this.json.animations ??= [];
    this.json.animations.push({ name: clip.name, channels, samplers });
  }

  /**
   * The joined key times serve as the lookup text, so "0,0.5,1" is stored once for all channels
   * using it. Keys must be in ascending order: the bounds glTF asks for are simply the first and
   * last key, passed through fround to equal the stored floats.
   */
  private timeAccessor(keys: number[]): number {
    const id = keys.join(",");
    const known = this.timeAccessors.get(id);
    if (known !== undefined) return known;
    const times = new Float32Array(keys);
    const index = this.addAccessor(new Uint8Array(times.buffer), {
      componentType: FLOAT,
      count: times.length,
      type: "SCALAR",
      min: [Math.fround(keys[0])],
      max: [Math.fround(keys[keys.length - 1])],
    });
    this.timeAccessors.set(id, index);
    return index;
  }

  /**
   * The one place where binary data is added. The view records the real length while the running
   * offset advances by the padded one: 6 bytes at offset 0 give a view of length 6, and the next
   * starts at 8. That keeps every view 4-byte aligned. Animation data passes no target, as it is
   * neither vertex nor index data.
   */
  private addAccessor(bytes: Uint8Array, accessor: Record<string, any>, target?: number): number {
    const view: BufferViewDef = { buffer: 0, byteOffset: this.byteLength, byteLength: bytes.length };
    if (target) view.target = target;
    this.json.bufferViews.push(view);
    const padded = pad(bytes, 0);
    this.chunks.push(padded);
    this.byteLength += padded.length;
    this.json.accessors.push({ bufferView: this.json.bufferViews.length - 1, ...accessor });
    return this.json.accessors.length - 1;
  }
}

/**
 * Rounds the length up to a multiple of 4: 5 bytes become 8, the last three holding the fill. An
 * array that already fits is returned itself, not as a copy.
 */
function pad(bytes: Uint8Array, fill: number): Uint8Array {
  const length = Math.ceil(bytes.length / 4) * 4;
  if (length === bytes.length) return bytes;
  const out = new Uint8Array(length).fill(fill);
  out.set(bytes);
  return out;
}

/**
 * The length must be the sum of the chunk lengths; a chunk running past the end makes set throw.
 */
function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
