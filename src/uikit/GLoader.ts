/*
 * Turns a URL into one child object and keeps that child sized and centred in the loader's box.
 * Setting url replaces the child through load and show; layout then runs again whenever the fill,
 * the box or the known natural size changes. Package items have their size at once, while an image
 * file gets it later from an asynchronous fetch.
 */
import { Engine } from "../engine/Engine";
import { GComponent } from "./GComponent";
import { GImage } from "./GImage";
import type { GObject } from "./GObject";
import { uiWarn } from "./KitRun";
import { UIPackage } from "./UIPackage";

export type LoaderFill = "none" | "scale" | "scaleFree";

/**
 * Shows what `url` names in its box: a `ui://` sprite or component of a package, or an image
 * file. "none" keeps the content's own size, centred; "scale" fits it with its aspect kept;
 * "scaleFree" stretches it to the box.
 */
export class GLoader extends GComponent {
  private _url = "";
  private _fill: LoaderFill = "none";
  private _content: GObject | null = null;
  /**
   * Content size before any fitting, the base of each layout; it is kept apart because layout
   * changes the content's own size or scale.
   */
  private natural = { width: 0, height: 0 };

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const url = v ?? "";
    if (url === this._url) return;
    this._url = url;
    this.load();
  }
  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this.layout();
  }
  /** The sprite image or component shown, null when empty. */
  get content(): GObject | null {
    return this._content;
  }

  private load(): void {
    // Disposing also removes the old content from this component's children.
    this._content?.dispose();
    this._content = null;
    const url = this._url;
    if (!url) return;
    if (url.startsWith("ui://")) {
      const item = UIPackage.getItemByURL(url);
      if (!item) {
        uiWarn(`ui: loader "${this.name}" finds no package item ${url}`);
        return;
      }
      if (item.kind === "sprite") {
        const img = new GImage();
        img.sprite = { pkg: item.pkg, def: item.sprite };
        this.show(img, item.sprite.width, item.sprite.height);
      } else {
        const c = UIPackage.createObjectFromURL(url);
        if (c) this.show(c, c.width, c.height);
      }
      return;
    }
    const img = new GImage();
    img.imageUrl = url;
    // The box size stands in for the picture's size until the fetch delivers the real one.
    this.show(img, this.width, this.height);
    if (!Engine.isStarted) return;
    void Engine.loader.fetch(url, "image").then((data: { width: number; height: number } | null) => {
      // The url may have changed while the image was loading; a late result for replaced content
      // is ignored.
      if (data && this._content === img) {
        this.natural = { width: data.width, height: data.height };
        this.layout();
      }
    });
  }

  private show(content: GObject, width: number, height: number): void {
    content.touchable = this.touchable;
    this._content = content;
    this.natural = { width, height };
    this.addChild(content);
    this.layout();
  }

  protected override handleSizeChanged(): void {
    this.layout();
  }

  private layout(): void {
    const c = this._content;
    if (!c) return;
    let { width: w, height: h } = this.natural;
    if (this._fill === "scaleFree" || w <= 0 || h <= 0) {
      w = this.width;
      h = this.height;
    } else if (this._fill === "scale") {
      // The smaller ratio lets both sides fit: a 200 by 100 picture in a 100 by 100 box gives k =
      // 0.5, so it becomes 100 by 50 and sits at y = 25.
      const k = Math.min(this.width / w, this.height / h);
      w *= k;
      h *= k;
    }
    // Images are resized, but components are scaled, which keeps their inner layout at its own
    // size. The minimum of 1 avoids dividing by zero for an empty component.
    if (c instanceof GImage) c.setSize(w, h);
    else c.setScale(w / Math.max(1, c.width), h / Math.max(1, c.height));
    c.setXY((this.width - w) / 2, (this.height - h) / 2);
  }
}
