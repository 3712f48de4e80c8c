// A worker thread of the pool: plays the levels it is sent, one at a time, and posts the results.

import { parentPort } from "node:worker_threads";
import { type RunOptions, runLevel } from "./run.ts";

export interface Job {
  level: number;
  seed: number;
  options: Omit<RunOptions, "onTick">;
}

parentPort?.on("message", (job: Job) => {
  parentPort?.postMessage(runLevel(job.level, job.seed, job.options));
});
