import { Engine } from "../engine/Engine";
import type { GComponent } from "./GComponent";
import type { GObject } from "./GObject";
import { kitState, uiWarn } from "./KitRun";
import { type ComponentDef, decodePackage, type PackageDef, type SpriteDef } from "./PackageFormat";
import { UIConfig } from "./UIConfig";
import { UIObjectFactory } from "./UIObjectFactory";

/**
 * `pkg` is the package that owns the item; a component must be built with it, because its
 * children's plain ids are resolved there.
 */
export type PackageItem =
  | { kind: "component"; pkg: UIPackage; component: ComponentDef; url: string }
  | { kind: "sprite"; pkg: UIPackage; sprite: SpriteDef; url: string };

/**
 * Both maps hold the same packages and have to change together. `warned` holds the messages
 * `warnOnce` has already logged.
 */
interface Registry {
  byName: Map<string, UIPackage>;
  byId: Map<string, UIPackage>;
  warned: Set<string>;
}

const registry = (): Registry =>
  kitState("packages", () => ({ byName: new Map(), byId: new Map(), warned: new Set<string>() }));

/** A UI package added to the kit: its components and the sprites on its atlas pages. */
export class UIPackage {
  readonly id: string;
  readonly name: string;
  /** Path without the extension, e.g. "res/ui/Loading". */
  readonly path: string;
  readonly def: PackageDef;
  private readonly components = new Map<string, ComponentDef>();
  /**
   * When two components share a name, the later one takes the entry; both stay reachable by id.
   */
  private readonly componentsByName = new Map<string, ComponentDef>();
  private readonly sprites = new Map<string, SpriteDef>();

  private constructor(path: string, def: PackageDef) {
    this.path = path;
    this.def = def;
    this.id = def.id;
    this.name = def.name;
    for (const c of def.components) {
      this.components.set(c.id, c);
      this.componentsByName.set(c.name, c);
    }
    for (const s of def.sprites) this.sprites.set(s.id, s);
  }

  /**
   * Adds a package from its file's bytes. A package of the same name already added is
   * answered as it is. Bytes that are missing or not a package give null and one log line.
   */
  static addPackage(path: string, bytes: ArrayBuffer | Uint8Array | null | undefined): UIPackage | null {
    const file = `${path}.${UIConfig.packageFileExtension}`;
    if (!bytes) {
      uiWarn(`ui: cannot add package ${file}: no data`);
      return null;
    }
    // A string answer is the reason the bytes were refused.
    const def = decodePackage(bytes);
    if (typeof def === "string") {
      uiWarn(`ui: cannot add package ${file}: ${def}`);
      return null;
    }
    const reg = registry();
    // The name is known only after decoding, so this check can't come sooner. For a name already
    // present, the new bytes and path are ignored; replacing a package means removing it first.
    const existing = reg.byName.get(def.name);
    if (existing) return existing;
    const pkg = new UIPackage(path, def);
    reg.byName.set(pkg.name, pkg);
    reg.byId.set(pkg.id, pkg);
    return pkg;
  }
  static getByName(name: string): UIPackage | null {
    return registry().byName.get(name) ?? null;
  }
  static getById(id: string): UIPackage | null {
    return registry().byId.get(id) ?? null;
  }
  static removePackage(nameOrId: string): void {
    const reg = registry();
    // The name is tried before the id. Removal only ends lookups through the registry: the atlas
    // pages stay cached until `unloadAssets`, which can still be called on the instance.
    const pkg = reg.byName.get(nameOrId) ?? reg.byId.get(nameOrId);
    if (!pkg) return;
    reg.byName.delete(pkg.name);
    reg.byId.delete(pkg.id);
  }
  static get packages(): UIPackage[] {
    return [...registry().byName.values()];
  }

