// Builds the e2e web build once and serves it for every browser test file.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { serveDir } from "./server";

/**
 * Merges the key into vitest's own interface, so that provide here and inject in the tests agree
 * on a string.
 */
declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, "../..");
  const r = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  // The build blocks until it ends. A child killed by a signal has a null status, which also stops
  // the run here.
  if (r.status !== 0) throw new Error("e2e build failed");
  const { server, url } = await serveDir(resolve(root, ".e2e-dist"));
  project.provide("baseUrl", url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
