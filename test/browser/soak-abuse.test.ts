// Storage and input abuse in Chromium: junk in every stored key, storage that throws, a window with
// a zero side, resizes and orientation changes during the preload and during play, a page hidden
// and shown during play, and a picture that fails to load. Each time the game starts, reaches the
// menu and a level, clears it, shows only finite numbers of at least 0, and nothing throws.

import type { Frame, Page } from "playwright-core";
import { describe, type ExpectStatic, it } from "vitest";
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
  readGeometry,
  setHidden,
  settled,
  useHarness,
  withTicksHeld,
} from "./harness.ts";

/**
 * The page size of the cases built by withPage. shake ends on this size too, so that a case goes
 * on in the window it began with.
 */
const VIEW = { width: 960, height: 640 };
const CASE_TIMEOUT = 2 * BROWSER_TIMEOUT;

/**
 * 129 keys: three single ones, then 63 star counts and 63 bests. The star keys count from 1
 * (starsOn1 to starsOn63) and the best keys from 0 (highscore0 to highscore62); READ_SHOWN steps
 * through them with the same two offsets.
 */
const KEYS = [
  "soundOn",
  "maxLevelUnlocked",
  "total_score",
  ...Array.from({ length: 63 }, (_, i) => `starsOn${i + 1}`),
  ...Array.from({ length: 63 }, (_, i) => `highscore${i}`),
];

const harness = useHarness();

/** What the level select shows, as the game reads it from storage. */
interface Shown {
  total: number;
  /**
   * At least 1, because READ_SHOWN raises a smaller count to 1: the first level is open even with
   * nothing stored.
   */
  unlocked: number;
  /**
   * Index 0 belongs to level 1, as it does in best.
   */
  stars: number[];
  /**
   * Null stands for a level without a best, which differs from a best of 0.
   */
  best: (number | null)[];
}

// Passed as text: a function would be rewritten by the test runner's module transform, whose
// dynamic import does not exist in the page.
const READ_SHOWN = `(async () => {
  // The game's own module instance: the page imported it by the same address.
  const p = await import("/game/game/progress.ts");
  return {
    total: p.readCount(p.KEY_TOTAL),
    unlocked: Math.max(1, p.readCount(p.KEY_MAX_LEVEL)),
    stars: Array.from({ length: 63 }, (_, i) => p.readCount(p.starsKey(i + 1))),
    best: Array.from({ length: 63 }, (_, i) => p.readNumber(p.highscoreKey(i)) ?? null),
  };
})()`;

/**
 * Playwright evaluates the text as an expression and waits for the promise it yields. It carries
 * NaN and Infinity back unchanged, so a bad number reaches expectSane instead of turning into null
 * on the way. The cast is not checked at run time.
 */
async function shown(frame: Frame): Promise<Shown> {
  return (await frame.evaluate(READ_SHOWN)) as Shown;
}

/**
 * Takes the expect of the running test, since the cases run concurrently and an assertion must
 * count for its own case. Levels without a best are dropped first, as null is a legal value there.
 * The message prints the number itself because JSON would show NaN or Infinity as null.
 */
function expectSane(expect: ExpectStatic, s: Shown): void {
  const numbers = [s.total, s.unlocked, ...s.stars, ...s.best.filter((b) => b !== null)];
  for (const n of numbers) {
    expect(Number.isFinite(n), `${n} in ${JSON.stringify(s)}`).toBe(true);
    expect(n).toBeGreaterThanOrEqual(0);
  }
}

interface View {
  state: number;
  picture: string;
  ticks: number;
  started: boolean;
  pause: boolean;
  set: number;
  /** Digits drawn at a height, left to right, read back from their frames. */
  digits: Record<string, string>;
  /** Level tiles that take taps. */
  openTiles: number;
  /**
   * Score, lives and locked are null without a play field, so a check against a number or true
   * cannot pass by accident outside a level.
   */
  score: number | null;
  lives: number | null;
  locked: boolean | null;
  shells: number;
  guns: { x: number; y: number }[];
}

/**
 * Reads the whole snapshot in one evaluate call, so the values belong to the same moment: the
 * page's script cannot run a tick between them. The result has to be plain data, since live
 * sprites cannot leave the page.
 */
