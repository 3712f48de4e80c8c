// How the scripted player ranks foreseen courses decides every tap it makes: a course out at a
// side above one still going, that above a catch, a fall it can mend above one it cannot, and a
// shaky landing below a sure one.

import { describe, expect, test } from "vitest";
import type { Outcome } from "../tools/sim/predict.ts";
import { fitToFree, rank, safe, worth } from "../tools/sim/worth.ts";

/**
 * A neutral course, still open at the end of the foresight and neither rising nor falling. The
 * cases below change only the fields they are about, so a difference in worth comes from those
 * fields alone.
 */
const base: Outcome = {
  fate: "open",
  at: 20,
  x: 240,
  y: 100,
  points: 0,
  gain: 0,
  progress: 0.5,
  rescue: -1,
  chances: 0,
  brushed: false,
  again: false,
  next: Infinity,
  barred: false,
  vy: 0,
  stalled: false,
  cornered: false,
};
const course = (o: Partial<Outcome>): Outcome => ({ ...base, ...o });

const exit = course({ fate: "exit", points: 100 });
const going = course({});
const caught = course({ fate: "stuck" });
/**
 * One later throw mends this fall, with three chances for it. The base has next at Infinity and no
 * chances, which makes the plain dead course the one that nothing mends.
 */
const mendable = course({ fate: "dead", next: 1, chances: 3 });
const lost = course({ fate: "dead" });
const enemy = course({ fate: "enemy" });

describe("the scripted player's valuation", () => {
  // The first five rows form a chain, each one's worse course being the next one's better, so
  // together they fix the whole order from exit down to enemy. The other rows change one trait
  // within the same fate.
  test.each([
    ["out at a side", exit, "still going", going],
    ["still going", going, "caught by a sticky element", caught],
    ["caught", caught, "a fall a later throw mends", mendable],
    ["a fall a later throw mends", mendable, "a fall nothing mends", lost],
    ["a fall nothing mends", lost, "an enemy", enemy],
    ["a sure landing", going, "the same on a corner", course({ cornered: true })],
    ["a clear way", going, "the same past a turning bar", course({ barred: true })],
    ["a clear way", going, "the same brushing an enemy", course({ brushed: true })],
    [
      "back on a new element",
      caught,
      "back on the one it left",
      course({ fate: "stuck", again: true }),
    ],
    [
      "a fall one throw mends",
      mendable,
      "one that takes three",
      course({ fate: "dead", next: 3, chances: 3 }),
    ],
  ])("%s is worth more than %s", (_a, better, _b, worse) => {
    expect(worth(better)).toBeGreaterThan(worth(worse));
  });

  test("a course still in the air and coming down low is no safer than the fall itself", () => {
    // Fate stays "open" as in the base; only the speed downwards and the lower position turn it
    // into a fall.
    const coming = course({ vy: 120, y: 200 });
    expect(safe(coming)).toBe(false);
    expect(rank(coming)).toBe(0);
    expect(worth(coming)).toBe(worth(course({ ...coming, fate: "dead" })));
  });

  // Being fit to free is a separate test from worth: a fall passes if a throw can mend it, yet a
  // way out fails once it brushes an enemy.
  test.each([
    ["a course out", exit, true],
    ["a fall a throw mends", mendable, true],
    ["a fall nothing mends", lost, false],
    ["a way out past an enemy", course({ fate: "exit", brushed: true }), false],
  ])("a held figure is freed into %s: %s", (_name, o, free) => {
    expect(fitToFree(o)).toBe(free);
  });
});
