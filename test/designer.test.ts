/*
 * Drives `startLevel`, the entry point of the level designer, against a headless game. A layout
 * handed in is checked first, then copied into the level table as its only entry and played; one
 * that is refused must leave the running game and the table as they were. Because a start replaces
 * the contents of the shared table, the shipped layouts are put back after each test. Further
 * cases check that a designed level can end, which query text turns designer mode on, and that the
 * game page does not load the designer's hooks.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MAX_FREE_BODIES, MAX_PLACEMENTS, startLevel } from "../game/game/designer.ts";
import { getStageCenter, getStageHeightCenter } from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { isDesignerMode } from "../game/game/startup.ts";
import { STATE_GAME } from "../game/game/states.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { type Headless, playLevel, setupHeadless } from "../game/headless.ts";
import { parseQuery } from "../game/kit/query.ts";
import type { LevelLayout, PlacedObject } from "../game/layout.ts";
import { levels } from "../game/levels.ts";
import { PLATFORM } from "../game/objects.ts";
import { setCenter } from "../game/physics.ts";

/**
 * Taken before a test can start a designed level, which empties the table of its 63 layouts.
 */
const shipped = [...levels];
let h: Headless;

beforeEach(() => {
  h = setupHeadless();
});

afterEach(() => {
  // Refilled in place: the game's modules hold this same array, so a new one would not reach them.
  levels.splice(0, levels.length, ...shipped);
});

const place = (type: string, x: number, y: number, extra?: object): PlacedObject => ({
  type,
  x,
  y,
  rotation: 0,
  ...extra,
});

/** One gun and the two edge platforms that figures enter on. */
const designed = (): LevelLayout => ({
  objects: [place("platform2", 466, 210), place("platform2", 14, 210), place("shooter", 85, 305)],
  joints: [],
});

/**
 * Matches coordinates exactly, so it finds sprites that stand where the layout put them, not ones
 * that have moved.
 */
function at(x: number, y: number): GameSprite[] {
  return ((game.stage?.sprites ?? []) as GameSprite[]).filter((s) => s.x === x && s.y === y);
}

/**
 * Holds for layouts built on `designed()`: one gun at (85, 305) and a platform at each edge in row
 * 210. An extra placement may be added as long as it is not a gun, which would make the count 2.
 */
function expectDesignedLevel(): void {
  const field = game.field!;
  expect(field.gunsArray).toHaveLength(1);
  expect(field.gunsArray[0]).toMatchObject({ x: 85, y: 305 });
  for (const x of [14, 466]) expect(at(x, 210).some((s) => s.type === PLATFORM)).toBe(true);
  expect(game.gameState).toBe(STATE_GAME);
  expect(game.stage?.started).toBe(true);
}

describe("startLevel with the designer's layout", () => {
  it("builds it, plays it and leaves it as the only layout of the table", () => {
    const layout = designed();
    // The index 7 has no bearing here: with a layout given, the table shrinks to that one entry at
    // index 0.
    startLevel(7, layout);
    expectDesignedLevel();
    expect(levels).toEqual([layout]);
    expect(game.field?.birdsArray).toHaveLength(1);
  });

  it("keeps its own copy: the tool changing its record later changes nothing", () => {
    const layout = designed();
    startLevel(0, layout);
    // objects[2] is the gun. Moving it and adding a star touches both a nested record and the
    // list, so a shallow copy would be caught.
    layout.objects[2].x = 300;
    layout.objects.push(place("star", 240, 100));
    expect(levels[0]).toEqual(designed());
  });

  it("is built again by the replay button of the pause overlay", () => {
    startLevel(0, designed());
    const first = game.field;
    // The first tap opens the pause overlay and the second, in the middle of the stage, hits its
    // replay button. A different field object proves that the level was rebuilt and not just
    // resumed.
    h.tap(20, 20);
    h.tap(getStageCenter(), getStageHeightCenter());
    expect(game.field).not.toBe(first);
    expectDesignedLevel();
  });

  it.each([
    ["an unknown type, skipped", place("jump_element", 240, 204)],
    ["a mover with its travel", place("platform_horizontal_big", 200, 150, { custom: "345" })],
    ["a zero material", place("star", 240, 100, { density: 0, friction: 0.5 })],
    [
      "materials at the engine's limits",
      place("element11", 240, 150, { density: 1e-6, restitution: 1e6, friction: 1e6 }),
    ],
    ["a placement at the world's bounds", place("star", -1000, 1000)],
    ["a type of 64 characters, skipped", place("t".repeat(64), 240, 100)],
  ])("accepts %s", (_name, extra) => {
    const layout = designed();
    // Put first, so the designed pieces are handled after it; an entry that is skipped must not
    // take them along.
    layout.objects.unshift(extra);
    startLevel(0, layout);
    expectDesignedLevel();
  });
});

