// What the scripted player knows of the rules and the physics, as numbers: enough to foresee a
// figure's flight and a shell's climb a few seconds ahead without touching the game.

import { findObject } from "../../game/game/catalogue.ts";
import { SHOT_ANGLE } from "../../game/game/guns.ts";
import { SHELL_MARGIN, WORLD_STEP } from "../../game/game/rules.ts";
import { bullet_density, bullet_restitution } from "../../game/objects.ts";
import { DEFAULT_GRAVITY } from "../../game/utils.ts";

export const DT = WORLD_STEP;
export const GRAVITY = DEFAULT_GRAVITY;
/** Two world steps, each followed by a rule pass, make one tick. */
export const PASSES_PER_TICK = 2;

const figureEntry = findObject("b2");
/** A figure's circle, and how far its body centre sits below its sprite's. */
export const FIGURE_RADIUS = (figureEntry?.bodyWidth ?? 30) / 2;
export const FIGURE_SYNC_Y = figureEntry?.bodyPosCorrect.y ?? 5;
export const FIGURE_HALF_W = (figureEntry?.width ?? 34) / 2;
export const FIGURE_HALF_H = (figureEntry?.height ?? 41) / 2;

// The rules' own numbers, as the game names them.
export {
  BOUNCER_MARGIN,
  HOP,
  LIFE_LINE,
  NO_HOP_ABOVE,
  SHELL_MARGIN,
  SHELL_TOP,
  SIDE_LIMIT,
  THROW_VY,
} from "../../game/game/rules.ts";
/** planck bounces only impacts faster than this. */
export { BOUNCE_THRESHOLD } from "../../game/physics.ts";

/** Shells bounce off figures with the larger of the two restitutions, theirs. */
export const SHELL_RESTITUTION = bullet_restitution;

const SHELL_CIRCLES: Readonly<Record<string, number>> = {
  normal: 1,
  large: 1,
  small: 1,
  double: 2,
  triple: 3,
};

// A shell starts inside its gun's box, and the engine pushes it clear in the first step: up by as
// much as this, by type (measured; the speed stays as the impulse gave it).
const LAUNCH_PUSH: Readonly<Record<string, number>> = {
  normal: -4.22,
  large: -7.73,
  small: 0,
  double: -4.23,
  triple: -15.5,
};

export interface ShellLaunch {
  /** Centre distance at which it throws a figure. */
  reach: number;
  halfW: number;
  halfH: number;
  /** Vertical speed right after the shot. */
  vy0: number;
  /** How far the first step lifts it clear of its gun. */
  push: number;
  radius: number;
  mass: number;
}

/** The shell that the next shot of a gun makes, from the catalogue and the field's settings. */
export function shellLaunch(colour: string, shellType: string, impulse: number): ShellLaunch {
  const entry = findObject(`${colour}${shellType}`) ?? findObject("blue_normal");
  const r = (entry?.bodyWidth ?? 27) / 2;
  const mass = (SHELL_CIRCLES[shellType] ?? 1) * bullet_density * Math.PI * r * r;
  return {
    reach: r + FIGURE_RADIUS + SHELL_MARGIN,
    halfW: (entry?.width ?? 31) / 2,
    halfH: (entry?.height ?? 31) / 2,
    vy0: (Math.sin(SHOT_ANGLE) * impulse) / mass,
    push: LAUNCH_PUSH[shellType] ?? 0,
    radius: r,
    mass,
  };
}

/**
 * A shell's sprite heights at the end of each tick from its state now (index 0) on, with nothing in
 * its way: no hop and no drive act on shells, only gravity.
 */
export function climb(y: number, vy: number, ticks: number, push = 0): Float64Array {
  const ys = new Float64Array(ticks + 1);
  ys[0] = y;
  for (let k = 1; k <= ticks; k++) {
    for (let p = 0; p < PASSES_PER_TICK; p++) {
      vy += GRAVITY * DT;
      y += vy * DT;
    }
    if (k === 1) y += push;
    ys[k] = y;
  }
  return ys;
}
