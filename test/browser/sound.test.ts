// The theme's channel in a real page: many quick menu builds must not use up the browser's media
// players, and only one element may ever sound.

import { describe, it } from "vitest";
import { STATE_GAME_LOGO, STATE_MENU } from "../../game/game/states.ts";
import { BROWSER_TIMEOUT, HOOK_PAGE, showScreen, useHarness, waitForState } from "./harness.ts";

const harness = useHarness();

/** Keeps every media element the page asks to play in `window.__played`. */
const RECORD_PLAYED = `(() => {
  const played = new Set();
  Object.defineProperty(window, "__played", { value: played, enumerable: false });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    played.add(this);
    return play.call(this);
  };
})();`;

/**
 * What the page reports about its media. The counts cover the distinct elements on which play was
 * called, as gathered by RECORD_PLAYED; theme describes the element of the mixer's first channel.
 */
interface Sound {
  elements: number;
  /**
   * Elements not paused at the moment of reading.
   */
  sounding: number;
  errors: number;
  theme: { paused: boolean; time: number; error: number | null };
}

describe("the theme's channel", () => {
  it(
    "still plays after 3000 menu builds, from one element",
    async ({ expect }) => {
      const gp = await harness().open(
        HOOK_PAGE,
        { width: 844, height: 390, deviceScaleFactor: 2, hasTouch: false },
        RECORD_PLAYED,
      );
      const { page } = gp;
      try {
        await waitForState(page, STATE_GAME_LOGO, BROWSER_TIMEOUT);
        await showScreen(page, STATE_MENU);
        await page.evaluate(async () => {
          // An import built from text at run time escapes the test runner's module transform.
          // Loading the game's own address returns the instance the page already runs, so
          // changeScene acts on the live game.
          const load = new Function("url", "return import(url)") as (u: string) => Promise<unknown>;
          const { changeScene } = (await load("/game/game/screenChange.ts")) as {
            changeScene: (s: number) => void;
          };
          // The menu is showing by now, so the current state is the one to rebuild.
          const menu = window.__flinderby!.game.gameState;
          // The loop yields at i = 0, 20, 40 and so on, 150 times in all; between those points 20
          // builds run within a single task.
          for (let i = 0; i < 3000; i++) {
            changeScene(menu);
            // Now and then a task ends, as between a player's quick taps.
            if (i % 20 === 0) await new Promise((r) => setTimeout(r, 0));
          }
        });
        const read = () =>
          page.evaluate((): Sound => {
            const played = [...(window as unknown as { __played: Set<HTMLMediaElement> }).__played];
            // A missing mixer or element reads as paused at time 0, which keeps the poll below
            // failing instead of passing on nothing.
            const el = window.__flinderby!.game.mixer?.channels[0].audioWrapper;
            return {
              elements: played.length,
              sounding: played.filter((e) => !e.paused).length,
              errors: played.filter((e) => e.error !== null).length,
              theme: {
                paused: el?.paused ?? true,
                time: el?.currentTime ?? 0,
                error: el?.error?.code ?? null,
              },
            };
          });
        await expect
          .poll(
            async () => {
              const { theme } = await read();
              // Not being paused is not enough, as a stalled element can report that too; a
              // position beyond 0.3 seconds shows that the sound advances.
              return !theme.paused && theme.time > 0.3;
            },
            { timeout: 15_000 },
          )
          .toBe(true);
        const after = await read();
        expect(after.theme.error).toBeNull();
        expect(after.sounding).toBe(1);
        expect(after.errors).toBe(0);
        // 3000 builds reused one element. Had a build made a new one and played it, the recorded
        // set would have grown.
        expect(after.elements).toBe(1);
        // One more build starts the theme again from its beginning.
        await showScreen(page, STATE_MENU);
        // The position must have fallen below the earlier one, which a theme that simply played on
        // could not show.
        const again = await read();
        expect(again.theme.time).toBeLessThan(after.theme.time);
        await expect.poll(async () => !(await read()).theme.paused).toBe(true);
        expect((await read()).elements).toBe(1);
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});