describe("a designer's level always plays and ends", () => {
  /** Edge platforms at row `y`, and one gun. */
  const withRows = (y: number): LevelLayout => ({
    objects: [place("platform2", 466, y), place("platform2", 14, y), place("shooter", 85, 305)],
    joints: [],
  });

  it("takes its entry rows from the layout being started, not the one before", () => {
    // Leaves the rows of a shipped level behind, so a start that read its rows too early would
    // show them in place of 150.
    playLevel(0);
    startLevel(0, withRows(150));
    expect(game.field?.spawnArray).toEqual([150, 150]);
    startLevel(0, withRows(250));
    expect(game.field?.spawnArray).toEqual([250, 250]);
  });

  it.each([
    // where the world froze it → lives left, whether it scored
    ["above the top", 240, -3000, 3, false],
    ["past the right side, high", 3000, 60, 3, true],
    ["below the bottom", 240, 3000, 2, false],
  ])(
    "lets a figure frozen %s go by the edge rules, so that the level still ends",
    (_where, x, y, lives, scored) => {
      startLevel(0, withRows(210));
      const field = game.field!;
      // With nothing left to come, the figure already out is the last one, and its leaving must
      // lock the level.
      field.levelBirdsSetting = [];
      const figure = field.birdsArray[0];
      // Flung there in one step: sprite and body both where the world froze it.
      setCenter(figure.box2dBody!, { x, y }, 0);
      figure.x = x;
      figure.y = y;
      h.ticks(3);
      // The body may be gone after three ticks already, which counts as frozen here.
      expect(figure.box2dBody?.frozen ?? true).toBe(true);
      h.ticks(5);
      expect(field.birdsArray).toHaveLength(0);
      expect(field.locked).toBe(true);
      // Three lives at the start: leaving over the top costs none and scores nothing, leaving high
      // on the right scores, and falling below the bottom costs one, 3 - 1 = 2.
      expect(field.livesNumber).toBe(lives);
      expect(field.levelScore > 0).toBe(scored);
    },
  );
});

describe("a mover's travel", () => {
  // Text and number must both end as the text "150", in the mover and in the stored layout alike,
  // since that is the form the game's own tables use.
  it.each([
    ["a text of digits", "150"],
    ["a whole number", 150],
  ])("given as %s goes to the same far end as in the game's own tables", (_name, custom) => {
    const layout = designed();
    layout.objects.unshift(place("platform7_vertical", 200, 150, { custom }));
    startLevel(0, layout);
    const mover = game.field?.movingPlatformArray[0];
    expect(mover?.upLimit).toBe("150");
    expect(levels[0].objects[0].custom).toBe("150");
    const before = mover?.y;
    h.ticks(5);
    // A limit of the wrong form could leave the platform standing, so movement is checked besides
    // the stored value.
    expect(mover?.y).not.toBe(before);
  });
});

describe("before the game is ready", () => {
  it("refuses a start until the pictures have loaded, and plays once they have", () => {
    const pictures = game.bitmaps;
    // Imitates the moment before loading has finished: no pictures and no stage.
    game.bitmaps = {};
    game.stage = null;
    expect(() => startLevel(0, designed())).toThrow(
      "the game is not ready: call startLevel once its pictures have loaded",
    );
    // The refusal has to come before anything is touched: no stage or field made, and the shipped
    // table still at full length.
    expect([game.stage, game.field, levels.length]).toEqual([null, null, shipped.length]);
    game.bitmaps = pictures;
    startLevel(0, designed());
    expectDesignedLevel();
  });
});

