// Browser tests: one Vite dev server and one headless Chromium per test file, pages with a given
// window size, and every console error and page error collected so that a test can fail on it.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
import { SETTLE_MS } from "../../game/kit/input.ts";
import { launchChromium } from "../../tools/chromium.ts";
import type {} from "../pages/hook.ts";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const SCREENSHOTS = join(REPO_ROOT, "screenshots");

/** Generous: a page loads 153 pictures and a cold server bundles on first request. */
export const BROWSER_TIMEOUT = 120_000;

export const GAME_PAGE = "/game/index.html";
/** The same game with the test hook on `window.__flinderby`. */
export const HOOK_PAGE = "/test/pages/play.html";

export interface Viewport {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** A touch screen, as on a phone. */
  hasTouch?: boolean;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  /** Every requested address, in order. */
  requests: string[];
  close(): Promise<void>;
}

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /** A fresh browser context (own storage) with one page, not yet navigated. */
  newPage(viewport: Viewport, initScript?: string): Promise<GamePage>;
  /** A fresh page navigated to `path`. */
  open(path: string, viewport: Viewport, initScript?: string): Promise<GamePage>;
  close(): Promise<void>;
}

async function startServer(cacheDir: string): Promise<{ server: ViteDevServer; baseUrl: string }> {
  const server = await createServer({
    configFile: join(REPO_ROOT, "vite.config.ts"),
    // The repo root, so that the hook page under test/ is served beside the game page.
    root: REPO_ROOT,
    // Parallel test files must not share the dependency cache.
    cacheDir,
    logLevel: "error",
    clearScreen: false,
    server: { host: "127.0.0.1", port: 0, strictPort: true, hmr: false, watch: null },
    // Bundled before the first page asks, so no page is reloaded for a newly found dependency.
    optimizeDeps: { include: ["planck"], entries: [] },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) throw new Error("the dev server did not start");
  return { server, baseUrl: `http://127.0.0.1:${address.port}` };
}

export async function startHarness(options: { softwareGpu?: boolean } = {}): Promise<Harness> {
  const cacheDir = mkdtempSync(join(tmpdir(), "flinderby-vite-"));
  const { server, baseUrl } = await startServer(cacheDir);
  let browser: Browser;
  try {
    browser = await launchChromium([], options);
  } catch (err) {
    await server.close();
    throw err;
  }
  const pages = new Set<GamePage>();

  const newPage = async (viewport: Viewport, initScript?: string): Promise<GamePage> => {
    const context = await browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
      hasTouch: viewport.hasTouch ?? false,
    });
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const errors: string[] = [];
    const requests: string[] = [];
    page.on("console", (m) => {
      if (m.type() !== "error") return;
      // The browser's own guess at an icon, not a request of the game (the page links none).
      if (m.location().url.endsWith("/favicon.ico")) return;
      errors.push(`console: ${m.text()} (${m.location().url})`);
    });
    page.on("pageerror", (e) => errors.push(`page: ${e.message}`));
    page.on("request", (r) => requests.push(r.url()));
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`response ${r.status()}: ${r.url()}`);
    });
    page.on("requestfailed", (r) => {
      // A media element that is given another file aborts its download; that is not a fault.
      if (r.resourceType() === "media" && r.failure()?.errorText === "net::ERR_ABORTED") return;
      errors.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ""}`);
    });
    const gp: GamePage = {
      page,
      context,
      errors,
      requests,
      close: async () => {
        pages.delete(gp);
        await context.close();
      },
    };
    pages.add(gp);
    return gp;
  };

  return {
    baseUrl,
    browser,
    newPage,
    async open(path, viewport, initScript) {
      const gp = await newPage(viewport, initScript);
      await gp.page.goto(baseUrl + path);
      return gp;
    },
    async close() {
      for (const gp of [...pages]) await gp.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

export async function screenshot(gp: GamePage, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await gp.page.screenshot({ path });
  return path;
}

/** The page colour as the game set it, normalised to "#rrggbb" lower case ("" when unset). */
export async function pageColour(page: Page): Promise<string> {
  const css = await page.evaluate(() => document.body.style.backgroundColor);
  return cssToHex(css);
}

export function cssToHex(css: string): string {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!m) return css.toLowerCase();
  return `#${[m[1], m[2], m[3]].map((v) => Number(v).toString(16).padStart(2, "0")).join("")}`;
}

/** Page pixels of a stage point: the canvas's box spans the surface's stage units. */
export async function stageToPage(
  page: Page,
  x: number,
  y: number,
  surface: { width: number; height: number },
): Promise<{ x: number; y: number }> {
  const box = await page.locator("#screen").boundingBox();
  if (!box) throw new Error("no canvas #screen");
  return {
    x: box.x + (x / surface.width) * box.width,
    y: box.y + (y / surface.height) * box.height,
  };
}

/** A real mouse press and release at a stage point. */
export async function clickStage(
  page: Page,
  x: number,
  y: number,
  surface: { width: number; height: number },
): Promise<void> {
  const p = await stageToPage(page, x, y, surface);
  await page.mouse.click(p.x, p.y);
}

