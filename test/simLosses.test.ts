// Tracing a lost play rests on replaying it: the same seed and the same taps must give the same
// play, or a tap tried in a replay says nothing about the play that was lost.

import { describe, expect, test } from "vitest";
import { recordPlay } from "../tools/sim/losses.ts";

describe("a recorded play", () => {
  test("holds every lost life and replays to the same losses from its taps alone", () => {
    // Level 39 on seed 6 is lost in under two minutes of play, with taps before the losses; all
    // that it holds besides its pick-ups is fixed by the layout rules.
    const played = recordPlay(38, 6);
    // All three lives, the last of which ends the level, each with the figure that cost it.
    expect(played.losses.length).toBe(3);
    expect(played.losses.every((l) => l.figure > 0)).toBe(true);
    const replayed = recordPlay(38, 6, undefined, played.taps);
    expect(replayed.ticks).toBe(played.ticks);
    expect(replayed.losses.map((l) => [l.tick, l.figure])).toEqual(
      played.losses.map((l) => [l.tick, l.figure]),
    );
  });
});
