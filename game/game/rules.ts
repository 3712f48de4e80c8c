// The numbers of the play rules, each named once: the rule modules, the scripted player's model of
// them and the tests read them here. Stage units, y down; speeds in units per second.

/** The world advances this much before each rule pass, two passes a tick. */
export const WORLD_STEP = 1 / 38;

/** A shell or a bouncer throws a figure straight up at this speed. */
export const THROW_VY = -200;
/** How much further than touching a shell reaches a figure, centre to centre. */
export const SHELL_MARGIN = 11;
/** The same for a bouncer (which also needs the figure above its centre). */
export const BOUNCER_MARGIN = 3;

/** A shell higher than this, on a stage 320 high, is spent; taller stages move it down. */
export const SHELL_TOP = 42;
/** A figure lower than this above the bottom edge costs a life. */
export const LIFE_LINE = 60;
/** A sprite this far past a side edge has left the field. */
export const SIDE_LIMIT = 50;

/** Each pass lifts a figure by this much, so that it keeps hopping along the platforms… */
export const HOP = 1;
/** …but not a figure above this height, so that figures do not cling to the top. */
export const NO_HOP_ABOVE = 20;

/** A speed trail shows while its sprite climbs or falls faster than this. */
export const SHADOW_SPEED = 150;
/** A figure enters this far above its entry row. */
export const ENTRY_LIFT = 45;
/** The share of figures that enter at the left edge and run right. */
export const RIGHTWARD_SHARE = 0.7;
/** A figure runs its level's speed (1 to 10) over this, in units each rule pass. */
export const SPEED_DIVISOR = 2.85;
/** A figure freed from a sticky element rises at this speed. */
export const RELEASE_VY = -100;

/** A shell pick-up (bigger, smaller, double, triple) lasts this many play ticks: 20 s. */
export const SHELL_BONUS_TICKS = 500;
/** For this many play ticks after its release (600 ms), no sticky element catches a figure. */
export const RELEASE_GUARD_TICKS = 15;
/** Points of a coin and of a star. */
export const COIN_POINTS = 100;
export const STAR_POINTS = 50;
/** The shells of each shell pick-up, by their impulse against the normal one. */
export const SHELL_FACTORS = { large: 1.585, double: 2, triple: 3, small: 0.396 } as const;
export type ShellBonusType = keyof typeof SHELL_FACTORS;

/** A sticky element turns this much each rule pass. */
export const STICKY_TURN = Math.PI / 100;
/** A held figure's orbit angle grows this much each rule pass. */
export const ORBIT_STEP = 0.03;

/** From this level index on (level 25), a lone figure near its far edge lets the next one in. */
export const EARLY_ENTRY_LEVEL = 24;
/** How near its far edge, in units. */
export const EARLY_ENTRY_MARGIN = 30;

/** Points for a figure that leaves at a side at height `y`, with `hc` the stage's middle height. */
export function scoreBand(y: number, hc: number): number {
  if (hc - 20 <= y && y < hc + 50) return 50;
  if (hc - 90 <= y && y < hc - 20) return 100;
  if (y <= 70) return 150;
  return 0;
}

/** The colour of the shells, by the level's background set: blue on the first, pink on the rest. */
export function shellColour(backColor: number): "blue_" | "pink_" {
  return backColor === 1 ? "blue_" : "pink_";
}
