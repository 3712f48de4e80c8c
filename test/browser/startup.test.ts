/*
 * Opens the game page in windows of several sizes and pixel ratios and checks what start-up loads,
 * draws and leaves behind. WATCH goes in with the page and records the changes of the body's
 * colour and the window's names; the splash and cover colours then serve as signals that a stage
 * of start-up is reached. Each case waits for those signals first and afterwards compares the
 * requested pictures, the canvas sizes and the recorded times with the expected set and scale. The
 * portrait case checks the turn notice in the same way.
 */
import { describe, it } from "vitest";
import {
  BROWSER_TIMEOUT,
  cssToHex,
  GAME_PAGE,
  type GamePage,
  screenshot,
  useHarness,
} from "./harness.ts";

/**
 * Called once at module level; the tests call the function it returns when they need a page or the
 * base address.
 */
const harness = useHarness();

/** Page colours with the time they were set, the window's own names at the start. */
const WATCH = `(() => {
  const hidden = (name, value) => Object.defineProperty(window, name, { value, enumerable: false });
  hidden("__namesAtStart", Object.getOwnPropertyNames(window));
  const colours = [];
  hidden("__colours", colours);
  performance.setResourceTimingBufferSize(2000);
  let last = "";
  new MutationObserver(() => {
    const c = document.body ? document.body.style.backgroundColor : "";
    if (c !== last) {
      last = c;
      colours.push({ c, t: performance.now() });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["style"] });
})();`;

/**
 * Times are in milliseconds on the page's own performance clock, so colours and imagesEnd can be
 * compared directly.
 */
interface Watched {
  colours: { c: string; t: number }[];
  imagesEnd: number;
  newNames: string[];
}

