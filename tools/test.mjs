// One command for every check: format and lint, types, headless and browser tests.
// Ends with the line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";

let passed = 0;
let failed = 0;

function step(name, cmd, args) {
  console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, TZ: "Asia/Shanghai" } });
  return r.status === 0;
}

// The browser tests need Chromium and CJK fonts: installed here where they are missing (as root).
step("browser", "bash", ["tools/setup-browser.sh"]);

for (const [name, cmd, args] of [
  ["format and lint", "npx", ["biome", "check", "."]],
  ["types", "npx", ["tsc", "--noEmit"]],
  ["layers", "node", ["tools/check-layers.mjs"]],
]) {
  if (step(name, cmd, args)) passed++;
  else failed++;
}

const report = ".vitest-report.json";
rmSync(report, { force: true });
const ok = step("tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
]);
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A file that failed to load has no tests but must still fail the run.
  if (!ok && r.numFailedTests === 0) failed++;
} else if (!ok) {
  failed++;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
