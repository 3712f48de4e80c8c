import { describe, expect, it } from "vitest";
import { chooseAspectSet } from "../game/game/geometry.ts";

describe("chooseAspectSet", () => {
  it.each([
    // The nearest ratio among sets 0 to 5.
    [960, 640, 0, "ratio 1.5"],
    [800, 500, 1, "ratio 1.6"],
    [800, 480, 2, "ratio 5/3"],
    [512, 300, 3, "ratio about 1.71"],
    [640, 360, 4, "ratio 16/9"],
    [854, 480, 4, "ratio about 1.78"],
    [640, 480, 5, "ratio 4/3"],
    [844, 390, 4, "a phone wider than every set"],
    // Portrait and landscape windows of one shape, and a square.
    [640, 960, 0, "portrait 2:3 as landscape 3:2"],
    [390, 844, 4, "a portrait phone"],
    [500, 500, 5, "a square, nearest 1.33"],
    // Ties: the set examined first wins.
    [283, 200, 0, "1.415, exactly between 1.33 and 1.5"],
    [200, 283, 0, "the same tie in portrait"],
    [155, 100, 0, "1.55, halfway between 1.5 and 1.6"],
    // The height alone overrides the search; the width does not count.
    [1024, 768, 5, "768 high, ratio 4/3"],
    [1366, 768, 5, "768 high, ratio nearest set 4"],
    [768, 768, 5, "768 high and square"],
    [1008, 672, 6, "672 high, ratio 1.5"],
    [1194, 672, 6, "672 high, ratio nearest set 4"],
    [672, 672, 6, "a square 672 high"],
    [1021, 673, 0, "ratio 1.52, neither 672 nor 768 high"],
    // A zero side gives no ratio: set 0, unless the height overrides.
    [800, 0, 0, "no height"],
    [0, 480, 0, "no width"],
    [0, 0, 0, "no window at all"],
    [0, 768, 5, "no width, 768 high"],
    [0, 672, 6, "no width, 672 high"],
  ])("%i × %i takes set %i (%s)", (w, h, set) => {
    expect(chooseAspectSet(w, h)).toBe(set);
  });
});
