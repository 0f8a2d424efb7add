// The files of a built package and what the runtimes' size limits count of them.
import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { SUBPACKAGE } from "./runtimes";

/** Every file below `dir`, as paths relative to it. */
export function packageFiles(dir: string, below = dir, acc: string[] = []): string[] {
  for (const e of readdirSync(below, { withFileTypes: true })) {
    const p = join(below, e.name);
    if (e.isDirectory()) packageFiles(dir, p, acc);
    else acc.push(relative(dir, p));
  }
  return acc;
}

export const inSubpackage = (file: string): boolean => file.startsWith(`${SUBPACKAGE}/`);

/** Bytes of the main package (all outside the sub-package's root) and of the whole package. */
export function packageSizes(dir: string): { main: number; total: number } {
  let main = 0;
  let total = 0;
  for (const f of packageFiles(dir)) {
    const size = statSync(join(dir, f)).size;
    total += size;
    if (!inSubpackage(f)) main += size;
  }
  return { main, total };
}
