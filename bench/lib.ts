// Shared by the browser benchmarks: a static server for a build, the hook page's game,
// medians, and the machine's line for the figures.

import { execFileSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { cpus } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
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

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
};

/**
 * Serves files from the first of `roots` that holds the asked path, each root under its own
 * prefix ("/" for the page). Bytes sent per path are counted.
 */
export async function serveStatic(
  roots: { prefix: string; dir: string }[],
): Promise<{ url: string; server: Server; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]);
    for (const { prefix, dir } of roots) {
      if (!path.startsWith(prefix)) continue;
      let file = normalize(join(dir, path.slice(prefix.length)));
      if (!file.startsWith(resolve(dir))) continue;
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
      if (!existsSync(file)) continue;
      const size = statSync(file).size;
      res.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "content-length": size,
        "cache-control": "no-store",
      });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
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
