// The screen lock on a phone: the turn notice and a hidden page stop play and pause the music;
// only a visible page in landscape takes them up again, where they were.

import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { STATE_GAME, STATE_GAME_LOGO, STATE_MENU, STATE_SPLASH } from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  type GamePage,
  HOOK_PAGE,
  readGeometry,
  screenshot,
  setHidden,
  showScreen,
  tap,
  useHarness,
  waitForState,
} from "./harness.ts";

/**
 * Registers the start and stop hooks for this test file; the getter it returns throws until the
 * start hook has run, so call it inside a test.
 */
const harness = useHarness();

/**
 * The two sizes are one window with its sides swapped, so going from one to the other is a quarter
 * turn.
 */
const LANDSCAPE = { width: 844, height: 390 };
const PORTRAIT = { width: 390, height: 844 };

/**
 * Plain data, so two snapshots can be compared whole with toEqual.
 */
interface Play {
  ticks: number;
  started: boolean;
  gameState: number;
  pause: boolean;
  lives: number;
  figures: [number, number][];
  notice: boolean;
}

/**
 * Reads all the values in one evaluate, so they belong to the same moment. Without a stage, ticks
 * is -1 and started is false, so started alone can't tell a held stage from an absent one. The
 * hook must already be on the window, or this throws.
 */
async function readPlay(page: Page): Promise<Play> {
  return page.evaluate(() => {
    const g = window.__flinderby!.game;
    const notice = document.getElementById("orientation_notice");
    return {
      ticks: g.stage?.ticks ?? -1,
      started: g.stage?.started ?? false,
      gameState: g.gameState,
      pause: g.pause,
      lives: g.field?.livesNumber ?? -1,
      figures: (g.field?.birdsArray ?? []).map((b) => [b.x, b.y] as [number, number]),
      notice: notice !== null && getComputedStyle(notice).display !== "none",
    };
  });
}

/**
 * With a scale factor of 2, the 844 by 390 window is 1688 by 780 device pixels; stage points and
 * clicks still use the CSS size.
 */
async function openPhone(size: { width: number; height: number }): Promise<GamePage> {
  return harness().open(HOOK_PAGE, { ...size, deviceScaleFactor: 2, hasTouch: true });
}

