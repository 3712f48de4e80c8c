/*
 * Checks the tables that are indexed by level: layouts, rosters and speeds must share one length,
 * and rosters and speeds must also hold the expected values. Rosters are compared with a table of
 * blocks, which gives a range of levels and how often each figure occurs in every row of that
 * range. Levels count from 1 and arrays from 0, so level n is read at n - 1.
 */
import { describe, expect, it } from "vitest";
import { LAST_LEVEL } from "../game/game/levelEnd.ts";
import { TILES_PER_PAGE } from "../game/game/levelSelect.ts";
import { levelSet } from "../game/levelSet.ts";
import { LEVEL_COUNT, levels } from "../game/levels.ts";
import { speed } from "../game/speed.ts";

describe("the level count", () => {
  it("is one length for the layouts, the rosters, the speeds and the level select's three pages", () => {
    expect(LEVEL_COUNT).toBe(63);
    expect([levels.length, levelSet.length, speed.length, 3 * TILES_PER_PAGE]).toEqual(
      Array(4).fill(LEVEL_COUNT),
    );
    expect(LAST_LEVEL).toBe(LEVEL_COUNT - 1);
  });
});

// first level, last level, then how often figures 1 to 8 occur in each row of the block
const BLOCKS: readonly [number, number, readonly number[]][] = [
  [1, 5, [0, 20, 0, 0, 0, 0, 0, 0]],
  [6, 10, [0, 15, 0, 0, 15, 0, 0, 0]],
  [11, 15, [10, 15, 0, 0, 15, 0, 0, 0]],
  [16, 20, [10, 15, 10, 0, 15, 0, 0, 0]],
  [21, 25, [10, 15, 10, 10, 15, 0, 0, 0]],
  [26, 30, [10, 15, 10, 10, 15, 10, 0, 0]],
  [31, 35, [10, 15, 10, 10, 15, 10, 10, 0]],
  [36, 40, [10, 15, 10, 10, 15, 10, 10, 10]],
  [41, 45, [12, 15, 12, 12, 15, 12, 11, 11]],
  [46, 50, [13, 15, 12, 13, 17, 14, 13, 13]],
  [51, 55, [13, 16, 13, 14, 18, 16, 15, 15]],
  [56, 63, [14, 17, 15, 16, 19, 17, 16, 16]],
];

const counts = (row: readonly number[]) =>
  Array.from({ length: 8 }, (_, i) => row.filter((n) => n === i + 1).length);

describe("levelSet", () => {
  it("has a row for each of the 63 levels", () => {
    expect(levelSet).toHaveLength(63);
  });

  it.each(BLOCKS)("levels %i to %i", (first, last, figures) => {
    const total = figures.reduce((a, b) => a + b, 0);
    for (let level = first; level <= last; level++) {
      const row = levelSet[level - 1];
      // The tally below skips any number outside 1 to 8, so the length is what catches a stray
      // entry. Levels 6 to 10 need 15 + 15 = 30.
      expect(row, `level ${level}`).toHaveLength(total);
      expect(counts(row), `level ${level}`).toEqual(figures);
    }
  });

  it("keeps each block's row at the head of the next block's", () => {
    // Starts at the pair of levels 6 and 11, because level 6 does not begin with level 1's row:
    // that one has 20 twos, level 6 only 15 before its fives.
    for (let b = 2; b < BLOCKS.length; b++) {
      const before = levelSet[BLOCKS[b - 1][0] - 1];
      expect(levelSet[BLOCKS[b][0] - 1].slice(0, before.length)).toEqual(before);
    }
    expect(levelSet[5]).toEqual([...Array(15).fill(2), ...Array(15).fill(5)]);
  });

  it("gives each level a row of its own", () => {
    // Both rows hold twenty twos, so comparing contents could not tell a shared array from two
    // separate ones; toBe compares identity.
    expect(levelSet[0]).not.toBe(levelSet[1]);
  });
});

describe("speed", () => {
  it("has 63 entries that never fall", () => {
    expect(speed).toHaveLength(63);
    for (let i = 1; i < speed.length; i++) expect(speed[i]).toBeGreaterThanOrEqual(speed[i - 1]);
  });

  // As speeds never fall, equal values at two levels fix those between: 7 at levels 41 and 49
  // leaves nothing else for 42 to 48.
  it.each([
    [1, 3],
    [10, 3],
    [11, 4],
    [20, 4],
    [21, 5],
    [31, 6],
    [40, 6],
    [41, 7],
    [49, 7],
    [50, 8],
    [59, 8],
    [60, 9],
    [63, 9],
  ])("level %i runs at %i", (level, value) => {
    expect(speed[level - 1]).toBe(value);
  });
});
