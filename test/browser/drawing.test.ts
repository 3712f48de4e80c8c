/*
 * Checks in a real browser that the game redraws its canvas when the picture changes and leaves it
 * alone otherwise. A script given to the page at opening wraps the canvas methods and adds up draw
 * calls and a hash in one shared record. The frame recorder samples and zeroes that record at each
 * animation frame, and two small counters turn the samples into frames drawn and pictures changed.
 * The single test walks the still screens, then play, then pause, in that order on one page, so
 * each part starts from the state the last one left.
 */
import { describe, it } from "vitest";
import {
  STATE_ABOUT,
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
} from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  type Harness,
  HOOK_PAGE,
  readGeometry,
  screenshot,
  stageToPage,
  useHarness,
  waitForState,
} from "./harness.ts";

const harness = useHarness();

type Page = Awaited<ReturnType<Harness["open"]>>["page"];

/** Counts the draw calls on the stage's surface (clearing it too), with a hash of their numbers. */
const COUNT_DRAWS = `(() => {
  const rec = { calls: 0, hash: 0 };
  Object.defineProperty(window, "__draws", { value: rec, enumerable: false });
  const mix = (args) => {
    for (const a of args)
      if (typeof a === "number") rec.hash = (Math.imul(rec.hash, 31) + Math.round(a * 1000)) | 0;
  };
  const proto = CanvasRenderingContext2D.prototype;
  const drawImage = proto.drawImage;
  proto.drawImage = function (...args) {
    if (this.canvas.id === "screen") {
      rec.calls++;
      mix(args);
    }
    return drawImage.apply(this, args);
  };
  const clearRect = proto.clearRect;
  proto.clearRect = function (...args) {
    if (this.canvas.id === "screen") rec.calls++;
    return clearRect.apply(this, args);
  };
  const setTransform = proto.setTransform;
  proto.setTransform = function (...args) {
    if (this.canvas.id === "screen") mix(args);
    return setTransform.apply(this, args);
  };
})();`;

interface Frame {
  /**
   * Clears count as well as images, so zero means the surface was not touched in that frame.
   */
  calls: number;
  /**
   * Depends on order: image arguments 1 then 2 give 1000 * 31 + 2000 = 33000, but 2 then 1 give
   * 63000. Numbers are rounded to thousandths and the image itself is not mixed in, so two
   * pictures drawn with equal numbers hash alike.
   */
  hash: number;
}

/**
 * Runs `action` (page code) in an animation frame, then records what each of the next `n` frames
 * drew on the stage's surface. With `fire`, a free gun is tapped at every frame.
 */
async function recordFrames(
  page: Page,
  n: number,
  options: { action?: string; fire?: boolean } = {},
): Promise<{ frames: Frame[]; ms: number }> {
  // The first callback only runs the action and zeroes the counters, so 60 frames take 61
  // callbacks and anything the action draws at once is left out. The action is pasted in as source
  // text and must be a valid statement.
  return page.evaluate(`(async () => {
    const { game } = await import("/game/game/globals.ts");
    const { changeScene } = await import("/game/game/screenChange.ts");
    const { tapAt } = await import("/game/kit/stage.ts");
    const rec = window.__draws;
    return new Promise((resolve) => {
      const frames = [];
      let t0 = 0;
      const step = (t) => {
        if (t0 === 0) {
          t0 = t;
          window.__recording = true;
          ${options.action ?? ""};
        } else frames.push({ calls: rec.calls, hash: rec.hash });
        rec.calls = 0;
        rec.hash = 0;
        if (${options.fire === true} && game.field && game.stage) {
          const gun = game.field.gunsArray.find((g) => !g.isLocked);
          if (gun) tapAt(game.stage, gun.x, gun.y);
        }
        if (frames.length >= ${n}) {
          window.__recording = false;
          resolve({ frames, ms: t - t0 });
        }
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  })()`);
}