describe("designer mode from the query", () => {
  // Accepted are plain decimal spellings of one, with leading zeros or an empty fraction. Signs,
  // spaces, exponents and hex are refused, although Number() would turn "1e0", "0x1" and " 1" into
  // 1 as well; a bare numeric conversion would therefore let too much through.
  it.each([
    ["?debug=1", true],
    ["?debug=01", true],
    ["?debug=1.0", true],
    ["?debug=1.", true],
    ["?debug=2", false],
    ["?debug=", false],
    ["", false],
    ["?debug=yes", false],
    ["?debug=%201", false],
    ["?debug=+1", false],
    ["?debug=%2B1", false],
    ["?debug=1e0", false],
    ["?debug=0x1", false],
    ["?debug=1%20", false],
  ])("%j: designer mode %s", (search, on) => {
    // The query is shared game state, so it is restored even when the expectation fails.
    const before = game.GET;
    game.GET = parseQuery(search);
    try {
      expect(isDesignerMode()).toBe(on);
    } finally {
      game.GET = before;
    }
  });
});

describe("startLevel without a layout", () => {
  it("plays the table's layout at the index", () => {
    startLevel(0);
    // Nine guns belong to the first shipped layout; the designed one has a single gun, so the two
    // cannot be confused.
    expect(game.field?.gunsArray).toHaveLength(9);
    expect(game.gameState).toBe(STATE_GAME);
  });
});

