// The game driven by a stand-in designer tool: the tool page frames the game in designer mode,
// starts a layout of its own, runs the hooks in its window, and draws the physics debug view on the
// game's canvas.

import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LevelLayout } from "../../game/layout.ts";
import {
  BROWSER_TIMEOUT,
  type GamePage,
  type Harness,
  screenshot,
  settled,
  startHarness,
} from "./harness.ts";

const DESIGNER_PAGE = "/test/pages/designer.html";
/**
 * The stage's size in its own units. Taps are given in these units and scaled to the size at which
 * the canvas is shown.
 */
const SURFACE = { width: 480, height: 320 };

/** One gun and the two edge platforms that figures enter on. */
const LAYOUT: LevelLayout = {
  objects: [
    { type: "platform2", x: 466, y: 210, rotation: 0 },
    { type: "platform2", x: 14, y: 210, rotation: 0 },
    { type: "shooter", x: 85, y: 305, rotation: 0 },
  ],
  joints: [],
};

/**
 * The tests share one page and run in order: the first needs a game in which nothing has started,
 * and the later ones build on the level left by those before.
 */
let harness: Harness;
let gp: GamePage;
/**
 * Code evaluated here runs in the game's window, while code evaluated on the page runs in the
 * tool's window around it.
 */
let game: Frame;

beforeAll(async () => {
  harness = await startHarness();
  gp = await harness.open(DESIGNER_PAGE, { width: 720, height: 340 });
  const frame = gp.page.frame({ name: "game" });
  if (!frame) throw new Error("no game frame");
  game = frame;
  // The preload has ended when the pictures are in.
  await game.waitForFunction(
    () => Object.keys(window.__flinderby?.game.bitmaps ?? {}).length > 0,
    undefined,
    { timeout: BROWSER_TIMEOUT },
  );
}, BROWSER_TIMEOUT);

afterAll(async () => {
  // Starting the harness may fail, and this still runs then, with nothing to close.
  await harness?.close();
});

/**
 * Plain numbers and flags only, because what is read in the browser is copied to the test, and
 * live game objects would not survive that.
 */
interface PlayState {
  gameState: number;
  started: boolean;
  guns: [number, number][];
  platforms: [number, number][];
  tableLength: number;
  canvasWidth: number;
}

async function playState(): Promise<PlayState> {
  return game.evaluate(async (levelsUrl) => {
    // The test runner rewrites `import()` written in this file; made from text it stays the page's.
    const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
    const g = window.__flinderby!.game;
    // A module address that the page has already loaded gives the same module again, not a second
    // copy, so this sees the table as the game changed it.
    const { levels } = (await load(levelsUrl)) as typeof import("../../game/levels.ts");
    // Without a stage the list is empty, so the state can also be read before a level exists.
    const sprites = g.stage?.sprites ?? [];
    // Kind 4 is a platform.
    const platforms = sprites.filter((s) => (s as { type?: number }).type === 4);
    const canvas = document.getElementById("screen") as HTMLCanvasElement;
    return {
      gameState: g.gameState,
      started: !!g.stage?.started,
      guns: (g.field?.gunsArray ?? []).map((s) => [s.x, s.y] as [number, number]),
      platforms: platforms.map((s) => [s.x, s.y] as [number, number]),
      tableLength: levels.length,
      canvasWidth: canvas.width,
    };
  }, "/game/levels.ts");
}

/**
 * Checks that the running level is the one from the layout. It is used after the first start,
 * after a replay and after refused layouts, so it also proves that a refusal left the level
 * standing.
 */
const expectDesignedLevel = (s: PlayState) => {
  expect(s.gameState).toBe(1);
  expect(s.started).toBe(true);
  expect(s.guns).toEqual([[85, 305]]);
  // In the order of the layout's list: the right-hand platform comes first.
  expect(s.platforms).toEqual([
    [466, 210],
    [14, 210],
  ]);
  // Playing layouts at index 0 again and again replaces that entry, and the table does not grow.
  expect(s.tableLength).toBe(1);
};

/** A press on a point of the game's stage, through the frame's canvas. */
async function tapStage(x: number, y: number): Promise<void> {
  await settled(game);
  // The box is measured from the main page's corner, even for an element inside a frame, so it
  // fits the page's mouse.
  const box = await game.locator("#screen").boundingBox();
  if (!box) throw new Error("no canvas #screen in the game frame");
  // The stage point is turned into a share of the canvas: (240, 160) is 240 / 480 and 160 / 320,
  // the middle, whatever the size at which the frame shows it.
  await gp.page.mouse.click(
    box.x + (x / SURFACE.width) * box.width,
    box.y + (y / SURFACE.height) * box.height,
  );
}