async function view(frame: Frame): Promise<View> {
  return frame.evaluate(() => {
    const g = window.__flinderby?.game;
    const stage = g?.stage;
    // Sprites already marked for removal may still be in the list; counting them would skew the
    // tiles, the shells and the first picture.
    const sprites = (stage?.sprites ?? []).filter((s) => !s.destroy);
    // Cuts a bitmap's address down to its decoded file name, so ".../menu.png" gives "menu.png". A
    // null bitmap or one without src gives an empty string.
    const file = (b: unknown) =>
      decodeURIComponent((b as { src?: string } | null)?.src?.split("/").pop() ?? "");
    const digits: Record<string, string> = {};
    // Sorting works on a copy, since sprites[0] is read further down as the screen's picture and
    // must stay the first in stage order.
    for (const s of [...sprites].sort((a, b) => a.x - b.x)) {
      if (s.bitmap !== g?.bitmaps.font1) continue;
      // Digits are grouped by rounded height, and the frame number of a font sprite is the digit
      // it shows. Frames 1, 2 and 0 from left to right at height 300 give digits["300"] = "120".
      const row = String(Math.round(s.y));
      digits[row] = (digits[row] ?? "") + String(s.frame);
    }
    const f = g?.field;
    return {
      state: g?.gameState ?? -1,
      picture: file(sprites[0]?.bitmap),
      ticks: stage?.ticks ?? 0,
      started: stage?.started ?? false,
      pause: g?.pause ?? false,
      set: g?.screenWidthRatioPos ?? -1,
      digits,
      openTiles: sprites.filter(
        (s) => s.bitmap === null && s.onTap && (s as { index?: number }).index !== undefined,
      ).length,
      score: f ? f.levelScore : null,
      lives: f ? f.livesNumber : null,
      locked: f ? f.locked : null,
      shells: sprites.filter((s) => (s as { isBubble?: boolean }).isBubble).length,
      guns: (f?.gunsArray ?? []).map((s) => ({ x: s.x, y: s.y })),
    };
  });
}

/** A real click at a stage point; the canvas may sit in a frame of the page. */
async function tapAt(page: Page, frame: Frame, x: number, y: number): Promise<void> {
  // Settling comes before the measuring, because a layout change between reading the box and
  // clicking would put the click in the wrong place.
  await settled(frame);
  const g = await readGeometry(frame);
  const box = await frame.locator("#screen").boundingBox();
  // With a side of 0, different stage points would fall on the same page position, so this fails
  // loudly instead of clicking there.
  if (!box || box.width <= 0 || box.height <= 0) throw new Error("the canvas has no area");
  // Scales from stage units to page pixels. On a surface 480 wide shown 960 wide from the left
  // edge, stage x 240 becomes 0 + 240 / 480 * 960 = 480. The box is relative to the main page's
  // viewport even for a canvas in an iframe, which is what the mouse expects.
  await page.mouse.click(
    box.x + (x / g.surface.width) * box.width,
    box.y + (y / g.surface.height) * box.height,
  );
}

async function until(
  frame: Frame,
  test: (v: View) => boolean,
  what: string,
  timeout = 30_000,
): Promise<View> {
  const end = Date.now() + timeout;
  for (;;) {
    // The condition is tested before the deadline, so a view that fits is accepted even when it
    // arrives late, and there is at least one look. The returned view is the one that passed;
    // callers use it without reading again.
    const v = await view(frame);
    if (test(v)) return v;
    if (Date.now() > end) throw new Error(`waited for ${what}; last saw ${JSON.stringify(v)}`);
    await frame.page().waitForTimeout(25);
  }
}

/**
 * Cover, menu, the instruction pages, the level select, level 1 with a shot, a clear hurried by
 * emptying the roster, and the level select again; checking the numbers on the way.
 */
