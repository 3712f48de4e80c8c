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
/** A figure freed from a sticky element rises at this speed. */
export const RELEASE_VY = -100;