describe("the designer tool", () => {
  it("finds the game idle in designer mode until it starts a level", async () => {
    // Must run before any layout is played, since no later step takes the stage away again.
    const idle = await game.evaluate(() => ({
      gameState: window.__flinderby!.game.gameState,
      stage: window.__flinderby!.game.stage,
    }));
    expect(idle).toEqual({ gameState: 0, stage: null });
  });

  it("plays its own layout, at the picture scale 1", async () => {
    // Called in the tool's window, so the layout crosses from there into the frame as a real
    // tool's would.
    await gp.page.evaluate((layout) => window.designer!.play(0, layout), LAYOUT);
    const s = await playState();
    expectDesignedLevel(s);
    expect(s.canvasWidth).toBe(480);
    await screenshot(gp, "designer-level");
  });

  it("builds its layout again on a replay from the pause overlay", async () => {
    // Marks the present field. A replay that builds the level anew makes a new field without the
    // mark, whereas simply going on would keep it.
    await game.evaluate(() => {
      (window.__flinderby!.game.field as unknown as { replaced?: boolean }).replaced = true;
    });
    // The first tap, near the corner, pauses the game, and the second, in the middle, replays. The
    // wait between them keeps the second tap from landing before the overlay is up.
    await tapStage(20, 20);
    await game.waitForFunction(() => window.__flinderby!.game.pause);
    await tapStage(240, 160);
    // Both conditions are needed: a new field shows the rebuild, and the cleared pause shows that
    // play goes on.
    await game.waitForFunction(() => {
      const g = window.__flinderby!.game;
      return !(g.field as unknown as { replaced?: boolean }).replaced && !g.pause;
    });
    expectDesignedLevel(await playState());
  });

  it("refuses a bad layout with an error that names the placement, and plays on", async () => {
    const message = await gp.page.evaluate(() => {
      try {
        // The x is text that looks like a number. It must be refused, not converted.
        window.designer!.play(0, {
          objects: [{ type: "star", x: "10", y: 5, rotation: 0 }],
        } as unknown as LevelLayout);
        return "";
      } catch (err) {
        // The message is taken out in the page, so that an accepted layout shows up as an empty
        // string and not as a failed evaluation.
        return String((err as Error).message);
      }
    });
    expect(message).toBe('objects[0] (type "star"): x is not a number');
    expectDesignedLevel(await playState());
  });

  it("takes hostile layouts without freezing the page, and the next good one enters on its own rows", async () => {
    // The layouts are made inside the page, since a list of that length could not be sent there
    // from the test.
    const outcomes = await gp.page.evaluate((good) => {
      // Each entry is a function, so its layout is built only when its turn comes, inside the try.
      const tries: [string, () => unknown][] = [
        // A list as long as a list can be: never read, so never copied.
        ["longest joints", () => ({ ...good, joints: new Array(2 ** 32 - 1) })],
        [
          "a type of five million characters",
          () => ({
            ...good,
            objects: [{ type: "x".repeat(5_000_000), x: 1, y: 1, rotation: 0 }],
          }),
        ],
        [
          "an edge platform far off the world",
          () => ({
            ...good,
            objects: [...good.objects, { type: "platform2", x: 14, y: 50_000, rotation: 0 }],
          }),
        ],
        [
          "a negative friction",
          () => ({
            ...good,
            objects: [{ type: "element11", x: 240, y: 150, rotation: 0, friction: -1 }],
          }),
        ],
        [
          "rows at 150",
          () => ({
            ...good,
            objects: good.objects.map((o) => (o.type === "platform2" ? { ...o, y: 150 } : o)),
          }),
        ],
      ];
      const out: Record<string, string> = {};
      for (const [name, make] of tries) {
        // The time includes building the layout. More than a second adds a mark to the outcome,
        // which then no longer equals the expected text.
        const started = performance.now();
        try {
          window.designer!.play(0, make() as LevelLayout);
          out[name] = "played";
        } catch (err) {
          out[name] = String((err as Error).message);
        }
        if (performance.now() - started > 1000) out[name] += " (slow)";
      }
      // The last of the tries moved the platforms to 150. Playing the good layout right after it
      // shows whether those rows linger.
      window.designer!.play(0, good);
      return out;
    }, LAYOUT);
    // The far platform is named objects[3] because it is appended after the three good ones.
    expect(outcomes).toEqual({
      "longest joints": "played",
      "a type of five million characters": "objects[0]: type is longer than 64 characters",
      "an edge platform far off the world":
        'objects[3] (type "platform2"): y 50000 lies outside the world\'s bounds (-1000 to 1000)',
      "a negative friction":
        'objects[0] (type "element11"): friction -1 is outside what the engine simulates (from 0 to 1000000)',
      "rows at 150": "played",
    });
    expectDesignedLevel(await playState());
    // One entry row for each edge platform, both from the good layout; a 150 here would be left
    // over from the try before.
    expect(await game.evaluate(() => window.__flinderby!.game.field!.spawnArray)).toEqual([
      210, 210,
    ]);
  });
});