describe("refusals", () => {
  // A placement that passes each check. The rows below spoil one field of it, or put it before a
  // bad one to show that the index in the message is right.
  const good = place("star", 240, 100);
  /** A turning bar: a free body on an axle. */
  const bar = (extra?: object) => place("element11", 240, 150, extra);
  const NO_TRAVEL = 'custom is not a far end in whole digits, such as "150" or 150';
  // A sparse list, as `[good, , good]` writes it.
  const holed: unknown[] = new Array(3);
  // Index 1 is never assigned. Array methods such as forEach skip a hole silently, so it has to be
  // looked for by index.
  holed[0] = good;
  holed[2] = good;
  // Density has a range of its own because 0 is allowed but tiny values above it are not: 0
  // passes, 1e-6 passes, 1e-320 is refused. Restitution and friction may take any value from 0 up
  // to the limit.
  const DENSITY_RANGE = "is outside what the engine simulates (0, or from 0.000001 to 1000000)";
  const RANGE = "is outside what the engine simulates (from 0 to 1000000)";
  const BOUNDS = "lies outside the world's bounds (-1000 to 1000)";
  const LONG_TYPE = "type is longer than 64 characters";
  // biome-ignore format: one case a line keeps the table readable
  const bad: [string, number, unknown, string][] = [
    ["a layout that is not a record", 0, "level", "layout: not an object"],
    ["a layout without objects", 0, { joints: [] }, "layout: objects is not a list"],
    ["objects that are not a list", 0, { objects: {}, joints: [] }, "layout: objects is not a list"],
    ["a placement that is not a record", 0, { objects: [good, 5] }, "objects[1]: not an object"],
    ["a null placement", 0, { objects: [null] }, "objects[0]: not an object"],
    ["a placement without a type", 0, { objects: [{ x: 1, y: 1, rotation: 0 }] }, "objects[0]: type is not a text"],
    ["a type that is not a text", 0, { objects: [{ ...good, type: 7 }] }, "objects[0]: type is not a text"],
    ["x as text", 0, { objects: [good, good, good, { ...good, x: "10" }] }, 'objects[3] (type "star"): x is not a number'],
    ["y not a number", 0, { objects: [{ ...good, y: Number.NaN }] }, 'objects[0] (type "star"): y is not a finite number'],
    ["no rotation", 0, { objects: [{ type: "star", x: 1, y: 2 }] }, 'objects[0] (type "star"): rotation is not a number'],
    ["an infinite rotation", 0, { objects: [{ ...good, rotation: Infinity }] }, 'objects[0] (type "star"): rotation is not a finite number'],
    ["a density as text", 0, { objects: [{ ...good, density: "heavy" }] }, 'objects[0] (type "star"): density is not a number'],
    ["an infinite friction", 0, { objects: [{ ...good, friction: -Infinity }] }, 'objects[0] (type "star"): friction is not a finite number'],
    ["a null restitution", 0, { objects: [{ ...good, restitution: null }] }, 'objects[0] (type "star"): restitution is not a number'],
    ["a mover without its travel", 0, { objects: [place("platform2_vertical_single", 1, 2)] }, `objects[0] (type "platform2_vertical_single"): ${NO_TRAVEL}`],
    ["a mover's travel below zero", 0, { objects: [place("platform7_vertical", 1, 2, { custom: "-5" })] }, `objects[0] (type "platform7_vertical"): ${NO_TRAVEL}`],
    ["a mover's travel as a negative number", 0, { objects: [place("platform7_vertical", 1, 2, { custom: -5 })] }, `objects[0] (type "platform7_vertical"): ${NO_TRAVEL}`],
    ["a mover's travel as a fraction", 0, { objects: [place("platform7_vertical", 1, 2, { custom: 150.5 })] }, `objects[0] (type "platform7_vertical"): ${NO_TRAVEL}`],
    ["a list with holes", 0, { objects: holed }, "objects[1]: missing (a hole in the list)"],
    ["a list of holes only", 0, { objects: new Array(3) }, "objects[0]: missing (a hole in the list)"],
    ["a density too large to simulate", 0, { objects: [bar({ density: 1e308 })] }, `objects[0] (type "element11"): density 1e+308 ${DENSITY_RANGE}`],
    ["a density too small to simulate", 0, { objects: [bar({ density: 1e-320 })] }, `objects[0] (type "element11"): density 1e-320 ${DENSITY_RANGE}`],
    ["a negative density too large", 0, { objects: [good, bar({ density: -2e6 })] }, `objects[1] (type "element11"): density -2000000 ${DENSITY_RANGE}`],
    ["a negative density", 0, { objects: [good, bar({ density: -1 })] }, `objects[1] (type "element11"): density -1 ${DENSITY_RANGE}`],
    ["a negative restitution", 0, { objects: [bar({ restitution: -0.5 })] }, `objects[0] (type "element11"): restitution -0.5 ${RANGE}`],
    ["a negative friction", 0, { objects: [bar({ friction: -0.2 })] }, `objects[0] (type "element11"): friction -0.2 ${RANGE}`],
    ["a restitution too large", 0, { objects: [bar({ restitution: 1e308 })] }, `objects[0] (type "element11"): restitution 1e+308 ${RANGE}`],
    ["a friction too large", 0, { objects: [bar({ friction: -1e7 })] }, `objects[0] (type "element11"): friction -10000000 ${RANGE}`],
    ["an x past the world's right bound", 0, { objects: [good, place("platform2", 1500, 210)] }, `objects[1] (type "platform2"): x 1500 ${BOUNDS}`],
    ["a y above the world", 0, { objects: [place("platform2", 14, -5000)] }, `objects[0] (type "platform2"): y -5000 ${BOUNDS}`],
    ["a y just below the world", 0, { objects: [place("star", 240, 1000.5)] }, `objects[0] (type "star"): y 1000.5 ${BOUNDS}`],
    ["a type of 65 characters", 0, { objects: [good, place("t".repeat(65), 1, 2)] }, `objects[1]: ${LONG_TYPE}`],
    ["a type of five million characters", 0, { objects: [place("platform".repeat(625_000), Number.NaN, 2)] }, `objects[0]: ${LONG_TYPE}`],
    ["too many placements", 0, { objects: Array.from({ length: MAX_PLACEMENTS + 1 }, () => good) }, `layout: ${MAX_PLACEMENTS + 1} placements, more than the ${MAX_PLACEMENTS} allowed`],
    ["a hundred thousand placements", 0, { objects: Array.from({ length: 100_000 }, () => good) }, `layout: 100000 placements, more than the ${MAX_PLACEMENTS} allowed`],
    ["too many free bodies", 0, { objects: Array.from({ length: MAX_FREE_BODIES + 1 }, () => bar()) }, `layout: ${MAX_FREE_BODIES + 1} free-moving bodies, more than the ${MAX_FREE_BODIES} allowed`],
    ["only the first bad placement", 0, { objects: [good, { ...good, x: "a" }, { y: 1 }] }, 'objects[1] (type "star"): x is not a number'],
    ["an index past the table", 63, undefined, "level index 63 is not a whole number from 0 to 62"],
    ["a negative index", -1, undefined, "level index -1 is not a whole number from 0 to 62"],
    ["a fractional index", 1.5, undefined, "level index 1.5 is not a whole number from 0 to 62"],
    ["an index as text", "3" as unknown as number, null, 'level index "3" is not a whole number from 0 to 62'],
  ];

  // Each row gives a name, the index, the layout and the exact message. Where the layout is
  // undefined or null the index is what gets refused, and the table then holds the 63 shipped
  // levels, hence "0 to 62".
  it.each(bad)("refuses %s, leaving the running game as it was", (_name, n, data, message) => {
    playLevel(4);
    // The sprite count and a copy of the table are taken by value; comparing the live arrays with
    // themselves would hide a change made in place.
    const before = {
      stage: game.stage,
      field: game.field,
      world: game.world,
      gameState: game.gameState,
      sprites: game.stage?.sprites.length,
      table: [...levels],
    };
    // Given an Error, toThrow compares the whole message; a plain string would pass on a mere part
    // of it.
    expect(() => startLevel(n, data as LevelLayout)).toThrow(new Error(message));
    expect({
      stage: game.stage,
      field: game.field,
      world: game.world,
      gameState: game.gameState,
      sprites: game.stage?.sprites.length,
      table: [...levels],
    }).toEqual(before);
    expect(game.stage?.destroyed).toBe(false);
    // A refusal must not block what follows: a good layout still starts, and it keeps running over
    // a few ticks.
    startLevel(0, designed());
    expectDesignedLevel();
    h.ticks(3);
    expect(game.field?.birdsArray).toHaveLength(1);
  });

  it("never reads the tool's joints, whatever they are, and stores an empty list", () => {
    // Iterating this would never finish, so a start that copied or checked the joints would hang.
    const endless = {
      *[Symbol.iterator]() {
        for (;;) yield {};
      },
    };
    // A real array with a throwing iterator: it passes Array.isArray, yet spreading it or looping
    // over it with for...of fails.
    const unreadable = Object.assign([{}], {
      [Symbol.iterator]: () => {
        throw new Error("read");
      },
    });
    const throwing = {
      ...designed(),
      // Here the mere reading of the property throws. The getter stands after the spread, which
      // copies plain values and does not run it.
      get joints(): never {
        throw new Error("read");
      },
    };
    for (const layout of [
      { ...designed(), joints: endless },
      { ...designed(), joints: unreadable },
      throwing,
    ]) {
      startLevel(0, layout as unknown as LevelLayout);
      expectDesignedLevel();
      expect(levels[0].joints).toEqual([]);
    }
  });

  it("after a designer start, only index 0 is in the table", () => {
    startLevel(0, designed());
    // The table now has one entry, so the allowed range in the message shrinks to "0 to 0". The
    // start without a layout that follows plays the designer's level again from the table.
    expect(() => startLevel(1)).toThrow("level index 1 is not a whole number from 0 to 0");
    startLevel(0);
    expectDesignedLevel();
  });
});

