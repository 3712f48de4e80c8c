// Two tabs of the game in one browser: what one stores, the other reads at once, so neither
// lowers or loses the other's progress.

import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import type { storeClear } from "../../game/game/levelEnd.ts";
import { STATE_GAME, STATE_SELECT_LEVEL, STATE_SPLASH } from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  HOOK_PAGE,
  pictures,
  readGeometry,
  showScreen,
  tap,
  useHarness,
  waitForState,
} from "./harness.ts";

const harness = useHarness();

/** The page with the game's clear at hand (put there by the test). */
interface Clearing {
  storeClear: typeof storeClear;
}

const ROUNDS = 60;
const SCORE = 100;

/** Plays level `level` to a clear with the one figure out leaving high at the right edge. */
async function clearLevel(page: Page, level: number): Promise<void> {
  await showScreen(page, STATE_GAME, level);
  await page.waitForFunction(() => (window.__flinderby?.game.field?.birdsArray.length ?? 0) > 0);
  const { W } = await readGeometry(page);
  await page.evaluate((W) => {
    const field = window.__flinderby!.game.field!;
    field.levelBirdsSetting = [];
    const figure = field.birdsArray[0];
    figure.x = W + 60;
    figure.y = 60;
  }, W);
  await page.waitForFunction(() => window.__flinderby?.game.field?.locked === true);
}

async function stored(page: Page, key: string): Promise<number> {
  return Number(await page.evaluate((k) => localStorage.getItem(k), key));
}

/** How many tiles of the level-select page show the mark `file` ("check.png", "lock.png"). */
async function tilesWith(page: Page, file: string): Promise<number> {
  return (await pictures(page)).filter((f) => f === file).length;
}

describe("two tabs of the game", () => {
  it(
    "the older tab's level select shows what the newer stored, and its clear keeps and adds to it",
    async ({ expect }) => {
      const older = await harness().open(HOOK_PAGE, { width: 844, height: 390 });
      const context = older.context;
      const newer = await context.newPage();
      const newerErrors: string[] = [];
      newer.on("pageerror", (e) => newerErrors.push(e.message));
      try {
        await waitForState(older.page, STATE_SPLASH, BROWSER_TIMEOUT);
        await showScreen(older.page, STATE_SELECT_LEVEL);
        await waitForState(older.page, STATE_SELECT_LEVEL);
        expect(await tilesWith(older.page, "check.png")).toBe(0);

        await newer.goto(harness().baseUrl + HOOK_PAGE);
        await waitForState(newer, STATE_SPLASH, BROWSER_TIMEOUT);
        await clearLevel(newer, 4);
        // A clear stores in its turn under the progress lock, a moment after its overlay.
        await expect.poll(() => stored(newer, "maxLevelUnlocked")).toBe(6);
        const newerBest = await stored(newer, "highscore4");
        expect(await stored(newer, "total_score")).toBe(newerBest);

        // Page 1 built again (on to page 2 and back): levels 1 to 5 done, 6 open, 7 on locked.
        const { W, hc } = await readGeometry(older.page);
        await tap(older.page, W - 30, hc + 135);
        await older.page.waitForFunction(() =>
          window.__flinderby?.game.stage?.sprites.some((s) =>
            (s.bitmap as { src?: string } | null)?.src?.endsWith("Select_lvl2.png"),
          ),
        );
        const { cx } = await readGeometry(older.page);
        await tap(older.page, cx - 190, hc + 135);
        await expect.poll(() => tilesWith(older.page, "check.png")).toBe(5);
        expect(await tilesWith(older.page, "lock.png")).toBe(15);

        await clearLevel(older.page, 1);
        await expect.poll(() => stored(older.page, "highscore1")).toBeGreaterThan(0);
        const olderBest = await stored(older.page, "highscore1");
        // The other tab's copy of storage catches up a moment later.
        for (const page of [older.page, newer]) {
          await expect
            .poll(async () => [
              await stored(page, "maxLevelUnlocked"),
              await stored(page, "total_score"),
            ])
            .toEqual([6, newerBest + olderBest]);
        }
        expect(older.errors).toEqual([]);
        expect(newerErrors).toEqual([]);
      } finally {
        await newer.close();
        await older.close();
      }
    },
    BROWSER_TIMEOUT,
  );

  it.for([0, 20, 50])(
    "two pages clearing 60 times each, %i ms apart, lose no clear and lower no key",
    { timeout: BROWSER_TIMEOUT },
    async (gap, { expect }) => {
      const a = await harness().open(HOOK_PAGE, { width: 844, height: 390 });
      const b = await a.context.newPage();
      try {
        await b.goto(harness().baseUrl + HOOK_PAGE);
        for (const page of [a.page, b]) await waitForState(page, STATE_SPLASH, BROWSER_TIMEOUT);
        // Every lowering write that either page sees the other make, restored or not.
        for (const page of [a.page, b])
          await page.evaluate(() => {
            const seen: string[] = [];
            (window as unknown as { lowered: string[] }).lowered = seen;
            window.addEventListener("storage", (e) => {
              if (!e.key || !/^(maxLevelUnlocked|total_score|highscore\d+)$/.test(e.key)) return;
              if (Number(e.newValue) < Number(e.oldValue))
                seen.push(`${e.key} ${e.oldValue} → ${e.newValue}`);
            });
          });
        // The game's own module: the dev server hands each page the instance that it runs.
        for (const page of [a.page, b]) {
          await page.addScriptTag({
            type: "module",
            content: `import { storeClear } from "/game/game/levelEnd.ts"; window.storeClear = storeClear;`,
          });
          await page.waitForFunction(() => "storeClear" in window);
        }
        const start = Date.now() + 1000;
        const run = (page: Page, offset: number, stall: boolean) =>
          page.evaluate(
            async ({ start, offset, stall, rounds, period, score }) => {
              const { storeClear } = window as unknown as Clearing;
              for (let k = 0; k < rounds; k++) {
                const wait = start + k * period + offset - Date.now();
                if (wait > 0) await new Promise((r) => setTimeout(r, wait));
                // Now and then a long frame, in which this page's copy of storage stands still.
                if (stall && k % 15 === 7) {
                  const until = performance.now() + 120;
                  while (performance.now() < until);
                }
                storeClear(k, score, 1 + (k % 3));
              }
            },
            { start, offset, stall, rounds: ROUNDS, period: 150, score: SCORE },
          );
        await Promise.all([run(a.page, 0, true), run(b, gap, false)]);
        const expected = { total: 2 * ROUNDS * SCORE, max: ROUNDS + 1 };
        await expect
          .poll(async () => ({
            total: await stored(a.page, "total_score"),
            max: await stored(a.page, "maxLevelUnlocked"),
          }))
          .toEqual(expected);
        for (const page of [a.page, b]) {
          expect(
            await page.evaluate(() => (window as unknown as { lowered: string[] }).lowered),
          ).toEqual([]);
          expect(await stored(page, "total_score")).toBe(expected.total);
        }
        for (let k = 0; k < ROUNDS; k++) expect(await stored(b, `highscore${k}`)).toBe(SCORE);
        expect(a.errors).toEqual([]);
      } finally {
        await b.close();
        await a.close();
      }
    },
  );
});
