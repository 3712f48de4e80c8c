// Held figures: the player leaves a figure on a sticky element for a moment, then frees it by a tap
// when the way it would fly from there is one it can keep.

import type { GameField } from "../../game/game/field.ts";
import { RELEASE_GUARD_TICKS, RELEASE_VY } from "../../game/game/rules.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import { figureMaterial, figureState } from "./observe.ts";
import type { Plan } from "./plan.ts";
import { fly, type Outcome, orbitIntoEnemy } from "./predict.ts";
import type { Zone } from "./scene.ts";
import { fitToFree } from "./worth.ts";

// Ticks a held figure is left held: 0.5 to 1.5 s, and then until freeing it is safe, but no more
// than another 4 s.
const HOLD_MIN = 12;
const HOLD_SPREAD = 25;
const HOLD_LONGEST = 100;
/** Ticks ahead that the player watches a held figure's orbit for enemies. */
const ORBIT_ALARM = 10;

/** What the player remembers of held and freed figures. */
export interface Holds {
  /** When each held figure is due to be freed. */
  releaseAt: Map<GameSprite, number>;
  /** When each freed figure was freed, and from which element. */
  freedAt: Map<GameSprite, number>;
  freedFrom: Map<GameSprite, GameSprite>;
  /** How often in a row a figure has been freed from the same element. */
  catches: Map<GameSprite, number>;
}

export function newHolds(): Holds {
  return { releaseAt: new Map(), freedAt: new Map(), freedFrom: new Map(), catches: new Map() };
}

/** The sticky element that holds a figure. */
function holderOf(plan: Plan, f: GameSprite): Zone | undefined {
  return plan.scene.zones.find(
    (z) =>
      z.kind === "sticky" &&
      Math.abs(z.x - f.x) < z.hw + f.width / 2 &&
      Math.abs(z.y - f.y) < z.hh + f.height / 2,
  );
}

/** How a held figure would fare if it were freed now: it rises at 100 units a second. */
function freeCourse(plan: Plan, f: GameSprite): Outcome {
  const state = figureState(f);
  const dir = f.direction === "left" ? -1 : 1;
  return fly(
    plan.scene,
    { ...state, vx: 0, vy: RELEASE_VY, w: 0 },
    {
      reach: plan.reach(dir, figureMaterial(f)),
      avoid: holderOf(plan, f)?.sprite,
      start: 0,
      dir,
      ...figureMaterial(f),
      shells: plan.shells,
      spent: 0,
      catchableFrom: RELEASE_GUARD_TICKS,
      rescue: plan.rescue,
      climbTicks: plan.climbTicks,
    },
  ).outcome;
}

/** In how many ticks the orbit of a held figure runs into an enemy, or −1. */
function orbitDoom(plan: Plan, f: GameSprite): number {
  if (!f.angle) return -1;
  const holder = holderOf(plan, f);
  return holder ? orbitIntoEnemy(plan.scene, holder, f.width, f.angle, ORBIT_ALARM) : -1;
}

/**
 * Whether a held figure goes now. Normally once its moment has come and it would not fly from there
 * into an enemy or a fall that no shell can mend; one held too long goes whatever comes. When the
 * orbit itself carries it into an enemy or below the life line, it goes at the first moment that
 * frees it into a course the player can keep, or at the last moment on the chance; but one caught
 * there again and again is left to its fate, rather than be freed and caught for ever.
 */
function timeToFree(holds: Holds, plan: () => Plan, f: GameSprite, at: number, tick: number) {
  const doom = orbitDoom(plan(), f);
  if (doom < 0 || doom > ORBIT_ALARM) {
    if (tick < at) return false;
    return tick >= at + HOLD_LONGEST || fitToFree(freeCourse(plan(), f));
  }
  if (fitToFree(freeCourse(plan(), f))) return true;
  const again = holds.freedFrom.get(f) === holderOf(plan(), f)?.sprite;
  return !(doom > 2 || (again && (holds.catches.get(f) ?? 0) > 1));
}

/** Frees each held figure whose time has come, by `tap`. */
export function freeHeld(
  holds: Holds,
  field: GameField,
  plan: () => Plan,
  tick: number,
  rand: () => number,
  tap: (f: GameSprite) => void,
): void {
  for (const f of field.birdsArray) {
    if (f.isSticked !== true) {
      holds.releaseAt.delete(f);
      continue;
    }
    const at = holds.releaseAt.get(f);
    if (at === undefined) {
      holds.releaseAt.set(f, tick + HOLD_MIN + Math.floor(rand() * HOLD_SPREAD));
      continue;
    }
    if (!timeToFree(holds, plan, f, at, tick)) continue;
    const holder = holderOf(plan(), f);
    tap(f);
    holds.releaseAt.delete(f);
    holds.freedAt.set(f, tick);
    if (holder) {
      const again = holds.freedFrom.get(f) === holder.sprite;
      holds.catches.set(f, again ? (holds.catches.get(f) ?? 1) + 1 : 1);
      holds.freedFrom.set(f, holder.sprite);
    }
  }
}

/** Ticks from now until a figure freed a moment ago may be caught again; 0 for any other. */
export function catchableIn(holds: Holds, f: GameSprite, tick: number): number {
  const freed = holds.freedAt.get(f);
  return f.isSticked === false && freed !== undefined
    ? Math.max(0, freed + RELEASE_GUARD_TICKS - tick)
    : 0;
}
