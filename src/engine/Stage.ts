import type { Host } from "../host/Host";
import { EventDispatcher } from "./EventDispatcher";

/**
 * The stage: a fixed landscape design size, scaled to fit the viewport with its aspect kept and
 * centred (letterboxed). On a portrait viewport it turns a quarter turn clockwise to fill it: its
 * top edge lies along the screen's right side. Positions on it are in design units.
 */
export class Stage extends EventDispatcher {
  static readonly RESIZE = "resize";
  readonly designWidth: number;
  readonly designHeight: number;
  /** CSS pixels per design unit. */
  scale = 1;
  /**
   * Top-left of the stage inside its frame, in CSS pixels: the frame is the viewport, or on a
   * turned stage the viewport turned with it (as wide as the viewport is high).
   */
  offsetX = 0;
  offsetY = 0;
  viewportWidth = 0;
  viewportHeight = 0;
  /** The stage is turned a quarter turn clockwise on the viewport. */
  turned = false;

  constructor(
    private readonly host: Host,
    designWidth = 1280,
    designHeight = 720,
  ) {
    super();
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.fit();
    host.onResize(() => {
      this.fit();
      this.event(Stage.RESIZE);
    });
  }

  get width(): number {
    return this.designWidth;
  }
  get height(): number {
    return this.designHeight;
  }

  fit(): void {
    const { width, height } = this.host.viewportSize();
    this.viewportWidth = width;
    this.viewportHeight = height;
    this.turned = height > width && this.designWidth > this.designHeight;
    const frameW = this.turned ? height : width;
    const frameH = this.turned ? width : height;
    this.scale = Math.max(1e-6, Math.min(frameW / this.designWidth, frameH / this.designHeight));
    this.offsetX = (frameW - this.designWidth * this.scale) / 2;
    this.offsetY = (frameH - this.designHeight * this.scale) / 2;
  }

  /** Viewport CSS pixels to stage units. */
  toStage(x: number, y: number): { x: number; y: number } {
    const fx = this.turned ? y : x;
    const fy = this.turned ? this.viewportWidth - x : y;
    return { x: (fx - this.offsetX) / this.scale, y: (fy - this.offsetY) / this.scale };
  }
  /** Stage units to viewport CSS pixels. */
  toViewport(x: number, y: number): { x: number; y: number } {
    const fx = x * this.scale + this.offsetX;
    const fy = y * this.scale + this.offsetY;
    return this.turned ? { x: this.viewportWidth - fy, y: fx } : { x: fx, y: fy };
  }

  /** The stage's rectangle on the viewport, in CSS pixels (turned: as tall as the stage is wide). */
  screenRect(): { x: number; y: number; width: number; height: number } {
    const w = this.designWidth * this.scale;
    const h = this.designHeight * this.scale;
    if (!this.turned) return { x: this.offsetX, y: this.offsetY, width: w, height: h };
    return { x: this.viewportWidth - this.offsetY - h, y: this.offsetX, width: h, height: w };
  }
}