async function playThrough(
  expect: ExpectStatic,
  page: Page,
  frame: Frame = page.mainFrame(),
  during?: { play?: () => Promise<void> },
): Promise<void> {
  // The cover comes after the preload, hence twice the usual wait.
  await until(frame, (v) => v.state === STATE_GAME_LOGO, "the cover", 60_000);
  // Read once: the later taps are offsets from these stage points, while tapAt measures the canvas
  // afresh for each click.
  const g = await readGeometry(frame);
  await tapAt(page, frame, g.cx, g.hc);
  await until(frame, (v) => v.state === STATE_MENU, "the menu");
  await tapAt(page, frame, g.cx, g.hc + 130);
  // Waiting for the page's own picture before tapping keeps two taps from landing on the same
  // instruction page.
  for (const n of [1, 2, 3]) {
    await until(frame, (v) => v.picture === `Flinderby-Instruction${n}.png`, `instructions ${n}`);
    await tapAt(page, frame, g.cx + 210, 35);
  }
  const select = await until(frame, (v) => v.state === STATE_SELECT_LEVEL, "the level select");
  const before = await shown(frame);
  expectSane(expect, before);
  // A page of the level select has 21 tiles, so 5 unlocked levels give 5 open tiles and 40 give
  // 21.
  expect(select.openTiles).toBe(Math.min(21, before.unlocked));
  // Number drops leading zeros from the drawn digits. If nothing is drawn at this height the
  // result is NaN, which cannot equal a total that has passed expectSane.
  expect(Number(select.digits[String(g.hc + 140)])).toBe(before.total);

  await tapAt(page, frame, g.cx - 188 - 20, g.hc - 112);
  // The guns are awaited along with the state, because the next step takes the first of them.
  const play = await until(frame, (v) => v.state === STATE_GAME && v.guns.length > 0, "level 1");
  expect(play.score).toBe(0);
  expect(play.lives).toBe(3);
  const gun = play.guns[0];
  // The tap and the look share one held stretch, so no tick can move or remove the shell before it
  // is counted.
  const shot = await withTicksHeld(frame, async () => {
    await tapAt(page, frame, gun.x, gun.y);
    return view(frame);
  });
  expect(shot.shells).toBe(1);
  // The caller's disturbance runs here, with a shot fired and the level not yet ended; the steps
  // after it show that the level can still be finished.
  await during?.play?.();

  await frame.evaluate(() => {
    const f = window.__flinderby?.game.field;
    if (!f) return;
    // Setting the length to 0 empties the array in place, so the game, holding the same array, has
    // no figures left to send. Those already on the field are marked below, and the game then ends
    // the level through its own code.
    f.levelBirdsSetting.length = 0;
    for (const b of f.birdsArray) b.toDestroy = true;
  });
  const end = await until(frame, (v) => v.locked === true, "the end of level 1");
  // Also rejects a null score, since Number.isFinite does not convert its argument.
  expect(Number.isFinite(end.score)).toBe(true);
  expect(end.score).toBeGreaterThanOrEqual(0);
  // Lives left over tell a cleared level from a failed one; both lock the field.
  expect(end.lives).toBeGreaterThan(0);
  await tapAt(page, frame, g.cx - 60, g.hc + 87);
  const again = await until(
    frame,
    (v) => v.state === STATE_SELECT_LEVEL && v.openTiles > 0,
    "the level select after the clear",
  );
  const after = await shown(frame);
  expectSane(expect, after);
  // Clearing level 1 opens level 2, whatever the count was before.
  expect(after.unlocked).toBeGreaterThanOrEqual(2);
  // A best is stored now (junk such as "3.7" reads as a best that a score of 0 does not beat).
  expect(after.best[0]).not.toBeNull();
  expect(again.openTiles).toBe(Math.min(21, after.unlocked));
  expect(Number(again.digits[String(g.hc + 140)])).toBe(after.total);
}

/**
 * Runs one case on a page of its own, with init as the script that prepares it. The page is closed
 * even when the case throws, so a failure leaves nothing open for the cases running beside it.
 */
async function withPage(run: (gp: GamePage) => Promise<void>, init?: string): Promise<void> {
  const gp = await harness().newPage(VIEW, init);
  try {
    await run(gp);
  } finally {
    await gp.close();
  }
}

/**
 * Pairs of a label for the test title and the stored text. Both "1e999" and the 10,240 nines
 * exceed the largest double, so a plain conversion yields Infinity, not an error.
 */
const JUNK: [string, string][] = [
  ["empty", ""],
  ["a word", "abc"],
  ["a negative number", "-5"],
  ["a number too large", "1e999"],
  ["a fraction", "3.7"],
  ["10 kB of letters", "x".repeat(10_240)],
  ["10 kB of digits", "9".repeat(10_240)],
];

describe.concurrent("stored junk", () => {
  it.for(JUNK)(
    "every key holding %s before start-up",
    { timeout: CASE_TIMEOUT },
    async ([, junk], { expect }) => {
      // JSON.stringify turns the junk and the key list into literals, so any text can stand inside
      // the script without breaking it.
      const init = `(() => {
        const junk = ${JSON.stringify(junk)};
        for (const k of ${JSON.stringify(KEYS)}) localStorage.setItem(k, junk);
      })();`;
      await withPage(async (gp) => {
        await gp.page.goto(harness().baseUrl + HOOK_PAGE);
        // The junk is in place only before the first start: a reload would write it again.
        await playThrough(expect, gp.page);
        expect(gp.errors).toEqual([]);
      }, init);
    },
  );
});

