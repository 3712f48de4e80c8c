// Debian's Chromium for the browser tests and the benchmarks: where it is and how it is started.

import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("no Chromium found: set CHROMIUM_PATH or install the chromium package");
  }
}

/** No GPU, no background traffic, media allowed to start without a gesture. */
const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

/**
 * A GPU process with a software GPU in place of no GPU: canvases are drawn by it, so that they can
 * be lost and given back as on a phone whose GPU process restarts.
 */
const SOFTWARE_GPU_ARGS: readonly string[] = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
];

export function launchChromium(
  extraArgs: readonly string[] = [],
  options: { softwareGpu?: boolean } = {},
): Promise<Browser> {
  const base = options.softwareGpu
    ? [...CHROMIUM_ARGS.filter((a) => a !== "--disable-gpu"), ...SOFTWARE_GPU_ARGS]
    : CHROMIUM_ARGS;
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...base, ...extraArgs],
  });
}
