// What one device downloads before the splash, and how long that takes on localhost, for every
// picture scale (1, 1.5, 2) and aspect set (0 to 6): the files and bytes of the built page and of
// the pictures, and the time from navigation to the splash less the game's 600 ms wait.
//
//   npx tsx bench/load.ts [repeats]     (default 3 loads per case; the median time is shown)
//
// The page's scripts are built with Vite into a temporary folder; pictures and music are served
// from game/images and game/music as they stand (run `npm run assets` first).

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchChromium } from "../tools/chromium.ts";
import { machineLine, median, REPO_ROOT, serveStatic } from "./lib.ts";

const REPEATS = Number(process.argv[2] ?? 3);
const START_DELAY_MS = 600;
const SPLASH_COLOUR = "rgb(254, 224, 2)";

/** A window of each set's shape, in CSS pixels; set 6 is chosen only by a height of 672. */
const WINDOWS: Record<number, { width: number; height: number }> = {
  0: { width: 960, height: 640 },
  1: { width: 960, height: 600 },
  2: { width: 960, height: 578 },
  3: { width: 960, height: 565 },
  4: { width: 960, height: 540 },
  5: { width: 960, height: 720 },
  6: { width: 1008, height: 672 },
};
const SCALES = [1, 1.5, 2];

/** Records when the page turns the splash's colour, in ms since navigation. */
const WATCH_SPLASH = `(() => {
  const seen = () => {
    if (window.__splashAt === undefined && document.body &&
        document.body.style.backgroundColor === ${JSON.stringify(SPLASH_COLOUR)})
      window.__splashAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { attributes: true, subtree: true, attributeFilter: ["style"] });
})();`;

interface Load {
  files: number;
  bytes: number;
  pictures: number;
  pictureBytes: number;
  page: number;
  pageBytes: number;
  ms: number;
  scale: string;
  set: number;
  pageFiles: string[];
}

const out = mkdtempSync(join(tmpdir(), "flinderby-build-"));
try {
  await build({
    configFile: false,
    root: join(REPO_ROOT, "game"),
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true },
  });
  const site = await serveStatic([
    { prefix: "/images/", dir: join(REPO_ROOT, "game/images") },
    { prefix: "/music/", dir: join(REPO_ROOT, "game/music") },
    { prefix: "/", dir: out },
  ]);
  const browser = await launchChromium();
  const rows: string[] = [];
  let pageFiles: string[] = [];
  try {
    for (const scale of SCALES) {
      for (let set = 0; set <= 6; set++) {
        const win = WINDOWS[set];
        const dpr = (480 * scale) / Math.max(win.width, win.height);
        const loads: Load[] = [];
        for (let i = 0; i < REPEATS; i++) loads.push(await loadOnce(win, dpr));
        const first = loads[0];
        pageFiles = first.pageFiles;
        const ok = first.scale === String(scale) && first.set === set;
        rows.push(
          [
            String(scale).padEnd(5),
            String(set).padEnd(3),
            String(first.files).padStart(5),
            kb(first.bytes).padStart(9),
            `${first.page} (${kb(first.pageBytes)})`.padStart(14),
            `${first.pictures} (${kb(first.pictureBytes)})`.padStart(16),
            `${median(loads.map((l) => l.ms)).toFixed(0)} ms`.padStart(8),
            ok ? "" : `  (page chose scale ${first.scale}, set ${first.set})`,
          ].join("  "),
        );
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }

  console.log(`load: ${machineLine()}`);
  console.log(`built page served from localhost; ${REPEATS} loads per case, median time`);
  console.log(`page files: ${pageFiles.join(", ")}`);
  console.log("scale  set  files      bytes   page scripts        pictures  to splash");
  for (const r of rows) console.log(r);

  async function loadOnce(win: { width: number; height: number }, dpr: number): Promise<Load> {
    const context = await browser.newContext({ viewport: win, deviceScaleFactor: dpr });
    await context.addInitScript(WATCH_SPLASH);
    const page = await context.newPage();
    const got: { url: string; bytes: number; at: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on("requestfinished", (r) => {
      pending.push(
        r.sizes().then((s) => {
          got.push({ url: r.url(), bytes: s.responseBodySize, at: r.timing().responseEnd });
        }),
      );
    });
    await page.goto(`${site.url}/index.html`);
    await page.waitForFunction(
      () => (window as { __splashAt?: number }).__splashAt !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 10,
      },
    );
    const at = await page.evaluate(() => (window as { __splashAt?: number }).__splashAt ?? 0);
    await Promise.all(pending);
    const files = got.filter((g) => !g.url.startsWith("data:"));
    const pics = files.filter((g) => g.url.includes("/images/"));
    const page_ = files.filter((g) => !g.url.includes("/images/"));
    const folder = /\/images\/([\d.]+)\//.exec(pics[0]?.url ?? "")?.[1] ?? "?";
    const set = Number(
      /\/ratios\/(\d)\//.exec(pics.find((p) => p.url.includes("/ratios/"))?.url ?? "")?.[1] ?? -1,
    );
    await context.close();
    const sum = (l: typeof files) => l.reduce((n, g) => n + g.bytes, 0);
    return {
      files: files.length,
      bytes: sum(files),
      pictures: pics.length,
      pictureBytes: sum(pics),
      page: page_.length,
      pageBytes: sum(page_),
      ms: at - START_DELAY_MS,
      scale: folder,
      set,
      pageFiles: page_.map((g) => new URL(g.url).pathname),
    };
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} kB`;
}