  /** Creates a component by package and component name; null (logged once) when either is missing. */
  static createObject(pkgName: string, resName: string): GObject | null {
    const pkg = UIPackage.getByName(pkgName);
    if (!pkg) {
      UIPackage.warnOnce(`ui: cannot create ${pkgName}/${resName}: package ${pkgName} is not added`);
      return null;
    }
    return pkg.createObject(resName);
  }
  static createObjectFromURL(url: string): GComponent | null {
    const item = UIPackage.getItemByURL(url);
    // Covers both an address that finds nothing and one that leads to a sprite.
    if (item?.kind !== "component") {
      UIPackage.warnOnce(`ui: cannot create ${url}: no component at that address`);
      return null;
    }
    return UIObjectFactory.buildComponent(item.pkg, item.component);
  }
  /** "ui://" address of a package's item by names, or null. */
  static getItemURL(pkgName: string, resName: string): string | null {
    const pkg = UIPackage.getByName(pkgName);
    const item = pkg?.getItemByName(resName);
    return item ? item.url : null;
  }
  /** The item at a "ui://<packageId><itemId>" address in any added package. */
  static getItemByURL(url: string): PackageItem | null {
    if (!url.startsWith("ui://")) return null;
    const rest = url.slice(5);
    for (const pkg of registry().byId.values()) {
      if (!rest.startsWith(pkg.id)) continue;
      const item = pkg.getItem(rest.slice(pkg.id.length));
      if (item) return item;
    }
    return null;
  }
  private static warnOnce(message: string): void {
    const reg = registry();
    // Compared by the whole text, so the same failure for another item is still logged.
    if (reg.warned.has(message)) return;
    reg.warned.add(message);
    uiWarn(message);
  }

  itemURL(itemId: string): string {
    return `ui://${this.id}${itemId}`;
  }
  getItem(itemId: string): PackageItem | null {
    const c = this.components.get(itemId);
    if (c) return { kind: "component", pkg: this, component: c, url: this.itemURL(c.id) };
    const s = this.sprites.get(itemId);
    if (s) return { kind: "sprite", pkg: this, sprite: s, url: this.itemURL(s.id) };
    return null;
  }
  getItemByName(name: string): PackageItem | null {
    // A component hides a sprite of the same name. Sprites have no map by name, so they are
    // searched in file order and the first match wins.
    const c = this.componentsByName.get(name);
    if (c) return { kind: "component", pkg: this, component: c, url: this.itemURL(c.id) };
    const s = this.def.sprites.find((x) => x.name === name);
    return s ? { kind: "sprite", pkg: this, sprite: s, url: this.itemURL(s.id) } : null;
  }
  getComponent(idOrName: string): ComponentDef | null {
    // An id match wins over a name match.
    return this.components.get(idOrName) ?? this.componentsByName.get(idOrName) ?? null;
  }
  getSprite(id: string): SpriteDef | null {
    return this.sprites.get(id) ?? null;
  }
  createObject(resName: string): GComponent | null {
    // Takes a name only, unlike `getComponent`.
    const def = this.componentsByName.get(resName);
    if (!def) {
      UIPackage.warnOnce(`ui: package ${this.name} has no component ${resName}`);
      return null;
    }
    return UIObjectFactory.buildComponent(this, def);
  }
  /** Drops this package's atlas pages from the loader's cache. */
  unloadAssets(): void {
    if (!Engine.isStarted) return;
    this.def.atlases.forEach((_, i) => {
      // The cache is cleared by address, so a page is dropped only if it was loaded under the path
      // `atlasUrl` gives.
      const url = this.atlasUrl(i);
      if (url) Engine.loader.clearRes(url);
    });
  }
  /** Path of an atlas page, beside the package file. */
  atlasUrl(index: number): string | null {
    const a = this.def.atlases[index];
    if (!a) return null;
    // For the path "res/ui/Loading" the last slash is at 6, so "res/ui/" is put before the page's
    // file name. A path without a slash leaves the file name alone.
    const slash = this.path.lastIndexOf("/");
    return `${slash >= 0 ? this.path.slice(0, slash + 1) : ""}${a.file}`;
  }
}
