/*
 * Plays the first level with real clicks, first firing the guns under controlled conditions and
 * then hunting for a figure that scores. The test walks through the menus to the level, and from
 * there works in rounds: it copies the play field out of the page as plain data, chooses a gun
 * from that copy and taps it. Positions are in stage units throughout, so a gun's coordinates can
 * be passed straight to a tap. A copy is already slightly old when the tap lands, which is why the
 * single-shell check holds the stage's ticks.
 */
import { describe, it } from "vitest";
import {
  STATE_GAME,
  STATE_GAME_LOGO,
  STATE_MENU,
  STATE_SELECT_LEVEL,
  STATE_SPLASH,
} from "../../game/game/states.ts";
import {
  BROWSER_TIMEOUT,
  type Geometry,
  type Harness,
  HOOK_PAGE,
  pictures,
  readGeometry,
  readScreen,
  screenshot,
  tap,
  useHarness,
  waitForState,
  withTicksHeld,
} from "./harness.ts";

const harness = useHarness();

/**
 * A snapshot of the level; a shell without an index gets gun -1.
 */
interface Field {
  figures: { x: number; y: number; direction: string }[];
  guns: { x: number; y: number; locked: boolean }[];
  shells: { x: number; y: number; gun: number; track: boolean }[];
  score: number;
  lives: number;
  labels: { file: string; x: number; y: number }[];
  locked: boolean;
}

type Page = Awaited<ReturnType<Harness["open"]>>["page"];

/**
 * Throws when no level is up, so call it only after the game state has been reached. Figures and
 * sprites marked for removal are left out, so the test neither aims at them nor counts them.
 */
async function readField(page: Page): Promise<Field> {
  return page.evaluate(() => {
    const g = window.__flinderby?.game;
    const f = g?.field;
    if (!f || !g?.stage) throw new Error("no play field");
    // Defined inside the callback because that runs in the page, where this module's names don't
    // exist. A source ending in "/p50.png" gives "p50.png"; a sprite without a source gives "".
    const file = (s: { bitmap: unknown }) =>
      decodeURIComponent((s.bitmap as { src?: string } | null)?.src?.split("/").pop() ?? "");
    return {
      figures: f.birdsArray
        .filter((b) => !b.toDestroy && !b.destroy)
        .map((b) => ({ x: b.x, y: b.y, direction: b.direction ?? "right" })),
      guns: f.gunsArray.map((s) => ({ x: s.x, y: s.y, locked: s.isLocked === true })),
      shells: g.stage.sprites
        .filter((s) => (s as { isBubble?: boolean }).isBubble && !s.destroy)
        .map((s) => {
          // A track counts only when it is on the current stage.
          const shell = s as typeof s & { index?: number; track?: { stage: unknown } };
          return {
            x: s.x,
            y: s.y,
            gun: shell.index ?? -1,
            track: shell.track?.stage === g.stage,
          };
        }),
      score: f.levelScore,
      lives: f.livesNumber,
      labels: g.stage.sprites
        .filter((s) => !s.destroy && /^p\d+\.png$/.test(file(s)))
        .map((s) => ({ file: file(s), x: s.x, y: s.y })),
      locked: f.locked,
    };
  });
}

/**
 * Expects the splash or the cover to be up. Each tap waits for the current stage to settle, since
 * an earlier press would be dropped.
 */
async function toLevel1(page: Page, g: Geometry): Promise<void> {
  const { cx, hc } = g;
  await waitForState(page, STATE_GAME_LOGO);
  await tap(page, cx, hc);
  await waitForState(page, STATE_MENU);
  await tap(page, cx, hc + 130);
  // The presses go from instruction page 1 to 2, from 2 to 3, and from 3 to the level selection.
  for (let i = 0; i < 3; i++) await tap(page, cx + 210, 35);
  await waitForState(page, STATE_SELECT_LEVEL);
  await tap(page, cx - 188 - 20, hc - 112);
  await waitForState(page, STATE_GAME);
}

describe("play in the browser", () => {
  it(
    "guns fire shells with tracks, and a figure thrown up leaves at a side for points",
    async ({ expect }) => {
      const gp = await harness().open(HOOK_PAGE, { width: 1195, height: 672 });
      const { page } = gp;
      try {
        await waitForState(page, STATE_SPLASH);
        const g = await readGeometry(page);
        await toLevel1(page, g);
        expect((await readScreen(page)).picture).toBe("LvlBack1.png");

        // One shell from the first gun, with its track; a locked gun does not fire again.
        const start = await readField(page);
        expect(start.guns.length).toBeGreaterThan(0);
        const gun = start.guns[0];
        // Both taps and the reading happen with ticks held, so the shell can't finish its flight
        // and free the gun before the second tap.
        const fired = await withTicksHeld(page, async () => {
          await tap(page, gun.x, gun.y);
          await tap(page, gun.x, gun.y);
          return readField(page);
        });
        expect(fired.shells.length).toBe(1);
        expect(fired.guns[0].locked).toBe(true);
        expect(fired.shells[0]).toMatchObject({ gun: 0, track: true });
        // A precision of 0 allows a difference below 0.5: for a gun at x 100, the shell must lie
        // between 101.5 and 102.5.
        expect(fired.shells[0].x).toBeCloseTo(gun.x + 2, 0);
        await screenshot(gp, "play-shell");
        // Every other gun fires too.
        for (const other of start.guns.slice(1)) await tap(page, other.x, other.y);
        await page.waitForTimeout(120);
        await screenshot(gp, "play-volley");
        // Waits for the volley to end and the guns to unlock, so the hunt starts with all of them
        // ready.
        await expect.poll(async () => (await readField(page)).shells.length).toBe(0);
        await expect
          .poll(async () => (await readField(page)).guns.every((x) => !x.locked))
          .toBe(true);

        // Throw figures up until one leaves at a side with points.
        let scored: Field | null = null;
        // The waits alone make 3000 rounds last at least 60 seconds, within the test's limit of
        // 240.
        for (let i = 0; i < 3000 && !scored; i++) {
          const f = await readField(page);
          // A locked field ends the hunt; with nothing scored, the check after the loop fails with
          // its own message.
          if (f.locked) break;
          // A figure that leaves shows its label 30 units in from the side it left by.
          if (f.labels.some((l) => l.x <= 30 || l.x >= g.W - 30)) {
            scored = f;
            break;
          }
          for (const fig of f.figures) {
            // Under a falling or running figure, the gun it is about to pass over.
            const lead = fig.direction === "right" ? 12 : -12;
            // Takes an unlocked gun more than 60 units below the figure and less than 10 from the
            // point ahead of it. For a figure at x 100 heading right that point is 112, so the gun
            // must lie between 102 and 122.
            const target = f.guns
              .filter((x) => !x.locked && fig.y < x.y - 60)
              .find((x) => Math.abs(x.x - (fig.x + lead)) < 10);
            if (target) await tap(page, target.x, target.y);
          }
          await page.waitForTimeout(20);
        }
        expect(scored, "no figure scored").not.toBeNull();
        await screenshot(gp, "play-scored");
        const side = scored?.labels.find((l) => l.x <= 30 || l.x >= g.W - 30);
        expect(side?.file).toMatch(/^p(50|100|150)\.png$/);
        // Cutting "p100.png" to "100" gives the label's points. The score may be higher, as other
        // figures can have scored earlier.
        expect(scored?.score).toBeGreaterThanOrEqual(Number(side?.file.slice(1, -4)));
        expect(await pictures(page)).toContain("LvlBack1.png");
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    2 * BROWSER_TIMEOUT,
  );
});
