import type { GObject } from "./GObject";

/** A pointer event as the kit delivers it: stage units, the pointer's id (the mouse is 0). */
export class InputEvent {
  propagationStopped = false;
  constructor(
    readonly type: "touchBegin" | "touchMove" | "touchEnd" | "click",
    readonly touchId: number,
    readonly stageX: number,
    readonly stageY: number,
    /** The topmost object under the pointer when the touch began; null when it fell through the UI (onto the 3D view). */
    readonly target: GObject | null,
  ) {}
  /** Ancestors of the current listener hear nothing of this event. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
