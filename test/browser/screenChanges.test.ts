// What the player sees and what a press does as one screen gives way to the next.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  STATE_ABOUT,
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "../../game/game/states.ts";
import { SETTLE_MS } from "../../game/kit/input.ts";
import {
  BROWSER_TIMEOUT,
  HOOK_PAGE,
  readGeometry,
  readScreen,
  type Screen,
  settled,
  showScreen,
  stageToPage,
  tap,
  useHarness,
  waitForState,
} from "./harness.ts";

const harness = useHarness();

/** A window whose surface is the 480 × 320 stage itself: a full screen covers all of it. */
const WINDOW = { width: 600, height: 400 };

/**
 * From now on, records at every animation frame, after the game has drawn it, how much of the
 * surface the two canvases cover with opaque pixels, and which screen was up.
 */
const RECORD_FRAMES = () => {
  // The array hangs on the window by reference, so a later evaluate can read what has been
  // recorded by then. This function runs in the page and can't use names from this module.
  const frames: { state: number; covered: number }[] = [];
  Object.assign(window, { __frames: frames });
  const fg = document.getElementById("screen") as HTMLCanvasElement;
  const bg = document.getElementById("screen_background") as HTMLCanvasElement;
  const read = (c: HTMLCanvasElement) =>
    (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
  const record = () => {
    const a = read(fg);
    const b = read(bg);
    let opaque = 0;
    // Every fourth byte from index 3 is a pixel's alpha. A pixel counts when either canvas is
    // fully opaque there, which relies on both canvases having the same size.
    for (let i = 3; i < a.length; i += 4) if (a[i] === 255 || b[i] === 255) opaque++;
    frames.push({
      state: window.__flinderby?.game.gameState ?? -1,
      covered: opaque / (a.length / 4),
    });
    // Asks for the next frame each time, so recording goes on until the page closes.
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
};

/** Two finger presses on the canvas at a page point, `gap` ms apart; returns how far apart they came. */
async function pressTwice({ x, y, gap }: { x: number; y: number; gap: number }): Promise<number> {
  const canvas = document.getElementById("screen") as HTMLCanvasElement;
  // The events are dispatched synchronously, so the game's listeners have handled the press before
  // the time is taken.
  const press = () => {
    const init = { clientX: x, clientY: y, bubbles: true, cancelable: true, isPrimary: true };
    canvas.dispatchEvent(new PointerEvent("pointerdown", { ...init, pointerType: "touch" }));
    canvas.dispatchEvent(new PointerEvent("pointerup", { ...init, pointerType: "touch" }));
    return performance.now();
  };
  const first = press();
  await new Promise((r) => setTimeout(r, gap));
  return press() - first;
}

/**
 * Polls until the fields named in `want` match and ignores the rest: asking for the menu state
 * alone accepts any picture.
 */
async function see(page: Page, want: Partial<Screen>): Promise<void> {
  await expect
    .poll(async () => {
      const s = await readScreen(page);
      return Object.fromEntries(Object.keys(want).map((k) => [k, s[k as keyof Screen]]));
    })
    .toEqual(want);
}

describe("screen changes", () => {
  it(
    "show a full screen at every animation frame, from the splash through play and back",
    async () => {
      const gp = await harness().open(HOOK_PAGE, WINDOW);
      const { page } = gp;
      try {
        await waitForState(page, STATE_SPLASH);
        // Starts once the splash is up, so the blank page before the first screen is not recorded.
        await page.evaluate(RECORD_FRAMES);
        await waitForState(page, STATE_GAME_LOGO);
        const { W, cx, hc } = await readGeometry(page);
        // Each step is a stage point to press and what must be seen afterwards. The instruction
        // pages are told apart by picture, because they keep the menu's state.
        const steps: [number, number, Partial<Screen>][] = [
          [cx, hc, { state: STATE_MENU }],
          [cx, hc + 130, { picture: "Flinderby-Instruction1.png" }],
          [cx + 210, 35, { picture: "Flinderby-Instruction2.png" }],
          [cx, hc, { picture: "Flinderby-Instruction3.png" }],
          [cx + 210, 35, { state: STATE_SELECT_LEVEL, picture: "Select_lvl1.png" }],
          [W - 30, hc + 135, { picture: "Select_lvl2.png" }],
          [cx - 190, hc + 135, { picture: "Select_lvl1.png" }],
          [cx - 208, hc - 112, { state: STATE_GAME, level: 0 }],
          [20, 20, { pause: true }],
          [cx - 80, hc, { pause: false }],
          [20, 20, { pause: true }],
          [cx + 80, hc, { state: STATE_SELECT_LEVEL }],
          [cx - 208, hc - 112, { state: STATE_GAME }],
          [W - 20, 20, { state: STATE_SELECT_LEVEL }],
          [cx - 190, hc + 135, { state: STATE_MENU }],
          [cx - 180, hc + 130, { state: STATE_ABOUT }],
          [cx, hc, { state: STATE_MENU }],
        ];
        for (const [x, y, want] of steps) {
          await tap(page, x, y);
          // Waiting for the result before the next tap matters: otherwise that tap could measure
          // the age of the old stage and press too early on the new one.
          await see(page, want);
        }
        // Leaves time for frames of the last screen to be recorded.
        await page.waitForTimeout(200);
        const frames = await page.evaluate(
          () => (window as unknown as { __frames: { state: number; covered: number }[] }).__frames,
        );
        // Every screen of the walk was seen, each in many frames.
        expect(new Set(frames.map((f) => f.state)).size).toBe(6);
        // Comparing the poor frames with an empty list prints them on failure. The slack of 1% is
        // 1536 pixels out of 153600.
        expect(frames.filter((f) => f.covered < 0.99)).toEqual([]);
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );

  it(
    "drop a press that comes within 300 ms of a new screen or page, and take one after it",
    async () => {
      const gp = await harness().open(HOOK_PAGE, WINDOW);
      const { page } = gp;
      try {
        await waitForState(page, STATE_GAME_LOGO, 60_000);
        const g = await readGeometry(page);
        const { cx, hc } = g;
        const play = { x: cx, y: hc + 130 };
        const arrow = { x: cx + 210, y: 35 };
        // `from` is the screen to build, `via` an optional press to reach the page under test, and
        // `at` the point pressed twice. The cover is pressed where Play lies on the menu, so a
        // second press that is taken lands on Play.
        const cases = [
          { tapped: "Play", from: STATE_MENU, at: play },
          { tapped: "the cover", from: STATE_GAME_LOGO, at: play },
          { tapped: "the arrow", from: STATE_MENU, via: play, at: arrow },
        ];
        const seen: string[] = [];
        for (const c of cases) {
          // One gap lies below the settling time of 300 ms and one above it.
          for (const gap of [80, 400]) {
            await showScreen(page, c.from);
            await waitForState(page, c.from);
            if (c.via) {
              await tap(page, c.via.x, c.via.y);
              // The page must be up before settling is measured, or the wait could end on the age
              // of the menu's stage.
              await see(page, { picture: "Flinderby-Instruction1.png" });
            }
            // Makes sure the first press is taken, so only the second one is in question.
            await settled(page);
            // The presses are dispatched with client coordinates, so the stage point is converted
            // first.
            const at = await stageToPage(page, c.at.x, c.at.y, g.surface);
            const apart = await page.evaluate(pressTwice, { ...at, gap });
            // The page's own timer, not round trips to the browser, spaces the presses.
            expect(apart).toBeGreaterThanOrEqual(gap);
            // On a slow machine the short gap could stretch past the settling time; this fails
            // with that cause instead of a puzzling wrong screen. The long gap needs no upper
            // limit.
            if (gap < SETTLE_MS) expect(apart).toBeLessThan(SETTLE_MS);
            // A fixed wait, because a dropped press changes nothing that could be polled for.
            await page.waitForTimeout(100);
            const s = await readScreen(page);
            seen.push(`${c.tapped} twice, ${gap} ms apart: ${s.state} ${s.picture}`);
          }
        }
        // All six outcomes are compared at once, so a failure shows the whole pattern. With the
        // short gap only the first press has moved the game on; with the long one both have.
        expect(seen).toEqual([
          `Play twice, 80 ms apart: ${STATE_MENU} Flinderby-Instruction1.png`,
          `Play twice, 400 ms apart: ${STATE_MENU} Flinderby-Instruction2.png`,
          `the cover twice, 80 ms apart: ${STATE_MENU} menu.png`,
          `the cover twice, 400 ms apart: ${STATE_MENU} Flinderby-Instruction1.png`,
          `the arrow twice, 80 ms apart: ${STATE_MENU} Flinderby-Instruction2.png`,
          `the arrow twice, 400 ms apart: ${STATE_MENU} Flinderby-Instruction3.png`,
        ]);
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});
