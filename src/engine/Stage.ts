import type { Host } from "../host/Host";
import { EventDispatcher } from "./EventDispatcher";

/**
 * The stage: a fixed design size, scaled to fit the viewport with its aspect kept and
 * centred (letterboxed). Positions on it are in design units.
 */
export class Stage extends EventDispatcher {
  static readonly RESIZE = "resize";
  readonly designWidth: number;
  readonly designHeight: number;
  /** CSS pixels per design unit. */
  scale = 1;
  /** Top-left of the stage inside the viewport, in CSS pixels. */
  offsetX = 0;
  offsetY = 0;
  viewportWidth = 0;
  viewportHeight = 0;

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
    this.scale = Math.max(1e-6, Math.min(width / this.designWidth, height / this.designHeight));
    this.offsetX = (width - this.designWidth * this.scale) / 2;
    this.offsetY = (height - this.designHeight * this.scale) / 2;
  }

  /** Viewport CSS pixels to stage units. */
  toStage(x: number, y: number): { x: number; y: number } {
    return { x: (x - this.offsetX) / this.scale, y: (y - this.offsetY) / this.scale };
  }
  /** Stage units to viewport CSS pixels. */
  toViewport(x: number, y: number): { x: number; y: number } {
    return { x: x * this.scale + this.offsetX, y: y * this.scale + this.offsetY };
  }
}