/** Frames that drew a picture other than the one before. */
function changed(frames: Frame[]): number {
  // NaN differs from every hash, so the first drawn frame always counts.
  let last = Number.NaN;
  let count = 0;
  for (const f of frames) {
    // Undrawn frames leave the last hash standing: hashes 5, 5, an undrawn frame, 5, 7 give 2.
    if (f.calls === 0) continue;
    if (f.hash !== last) count++;
    last = f.hash;
  }
  return count;
}

const drawn = (frames: Frame[]) => frames.filter((f) => f.calls > 0).length;

async function ticksFrom(page: Page, ticks: number): Promise<void> {
  // The count belongs to the current stage, so call this once the wanted scene is up; a scene
  // change during the wait would compare two different stages.
  const start = await page.evaluate(() => window.__flinderby?.game.stage?.ticks ?? 0);
  await page.waitForFunction(
    (t) => (window.__flinderby?.game.stage?.ticks ?? 0) >= t,
    start + ticks,
    { polling: 20 },
  );
}

describe("drawing in the browser", () => {
  it(
    "draws a new picture at nearly every frame of play, and nothing more on a still screen",
    async ({ expect }) => {
      const gp = await harness().open(
        HOOK_PAGE,
        { width: 844, height: 390, deviceScaleFactor: 2, hasTouch: true },
        COUNT_DRAWS,
      );
      const { page } = gp;
      try {
        await waitForState(page, STATE_GAME_LOGO);
        for (const [name, state] of [
          ["cover", STATE_GAME_LOGO],
          ["menu", STATE_MENU],
          ["about", STATE_ABOUT],
          ["level select", STATE_SELECT_LEVEL],
        ] as const) {
          const { frames } = await recordFrames(page, 60, { action: `changeScene(${state})` });
          expect(drawn(frames), `frames drawn on the ${name}`).toBe(1);
        }

        // Level 10 with its guns firing as fast as they can.
        await recordFrames(page, 1, {
          action: `game.currentLevel = 9; changeScene(${STATE_GAME})`,
        });
        await waitForState(page, STATE_GAME);
        await ticksFrom(page, 10);
        const play = await recordFrames(page, 120, { fire: true });
        const seconds = play.ms / 1000;
        const moved = changed(play.frames);
        console.log(
          `play: ${(play.frames.length / seconds).toFixed(1)} animation frames/s, ` +
            `${(moved / seconds).toFixed(1)} changed pictures/s (${moved} of ${play.frames.length})`,
        );
        // At least 108 of the 120 frames must differ from the picture before.
        expect(moved / play.frames.length).toBeGreaterThanOrEqual(0.9);
        await screenshot(gp, "drawing-play");

        // Paused by a touch on the pause button: once the picture has settled, nothing is drawn
        // until something changes, such as the sound switch.
        const g = await readGeometry(page);
        // The touchscreen takes page coordinates, so the stage point is converted first.
        const pauseAt = await stageToPage(page, 20, 20, g.surface);
        await page.touchscreen.tap(pauseAt.x, pauseAt.y);
        await page.waitForFunction(() => window.__flinderby?.game.pause === true, null, {
          polling: 20,
        });
        // Point labels finish rising while paused; then the picture stands still.
        await page.waitForFunction(
          () => window.__flinderby?.game.stage?.tweens.length === 0,
          null,
          {
            polling: 20,
          },
        );
        // Leaves time for the last settled picture to be drawn before counting starts.
        await ticksFrom(page, 2);
        const paused = await recordFrames(page, 60);
        expect(drawn(paused.frames), "frames drawn while paused").toBe(0);
        const soundAt = await stageToPage(page, g.cx, g.hc + 80, g.surface);
        // Not awaited yet, because the tap has to fall inside the recorded frames.
        const switched = recordFrames(page, 30);
        // The earlier recordings set the flag back to false, so true here means this one has
        // begun.
        await page.waitForFunction(
          () => (window as { __recording?: boolean }).__recording === true,
          null,
          {
            polling: 10,
          },
        );
        await page.touchscreen.tap(soundAt.x, soundAt.y);
        expect(drawn((await switched).frames), "frames drawn for the sound switch").toBe(1);
        await screenshot(gp, "drawing-paused");
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});
