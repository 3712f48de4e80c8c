// A phone may take the page's canvases away (the GPU process restarts, memory runs low in the
// background) and give them back blank: each screen must come back as it was. The GPU process of
// a Chromium with a software GPU is crashed for real, so both canvases are lost and restored.

import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import {
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
} from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  type GamePage,
  HOOK_PAGE,
  screenshot,
  showScreen,
  useHarness,
  waitForState,
} from "./harness.ts";

const harness = useHarness({ softwareGpu: true });

const WINDOW = { width: 600, height: 400 };

/** One random sequence for every page, so that the figures of a level enter alike on each. */
const SAME_RANDOM = `(() => {
  let a = 7;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/** Level 1, paused before its first tick. */
async function showPausedLevel(page: Page): Promise<void> {
  await page.evaluate(async (state) => {
    // The test runner rewrites `import()` written in this file; made from text it stays the page's.
    const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
    const { changeScene } = (await load("/game/game/screenChange.ts")) as {
      changeScene: (s: number) => void;
    };
    const { togglePause } = (await load("/game/game/hud.ts")) as { togglePause: () => void };
    const g = window.__flinderby?.game;
    if (!g) throw new Error("not the hook page");
    g.currentLevel = 0;
    changeScene(state);
    togglePause();
  }, STATE_GAME);
}

const SCREENS: { name: string; show: (page: Page) => Promise<void> }[] = [
  { name: "menu", show: (page) => showScreen(page, STATE_MENU) },
  { name: "level select", show: (page) => showScreen(page, STATE_SELECT_LEVEL) },
  { name: "paused level", show: showPausedLevel },
];

async function afterFrames(page: Page, n: number): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);
}

async function openOn(show: (page: Page) => Promise<void>): Promise<GamePage> {
  const gp = await harness().open(HOOK_PAGE, WINDOW, SAME_RANDOM);
  await waitForState(gp.page, STATE_GAME_LOGO, 60_000);
  await show(gp.page);
  await gp.page.waitForFunction(() => (window.__flinderby?.game.stage?.ticks ?? 0) > 2);
  await afterFrames(gp.page, 3);
  return gp;
}

async function pixels(gp: GamePage, name: string): Promise<Buffer> {
  return sharp(await screenshot(gp, name))
    .raw()
    .toBuffer();
}

/** The share of pixels that differ between two pictures of one size by more than a trace. */
function differing(a: Buffer, b: Buffer): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 3) {
    const d = Math.max(
      Math.abs(a[i] - b[i]),
      Math.abs(a[i + 1] - b[i + 1]),
      Math.abs(a[i + 2] - b[i + 2]),
    );
    if (d > 16) n++;
  }
  return n / (a.length / 3);
}

describe("a lost canvas", () => {
  it(
    "comes back drawn on the menu, the level select and a paused level, as a fresh page shows them",
    async () => {
      const cdp = await harness().browser.newBrowserCDPSession();
      const results: Record<string, number> = {};
      for (const { name, show } of SCREENS) {
        const slug = name.replace(" ", "-");
        const lost = await openOn(show);
        try {
          await lost.page.evaluate(() => {
            const restored = { count: 0 };
            Object.assign(window, { __restored: restored });
            for (const id of ["screen", "screen_background"])
              document.getElementById(id)?.addEventListener("contextrestored", () => {
                restored.count++;
              });
          });
          await cdp.send("Browser.crashGpuProcess");
          await lost.page.waitForFunction(
            () => (window as unknown as { __restored: { count: number } }).__restored.count >= 2,
            null,
            { timeout: 30_000, polling: 50 },
          );
          await afterFrames(lost.page, 5);
          const after = await pixels(lost, `context-restored-${slug}`);
          expect(lost.errors).toEqual([]);
          const fresh = await openOn(show);
          try {
            results[name] = differing(after, await pixels(fresh, `context-fresh-${slug}`));
          } finally {
            await fresh.close();
          }
        } finally {
          await lost.close();
        }
      }
      // Equal but for a trace of the canvas's own rounding.
      expect(Object.entries(results).filter(([, share]) => share >= 0.001)).toEqual([]);
    },
    BROWSER_TIMEOUT * 2,
  );
});
