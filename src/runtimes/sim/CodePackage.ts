/** One sub-package as a package's configuration declares it. */
export interface DeclaredSubpackage {
  name: string;
  /** A folder (its `game.js` is the entry script) or one script file. */
  root: string;
}

const decoder = new TextDecoder();

/**
 * The code package a simulated runtime runs: its files by path from the package root, and what
 * its configuration file (`game.json` on the mini-games, `manifest.json` on the quick games)
 * declares. The runtime reads the file when it needs it, as the real ones read the package.
 */
export class CodePackage {
  readonly files = new Map<string, Uint8Array>();
  /** The sub-packages loaded so far, by name; the files of the others cannot be read yet. */
  private readonly loaded = new Set<string>();
  /** The declaration as last read, and the configuration's bytes it was read from. */
  private declared: DeclaredSubpackage[] = [];
  private declaredFrom: Uint8Array | undefined;

  constructor(
    readonly configFile: "game.json" | "manifest.json",
    /** The script a sub-package folder runs when loaded. */
    readonly subpackageEntry = "game.js",
    /** The declaration's key for a sub-package's folder or script (Huawei's is `resource`). */
    readonly rootKey: "root" | "resource" = "root",
  ) {}

  /** Puts files in place: text or bytes, by path from the package root. */
  put(files: Record<string, string | Uint8Array>): this {
    const enc = new TextEncoder();
    for (const [path, data] of Object.entries(files))
      this.files.set(path.replace(/^\.?\//, ""), typeof data === "string" ? enc.encode(data) : data);
    return this;
  }

  /** The configuration as the runtime reads it; null when absent or not a JSON object. */
  config(): Record<string, unknown> | null {
    const bytes = this.files.get(this.configFile);
    if (!bytes) return null;
    try {
      const v = JSON.parse(decoder.decode(bytes));
      return v && typeof v === "object" && !Array.isArray(v) ? v : null;
    } catch {
      return null;
    }
  }

  /** The sub-packages the configuration declares (WeChat also reads the key spelt `subPackages`). */
  subpackages(): DeclaredSubpackage[] {
    const bytes = this.files.get(this.configFile);
    if (bytes !== this.declaredFrom) {
      this.declaredFrom = bytes;
      this.declared = this.readDeclared();
    }
    return this.declared;
  }

  private readDeclared(): DeclaredSubpackage[] {
    const c = this.config();
    const list = c?.subpackages ?? c?.subPackages;
    if (!Array.isArray(list)) return [];
    const key = this.rootKey;
    return list
      .filter((e) => !!e && typeof e.name === "string" && typeof e[key] === "string")
      .map((e) => ({ name: e.name, root: e[key] }));
  }

  markLoaded(sub: DeclaredSubpackage): void {
    this.loaded.add(sub.name);
  }

  /** A file inside a declared sub-package can be read or run only once that sub-package is loaded. */
  readable(path: string): boolean {
    const p = path.replace(/^\.?\//, "");
    for (const sub of this.subpackages()) {
      const root = sub.root.replace(/^\.?\//, "");
      const inside = root.endsWith(".js") ? p === root : p.startsWith(root.replace(/\/?$/, "/"));
      if (inside && !this.loaded.has(sub.name)) return false;
    }
    return true;
  }

  /** The declared sub-package a load request names, by its name or its root. */
  find(name: string): DeclaredSubpackage | null {
    const bare = (s: string) => s.replace(/^\.?\//, "").replace(/\/$/, "");
    return this.subpackages().find((s) => s.name === name || bare(s.root) === bare(name)) ?? null;
  }

  /** Path of the script a sub-package runs when loaded. */
  entryOf(sub: DeclaredSubpackage): string {
    const root = sub.root.replace(/^\.?\//, "");
    return root.endsWith(".js") ? root : `${root.replace(/\/?$/, "/")}${this.subpackageEntry}`;
  }
}
