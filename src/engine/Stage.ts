import type { Host } from "../host/Host";
import { EventDispatcher } from "./EventDispatcher";

/** Widest landscape stage, width to height: wider screens get bars at the sides. */
export const MAX_STAGE_ASPECT = 2.2;

/**
 * The stage: a landscape design size, scaled to fit the viewport with its aspect kept and
 * centred. On a screen wider than the design it keeps the design height and widens with the
 * screen, up to `MAX_STAGE_ASPECT`; on a narrower one it is letterboxed. On a screen held
 * upright (see `Host.turnsPortrait`) it turns a quarter turn clockwise to fill it: its top edge
 * lies along the screen's right side. A desktop window taller than wide letterboxes it upright.
 * Positions on it are in stage units.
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
  private stageWidth: number;

  constructor(
    private readonly host: Host,
    designWidth = 1280,
    designHeight = 720,
  ) {
    super();
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.stageWidth = designWidth;
    this.fit();
    host.onResize(() => {
      this.fit();
      this.event(Stage.RESIZE);
    });
  }

  /** The stage's width in stage units: the design width, or more on a wide screen. */
  get width(): number {
    return this.stageWidth;
  }
  get height(): number {
    return this.designHeight;
  }

  fit(): void {
    const { width, height } = this.host.viewportSize();
    this.viewportWidth = width;
    this.viewportHeight = height;
    this.turned = height > width && this.designWidth > this.designHeight && this.host.turnsPortrait();
    const frameW = this.turned ? height : width;
    const frameH = this.turned ? width : height;
    const design = this.designWidth / this.designHeight;
    const aspect = frameH > 0 ? frameW / frameH : design;
    this.stageWidth =
      design > 1 && aspect > design
        ? Math.round(this.designHeight * Math.min(aspect, MAX_STAGE_ASPECT))
        : this.designWidth;
    this.scale = Math.max(1e-6, Math.min(frameW / this.stageWidth, frameH / this.designHeight));
    this.offsetX = (frameW - this.stageWidth * this.scale) / 2;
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
    const w = this.stageWidth * this.scale;
    const h = this.designHeight * this.scale;
    if (!this.turned) return { x: this.offsetX, y: this.offsetY, width: w, height: h };
    return { x: this.viewportWidth - this.offsetY - h, y: this.offsetX, width: h, height: w };
  }
}