/**
 * Three depths of failure: the storage object exists but its methods throw, reading
 * window.localStorage itself throws, and reads work while writes fail.
 */
const THROWING: [string, string][] = [
  [
    "every storage call throws",
    `for (const m of ["getItem", "setItem", "removeItem", "key", "clear"])
       Storage.prototype[m] = function () { throw new DOMException("denied", "SecurityError"); };`,
  ],
  [
    "reaching localStorage throws",
    `Object.defineProperty(window, "localStorage", {
       configurable: true,
       get() { throw new DOMException("denied", "SecurityError"); },
     });`,
  ],
  [
    "writes throw (storage full)",
    `Storage.prototype.setItem = function () {
       throw new DOMException("full", "QuotaExceededError");
     };`,
  ],
];

// No write succeeds in these cases, yet playThrough ends by requiring level 2 to be open and a
// best to be present. Both must therefore come from the memory of the page's progress module,
// which is why READ_SHOWN asks that module and not localStorage.
describe.concurrent("storage that throws", () => {
  it.for(THROWING)(
    "%s: progress lives on for the run",
    { timeout: CASE_TIMEOUT },
    async ([, init], { expect }) => {
      await withPage(async (gp) => {
        await gp.page.goto(harness().baseUrl + HOOK_PAGE);
        await playThrough(expect, gp.page);
        expect(gp.errors).toEqual([]);
      }, init);
    },
  );
});

describe.concurrent("a window with a zero side", () => {
  it.for([
    ["width", 0, 400],
    ["height", 800, 0],
  ] as const)(
    "an iframe of %s 0 starts the game, which plays once the frame grows",
    { timeout: CASE_TIMEOUT },
    async ([, width, height], { expect }) => {
      await withPage(async (gp) => {
        const { page } = gp;
        // Opening a file of the same server first gives the outer page that server's origin, which
        // setContent keeps, so the iframe shares its parent's origin.
        await page.goto(`${harness().baseUrl}/game/style.css`);
        await page.setContent(
          `<iframe id="game" src="${harness().baseUrl}${HOOK_PAGE}"
             style="border:0;width:${width}px;height:${height}px"></iframe>`,
        );
        // Waits for attached and not the default visible, because an element with a zero side
        // counts as invisible and the wait would time out.
        const frame = await (
          await page.waitForSelector("#game", { state: "attached" })
        ).contentFrame();
        if (!frame) throw new Error("no frame");
        await until(frame, (v) => v.state === STATE_GAME_LOGO, "the cover", 60_000);
        const inner = await frame.evaluate(() => [window.innerWidth, window.innerHeight]);
        // Confirms that the cover was reached with the side still at 0, so the start really took
        // place in an empty window.
        expect(Math.min(...inner)).toBe(0);
        // Runs in the outer page, which owns the iframe. The growth must come before playThrough,
        // whose taps need a canvas with an area.
        await page.evaluate(() => {
          const el = document.getElementById("game") as HTMLIFrameElement;
          el.style.width = "900px";
          el.style.height = "600px";
        });
        await playThrough(expect, page, frame);
        expect(gp.errors).toEqual([]);
      });
    },
  );
});

/**
 * Lets the pictures through one every `ms` milliseconds, so that what a test does next falls
 * inside the preload.
 */
async function slowPictures(page: Page, ms: number): Promise<void> {
  let queue = Promise.resolve();
  await page.route("**/images/**", async (route) => {
    // Each request waits for the turn before it and then ms more: three arriving together at 25 ms
    // go out after about 25, 50 and 75 ms. The queue is replaced before the first await, so
    // requests cannot share a turn.
    const turn = queue.then(() => new Promise<void>((r) => setTimeout(r, ms)));
    queue = turn;
    await turn;
    // The page may close while a request is still queued; that rejection is no failure of the
    // test.
    await route.continue().catch(() => {});
  });
}

async function turn(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // Sent after the resize, so that handlers of the event find the new size in place.
  await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
}

/** Portrait, where the notice shows, then two landscape sizes; returns the notice's display. */
async function shake(page: Page): Promise<string | undefined> {
  await turn(page, 640, 960);
  await page.waitForTimeout(100);
  // Read while the window is still portrait, since the next turn hides the notice.
  const notice = await page.evaluate(
    () => document.getElementById("orientation_notice")?.style.display,
  );
  await turn(page, 1100, 620);
  await page.waitForTimeout(100);
  await turn(page, VIEW.width, VIEW.height);
  return notice;
}

