// Runs every tools/bench/*.bench.ts, prints their "name: value unit" lines and
// collects them into bench-results.json. Figures never fail the run.
import { spawnSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const dir = import.meta.dirname;
const results = {};
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  const r = spawnSync("npx", ["tsx", join(dir, file)], {
    encoding: "utf8",
    env: { ...process.env, TZ: "Asia/Shanghai" },
  });
  if (r.status !== 0) {
    console.error(`bench ${file} failed:\n${r.stderr}`);
    continue;
  }
  for (const line of r.stdout.split("\n")) {
    const m = /^([\w.-]+): (-?[\d.eE+-]+) ?(.*)$/.exec(line.trim());
    if (!m) continue;
    console.log(line.trim());
    results[m[1]] = { value: Number(m[2]), unit: m[3] };
  }
}
writeFileSync(join(dir, "../../bench-results.json"), `${JSON.stringify(results, null, 2)}\n`);
