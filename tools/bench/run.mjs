// Runs every tools/bench/*.bench.ts, prints their "name: value unit" lines and
// collects them into bench-results.json. Figures never fail the run.
import { spawnSync } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";

const dir = import.meta.dirname;
const results = {};
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  // Timings move with what else the machine runs: its load goes beside each bench's figures.
  const load = `machine_load.${file.replace(/\.bench\.ts$/, "")}: ${loadavg()[0].toFixed(2)} load_1min_of_${cpus().length}_cores`;
  console.log(load);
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