describe("the hooks in the tool's window", () => {
  it("start: landscapeMode called; panel: add_panel emptied; script: empty text", async () => {
    // The panel is prepared when the constructor frame has loaded, which may come after the game
    // is ready.
    await gp.page.waitForFunction(() => window.designer?.panelBuilt);
    const seen = await gp.page.evaluate(() => {
      const d = window.designer!;
      const frame = document.getElementById("constructor") as HTMLIFrameElement;
      const panel = frame.contentDocument!.getElementById("add_panel")!;
      const afterLoad = panel.innerHTML;
      // Fills the panel again, so that the second call has something to remove and the emptiness
      // cannot merely date from the load.
      panel.innerHTML = "<input value='x'> more";
      d.hooks.editorCreatePanel();
      return {
        landscapeModeCalls: d.landscapeModeCalls,
        afterLoad,
        afterAgain: panel.innerHTML,
        isTheFrame: d.hooks.getConstructor() === frame.contentWindow,
        script: d.hooks.preCreateScript(),
        empty: [
          d.hooks.editorPreloadImages({}, "images/"),
          d.hooks.preConstructLevel(),
          d.hooks.editorCreateLevelObject({}, {}),
          d.hooks.editorSetObjectProps({}),
          d.hooks.editorCreateObjectScript({}),
          d.hooks.editorRender({}),
          d.hooks.editorSelectObject({}),
          d.hooks.editorDeleteObject({}),
        ].map((r) => r === undefined),
      };
    });
    // The single landscape call is counted after the panel was built a second time, so building
    // the panel does not repeat it. The windows are compared in the page, because a window cannot
    // be handed to the test.
    expect(seen).toEqual({
      landscapeModeCalls: 1,
      afterLoad: "",
      afterAgain: "",
      isTheFrame: true,
      script: "",
      empty: Array(8).fill(true),
    });
  });

  it("leave a constructor frame of another origin alone", async () => {
    await gp.page.evaluate(() => {
      const frame = document.getElementById("constructor") as HTMLIFrameElement;
      // While srcdoc is present it takes precedence over src, so it has to go first.
      frame.removeAttribute("srcdoc");
      // A data address gets an origin of its own. The constructor frame stays foreign from here
      // on, so tests that need the tool's own panel must run earlier.
      frame.src = "data:text/html,<div id=add_panel>theirs</div>";
    });
    // A frame of another origin shows no document to this one.
    await gp.page.waitForFunction(
      () => (document.getElementById("constructor") as HTMLIFrameElement).contentDocument === null,
    );
    const seen = await gp.page.evaluate(() => {
      const d = window.designer!;
      let threw = false;
      try {
        d.hooks.editorCreatePanel();
      } catch {
        threw = true;
      }
      return { frame: d.hooks.getConstructor(), threw };
    });
    // No window is handed out for a foreign frame, and building the panel quietly does nothing.
    expect(seen).toEqual({ frame: null, threw: false });
    // The test driver can look into frames of any origin, so it can confirm that the foreign panel
    // kept its text.
    const foreign = gp.page.frame({ name: "constructor" });
    expect(await foreign?.evaluate(() => document.getElementById("add_panel")?.textContent)).toBe(
      "theirs",
    );
  });
});

/**
 * Red, green, blue and alpha from 0 to 255, in the order in which a canvas gives its pixels.
 */
type Rgba = [number, number, number, number];

