// Two tabs of the game in one browser: what one stores, the other reads at once, so neither
// lowers or loses the other's progress.

import type { Page } from "playwright-core";
import { describe, it } from "vitest";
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
        expect(await stored(newer, "maxLevelUnlocked")).toBe(6);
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
        const olderBest = await stored(older.page, "highscore1");
        for (const page of [older.page, newer]) {
          expect(await stored(page, "maxLevelUnlocked")).toBe(6);
          expect(await stored(page, "total_score")).toBe(newerBest + olderBest);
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
});
