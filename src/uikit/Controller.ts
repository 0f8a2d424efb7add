/*
 * Holds the selected page index of a component and passes each real change on. Both setters end in
 * the index setter, which validates, stores the old and new index, lets the parent update its
 * children and then tells listeners.
 */
import { EventDispatcher } from "../engine/EventDispatcher";
import type { GComponent } from "./GComponent";
import { uiWarn } from "./KitRun";

/**
 * Named pages of a component; the selected page decides which of its children show.
 * An unknown page or an index out of range leaves the selection as it is and is logged once.
 */
export class Controller extends EventDispatcher {
  static readonly CHANGED = "change";
  readonly name: string;
  readonly pageNames: readonly string[];
  /**
   * Stays -1 until the first change of page.
   */
  previousIndex = -1;
  private _selectedIndex: number;
  private warned = new Set<string>();

  constructor(
    readonly parent: GComponent,
    name: string,
    pages: readonly string[],
    selected = 0,
  ) {
    super();
    this.name = name;
    this.pageNames = pages.slice();
    // The starting index is clamped, not rejected: with 3 pages, 7 becomes 2 and -4 becomes 0.
    // Without pages it is -1.
    this._selectedIndex = pages.length === 0 ? -1 : Math.max(0, Math.min(pages.length - 1, selected));
  }

  get pageCount(): number {
    return this.pageNames.length;
  }
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageNames.length) {
      this.warnOnce(`index ${index}`, `out of range (${this.pageNames.length} pages)`);
      return;
    }
    if (index === this._selectedIndex) return;
    this.previousIndex = this._selectedIndex;
    this._selectedIndex = index;
    // The new index must be stored first, because the parent reads selectedIndex to decide which
    // children show. Listeners run last and so see the updated children.
    this.parent.applyController(this);
    this.event(Controller.CHANGED, this);
  }
  get selectedPage(): string | null {
    return this.pageNames[this._selectedIndex] ?? null;
  }
  set selectedPage(name: string | null) {
    // Null takes the same path as an unknown name: a warning and no change.
    const i = name === null ? -1 : this.pageNames.indexOf(name);
    if (i < 0) {
      this.warnOnce(`page "${name}"`, "unknown");
      return;
    }
    this.selectedIndex = i;
  }
  getPageName(index: number): string | null {
    return this.pageNames[index] ?? null;
  }
  hasPage(name: string): boolean {
    return this.pageNames.includes(name);
  }

  private warnOnce(what: string, why: string): void {
    // Keyed by the rejected value, so a different bad index or name still gets its own message.
    if (this.warned.has(what)) return;
    this.warned.add(what);
    uiWarn(`ui: controller "${this.name}" of "${this.parent.name}": ${what} ${why}; selection unchanged`);
  }
}
