import { Engine } from "../engine/Engine";
import { Handler } from "../engine/Handler";
import type { LoadItem } from "../engine/Loader";
import { UIConfig, UIPackage } from "../uikit";

/**
 * Loads a UI package file and the atlas pages its sprites live on, then runs the caller's
 * completion with the path and the list of loaded items (no list when the package or one of
 * its pictures did not load). `Instance` loads at priority 1, `Preload` at 4.
 */
export class PackageLoader {
  private static _instance: PackageLoader | null = null;
  private static _preload: PackageLoader | null = null;

  static get Instance(): PackageLoader {
    if (!PackageLoader._instance) {
      PackageLoader._instance = new PackageLoader(1);
      Engine.loader.retryNum = 5;
    }
    return PackageLoader._instance;
  }

  static get Preload(): PackageLoader {
    if (!PackageLoader._preload) PackageLoader._preload = new PackageLoader(4);
    return PackageLoader._preload;
  }

  constructor(readonly priority: number) {}

  /**
   * `withLater` false leaves out the pages the package marks as later art (screens after its
   * first); a later `Load` of the same package fetches them.
   */
  Load(
    path: string,
    extra: LoadItem[] | null = null,
    complete: Handler | null = null,
    progress: Handler | null = null,
    withLater = true,
  ): void {
    const item: LoadItem = { url: `${path}.${UIConfig.packageFileExtension}`, type: "arraybuffer" };
    Engine.loader.load(
      [item],
      Handler.create(this, this.OnLoadPackageComplete, [path, extra, complete, progress, withLater]),
    );
  }

  private OnLoadPackageComplete(
    path: string,
    extra: LoadItem[] | null,
    complete: Handler | null,
    progress: Handler | null,
    withLater: boolean,
  ): void {
    const name = path.slice(path.lastIndexOf("/") + 1);
    // A package added before (also by a load that overlapped this one) is used as it is.
    let pkg = UIPackage.getByName(name);
    if (!pkg) {
      // A missing file was already logged by the loader; bytes that are not a package are logged by the kit.
      const url = `${path}.${UIConfig.packageFileExtension}`;
      const data = Engine.loader.getRes(url);
      pkg = data ? UIPackage.addPackage(path, data) : null;
      if (!pkg) {
        // Wrong bytes (a portal's page, a broken proxy) must not answer the next try from the cache.
        if (data) Engine.loader.drop(url);
        this.OnComplete(path, undefined, complete, progress);
        return;
      }
    }
    const items: LoadItem[] = [];
    const seen = new Set<string>();
    const used = new Set(pkg.def.sprites.map((s) => s.atlas));
    pkg.def.atlases.forEach((page, i) => {
      const url = pkg.atlasUrl(i);
      if (!used.has(i) || !url || seen.has(url) || (page.later && !withLater)) return;
      seen.add(url);
      items.push({ url, type: "image" });
    });
    if (extra && extra.length > 0) items.push(...extra);
    for (const it of items) it.priority = this.priority;
    if (items.length === 0) {
      this.OnComplete(path, items, complete, progress);
      return;
    }
    Engine.loader.load(items, Handler.create(this, this.OnLoadComplete, [path, items, complete, progress]), progress);
  }

  /** A package whose pictures did not all arrive counts as not loaded: its screens would draw blank. */
  private OnLoadComplete(
    path: string,
    items: LoadItem[],
    complete: Handler | null,
    progress: Handler | null,
    allLoaded: boolean,
  ): void {
    if (!allLoaded) Engine.host.warn(`PackageLoader: ${path} is not loaded, as some of its pictures failed`);
    this.OnComplete(path, allLoaded ? items : undefined, complete, progress);
  }

  private OnComplete(
    path: string,
    items: LoadItem[] | undefined,
    complete: Handler | null,
    progress: Handler | null,
  ): void {
    progress?.clear();
    if (!complete) return;
    complete.runWith([path, items]);
    complete.clear();
  }
}
