/**
 * Builds every UI package from its source under tools/ui/packages/ (one file a package) into
 * res/ui/ and src/ui/. `--check` writes nothing and fails when a committed file is out of date.
 * Usage: npx tsx tools/ui/build.ts [--check]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { compilePackages, type OutputFile } from "./compile";
import type { PackageSource } from "./source";

export const ROOT = resolve(import.meta.dirname, "../..");
const SOURCES = join(import.meta.dirname, "packages");

export async function loadSources(): Promise<PackageSource[]> {
  const files = readdirSync(SOURCES)
    .filter((f) => f.endsWith(".ts"))
    .sort();
  const out: PackageSource[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(SOURCES, f)).href)) as { default: PackageSource };
    out.push(mod.default);
  }
  return out;
}

const bytesOf = (f: OutputFile): Uint8Array => (typeof f.data === "string" ? new TextEncoder().encode(f.data) : f.data);

/** Files whose committed content differs from a fresh build. */
export function staleFiles(files: OutputFile[]): string[] {
  return files
    .filter((f) => {
      const p = join(ROOT, f.path);
      return !existsSync(p) || !Buffer.from(bytesOf(f)).equals(readFileSync(p));
    })
    .map((f) => f.path);
}

/** Atlas pages on disk that no package has any more (it shrank to fewer pages). */
export function orphanAtlases(files: OutputFile[]): string[] {
  const dir = join(ROOT, "res/ui");
  if (!existsSync(dir)) return [];
  const wanted = new Set(files.map((f) => f.path));
  const packages = files.filter((f) => f.path.endsWith(".bin")).map((f) => f.path.slice("res/ui/".length, -4));
  return readdirSync(dir)
    .filter((f) => packages.some((p) => new RegExp(`^${p}_atlas\\d+\\.png$`).test(f)))
    .map((f) => `res/ui/${f}`)
    .filter((p) => !wanted.has(p));
}

async function main(): Promise<void> {
  const files = compilePackages(await loadSources());
  if (process.argv.includes("--check")) {
    const stale = [...staleFiles(files), ...orphanAtlases(files)];
    for (const p of stale) console.error(`out of date: ${p}`);
    process.exit(stale.length === 0 ? 0 : 1);
  }
  for (const p of orphanAtlases(files)) {
    rmSync(join(ROOT, p));
    console.log(`${p}: removed`);
  }
  for (const f of files) {
    const p = join(ROOT, f.path);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, bytesOf(f));
    console.log(`${f.path}: ${bytesOf(f).length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
