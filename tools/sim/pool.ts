// Plays many levels at once on worker threads: a level is a second or two of play, and the
// levels do not depend on each other.

import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { RunResult } from "./run.ts";
import type { Job } from "./worker.ts";

/** Threads to use: all cores but one, and no more than there are jobs. */
export function poolSize(jobs: number, limit = availableParallelism() - 1): number {
  return Math.max(1, Math.min(jobs, limit));
}

/** Runs every job and gives the results in the order of the jobs. */
export async function runPool(
  jobs: readonly Job[],
  threads = poolSize(jobs.length),
  onResult?: (result: RunResult, done: number) => void,
): Promise<RunResult[]> {
  const results: RunResult[] = new Array(jobs.length);
  let next = 0;
  let done = 0;
  // Each worker first installs the loader that reads TypeScript, as the command line does.
  const url = new URL("./worker.ts", import.meta.url).href;
  const boot = `import("tsx/esm/api").then((t) => { t.register(); return import(${JSON.stringify(url)}); });`;
  const workers = Array.from({ length: threads }, () => new Worker(boot, { eval: true }));
  try {
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            const feed = () => {
              if (next >= jobs.length) return resolve();
              const at = next++;
              w.once("message", (r: RunResult) => {
                results[at] = r;
                done++;
                onResult?.(r, done);
                feed();
              });
              w.postMessage(jobs[at]);
            };
            w.once("error", reject);
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}