describe("the turn notice", () => {
  it(
    "stops a level mid-flight: no tick runs and no life is lost until landscape again",
    async ({ expect }) => {
      const gp = await openPhone(LANDSCAPE);
      const { page } = gp;
      try {
        await waitForState(page, STATE_SPLASH, BROWSER_TIMEOUT);
        await showScreen(page, STATE_GAME, 0);
        // In flight: the first figure has entered and run a while.
        await expect
          .poll(async () => {
            const p = await readPlay(page);
            return p.gameState === STATE_GAME && p.figures.length > 0 && p.ticks > 10;
          })
          .toBe(true);
        // Taken before the turn, as the reference for lives and pause.
        const before = await readPlay(page);

        await page.setViewportSize(PORTRAIT);
        // The game answers the resize in its own time, so the held snapshot is read only after the
        // stage reports that it has stopped.
        await expect.poll(async () => (await readPlay(page)).started).toBe(false);
        const locked = await readPlay(page);
        expect(locked.notice).toBe(true);
        await screenshot(gp, "lock-portrait-notice");
        // Long enough for a falling figure to have been lost many times over.
        await page.waitForTimeout(5000);
        const after = await readPlay(page);
        // Compares ticks and figure positions too, so one extra tick or a figure that moved would
        // fail here.
        expect(after).toEqual(locked);
        // Checked against the snapshot from before the turn: a life lost while the level was
        // stopping would be the same in both later snapshots.
        expect(after).toMatchObject({
          gameState: STATE_GAME,
          pause: before.pause,
          lives: before.lives,
        });

        await page.setViewportSize(LANDSCAPE);
        // The count has to pass the held value: if it stood at 40, at least 41 must be read.
        await expect.poll(async () => (await readPlay(page)).ticks).toBeGreaterThan(after.ticks);
        expect(await readPlay(page)).toMatchObject({ started: true, notice: false });
        await screenshot(gp, "lock-level-turned-back");
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );

  it(
    "holds the first screen of a window that starts in portrait until it is turned",
    async ({ expect }) => {
      const gp = await openPhone(PORTRAIT);
      const { page } = gp;
      try {
        await waitForState(page, STATE_SPLASH, BROWSER_TIMEOUT);
        // The splash would have run a second's worth of its 75 ticks by now.
        await page.waitForTimeout(1000);
        // A tick count of 0, not -1, shows that the splash stage exists and has not run.
        expect(await readPlay(page)).toMatchObject({ ticks: 0, started: false, notice: true });
        await page.setViewportSize(LANDSCAPE);
        await expect.poll(async () => (await readPlay(page)).ticks).toBeGreaterThan(0);
        await screenshot(gp, "lock-portrait-start-turned");
        // Nothing is pressed here, so the splash must run out by itself once the window is turned.
        await waitForState(page, STATE_GAME_LOGO);
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});

/**
 * What the first mixer channel plays, as plain values.
 */
interface Theme {
  /** The element the channel plays, marked by the test so that a new one shows. */
  mark: string | null;
  paused: boolean;
  time: number;
  busy: boolean;
}

/**
 * A channel without an element reads as paused, at time 0 and not busy. Only the mark, or a handle
 * to the element, tells that apart from music that is really paused.
 */
async function readTheme(page: Page): Promise<Theme> {
  return page.evaluate(() => {
    const player = window.__flinderby!.game.mixer?.channels[0];
    const el = player?.audioWrapper as (HTMLAudioElement & { __mark?: string }) | undefined;
    return {
      mark: el?.__mark ?? null,
      paused: el?.paused ?? true,
      time: el?.currentTime ?? 0,
      busy: player?.busy ?? false,
    };
  });
}

describe("the music on a hidden page", () => {
  it(
    "pauses and plays on from where it was; switched off meanwhile, it stays off",
    async ({ expect }) => {
      const gp = await openPhone(LANDSCAPE);
      const { page } = gp;
      try {
        await waitForState(page, STATE_GAME_LOGO, BROWSER_TIMEOUT);
        const { cx, hc } = await readGeometry(page);
        await tap(page, cx, hc);
        await waitForState(page, STATE_MENU);
        await expect
          .poll(async () => {
            // A time above 0.2 seconds shows that sound is advancing; an element can report that
            // it is not paused before it has played anything.
            const t = await readTheme(page);
            return !t.paused && t.time > 0.2;
          })
          .toBe(true);
        // The mark sits on the element object itself, so an element created later would read as
        // null.
        await page.evaluate(() => {
          const el = window.__flinderby!.game.mixer?.channels[0].audioWrapper;
          if (el) Object.assign(el, { __mark: "theme" });
        });

        await setHidden(page, true);
        // Read without polling: setHidden dispatches its event synchronously, so the page's
        // listeners have run when it returns. The channel must stay busy while its element is
        // paused, so that there is something to take up again.
        const hidden = await readTheme(page);
        expect(hidden).toMatchObject({ mark: "theme", paused: true, busy: true });
        await expect.poll(async () => (await readPlay(page)).started).toBe(false);

        await setHidden(page, false);
        await expect
          .poll(async () => {
            const t = await readTheme(page);
            // Asks for the same element, playing, and further on: if it was paused at 0.5 seconds,
            // it must get past 0.6.
            return t.mark === "theme" && !t.paused && t.time > hidden.time + 0.1;
          })
          .toBe(true);
        await expect.poll(async () => (await readPlay(page)).started).toBe(true);

        // Hidden again, and the sound switch turned off before the page shows again.
        await setHidden(page, true);
        // The handle keeps hold of this element even if the channel lets go of it when the sound
        // is switched off.
        const element = await page.evaluateHandle(
          () => window.__flinderby!.game.mixer?.channels[0].audioWrapper,
        );
        // The page only reports itself hidden, so a real click still reaches it.
        await tap(page, 30, 20);
        // The key holds "1" after this tap has switched the sound off; the check also shows that
        // the tap hit the switch.
        expect(await page.evaluate(() => localStorage.getItem("soundOn"))).toBe("1");
        await setHidden(page, false);
        await expect.poll(async () => (await readPlay(page)).started).toBe(true);
        // Some frames for anything that wrongly started to show itself.
        await page.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        );
        // Asked of the kept element, because readTheme also answers paused when the channel has no
        // element at all.
        expect(await element.evaluate((el) => (el as HTMLAudioElement).paused)).toBe(true);
        expect(await readTheme(page)).toMatchObject({ busy: false, paused: true });
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});