/**
 * Records the media calls and the external links of the page in `window.__calls`; an external
 * link opens nothing.
 */
export const RECORD_CALLS = `(() => {
  const calls = [];
  Object.defineProperty(window, "__calls", { value: calls, enumerable: false });
  const proto = HTMLMediaElement.prototype;
  const play = proto.play;
  const pause = proto.pause;
  proto.play = function () {
    calls.push({ op: "play", src: this.src, t: this.currentTime });
    return play.call(this);
  };
  proto.pause = function () {
    calls.push({ op: "pause", src: this.src, t: this.currentTime });
    return pause.call(this);
  };
  window.open = function (url) {
    calls.push({ op: "open", src: String(url), t: 0 });
    return null;
  };
})();`;

export interface RecordedCall {
  op: "play" | "pause" | "open";
  src: string;
  t: number;
}

export async function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() =>
    ((window as unknown as { __calls?: RecordedCall[] }).__calls ?? []).slice(),
  );
}

// The hook page: the running game seen through `window.__flinderby`.

export interface Screen {
  state: number;
  /** File name of the stage's first sprite: the screen's own picture. */
  picture: string;
  colour: string;
  pause: boolean;
  level: number;
}

export interface Geometry {
  W: number;
  H: number;
  cx: number;
  hc: number;
  /** The surface in stage units, which the canvas box spans. */
  surface: { width: number; height: number };
}

export async function readScreen(page: Page): Promise<Screen> {
  const s = await page.evaluate(() => {
    const g = window.__flinderby?.game;
    const first = g?.stage?.sprites[0]?.bitmap as { src?: string } | null | undefined;
    return {
      state: g?.gameState ?? -1,
      picture: decodeURIComponent(first?.src?.split("/").pop() ?? ""),
      colour: document.body.style.backgroundColor,
      pause: g?.pause ?? false,
      level: g?.currentLevel ?? -1,
    };
  });
  return { ...s, colour: cssToHex(s.colour) };
}

export async function readGeometry(page: Page | Frame): Promise<Geometry> {
  return page.evaluate(() => {
    const g = window.__flinderby?.game;
    if (!g?.stage) throw new Error("no stage yet");
    const W = Math.floor(480 * g.screenWidthCoef);
    const H = Math.floor(320 * g.screenHeightCoef);
    return {
      W,
      H,
      cx: W / 2,
      hc: H / 2,
      surface: { width: g.stage.width, height: g.stage.height },
    };
  });
}

/** A real click at a stage point of the hook page's current stage, once that stage takes presses. */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  await settled(page);
  const g = await readGeometry(page);
  await clickStage(page, x, y, g.surface);
}

/** Waits until the current stage has been up long enough to take a press. */
export async function settled(target: Page | Frame): Promise<void> {
  await target.waitForFunction(
    (ms) => {
      const stage = window.__flinderby?.game.stage;
      return !stage || performance.now() - stage.createdAt >= ms;
    },
    SETTLE_MS,
    { polling: 20 },
  );
}

export async function waitForState(page: Page, state: number, timeout = 30_000): Promise<void> {
  await page.waitForFunction((s) => window.__flinderby?.game.gameState === s, state, {
    timeout,
    polling: 20,
  });
}

/**
 * Runs `fn` with the current stage's ticks held, so that what a tap makes is still there to be read:
 * a shell lives only a few ticks, and a loaded machine can run them all in one frame.
 */
export async function withTicksHeld<T>(target: Page | Frame, fn: () => Promise<T>): Promise<T> {
  const set = (run: boolean) =>
    target.evaluate((r) => {
      const stage = window.__flinderby?.game.stage;
      if (stage) stage.started = r;
    }, run);
  await set(false);
  try {
    return await fn();
  } finally {
    await set(true);
  }
}

/** File names of the pictures of the current stage's sprites that are still on it. */
export async function pictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__flinderby?.game.stage?.sprites ?? [])
      .filter((s) => !s.destroy)
      .map((s) =>
        decodeURIComponent((s.bitmap as { src?: string } | null)?.src?.split("/").pop() ?? ""),
      ),
  );
}

/** Makes the page look hidden, or shown again, and tells it so, as when the player switches apps. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Builds the screen of `state` (level `level` for play) through the page's own screen module. */
export async function showScreen(page: Page, state: number, level = 0): Promise<void> {
  await page.evaluate(
    async ({ state, level }) => {
      // The test runner rewrites `import()` written in this file; made from text it stays the page's.
      const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
      const { changeScene } = (await load("/game/game/screenChange.ts")) as {
        changeScene: (s: number) => void;
      };
      const g = window.__flinderby?.game;
      if (!g) throw new Error("not the hook page");
      g.currentLevel = level;
      changeScene(state);
    },
    { state, level },
  );
}

/** One harness for a test file: started before its tests, closed after them. */
export function useHarness(options: { softwareGpu?: boolean } = {}): () => Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness(options);
  }, BROWSER_TIMEOUT);
  afterAll(async () => {
    await started?.close();
  });
  return () => {
    if (!started) throw new Error("the browser harness has not started");
    return started;
  };
}
