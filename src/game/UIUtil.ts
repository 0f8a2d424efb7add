import { Engine } from "../engine/Engine";
import { UIPackage } from "../uikit";

export class UIUtil {
  /** The `ui://` address of an item of a package, or null when the package has none. */
  static getItemURL(pkg: string, item: string): string | null {
    Engine.host.log(`ui item ${item}`);
    return UIPackage.getItemURL(pkg, item);
  }
}
