import { type Color, type Material, type Mesh, SRGBColorSpace } from "three";
import { Vector4 } from "./math";

type ColoredMaterial = Material & { color?: Color };

/** One material of a mesh renderer; colours are (red, green, blue, alpha), each 0 to 1, in sRGB. */
export class Material3D {
  constructor(/** @internal */ readonly material: Material) {}

  get color(): Vector4 {
    const m = this.material as ColoredMaterial;
    if (!m.color) return new Vector4(1, 1, 1, m.opacity);
    const c = m.color.getRGB({ r: 0, g: 0, b: 0 }, SRGBColorSpace);
    return new Vector4(c.r, c.g, c.b, m.opacity);
  }
  set color(v: Vector4) {
    const m = this.material as ColoredMaterial;
    m.color?.setRGB(v.x, v.y, v.z, SRGBColorSpace);
    m.opacity = v.w;
    const transparent = v.w < 1;
    if (m.transparent !== transparent) {
      m.transparent = transparent;
      m.needsUpdate = true;
    }
  }
}

/**
 * The meshes an object draws itself. `materials` gives this object's own material
 * instances, copied from the shared ones on first use, so tinting one object never
 * tints another that came from the same file or template.
 */
export class MeshRenderer {
  private owned: Material3D[] | null = null;

  constructor(private readonly meshes: Mesh[]) {}

  get materials(): Material3D[] {
    if (!this.owned) {
      const copies = new Map<Material, Material>();
      const own = (m: Material) => {
        let c = copies.get(m);
        if (!c) copies.set(m, (c = m.clone()));
        return c;
      };
      for (const mesh of this.meshes)
        mesh.material = Array.isArray(mesh.material) ? mesh.material.map(own) : own(mesh.material);
      this.owned = [...copies.values()].map((m) => new Material3D(m));
    }
    return this.owned;
  }

  /** The materials as they are now, without making own copies. */
  get sharedMaterials(): Material3D[] {
    const seen = new Set<Material>();
    for (const mesh of this.meshes) for (const m of [mesh.material].flat()) seen.add(m);
    return [...seen].map((m) => new Material3D(m));
  }

  /** @internal frees the copies this renderer made. */
  disposeOwned(): void {
    for (const m of this.owned ?? []) m.material.dispose();
    this.owned = null;
  }
}