describe.concurrent("resizes and orientation changes", () => {
  it(
    "during the preload",
    async ({ expect }) => {
      await withPage(async (gp) => {
        const { page } = gp;
        await slowPictures(page, 25);
        await page.goto(harness().baseUrl + HOOK_PAGE);
        // The surfaces are laid out and the pictures still loading.
        await page.waitForSelector("#load_progress", { timeout: 30_000 });
        // Taken before the turns and compared after the whole play: a later resize must not switch
        // the picture set.
        const set = (await view(page.mainFrame())).set;
        await shake(page);
        const still = await view(page.mainFrame());
        // Checks the case itself: had the state moved on during the turns, they would not have
        // fallen inside the preload.
        expect(still.state).toBe(0);
        await playThrough(expect, page);
        expect((await view(page.mainFrame())).set).toBe(set);
        expect(gp.errors).toEqual([]);
      });
    },
    CASE_TIMEOUT,
  );

  it(
    "during play",
    async ({ expect }) => {
      await withPage(async (gp) => {
        const { page } = gp;
        await page.goto(harness().baseUrl + HOOK_PAGE);
        await playThrough(expect, page, page.mainFrame(), {
          play: async () => {
            const before = await view(page.mainFrame());
            expect(await shake(page)).toBe("flex");
            const notice = await page.evaluate(
              () => document.getElementById("orientation_notice")?.style.display,
            );
            expect(notice).toBe("none");
            // More than ten further ticks show that the stage still runs after the turns, not
            // merely that the notice is gone.
            await until(
              page.mainFrame(),
              (v) => v.ticks > before.ticks + 10,
              "ticks after turning",
            );
            expect((await view(page.mainFrame())).set).toBe(before.set);
          },
        });
        expect(gp.errors).toEqual([]);
      });
    },
    CASE_TIMEOUT,
  );
});

describe.concurrent("a page hidden and shown", () => {
  it(
    "during play stops the play stage and starts it again, keeping the state",
    async ({ expect }) => {
      await withPage(async (gp) => {
        const { page } = gp;
        await page.goto(harness().baseUrl + HOOK_PAGE);
        await playThrough(expect, page, page.mainFrame(), {
          play: async () => {
            await setHidden(page, true);
            const hidden = await view(page.mainFrame());
            expect(hidden.started).toBe(false);
            await page.waitForTimeout(400);
            const later = await view(page.mainFrame());
            // Equal counts 400 ms apart show that the stage stands still while hidden.
            expect(later.ticks).toBe(hidden.ticks);
            await setHidden(page, false);
            const shownAgain = await view(page.mainFrame());
            // The return restarts the stage without leaving the game paused, so playThrough can go
            // on with no extra tap.
            expect(shownAgain).toMatchObject({ started: true, state: STATE_GAME, pause: false });
            await until(page.mainFrame(), (v) => v.ticks > hidden.ticks + 5, "ticks again");
          },
        });
        expect(gp.errors).toEqual([]);
      });
    },
    CASE_TIMEOUT,
  );
});

describe.concurrent("a picture that fails to load", () => {
  // Label, route pattern and file name. A single star matches one folder, the picture scale or the
  // set number, so the patterns hold whichever of them the window selects.
  it.for([
    ["the guns' picture", "**/images/*/shooter.png", "shooter.png"],
    ["the menu's picture", "**/images/*/ratios/*/menu.png", "menu.png"],
    ["the digit strip", "**/images/*/font1.png", "font1.png"],
  ])(
    "%s: the game starts and plays without it",
    { timeout: CASE_TIMEOUT },
    async ([, pattern, file], { expect }) => {
      await withPage(async (gp) => {
        const { page } = gp;
        // The route has to be in place before the page opens, or the picture could load first.
        await page.route(pattern, (route) => route.abort());
        await page.goto(harness().baseUrl + HOOK_PAGE);
        await playThrough(expect, page);
        // The aborted download itself is reported by the browser; nothing else may be.
        expect(gp.errors.filter((e) => !e.includes(file))).toEqual([]);
        // Proves that the pattern caught the picture; without this the case would also pass if
        // nothing had been aborted.
        expect(gp.errors.some((e) => e.includes(file))).toBe(true);
      });
    },
  );
});
