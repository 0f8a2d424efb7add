/**
 * Low-poly models from coloured primitives. Every part of one model is merged into one geometry with
 * vertex colours, so a model is one draw call however many colours it has.
 */
import * as THREE from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import type { ColliderExtras, NodeExtras } from "../../src/engine/scene/SceneExtras";

export type Vec3 = [number, number, number];

/** The one material of every untinted model: white, so the vertex colours show as they are. */
export const VERTEX_COLOURS = new THREE.MeshStandardMaterial({ name: "vc", roughness: 0.85, metalness: 0 });

/** A material of its own, for a mesh the game tints (its vertex colours are white). */
export function ownMaterial(name: string, hex = 0xffffff): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ name, color: hex, roughness: 0.6, metalness: 0 });
}

const DEG = Math.PI / 180;

export class Shape {
  private readonly parts: THREE.BufferGeometry[] = [];

  /** A box of the given size centred at `at`, turned by `rot` (degrees, XYZ). */
  box(size: Vec3, at: Vec3, color: number, rot: Vec3 = [0, 0, 0]): this {
    return this.add(new THREE.BoxGeometry(...size), at, color, rot);
  }

  /** An upright cylinder (or frustum) centred at `at`. */
  cyl(
    radiusTop: number,
    radiusBottom: number,
    height: number,
    at: Vec3,
    color: number,
    segments = 12,
    rot: Vec3 = [0, 0, 0],
  ): this {
    return this.add(new THREE.CylinderGeometry(radiusTop, radiusBottom, height, segments), at, color, rot);
  }

  /** A sphere, optionally squashed by `scale`. */
  ball(radius: number, at: Vec3, color: number, scale: Vec3 = [1, 1, 1], segments = 10, rot: Vec3 = [0, 0, 0]): this {
    const g = new THREE.SphereGeometry(radius, segments, Math.max(4, Math.round(segments * 0.6)));
    g.scale(...scale);
    return this.add(g, at, color, rot);
  }

  /** A ring lying flat (a torus), e.g. a plate rim. */
  ring(radius: number, tube: number, at: Vec3, color: number, segments = 16): this {
    return this.add(new THREE.TorusGeometry(radius, tube, 4, segments), at, color, [90, 0, 0]);
  }

  /** A flat quad on the XZ plane (facing up) centred at `at`. */
  tile(w: number, d: number, at: Vec3, color: number): this {
    const g = new THREE.PlaneGeometry(w, d);
    return this.add(g, at, color, [-90, 0, 0]);
  }

  /** Another shape's parts, moved by `at`. */
  include(other: Shape, at: Vec3 = [0, 0, 0], rot: Vec3 = [0, 0, 0]): this {
    for (const p of other.parts) this.parts.push(transformed(p.clone(), at, rot));
    return this;
  }

  get empty(): boolean {
    return this.parts.length === 0;
  }

  build(): THREE.BufferGeometry {
    const merged = mergeGeometries(this.parts, false);
    if (!merged) throw new Error("shape parts could not be merged");
    return merged;
  }

  /** Any geometry, coloured and placed. */
  add(g: THREE.BufferGeometry, at: Vec3, color: number, rot: Vec3): this {
    g.deleteAttribute("uv");
    const c = new THREE.Color(color);
    const colors = new Float32Array(g.getAttribute("position").count * 3);
    for (let i = 0; i < colors.length; i += 3) {
      colors[i] = c.r;
      colors[i + 1] = c.g;
      colors[i + 2] = c.b;
    }
    g.setAttribute("color", new THREE.BufferAttribute(colors, 3));
    this.parts.push(transformed(g, at, rot));
    return this;
  }
}

function transformed(g: THREE.BufferGeometry, at: Vec3, rot: Vec3): THREE.BufferGeometry {
  const m = new THREE.Matrix4().compose(
    new THREE.Vector3(...at),
    new THREE.Quaternion().setFromEuler(new THREE.Euler(rot[0] * DEG, rot[1] * DEG, rot[2] * DEG)),
    new THREE.Vector3(1, 1, 1),
  );
  return g.applyMatrix4(m);
}

/** A named node: a mesh of the shape when one is given, else an empty. */
export function node(name: string, shape?: Shape, material: THREE.Material = VERTEX_COLOURS): THREE.Object3D {
  const obj = shape && !shape.empty ? new THREE.Mesh(shape.build(), material) : new THREE.Object3D();
  obj.name = name;
  return obj;
}

export function place(obj: THREE.Object3D, at: Vec3, rotDeg: Vec3 = [0, 0, 0]): THREE.Object3D {
  obj.position.set(...at);
  obj.rotation.set(rotDeg[0] * DEG, rotDeg[1] * DEG, rotDeg[2] * DEG);
  return obj;
}

export function extras(obj: THREE.Object3D): NodeExtras {
  return obj.userData as NodeExtras;
}

export function inactive<T extends THREE.Object3D>(obj: T): T {
  extras(obj).active = false;
  return obj;
}

export function boxCollider(obj: THREE.Object3D, halfExtents: Vec3, center: Vec3 = [0, 0, 0]): void {
  const collider: ColliderExtras = { shape: "box", halfExtents: halfExtents.map(r4) as Vec3 };
  if (center.some((v) => v !== 0)) collider.center = center.map(r4) as Vec3;
  extras(obj).collider = collider;
}

/** A walker's body: a rigid body whose upright capsule (feet at the origin) a character controller copies. */
export function capsuleBody(obj: THREE.Object3D, c: { radius: number; halfHeight: number; centerY: number }): void {
  extras(obj).rigidBody = { type: "dynamic" };
  extras(obj).collider = { shape: "capsule", radius: c.radius, halfHeight: c.halfHeight, center: [0, c.centerY, 0] };
}

/** A box collider around the node's own mesh, grown by `grow` on every side. */
export function fitCollider(obj: THREE.Object3D, grow = 0): void {
  if (!(obj instanceof THREE.Mesh)) throw new Error(`${obj.name} has no mesh to fit a collider to`);
  obj.geometry.computeBoundingBox();
  const b = obj.geometry.boundingBox as THREE.Box3;
  const size = b.getSize(new THREE.Vector3()).multiplyScalar(0.5).addScalar(grow);
  const center = b.getCenter(new THREE.Vector3());
  boxCollider(obj, [size.x, size.y, size.z], [center.x, center.y, center.z]);
}

const r4 = (v: number) => Math.round(v * 1e4) / 1e4;
