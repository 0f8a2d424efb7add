import { BaseWnd } from "./BaseWnd";
import { WindowType } from "./WindowType";

/** The hidden window behind the start page's secret spot; it has no way out. */
export class EggWnd extends BaseWnd {
  constructor() {
    super();
    this.packageName = "Loading";
    this.resName = "EggWnd";
    this.windowType = WindowType.FullWindow;
  }
}