const RGB: Record<string, [number, number, number]> = {
  "#00f": [0, 0, 255],
  "#33f": [51, 51, 255],
  "#fff": [255, 255, 255],
};

// Points on (or clear of) the lines of the debug world below, with the colour expected there.
// biome-ignore format: one point a line
const POINTS: [name: string, x: number, y: number, colour: string | null][] = [
  ["the circle's outline, first side", 109.62, 51.91, "#33f"],
  ["the circle's outline at its left", 90, 50, "#33f"],
  ["the circle's radius line", 105, 50, "#33f"],
  ["the box's top", 200, 90, "#fff"],
  ["the box's left", 170, 100, "#fff"],
  ["the box's bottom", 215, 110, "#fff"],
  ["the joint from the pin to the bar's centre", 310, 220, "#00f"],
  ["inside the circle", 95, 45, null],
  ["inside the box", 200, 100, null],
  ["below the bar", 310, 231, null],
];

describe("the physics debug view on the game's canvas", () => {
  it("draws the joints, circles and boxes in their colours", async () => {
    const seen = await game.evaluate(
      async ({ urls, points }): Promise<{ samples: Rgba[]; gunTop: Rgba }> => {
        const load = new Function("url", "return import(url)") as (url: string) => Promise<unknown>;
        const g = window.__flinderby!.game;
        const kit = (await load(urls.stage)) as typeof import("../../game/kit/stage.ts");
        const utils = (await load(urls.utils)) as typeof import("../../game/utils.ts");
        const physics = (await load(urls.physics)) as typeof import("../../game/physics.ts");
        const debug = (await load(urls.debug)) as typeof import("../../game/physicsDebug.ts");
        const stage = g.stage!;
        // Held still, as a lock would, so that no new frame covers the lines.
        kit.stopStage(stage);
        const canvas = document.getElementById("screen") as HTMLCanvasElement;
        // Asking for the same kind of context again returns the one that the canvas already has,
        // so this shares its transform and its pixels with the game.
        const ctx = canvas.getContext("2d")!;
        const clear = () => {
          kit.clearLines(stage);
          // Whatever scale or shift is in force would make the clearing miss part of the canvas,
          // so the transform is reset first.
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, canvas.width, canvas.height);
        };
        // The strongest pixel next to a point: a line of width 1 spreads over two pixels.
        const at = (x: number, y: number): Rgba => {
          // A block of three by three pixels around the point, four bytes to a pixel. The one with
          // the highest alpha wins, and the first of equals is kept.
          const d = ctx.getImageData(Math.floor(x) - 1, Math.floor(y) - 1, 3, 3).data;
          let best = 0;
          for (let i = 0; i < d.length; i += 4) if (d[i + 3] > d[best + 3]) best = i;
          return [d[best], d[best + 1], d[best + 2], d[best + 3]];
        };

        clear();
        const w = utils.box2DCreateWorld();
        // Centre (100, 50), radius 10. The first sample point, (109.62, 51.91), is the middle of
        // the first side if the outline has 16 sides: 10 × cos 11.25° is 9.81 from the centre.
        utils.box2DCreateCircle(w, 100, 50, 10, 0, false, 1, 0, 0);
        // The sizes are half widths and half heights, so the edges lie at x 170 and 230 and at y
        // 90 and 110, where the sample points sit.
        utils.box2DCreateBox(w, 200, 100, 30, 10, 0, true);
        // A bar of 80 × 10 pinned at its left end, so that the joint's lines have a length.
        const bar = utils.box2DCreateBox(w, 330, 220, 40, 5, 0, false, 20, 0, 1);
        // The bar's centre is at 330 and its half width is 40, so its left end is at 290, where
        // this pin sits. The joint's line to the centre passes x 310, and the bar's lower edge is
        // at 225, clear of the sample at 231.
        const pivot = utils.box2DCreateCircle(w, 290, 220, 1, 0, true, 0.01, 0, 0);
        physics.createRevoluteJoint(w, pivot, bar, { x: 290, y: 220 });
        debug.drawWorld(w, stage);
        const samples = points.map(([, x, y]) => at(x, y));

        // Wipes the test world's lines, so that the gun sample can come only from the level's own
        // world.
        clear();
        debug.drawWorld(g.world!, stage);
        // The top of the gun's box body, 30 × 30 centred at (87, 308).
        const gunTop = at(87, 293);
        clear();
        // The stage was halted for the samples and is set going again, as the page is shared.
        kit.startStage(stage);
        return { samples, gunTop };
      },
      {
        urls: {
          stage: "/game/kit/stage.ts",
          utils: "/game/utils.ts",
          physics: "/game/physics.ts",
          debug: "/game/physicsDebug.ts",
        },
        points: POINTS,
      },
    );

    // A null colour means that nothing may be drawn there, so even a faint pixel fails.
    const expectColour = (name: string, [r, g, b, a]: Rgba, colour: string | null) => {
      if (colour === null) {
        expect(a, name).toBe(0);
        return;
      }
      // A thin line spread over two pixels is only partly opaque, so a modest alpha is enough.
      expect(a, name).toBeGreaterThan(60);
      const [er, eg, eb] = RGB[colour];
      // Semi-transparent pixels read back with small rounding errors, hence the tolerance. It is
      // still tight enough to tell #00f from #33f, which are 51 apart in red and green.
      expect(Math.max(Math.abs(r - er), Math.abs(g - eg), Math.abs(b - eb)), name).toBeLessThan(16);
    };
    POINTS.forEach(([name, , , colour], i) => {
      expectColour(name, seen.samples[i], colour);
    });
    expectColour("the top of the level's gun body", seen.gunTop, "#fff");
  });
});