async function watched(gp: GamePage): Promise<Watched> {
  return gp.page.evaluate(() => {
    const w = window as unknown as {
      __colours: { c: string; t: number }[];
      __namesAtStart: string[];
    };
    // Resource entries give the moment each download ended. WATCH enlarges the browser's entry
    // buffer beforehand, because entries beyond its limit would be missing here.
    const images = performance
      .getEntriesByType("resource")
      .filter((e) => /\/images\//.test(e.name)) as PerformanceResourceTiming[];
    // The two names WATCH adds are not in the snapshot, which was taken before they were defined,
    // and non-enumerable properties are still listed; hence they are filtered out by name.
    const before = new Set(w.__namesAtStart);
    return {
      colours: w.__colours.slice(),
      imagesEnd: Math.max(...images.map((e) => e.responseEnd)),
      newNames: Object.getOwnPropertyNames(window).filter(
        (n) => !before.has(n) && n !== "__colours" && n !== "__namesAtStart",
      ),
    };
  });
}

/**
 * The 15 pictures that exist per set. Sorted, because requests arrive in no fixed order and the
 * test sorts its list the same way.
 */
const RATIO_FILES = [
  "Flinderby-cover.jpg",
  "menu.png",
  "Flinderby-Instruction1.png",
  "Flinderby-Instruction2.png",
  "Flinderby-Instruction3.png",
  "Select_lvl1.png",
  "Select_lvl2.png",
  "Select_lvl3.png",
  "LvlBack1.png",
  "LvlBack2.png",
  "LvlBack3.png",
  "LvlBack4.png",
  "Flinderby-Pause.png",
  "Flinderby_Level_Cleared.png",
  "Flinderby_Level_Failed.png",
].sort();

const SPLASH = "#fee002";
const COVER = "#4ddeff";

async function waitForColour(gp: GamePage, colour: string): Promise<void> {
  await gp.page.waitForFunction(
    (c) => {
      // The browser rewrites colours when they are set: "#fee002" reads back as "rgb(254, 224,
      // 2)". Passing the wanted colour through an element's style gives both sides the same form.
      const el = document.createElement("div");
      el.style.backgroundColor = c;
      return document.body.style.backgroundColor === el.style.backgroundColor;
    },
    colour,
    { timeout: 30_000, polling: 20 },
  );
}

describe.concurrent("start-up", () => {
  // The pixel ratio affects the picture scale: 800 × 500 takes set 1 and a 512 × 320 surface at
  // either ratio, but scale 1.5 at ratio 1 and scale 2 at ratio 2.
  it.for([
    // window, device pixel ratio → set, picture scale, surface
    [960, 640, 1, 0, "2", 480, 320],
    [800, 500, 1, 1, "1.5", 512, 320],
    [640, 480, 1, 5, "1.5", 512, 384],
    [1024, 768, 1, 5, "2", 512, 384],
    [1195, 672, 1, 6, "2", 512, 336],
    [600, 400, 1, 0, "1", 480, 320],
    [800, 500, 2, 1, "2", 512, 320],
  ] as const)(
    "%i × %i at device pixel ratio %i: set %i, scale %s, surface %i × %i",
    { timeout: BROWSER_TIMEOUT },
    async ([width, height, dpr, set, scale, sw, sh], { expect }) => {
      const gp = await harness().open(GAME_PAGE, { width, height, deviceScaleFactor: dpr }, WATCH);
      try {
        // The splash has to be awaited before the cover, as it is gone once the cover shows.
        await waitForColour(gp, SPLASH);
        await screenshot(gp, `startup-${width}x${height}@${dpr}-splash`);
        await waitForColour(gp, COVER);
        await gp.page.waitForTimeout(300);
        await screenshot(gp, `startup-${width}x${height}@${dpr}-cover`);

        // the preloaded pictures; the page's own icons lie beside them
        const images = [
          ...new Set(
            gp.requests.filter((u) => u.includes("/images/") && !u.includes("/images/icons/")),
          ),
        ];
        // Counts distinct addresses, so a picture requested twice does not disturb the number.
        expect(images).toHaveLength(153);
        const root = `${harness().baseUrl}/game/images/${scale}/`;
        expect(images.filter((u) => !u.startsWith(root))).toEqual([]);
        const ratio = images.filter((u) => u.includes("/ratios/"));
        // slice cuts by length without looking at what it removes, so the check after the next one
        // confirms that the removed part was the right folder.
        expect(ratio.map((u) => u.slice(`${root}ratios/${set}/`.length)).sort()).toEqual(
          RATIO_FILES,
        );
        expect(ratio.every((u) => u.startsWith(`${root}ratios/${set}/`))).toBe(true);
        expect(images).toContain(`${root}splash.jpg`);
        expect(images).toContain(`${root}blue+.png`);

        const k = Number(scale);
        const sizes = await gp.page.evaluate(() =>
          ["screen", "screen_background"].map((id) => {
            const c = document.getElementById(id) as HTMLCanvasElement | null;
            return c ? [c.width, c.height, c.parentElement?.id] : null;
          }),
        );
        // The canvas holds the surface times the scale: 512 × 336 at scale 2 gives 1024 × 672, and
        // 512 × 320 at 1.5 gives 768 × 480. Both canvases must match, parent included.
        const expected = [Math.round(sw * k), Math.round(sh * k), "main_container"];
        expect(sizes).toEqual([expected, expected]);

        const w = await watched(gp);
        // An entry that converts to a bare "#" carries no colour and is dropped before the order
        // is compared.
        const colours = w.colours.map((e) => cssToHex(e.c)).filter((c) => c !== "#");
        expect(colours.slice(0, 2)).toEqual([SPLASH, COVER]);
        // The fallback of 0 lies before any download ended, so a missing splash fails the next
        // check.
        const splashAt = w.colours.find((e) => cssToHex(e.c) === SPLASH)?.t ?? 0;
        const coverAt = w.colours.find((e) => cssToHex(e.c) === COVER)?.t ?? 0;
        // The splash comes only once every picture is in; it lasts 75 ticks of 40 ms.
        expect(splashAt).toBeGreaterThan(w.imagesEnd);
        // 75 ticks of 40 ms make 3000 ms; the limit leaves 100 ms for timers and for the moment
        // the colour change is noticed.
        expect(coverAt - splashAt).toBeGreaterThan(2900);
        // The game page puts nothing on the window but the designer's entry.
        expect(w.newNames.filter((n) => n !== "startLevel")).toEqual([]);
        expect(
          await gp.page.evaluate(
            () => document.getElementById("orientation_notice")?.style.display,
          ),
        ).toBe("none");
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
  );

  it(
    "a portrait 640 × 960 window shows the turn notice and takes set 0",
    async ({ expect }) => {
      const gp = await harness().open(GAME_PAGE, { width: 640, height: 960 }, WATCH);
      try {
        await waitForColour(gp, SPLASH);
        const notice = gp.page.locator("#orientation_notice");
        // isVisible answers at once without waiting, so it is polled until the notice appears.
        await expect.poll(() => notice.isVisible()).toBe(true);
        expect(await notice.innerText()).toMatch(/turn your device/i);
        await screenshot(gp, "startup-640x960-portrait");
        const ratio = [...new Set(gp.requests.filter((u) => u.includes("/ratios/")))];
        // Exactly one set's worth of pictures, so no second set was fetched for the portrait
        // shape.
        expect(ratio).toHaveLength(15);
        expect(ratio.every((u) => u.includes("/game/images/2/ratios/0/"))).toBe(true);
        const size = await gp.page.evaluate(() => {
          const c = document.getElementById("screen") as HTMLCanvasElement;
          return [c.width, c.height];
        });
        // The canvas is laid out in landscape although the window is portrait: the 480 × 320
        // surface at scale 2.
        expect(size).toEqual([960, 640]);
        // Turned to landscape, the notice goes; the set stays.
        await gp.page.setViewportSize({ width: 960, height: 640 });
        await expect.poll(() => notice.isVisible()).toBe(false);
        expect(gp.errors).toEqual([]);
      } finally {
        await gp.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});
