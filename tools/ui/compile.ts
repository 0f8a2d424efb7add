/**
 * Package sources in, shipped files out: `res/ui/<Name>.bin`, its atlas pages and the view
 * classes and binder under `src/ui/<Name>/`. Pure and deterministic, so a test can rebuild
 * everything in memory and compare it with what is committed.
 */
import type { ChildDef, ComponentDef, ControllerDef, GearDisplay, PackageDef } from "../../src/uikit/PackageFormat";
import { encodePackage } from "../../src/uikit/PackageFormat";
import { packAtlases } from "./atlas";
import type { PackageSource, SourceChild, SourceComponent } from "./source";
import { viewFiles } from "./views";

export interface OutputFile {
  /** Path relative to the repository root. */
  path: string;
  data: Uint8Array | string;
}

/** A short, stable id from a name (FNV-1a, base 36), so ids survive reordering and edits. */
export function stableId(key: string, length: number): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let h2 = h ^ 0x5bd1e995;
  h2 = Math.imul(h2 ^ (h2 >>> 13), 0x01000193) >>> 0;
  return (h.toString(36) + h2.toString(36)).padStart(length, "0").slice(0, length);
}

export const packageIdOf = (src: PackageSource): string => src.id ?? stableId(`pkg:${src.name}`, 8);
export const componentIdOf = (pkg: PackageSource, c: SourceComponent): string =>
  c.id ?? stableId(`${pkg.name}:comp:${c.name}`, 6);
export const spriteIdOf = (pkg: PackageSource, name: string): string => stableId(`${pkg.name}:sprite:${name}`, 6);

/** Where a component reference of a source points. */
export interface ResolvedComponent {
  pkg: PackageSource;
  comp: SourceComponent;
  url: string;
}

export class Registry {
  constructor(readonly sources: PackageSource[]) {}

  resolve(from: PackageSource, ref: string): ResolvedComponent {
    const [pkgName, compName] = ref.includes("/") ? ref.split("/", 2) : [from.name, ref];
    const pkg = this.sources.find((s) => s.name === pkgName);
    if (!pkg) throw new Error(`${from.name}: unknown package "${pkgName}" in "${ref}"`);
    const comp = pkg.components.find((c) => c.name === compName);
    if (!comp) throw new Error(`${from.name}: unknown component "${ref}"`);
    return { pkg, comp, url: `ui://${packageIdOf(pkg)}${componentIdOf(pkg, comp)}` };
  }

  /** The view class of a component, when its package binds one. */
  viewClassOf(pkg: PackageSource, comp: SourceComponent): string | null {
    for (const v of pkg.views) {
      const [name, cls] = typeof v === "string" ? [v, `UI_${v}`] : v;
      if (name === comp.name) return cls;
    }
    return null;
  }
}

export function compilePackages(sources: PackageSource[]): OutputFile[] {
  const registry = new Registry(sources);
  const out: OutputFile[] = [];
  for (const src of sources) {
    const { def, atlasFiles } = compilePackage(src, registry);
    out.push({ path: `res/ui/${src.name}.bin`, data: encodePackage(def) });
    out.push(...atlasFiles);
    out.push(...viewFiles(src, def, registry));
  }
  return out;
}

function compilePackage(src: PackageSource, registry: Registry): { def: PackageDef; atlasFiles: OutputFile[] } {
  const packed = packAtlases(
    src.name,
    Object.entries(src.sprites).map(([name, art]) => ({ id: spriteIdOf(src, name), name, art })),
    src.first ? firstSprites(src, src.first) : null,
  );
  const ids = new Set<string>();
  const claim = (id: string, what: string) => {
    if (ids.has(id)) throw new Error(`${src.name}: item id "${id}" of ${what} is taken`);
    ids.add(id);
  };
  for (const s of packed.sprites) claim(s.id, `sprite ${s.name}`);
  const dependencies = new Set<string>();
  const components = src.components.map((c) => {
    claim(componentIdOf(src, c), `component ${c.name}`);
    return compileComponent(src, c, registry, dependencies);
  });
  const def: PackageDef = {
    id: packageIdOf(src),
    name: src.name,
    atlases: packed.atlases,
    sprites: packed.sprites,
    components,
    ...(dependencies.size > 0 ? { dependencies: [...dependencies].sort() } : {}),
  };
  return {
    def,
    atlasFiles: packed.pages.map((png, i) => ({ path: `res/ui/${packed.atlases[i].file}`, data: png })),
  };
}

