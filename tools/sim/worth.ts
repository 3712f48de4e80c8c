// How much the scripted player likes a foreseen course: out at a side best, then alive, then a fall
// it can mend; and which courses it counts as safe.

import type { Outcome } from "./predict.ts";

/** What a close pass by an enemy costs: the course may well end in it. */
const BRUSH = 150;
/** What a brush with a turning bar costs: it throws the course out. */
const BAR = 30;
/** What a landing on a corner costs: it may as well slip off. */
const CORNER = 300;

export function worth(o: Outcome): number {
  const unsure = (o.barred ? BAR : 0) + (o.cornered ? CORNER : 0);
  return fateWorth(o) - (o.brushed && o.fate !== "enemy" ? BRUSH : 0) - unsure;
}

function fateWorth(o: Outcome): number {
  switch (o.fate) {
    case "exit":
      return 1000 + o.points / 2 + o.gain;
    case "open":
      // A fall still to mend.
      if (falling(o)) return fateWorth({ ...o, fate: "dead" });
      return 600 + 150 * o.progress + o.gain;
    case "stuck":
      // Back on the element it was freed from, it has got nowhere.
      return o.again ? -100 + 100 * o.progress + o.gain : 500 + 150 * o.progress + o.gain;
    case "dead":
    case "enemy":
      // A throw on the way may still mend it: best when few throws then get it out.
      if (Number.isFinite(o.next))
        return 360 - 50 * Math.min(o.next, 5) + 3 * Math.min(o.chances, 12) + o.gain;
      if (o.fate === "enemy") return -1000 + o.at;
      return o.rescue >= 0 ? 50 + 100 * o.rescue + o.gain : -300 + 100 * o.progress + o.gain;
  }
}

/** The least a course must be worth for the player to free a figure into it: a fall it can mend. */
const MENDABLE: Outcome = {
  fate: "dead",
  at: 0,
  x: 0,
  y: 0,
  points: 0,
  gain: 0,
  progress: 0,
  rescue: 0,
  chances: 2,
  brushed: false,
  again: false,
  next: 4,
  barred: false,
  vy: 0,
  stalled: false,
  cornered: false,
};

/** Still in the air and coming down low when the look ahead ends, or held up against a wall. */
function falling(o: Outcome): boolean {
  return o.fate === "open" && ((o.vy > 80 && o.y > 150) || o.stalled);
}

/** A course to free a figure into: one the player can keep, and nowhere near an enemy. */
export function fitToFree(o: Outcome): boolean {
  return !o.brushed && worth(o) >= worth(MENDABLE);
}

export function safe(o: Outcome): boolean {
  return o.fate === "exit" || (o.fate === "open" && !falling(o)) || o.fate === "stuck";
}

/** A course that rests on a turning bar or a corner may well go otherwise. */
export function doubtful(o: Outcome): boolean {
  return o.barred || o.cornered;
}

/** Safe courses from better to worse; falls rank below them all. */
export function rank(o: Outcome): number {
  if (!safe(o)) return 0;
  return o.fate === "exit" ? 3 : o.fate === "open" ? 2 : 1;
}
