// Size of the WeChat mini-game package: its scripts raw and gzip, and the main package (scripts, the
// configuration and res/; subpack2/ is a sub-package), which the runtime caps.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildMiniGame } from "../minigame/build";
import { report } from "./median";

const root = join(import.meta.dirname, "../..");
const out = mkdtempSync(join(tmpdir(), "bench-minigame-"));
try {
  await buildMiniGame(out, { data: false });
  const code = [
    "game.js",
    "index.js",
    "game.json",
    "unpack.json",
    ...readdirSync(join(out, "libs/wx")).map((f) => `libs/wx/${f}`),
  ];
  const bytes = code.map((f) => readFileSync(join(out, f)));
  const raw = bytes.reduce((a, b) => a + b.length, 0);
  report("minigame.wx_code_raw", raw / 1024, "KiB");
  report("minigame.wx_code_gzip", bytes.reduce((a, b) => a + gzipSync(b, { level: 9 }).length, 0) / 1024, "KiB");
  report("minigame.wx_main_package", (raw + folderSize(join(root, "res"))) / 1024, "KiB");
} finally {
  rmSync(out, { recursive: true, force: true });
}

function folderSize(dir: string): number {
  let n = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    n += statSync(p).isDirectory() ? folderSize(p) : statSync(p).size;
  }
  return n;
}