/** Ids of the sprites that the named components show, through their child components of this package. */
function firstSprites(src: PackageSource, names: string[]): Set<string> {
  const out = new Set<string>();
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const c = src.components.find((k) => k.name === name);
    if (!c) throw new Error(`${src.name}: first component ${name} does not exist`);
    for (const ch of c.children) {
      if (!ch.src) continue;
      if (ch.kind === "image" && ch.src in src.sprites) out.add(spriteIdOf(src, ch.src));
      else if (ch.kind === "component" && !ch.src.includes("/")) visit(ch.src);
    }
  };
  for (const n of names) visit(n);
  return out;
}

function compileComponent(
  src: PackageSource,
  c: SourceComponent,
  registry: Registry,
  dependencies: Set<string>,
): ComponentDef {
  const where = `${src.name}/${c.name}`;
  const controllers: ControllerDef[] = (c.controllers ?? []).map((ctl, i) => {
    if (ctl.bind !== undefined && ctl.bind !== i)
      throw new Error(`${where}: controller ${ctl.name} is at ${i}, not ${ctl.bind}`);
    return { name: ctl.name, pages: ctl.pages, ...(ctl.selected ? { selected: ctl.selected } : {}) };
  });
  const names = new Set<string>();
  const children = c.children.map((ch, i) => {
    if (ch.bind !== undefined && ch.bind !== i)
      throw new Error(`${where}: child ${ch.name} is at ${i}, not ${ch.bind}`);
    if (names.has(ch.name)) throw new Error(`${where}: two children named ${ch.name}`);
    names.add(ch.name);
    return compileChild(src, where, c, ch, registry, dependencies);
  });
  (c.transitions ?? []).forEach((t, i) => {
    if (t.bind !== undefined && t.bind !== i)
      throw new Error(`${where}: transition ${t.name} is at ${i}, not ${t.bind}`);
    for (const k of t.items) {
      if (k.target !== "" && !names.has(k.target))
        throw new Error(`${where}: transition ${t.name} targets ${k.target}`);
    }
  });
  const def: ComponentDef = {
    id: componentIdOf(src, c),
    name: c.name,
    width: c.width,
    height: c.height,
    controllers,
    children,
    transitions: (c.transitions ?? []).map((t) => ({ name: t.name, items: t.items })),
  };
  for (const key of [
    "exported",
    "extension",
    "titleChild",
    "barChild",
    "sound",
    "soundVolume",
    "opaque",
    "touchable",
  ] as const) {
    if (c[key] !== undefined) (def as unknown as Record<string, unknown>)[key] = c[key];
  }
  return def;
}

function compileChild(
  src: PackageSource,
  where: string,
  c: SourceComponent,
  ch: SourceChild,
  registry: Registry,
  dependencies: Set<string>,
): ChildDef {
  const { bind: _bind, show, src: ref, ...rest } = ch;
  const def: ChildDef = { ...rest };
  if (ch.kind === "image") {
    if (!ref || !(ref in src.sprites)) throw new Error(`${where}: child ${ch.name} shows unknown sprite "${ref}"`);
    def.src = spriteIdOf(src, ref);
  } else if (ch.kind === "component") {
    if (!ref) throw new Error(`${where}: child ${ch.name} names no component`);
    const target = registry.resolve(src, ref);
    if (target.pkg !== src) dependencies.add(target.pkg.name);
    def.src = target.url;
  } else if (ref !== undefined) {
    def.src = ref;
  }
  if (show) {
    def.gears = show.map((s): GearDisplay => {
      const controller = (c.controllers ?? []).findIndex((k) => k.name === s.ctrl);
      if (controller < 0) throw new Error(`${where}: child ${ch.name} shows on unknown controller ${s.ctrl}`);
      const pages = (c.controllers ?? [])[controller].pages;
      return {
        controller,
        pages: s.pages.map((p) => {
          const index = typeof p === "number" ? p : pages.indexOf(p);
          if (index < 0 || index >= pages.length)
            throw new Error(`${where}: child ${ch.name}: no page ${p} of ${s.ctrl}`);
          return index;
        }),
      };
    });
  }
  return def;
}
