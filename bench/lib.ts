// Shared by the browser benchmarks: the hook page's game, medians, and the machine's line for the
// figures.

import { execFileSync } from "node:child_process";
import { cpus } from "node:os";
import type { Page } from "playwright-core";
import { REPO_ROOT } from "../test/browser/harness.ts";
import { chromiumPath } from "../tools/chromium.ts";

export { REPO_ROOT };

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function machineLine(): string {
  let cores = String(cpus().length);
  try {
    cores = execFileSync("nproc", { encoding: "utf8" }).trim();
  } catch {
    // nproc is missing on some systems; the count of the OS stands.
  }
  const model = cpus()[0]?.model ?? "unknown CPU";
  const chrome = execFileSync(chromiumPath(), ["--version"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  }).trim();
  return `${new Date().toISOString()}, ${cores} cores (${model}), Node ${process.version}, ${chrome}`;
}

/** Runs a module of the game inside the page, by the address the page itself loads it from. */
export async function inPage<T>(page: Page, body: string): Promise<T> {
  // Passed as text: tsx would rewrite a dynamic import inside a function.
  return (await page.evaluate(`(async () => { ${body} })()`)) as T;
}

export async function waitForState(page: Page, state: number, timeout = 60_000): Promise<void> {
  await page.waitForFunction((s) => window.__flinderby?.game.gameState === s, state, {
    timeout,
    polling: 20,
  });
}
