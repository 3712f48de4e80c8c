// A render worker: takes jobs one at a time from the build and writes their files.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { parentPort } from "node:worker_threads";
import sharp from "sharp";
import { IMAGES_ROOT, type Job } from "./jobs.ts";
import { renderFile } from "./render.ts";

export interface Done {
  path: string;
  bytes: number;
  error?: string;
}

// each worker is one of many threads: keep libvips from spawning more
sharp.concurrency(1);

parentPort?.on("message", async (job: Job) => {
  try {
    const buf = await renderFile(job.key, job.size, Number(job.scale), job.bleed);
    const out = join(IMAGES_ROOT, job.path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, buf);
    parentPort?.postMessage({ path: job.path, bytes: buf.length } satisfies Done);
  } catch (e) {
    parentPort?.postMessage({
      path: job.path,
      bytes: 0,
      error: String(e instanceof Error ? e.stack : e),
    } satisfies Done);
  }
});
