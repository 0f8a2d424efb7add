// The plain host page: framing only.
import { startHostPage } from "./hostPage";

startHostPage();