describe("the game page", () => {
  // The page loads main.ts and what it imports; the designer's hooks and the debug view stay out.
  it("loads neither the designer hooks nor the physics debug view", () => {
    const seen = new Set<string>();
    // Follows the static relative imports in the source text, depth first. `seen` both collects
    // the result and stops the walk where modules import each other.
    const walk = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      const text = readFileSync(file, "utf8");
      // Matches imports and re-exports with a from clause, even when it spans several lines, type
      // imports included. Package names do not begin with a dot and are left out. The second
      // pattern takes imports made for their side effects, which have no from clause.
      for (const m of text.matchAll(/^(?:import|export)[^;]*?from\s+"(\.[^"]+)"/gms))
        walk(resolve(dirname(file), m[1]));
      for (const m of text.matchAll(/^import\s+"(\.[^"]+)"/gm)) walk(resolve(dirname(file), m[1]));
    };
    const main = resolve(__dirname, "../game/main.ts");
    walk(main);
    // Cuts off the game folder and the slash after it, leaving names such as "game/designer.ts".
    const names = [...seen].map((f) => f.slice(resolve(__dirname, "../game").length + 1));
    // A module that must be found: if the patterns matched nothing, the two checks for absence
    // would pass without meaning anything.
    expect(names).toContain("game/designer.ts");
    expect(names).not.toContain("editor.ts");
    expect(names).not.toContain("physicsDebug.ts");
  });
});
