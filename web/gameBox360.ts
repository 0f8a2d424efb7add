// The box's host page: framing, the box's ad boxes, analytics, and the WEB360 interface, in that order.
import { createAdBoxes, createWeb360, loadAnalytics } from "./box360";
import type { BoxGlobals } from "./boxScripts";
import { startHostPage } from "./hostPage";

const win = window as Window & BoxGlobals;
const page = startHostPage(win);
createAdBoxes(win.document);
loadAnalytics(win);
const web360 = createWeb360(win, page);
win.WEB360 = web360;
console.log("WEB360", web360);
