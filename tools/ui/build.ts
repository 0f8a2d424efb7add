/**
 * Builds every UI package from its source under tools/ui/packages/ (one file a package) into
 * res/ui/ and src/ui/. `--check` writes nothing and fails when a committed file is out of date.
 * Usage: npx tsx tools/ui/build.ts [--check]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Resvg } from "@resvg/resvg-js";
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

/**
 * Files whose committed content differs from a fresh build. Atlas pages may differ in their
 * bytes and by a shade of anti-aliasing where the drawing library takes another code path
 * (another processor), so they are compared by their pixels.
 */
export function staleFiles(files: OutputFile[]): string[] {
  return files
    .filter((f) => {
      const p = join(ROOT, f.path);
      if (!existsSync(p)) return true;
      const committed = readFileSync(p);
      const fresh = Buffer.from(bytesOf(f));
      if (fresh.equals(committed)) return false;
      return !(f.path.endsWith(".png") && samePicture(fresh, committed));
    })
    .map((f) => f.path);
}

/** The most a channel of one pixel may differ between two drawings of the same art. */
const SHADE = 3;

function pixelsOf(png: Buffer): { width: number; height: number; pixels: Buffer } {
  const size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}"><image width="${size.width}" height="${size.height}" href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  const img = new Resvg(svg, { fitTo: { mode: "original" } }).render();
  return { width: img.width, height: img.height, pixels: img.pixels };
}

function samePicture(a: Buffer, b: Buffer): boolean {
  const [pa, pb] = [pixelsOf(a), pixelsOf(b)];
  if (pa.width !== pb.width || pa.height !== pb.height) return false;
  for (let i = 0; i < pa.pixels.length; i++) if (Math.abs(pa.pixels[i] - pb.pixels[i]) > SHADE) return false;
  return true;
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
