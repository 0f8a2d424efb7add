// Size of the release web build's code (scripts, styles, the page), raw and gzip, and of the
// entry chunk alone, which the road to the home screen waits for. Data files are not counted.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { report } from "./median";

const root = join(import.meta.dirname, "../..");
const out = mkdtempSync(join(tmpdir(), "bench-build-"));
try {
  execFileSync(
    "npx",
    ["vite", "build", "--mode", "production", "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const code = walk(out).filter((f) => /\.(js|mjs|css|html)$/.test(f) && !isData(f));
  const sizes = code.map((f) => {
    const bytes = readFileSync(f);
    return { f, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const sum = (k: "raw" | "gzip") => sizes.reduce((a, s) => a + s[k], 0) / 1024;
  report("bundle.code_raw", sum("raw"), "KiB");
  report("bundle.code_gzip", sum("gzip"), "KiB");
  const html = readFileSync(join(out, "index.html"), "utf8");
  const entry = /<script[^>]*type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  const entrySize = sizes.find((s) => entry && s.f === join(out, entry));
  if (entrySize) report("bundle.entry_gzip", entrySize.gzip / 1024, "KiB");
} finally {
  rmSync(out, { recursive: true, force: true });
}

function isData(f: string): boolean {
  return /^(res|subpack2)\//.test(relative(out, f));
}

function walk(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, acc);
    else acc.push(p);
  }
  return acc;
}
