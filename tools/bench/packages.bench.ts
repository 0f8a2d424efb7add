// Shipped size of each UI package: its package file and its atlas pages.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { report } from "./median";

const dir = join(import.meta.dirname, "../../res/ui");
const files = readdirSync(dir);
for (const name of files.filter((f) => f.endsWith(".bin")).map((f) => f.slice(0, -4))) {
  const size = (f: string) => statSync(join(dir, f)).size;
  const atlases = files.filter((f) => f.startsWith(`${name}_atlas`) && f.endsWith(".png"));
  report(`ui.${name}.package`, size(`${name}.bin`) / 1024, "KiB");
  report(`ui.${name}.atlases`, atlases.reduce((sum, f) => sum + size(f), 0) / 1024, "KiB");
  report(`ui.${name}.atlas_pages`, atlases.length, "pages");
}
