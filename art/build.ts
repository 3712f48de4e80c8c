// `npm run assets`: draws every picture of the game when its sources changed, then the music.
// Pictures render in worker threads across the cores; a stamp file holds a hash of the
// sources so an unchanged tree costs only the hash.

import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { ICON_FILES, renderIcons } from "./icons.ts";
import { allJobs, IMAGES_ROOT, type Job } from "./jobs.ts";
import { buildMusic } from "./music/build.ts";
import type { Done } from "./worker.ts";

const ART = fileURLToPath(new URL("./", import.meta.url));
const REPO = fileURLToPath(new URL("../", import.meta.url));
const STAMP = join(IMAGES_ROOT, ".stamp");
/** Folders of art/ that do not feed the pictures. */
/** Render workers: one a core, leaving one for the main thread. */
const POOL = Math.max(1, Math.min(availableParallelism() - 1, 14));
const NOT_SOURCES: ReadonlySet<string> = new Set(["music", "out"]);

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!NOT_SOURCES.has(relative(ART, path))) out.push(...(await filesUnder(path)));
    } else out.push(path);
  }
  return out;
}

/**
 * A hash of every picture source: art/ less the music, the preload list, the overlays' shade and
 * the level select's tile box.
 */
export async function sourceHash(): Promise<string> {
  const files = [
    ...(await filesUnder(ART)),
    join(REPO, "game/game/preloadList.ts"),
    join(REPO, "game/game/overlayShade.ts"),
    join(REPO, "game/game/levelSelect.ts"),
  ].sort();
  const hash = createHash("sha256");
  for (const f of files) {
    hash.update(relative(REPO, f));
    hash.update("\0");
    hash.update(await readFile(f));
    hash.update("\0");
  }
  return hash.digest("hex");
}

function workerFor(): Worker {
  // workers do not inherit tsx's loader; register it before loading the worker module
  const tsx = import.meta.resolve("tsx/esm/api");
  const entry = new URL("./worker.ts", import.meta.url).href;
  const code = `import(${JSON.stringify(tsx)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
  return new Worker(code, { eval: true });
}

/** Renders the jobs across a pool of workers, handing out one job at a time. */
async function renderAll(jobs: readonly Job[]): Promise<Map<string, number>> {
  const bytes = new Map<string, number>();
  // big pictures first, so the pool ends evenly
  const queue = [...jobs].sort(
    (a, b) =>
      b.size[0] * b.size[1] * Number(b.scale) ** 2 - a.size[0] * a.size[1] * Number(a.scale) ** 2,
  );
  const count = Math.min(POOL, queue.length);
  const errors: string[] = [];
  await Promise.all(
    Array.from({ length: count }, () => {
      const w = workerFor();
      return new Promise<void>((resolve, reject) => {
        const next = (): void => {
          const job = queue.shift();
          if (job) w.postMessage(job);
          else void w.terminate().then(() => resolve());
        };
        w.on("message", (d: Done) => {
          if (d.error) errors.push(`${d.path}: ${d.error}`);
          else bytes.set(d.path, d.bytes);
          next();
        });
        w.on("error", reject);
        w.on("online", next);
      });
    }),
  );
  if (errors.length > 0) throw new Error(`pictures failed:\n${errors.join("\n")}`);
  return bytes;
}

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;

function summary(jobs: readonly Job[], bytes: ReadonlyMap<string, number>): string {
  const lines: string[] = [];
  const scales = [...new Set(jobs.map((j) => j.scale))];
  for (const scale of scales) {
    const mine = jobs.filter((j) => j.scale === scale);
    const total = mine.reduce((s, j) => s + (bytes.get(j.path) ?? 0), 0);
    const common = mine
      .filter((j) => j.set === null)
      .reduce((s, j) => s + (bytes.get(j.path) ?? 0), 0);
    const sets = [...new Set(mine.filter((j) => j.set !== null).map((j) => j.set))];
    const perSet = sets.map(
      (set) =>
        common +
        mine.filter((j) => j.set === set).reduce((s, j) => s + (bytes.get(j.path) ?? 0), 0),
    );
    lines.push(
      `  scale ${scale.padEnd(3)}: ${String(mine.length).padStart(3)} files ${kb(total).padStart(8)}; a device loads ${kb(Math.min(...perSet))} to ${kb(Math.max(...perSet))} (sets ${perSet.map(kb).join(", ")})`,
    );
  }
  return lines.join("\n");
}

async function sizesOnDisk(jobs: readonly Job[]): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  await Promise.all(
    jobs.map(async (j) => out.set(j.path, (await stat(join(IMAGES_ROOT, j.path))).size)),
  );
  return out;
}

/** Whether every file exists and was drawn from the sources as they are now. */
async function upToDate(hash: string): Promise<boolean> {
  const stamp = existsSync(STAMP) ? (await readFile(STAMP, "utf8")).trim() : "";
  return (
    stamp === hash &&
    [...allJobs(), ...ICON_FILES].every((j) => existsSync(join(IMAGES_ROOT, j.path)))
  );
}

async function renderPictures(hash: string): Promise<void> {
  const jobs = allJobs();
  const started = performance.now();
  await mkdir(IMAGES_ROOT, { recursive: true });
  await writeFile(STAMP, "");
  await renderAll(jobs);
  await renderIcons(IMAGES_ROOT);
  await writeFile(STAMP, `${hash}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `pictures: ${jobs.length} files in ${seconds} s\n${summary(jobs, await sizesOnDisk(jobs))}`,
  );
}

export async function buildPictures(force = false): Promise<void> {
  const hash = await sourceHash();
  if (!force && (await upToDate(hash))) {
    console.log("pictures: up to date");
    return;
  }
  if (process.env.UV_THREADPOOL_SIZE) {
    await renderPictures(hash);
    return;
  }
  // sharp encodes on libuv's thread pool, which a process sizes once at its start (4 threads
  // by default): render in a process whose pool is as large as the worker pool
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), "--render"],
    {
      stdio: "inherit",
      env: { ...process.env, UV_THREADPOOL_SIZE: String(POOL + 2) },
    },
  );
  if (child.status !== 0) throw new Error("pictures: the render process failed");
}

const isMain =
  process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1]);
if (isMain) {
  if (process.argv.includes("--render")) {
    await renderPictures(await sourceHash());
  } else {
    await buildPictures(process.argv.includes("--force"));
    await buildMusic();
  }
}