/** Calls `startLevel` at the load event and then every 20 ms until the pictures are in. */
const EARLY_STARTS = `(() => {
  const seen = [];
  Object.defineProperty(window, "__early", { value: seen, enumerable: false });
  const attempt = (when) => {
    try {
      window.startLevel(0);
      seen.push(when + ": accepted");
    } catch (err) {
      seen.push(when + ": " + err.message);
    }
  };
  window.addEventListener("load", () => {
    attempt("load");
    const timer = setInterval(() => {
      const g = window.__flinderby && window.__flinderby.game;
      if (g && Object.keys(g.bitmaps).length > 0) clearInterval(timer);
      else attempt("preload");
    }, 20);
  });
})();`;

describe("a designer start before the game is ready", () => {
  it(
    "is refused with a clear error, changes nothing, and one after the preload plays",
    async () => {
      // A page of its own, because the early calls have to be planted before its scripts run and
      // the shared page is long past loading.
      const early = await harness.open(
        "/test/pages/play.html?debug=1",
        { width: 720, height: 340 },
        EARLY_STARTS,
      );
      try {
        const page = early.page;
        await page.waitForFunction(
          () => Object.keys(window.__flinderby?.game.bitmaps ?? {}).length > 0,
          undefined,
          { timeout: BROWSER_TIMEOUT },
        );
        const seen = await page.evaluate(
          () => (window as unknown as { __early: string[] }).__early,
        );
        // At least one attempt at the load event and one during the preload, so both moments are
        // covered.
        expect(seen.length).toBeGreaterThan(1);
        expect(seen[0]).toMatch(/^load: /);
        // The moment is cut off the front, so "load: accepted" would become "accepted" and add a
        // second member to the set. A set of just the one message proves that no attempt got
        // through.
        expect(new Set(seen.map((s) => s.replace(/^\w+: /, "")))).toEqual(
          new Set(["the game is not ready: call startLevel once its pictures have loaded"]),
        );
        expect(await page.evaluate(() => window.__flinderby!.game.stage)).toBeNull();

        // The level is read straight afterwards without a wait, so it must be started by the time
        // the call returns.
        await page.evaluate(() => window.startLevel(0));
        const s = await page.evaluate(() => {
          const g = window.__flinderby!.game;
          return {
            gameState: g.gameState,
            started: g.stage?.started,
            drawn: g.stage?.view !== null,
            withoutPicture: (g.stage?.sprites ?? []).filter((sp) => sp.bitmap === null).length,
          };
        });
        // Every sprite has its picture, which would not hold if the level had been built before
        // the pictures were in.
        expect(s).toEqual({ gameState: 1, started: true, drawn: true, withoutPicture: 0 });
        expect(early.errors).toEqual([]);
      } finally {
        // Closed even when an expectation fails, so that the page does not outlive the test.
        await early.close();
      }
    },
    BROWSER_TIMEOUT,
  );
});

describe("the run", () => {
  it("logs no error", () => {
    // Has to come last: it looks at the errors that the shared page gathered through all the tests
    // above.
    expect(gp.errors).toEqual([]);
  });
});
