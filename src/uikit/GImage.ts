import { GObject } from "./GObject";
import { markChanged } from "./KitRun";
import type { SpriteDef } from "./PackageFormat";
import type { UIPackage } from "./UIPackage";

/** A sprite from a package's atlas (or an image file), stretched to its box and tinted by `color`. */
export class GImage extends GObject {
  /** The package and sprite drawn; null draws nothing. */
  sprite: { pkg: UIPackage; def: SpriteDef } | null = null;
  /** An image file drawn instead of a sprite (a loader's picture from a URL). */
  imageUrl = "";
  private _color = "#ffffff";

  /** Multiplied into the sprite's pixels; "#ffffff" leaves it as drawn. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    markChanged();
  }
}
