// The scripted player plays every level to its end, headless, on worker threads: each level on a
// seed on which it clears. A seed that stops clearing after a change to the rules or the layouts
// is worth a look at the level: `npm run sim -- --level N --seed S` replays it.

import { beforeAll, describe, expect, test } from "vitest";
import { levelSet } from "../game/levelSet.ts";
import { levels } from "../game/levels.ts";
import { runPool } from "../tools/sim/pool.ts";
import { type RunResult, runLevel } from "../tools/sim/run.ts";

/** A player who misses now and then. */
const SKILL = 0.97;

/** For each level, numbered as the player counts: a seed on which the player clears it. */
const SEEDS: Record<number, number> = {
  33: 3,
  39: 5,
};
const seedOf = (level: number) => SEEDS[level] ?? 1;

const PAGES = [
  [1, 21],
  [22, 42],
  [43, 63],
] as const;

describe("the scripted player", () => {
  let plays: RunResult[] = [];

  beforeAll(async () => {
    const numbers = levels.map((_, i) => i + 1);
    plays = await runPool(
      numbers.map((n) => ({ level: n - 1, seed: seedOf(n), options: { skill: SKILL } })),
    );
  }, 600_000);

  test.each(PAGES)("clears every level from %i to %i on its seed", (first, last) => {
    const page = plays.filter((r) => r.level + 1 >= first && r.level + 1 <= last);
    expect(page.length).toBeGreaterThan(0);
    const lost = page
      .filter((r) => r.result !== "cleared")
      .map(
        (r) =>
          `level ${r.level + 1}, seed ${r.seed}: ${r.result} after ${r.ticks} ticks ` +
          `with ${r.levelBirdsLeft} figures still to come`,
      );
    expect(lost).toEqual([]);
  });

  test.each([1, 26, 38])(
    "level %i played out brings in each figure as often as its roster holds it",
    (n) => {
      const r = runLevel(n - 1, seedOf(n), { skill: SKILL });
      const roster: Record<number, number> = {};
      for (const figure of levelSet[n - 1]) roster[figure] = (roster[figure] ?? 0) + 1;
      expect(r.result).toBe("cleared");
      expect(r.figures).toEqual(roster);
    },
  );
});
