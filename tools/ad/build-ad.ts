// Writes res/ad.bin from the readable source beside this file, refusing a source with any fault.
// Usage: npm run ad:build [-- <source.json> <out.bin>]
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { encodeAdConfig, validateAdConfig } from "../../src/core/channel/AdConfigCodec";

export const AD_SOURCE = resolve(import.meta.dirname, "ad-config.json");
export const AD_OUTPUT = resolve(import.meta.dirname, "../../res/ad.bin");

/** The file's bytes, or the list of faults that stop it being written. */
export function buildAdConfig(sourceText: string): { ok: true; bytes: Uint8Array } | { ok: false; problems: string[] } {
  let config: unknown;
  try {
    config = JSON.parse(sourceText);
  } catch (e) {
    return { ok: false, problems: [`the source is not JSON: ${(e as Error).message}`] };
  }
  const problems = validateAdConfig(config);
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, bytes: encodeAdConfig(config as Parameters<typeof encodeAdConfig>[0]) };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const source = process.argv[2] ?? AD_SOURCE;
  const out = process.argv[3] ?? AD_OUTPUT;
  const built = buildAdConfig(readFileSync(source, "utf8"));
  if (!built.ok) {
    console.error(`ad config: ${source} refused:\n  ${built.problems.join("\n  ")}`);
    process.exit(1);
  }
  writeFileSync(out, built.bytes);
  console.log(`ad config: wrote ${out} (${built.bytes.length} bytes)`);
}
