import {
  DirectionalLight,
  HemisphereLight,
  type Material,
  type Mesh,
  MeshLambertMaterial,
  type MeshStandardMaterial,
  type Object3D,
} from "three";

/**
 * How scenes are lit. Scene files carry physically based materials (glTF's one model), but the
 * restaurant is flat vertex colours, and on phones and software renderers the per-pixel cost
 * of that model is most of the frame: scenes are drawn with Lambert materials instead, under
 * the file's lights plus a sky light (glTF has no ambient light to give every face some light).
 */
export const SKY = { sky: 0xf2f4ff, ground: 0xb8ac9c, intensity: 1.5 } as const;

/** Adds the sky light; a file without lights of its own also gets a sun. */
export function addSceneLights(root: Object3D, fileHasLights: boolean): void {
  root.add(new HemisphereLight(SKY.sky, SKY.ground, SKY.intensity));
  if (fileHasLights) return;
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.position.set(4, 10, 6);
  root.add(sun);
}

/** Replaces every physically based material under `root` by a Lambert one that looks the same unlit. */
export function useLambertMaterials(root: Object3D): void {
  const made = new Map<Material, Material>();
  const swap = (m: Material): Material => {
    let l = made.get(m);
    if (!l) made.set(m, (l = lambertOf(m)));
    return l;
  };
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(swap) : swap(mesh.material);
  });
  // The originals were never drawn, so they hold nothing on the GPU; their textures live on in the copies.
  for (const [m, l] of made) if (m !== l) m.dispose();
}

function lambertOf(m: Material): Material {
  const s = m as MeshStandardMaterial;
  if (!s.isMeshStandardMaterial) return m;
  const l = new MeshLambertMaterial({
    name: s.name,
    color: s.color,
    map: s.map,
    emissive: s.emissive,
    emissiveIntensity: s.emissiveIntensity,
    emissiveMap: s.emissiveMap,
    alphaMap: s.alphaMap,
    aoMap: s.aoMap,
    vertexColors: s.vertexColors,
    transparent: s.transparent,
    opacity: s.opacity,
    alphaTest: s.alphaTest,
    side: s.side,
    depthWrite: s.depthWrite,
    flatShading: s.flatShading,
  });
  l.userData = s.userData;
  return l;
}
