// What one device downloads before the splash, and how long that takes, for every picture scale
// (1, 1.5, 2) and aspect set (0 to 6): the files and bytes of the built page and of the pictures,
// and the time from navigation to the splash less the game's 600 ms wait, on localhost. Then, for
// each scale at set 0, the same first visit on a throttled slow 3G line (562 ms latency, 180 kB/s)
// over HTTP/1.1 and over HTTP/2 with compressed text, to the splash and to the cover, beside the
// time the same bytes would take in one request.
//
//   npx tsx bench/load.ts [repeats] [throttled repeats]   (defaults 3 and 1; medians are shown)
//
// The page's scripts are built with Vite into a temporary folder; pictures and music are served
// from game/images and game/music as they stand (run `npm run assets` first). The HTTP/2 server
// needs `openssl` for its certificate of the run.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchChromium } from "../tools/chromium.ts";
import { machineLine, median, REPO_ROOT } from "./lib.ts";
import { type Root, type Site, serveHttp2, serveStatic } from "./serve.ts";

const REPEATS = Number(process.argv[2] ?? 3);
const THROTTLED_REPEATS = Number(process.argv[3] ?? 1);
const START_DELAY_MS = 600;
const SPLASH_COLOUR = "rgb(254, 224, 2)";
const COVER_COLOUR = "rgb(77, 222, 255)";

/** Chromium's network emulation: latency added to each request, bytes per second shared by all. */
const SLOW_3G = { latency: 562, downloadThroughput: 180 * 1024, uploadThroughput: 180 * 1024 };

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

/** Records when the page turns the splash's colour and then the cover's, in ms since navigation. */
const WATCH_SPLASH = `(() => {
  const seen = () => {
    const colour = document.body && document.body.style.backgroundColor;
    if (window.__splashAt === undefined && colour === ${JSON.stringify(SPLASH_COLOUR)})
      window.__splashAt = performance.now();
    if (window.__coverAt === undefined && colour === ${JSON.stringify(COVER_COLOUR)})
      window.__coverAt = performance.now();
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
  /** From navigation to the cover, when the load waited for it. */
  coverMs: number;
  /** The page's own protocol as the browser saw it ("http/1.1", "h2"). */
  protocol: string;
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
  const roots: Root[] = [
    { prefix: "/images/", dir: join(REPO_ROOT, "game/images") },
    { prefix: "/music/", dir: join(REPO_ROOT, "game/music") },
    { prefix: "/", dir: out },
  ];
  const site = await serveStatic(roots);
  const h2 = await serveHttp2(roots);
  const browser = await launchChromium();
  const rows: string[] = [];
  const throttled: string[] = [];
  let pageFiles: string[] = [];
  try {
    for (const scale of SCALES) {
      for (let set = 0; set <= 6; set++) {
        const win = WINDOWS[set];
        const dpr = (480 * scale) / Math.max(win.width, win.height);
        const loads: Load[] = [];
        for (let i = 0; i < REPEATS; i++) loads.push(await loadOnce(site, win, dpr, false));
        const first = loads[0];
        pageFiles = first.pageFiles;
        rows.push(
          [
            String(scale).padEnd(5),
            String(set).padEnd(3),
            String(first.files).padStart(5),
            kb(first.bytes).padStart(9),
            `${first.page} (${kb(first.pageBytes)})`.padStart(14),
            `${first.pictures} (${kb(first.pictureBytes)})`.padStart(16),
            `${median(loads.map((l) => l.ms)).toFixed(0)} ms`.padStart(8),
            chose(first, scale, set),
          ].join("  "),
        );
      }
    }
    for (const scale of SCALES) {
      const win = WINDOWS[0];
      const dpr = (480 * scale) / Math.max(win.width, win.height);
      // The page's bytes as they stand (the HTTP/1.1 server sends them so) in one request.
      let oneRequest = 0;
      for (const server of [site, h2]) {
        const loads: Load[] = [];
        for (let i = 0; i < THROTTLED_REPEATS; i++)
          loads.push(await loadOnce(server, win, dpr, true));
        const first = loads[0];
        const ms = median(loads.map((l) => l.ms));
        if (server === site)
          oneRequest = SLOW_3G.latency + (first.bytes / SLOW_3G.downloadThroughput) * 1000;
        throttled.push(
          [
            String(scale).padEnd(5),
            first.protocol.padEnd(8),
            String(first.files).padStart(5),
            kb(first.bytes).padStart(9),
            `${(ms / 1000).toFixed(1)} s`.padStart(9),
            `${(median(loads.map((l) => l.coverMs)) / 1000).toFixed(1)} s`.padStart(8),
            `${(oneRequest / 1000).toFixed(1)} s`.padStart(11),
            `${(ms / oneRequest).toFixed(2)}×`.padStart(6),
            chose(first, scale, 0),
          ].join("  "),
        );
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await h2.close();
  }

  console.log(`load: ${machineLine()}`);
  console.log(`built page served from localhost; ${REPEATS} loads per case, median time`);
  console.log(`page files: ${pageFiles.join(", ")}`);
  console.log("scale  set  files      bytes   page scripts        pictures  to splash");
  for (const r of rows) console.log(r);
  console.log("");
  console.log(
    `slow 3G (${SLOW_3G.latency} ms latency, ${kb(SLOW_3G.downloadThroughput)}/s), set 0, ` +
      `${THROTTLED_REPEATS} load(s) per case, median; HTTP/2 compresses text (brotli)`,
  );
  console.log(
    "'to splash' less the 600 ms wait; 'one request': the uncompressed bytes in one request " +
      "(latency + bytes / rate); ratio of the two",
  );
  console.log("scale  protocol  files      bytes  to splash  to cover  one request   ratio");
  for (const r of throttled) console.log(r);

  async function loadOnce(
    server: Site,
    win: { width: number; height: number },
    dpr: number,
    slow: boolean,
  ): Promise<Load> {
    const context = await browser.newContext({
      viewport: win,
      deviceScaleFactor: dpr,
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(WATCH_SPLASH);
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_3G });
    }
    const got: { url: string; bytes: number; at: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on("requestfinished", (r) => {
      pending.push(
        r.sizes().then((s) => {
          got.push({ url: r.url(), bytes: s.responseBodySize, at: r.timing().responseEnd });
        }),
      );
    });
    await page.goto(`${server.url}/index.html`, { timeout: 120_000 });
    // On localhost the splash is enough: the cover only adds the splash's 3 s.
    const marker = slow ? "__coverAt" : "__splashAt";
    await page.waitForFunction(
      (m) => (window as unknown as Record<string, number | undefined>)[m] !== undefined,
      marker,
      { timeout: 120_000, polling: 10 },
    );
    const times = await page.evaluate(() => {
      const w = window as { __splashAt?: number; __coverAt?: number };
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return { splash: w.__splashAt ?? 0, cover: w.__coverAt ?? 0, protocol: nav.nextHopProtocol };
    });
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
      ms: times.splash - START_DELAY_MS,
      coverMs: times.cover,
      protocol: times.protocol,
      scale: folder,
      set,
      pageFiles: page_.map((g) => new URL(g.url).pathname),
    };
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

/** A note when the page chose another scale or set than the window was sized for. */
function chose(load: Load, scale: number, set: number): string {
  return load.scale === String(scale) && load.set === set
    ? ""
    : `  (page chose scale ${load.scale}, set ${load.set})`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} kB`;
}
