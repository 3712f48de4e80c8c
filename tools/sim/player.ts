// The scripted player: between two ticks it looks at every free figure, foresees its flight with the
// shells already climbing, and when the figure is going to fall below the life line or into an enemy
// it taps the gun whose shell will throw it best, now or, if a later shot is better, later. It frees
// held figures after a moment, and now and then it taps late or not at all, as people do.

import type { GameField } from "../../game/game/field.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import type { Headless } from "../../game/headless.ts";
import type { Stage } from "../../game/kit/stage.ts";
import { seededRandom } from "../../game/kit/time.ts";
import * as model from "./model.ts";
import {
  climbTable,
  figureMaterial,
  figureState,
  newShell,
  rescueZones,
  shellsInFlight,
} from "./observe.ts";
import {
  type FigureMaterial,
  type FigureState,
  type Flight,
  fly,
  type Outcome,
  orbitIntoEnemy,
  RELEASE_GUARD,
  RELEASE_VY,
  type RescueZone,
  type ShellTrack,
} from "./predict.ts";
import { buildReach, type Reach } from "./reach.ts";
import { type Gun, readScene, type Scene, sceneCache, type Zone } from "./scene.ts";

export interface PlayerOptions {
  /** Seed of the player's own random source, apart from the game's. */
  seed: number;
  /** 1 never misses; lower values tap late or not at all more often. */
  skill: number;
  /** Told of every tap, for tools that trace the play. */
  onTap?: (tick: number, what: "gun" | "figure", sprite: GameSprite, note: string) => void;
  /** Told of every look at a figure, for tools that trace the play. */
  onLook?: (
    tick: number,
    figure: GameSprite,
    course: Outcome,
    shot: Shot | undefined,
    mode: "danger" | "doubt" | "calm" | "later",
  ) => void;
}

export interface Player {
  /** Looks at the field and taps; call once between ticks. */
  act(h: Headless, field: GameField, stage: Stage): void;
  /** Taps made so far. */
  taps(): number;
}

const FIGURE_HALF_W = model.FIGURE_HALF_W;
const FIGURE_HALF_H = model.FIGURE_HALF_H;

/** How far ahead the player looks, in ticks. */
export const HORIZON = 75;
// Ticks a held figure is left held: 0.5 to 1.5 s, and then until freeing it is safe, but no more
// than another 4 s.
const HOLD_MIN = 12;
const HOLD_SPREAD = 25;
const HOLD_LONGEST = 100;
/** Ticks ahead that the player watches a held figure's orbit for enemies. */
const ORBIT_ALARM = 10;
/** For so long after a release, the element a figure left is one to keep it away from. */
const AVOID_TICKS = 75;
// How long a shot may be put off to find a better one.
const DELAYS = [0, 1, 2, 3, 4, 6, 8, 11, 15, 20, 27];
/** What a close pass by an enemy costs: the course may well end in it. */
const BRUSH = 150;
/** What a brush with a turning bar costs: it throws the course out. */
const BAR = 30;
/** How far off its foreseen course a figure may be for a planned shot to stand. */
const ON_COURSE = 1;
/** What a landing on a corner costs: it may as well slip off. */
const CORNER = 300;
/** Ticks between looks at a figure whose course is safe. */
const CALM = 3;
/** Ticks ahead within which a coming fall is worth planning for. */
const FAR = 32;
/** A shot that throws up a figure still running safely must win at least this much. */
const GREED_MARGIN = 3;

/** How much the player likes an outcome: out at a side best, then alive, then a fall it can mend. */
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
function fitToFree(o: Outcome): boolean {
  return !o.brushed && worth(o) >= worth(MENDABLE);
}

function safe(o: Outcome): boolean {
  return o.fate === "exit" || (o.fate === "open" && !falling(o)) || o.fate === "stuck";
}

/** Safe courses from better to worse; falls rank below them all. */
function rank(o: Outcome): number {
  if (!safe(o)) return 0;
  return o.fate === "exit" ? 3 : o.fate === "open" ? 2 : 1;
}

export interface Shot {
  gun: Gun;
  delay: number;
  value: number;
  outcome: Outcome;
}

interface Plan {
  scene: Scene;
  shells: ShellTrack[];
  rescue: RescueZone[];
  climbTicks: Int16Array;
  reach(dir: number, material: FigureMaterial): Reach;
}

export function createPlayer(options: PlayerOptions): Player {
  const rand = seededRandom(options.seed);
  const miss = Math.max(0, Math.min(1, 1 - options.skill));
  let tick = 0;
  let taps = 0;
  /** When each held figure will be freed, and when each freed one may be caught again. */
  const releaseAt = new Map<GameSprite, number>();
  const freedAt = new Map<GameSprite, number>();
  const freedFrom = new Map<GameSprite, GameSprite>();
  /** How often in a row a figure has been freed from the same element. */
  const catches = new Map<GameSprite, number>();
  const reaches = new Map<string, Reach>();
  const kept = sceneCache();
  /** Shots put off: when, and the course they were planned on. */
  const waiting = new Map<GameSprite, { at: number; from: number; states: FigureState[] }>();
  /** A figure the player hesitates over is left alone until then. */
  const hesitate = new Map<GameSprite, number>();
  const calmUntil = new Map<GameSprite, number>();
  /** Late taps: a gun to tap at a tick. */
  let late: { at: number; gun: GameSprite }[] = [];

  function tapGun(h: Headless, gun: GameSprite, note: string): void {
    if (gun.isLocked) return;
    h.tapSprite(gun);
    taps++;
    options.onTap?.(tick, "gun", gun, note);
  }

  /** The figure is where the course of a planned shot said it would be by now. */
  function onCourse(
    planned: { from: number; states: FigureState[] },
    f: GameSprite,
    now: number,
  ): boolean {
    const s = planned.states[now - planned.from];
    return s !== undefined && Math.abs(s.sx - f.x) < ON_COURSE && Math.abs(s.sy - f.y) < ON_COURSE;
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
        catchableFrom: RELEASE_GUARD,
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
   * Frees each held figure once its moment has come and it would not fly from there into an
   * enemy or a fall that no shell can mend; one held too long is freed whatever comes.
   */
  function freeHeld(h: Headless, field: GameField, plan: () => Plan): void {
    for (const f of field.birdsArray) {
      if (f.isSticked !== true) {
        releaseAt.delete(f);
        continue;
      }
      const at = releaseAt.get(f);
      if (at === undefined) {
        releaseAt.set(f, tick + HOLD_MIN + Math.floor(rand() * HOLD_SPREAD));
        continue;
      }
      // The orbit itself may carry it into an enemy or below the life line: then it goes at the
      // first moment that frees it into a course the player can keep, or at the last moment on
      // the chance; but one caught there again and again is left to its fate, rather than be
      // freed and caught for ever.
      const doom = orbitDoom(plan(), f);
      if (doom < 0 || doom > ORBIT_ALARM) {
        if (tick < at) continue;
        if (tick < at + HOLD_LONGEST && !fitToFree(freeCourse(plan(), f))) continue;
      } else if (!fitToFree(freeCourse(plan(), f))) {
        const again = freedFrom.get(f) === holderOf(plan(), f)?.sprite;
        if (doom > 2 || (again && (catches.get(f) ?? 0) > 1)) continue;
      }
      const holder = holderOf(plan(), f);
      h.tapSprite(f);
      taps++;
      options.onTap?.(tick, "figure", f, "free");
      releaseAt.delete(f);
      freedAt.set(f, tick);
      if (holder) {
        catches.set(f, freedFrom.get(f) === holder.sprite ? (catches.get(f) ?? 1) + 1 : 1);
        freedFrom.set(f, holder.sprite);
      }
    }
  }

  function bestShot(
    plan: Plan,
    p0: Flight,
    dir: number,
    material: FigureMaterial,
    catchable: number,
    greedy: boolean,
    avoid: GameSprite | undefined,
  ): Shot | undefined {
    const { scene } = plan;
    const reach = plan.reach(dir, material);
    const end = p0.states.length - 1;
    const afterHit = new Map<number, { value: number; outcome: Outcome }>();
    let best: Shot | undefined;
    let now: Shot | undefined;
    for (const gun of scene.guns) {
      if (!gun.idle) continue;
      // Only a gun that the figure passes within reach of can throw it.
      let near = -1;
      for (let j = end - 1; j >= 0 && near < 0; j--)
        if (Math.abs(p0.states[j].sx - gun.x) <= scene.shell.reach) near = j;
      for (const delay of greedy ? [0] : DELAYS) {
        if (delay > near) break;
        const shell = newShell(scene, gun, delay);
        // Where the new shell meets the figure on its present course, if it does.
        let hitState = -1;
        const last = Math.min(shell.last, end - 1);
        for (let j = delay; j <= last; j++) {
          const s = p0.states[j];
          const sy = shell.ys[j - delay] + shell.offset;
          const dx = s.sx - shell.x;
          const dy = s.sy - sy;
          if (dx * dx + dy * dy <= shell.reach * shell.reach) {
            hitState = j;
            break;
          }
          if (Math.abs(dx) < shell.hw + FIGURE_HALF_W && Math.abs(dy) < shell.hh + FIGURE_HALF_H)
            break;
        }
        if (hitState < 0) continue;
        let known = afterHit.get(hitState);
        if (known === undefined) {
          // From a tick before the meeting, so that the knock of the shell's body comes in too.
          const from = Math.max(0, hitState - 1);
          const after = fly(scene, p0.states[from], {
            reach,
            avoid,
            start: from,
            dir,
            ...material,
            shells: [...plan.shells, shell],
            spent: p0.spent[from],
            takenAt: p0.takenAt,
            catchableFrom: catchable,
            rescue: plan.rescue,
            climbTicks: plan.climbTicks,
          });
          let value = worth(after.outcome);
          // A throw just before the fall leaves no room for error.
          if (!safe(p0.outcome)) value += 4 * Math.min(end - hitState, 8);
          known = { value, outcome: after.outcome };
          afterHit.set(hitState, known);
        }
        const v = known.value - 2 * delay;
        const shot = { gun, delay, value: v, outcome: known.outcome };
        if (!best || v > best.value) best = shot;
        if (delay === 0 && (!now || v > now.value)) now = shot;
      }
    }
    // A safe course now beats a better one later, which may be gone by then.
    if (best && now && safe(now.outcome) && rank(now.outcome) >= rank(best.outcome)) return now;
    return best;
  }

  function planFor(field: GameField, stage: Stage): Plan {
    const scene = readScene(field, stage, HORIZON, kept);
    const shells = shellsInFlight(scene, stage);
    const climbTicks = climbTable(scene);
    return {
      scene,
      shells,
      rescue: rescueZones(scene, shells),
      climbTicks,
      reach(dir, material) {
        // Made once a level for each way of running, shell and figure: the places hardly change.
        const key = `${dir} ${field.shellType} ${material.friction}`;
        let r = reaches.get(key);
        if (!r) {
          r = buildReach(scene, dir, material, rescueZones(scene, []), climbTicks);
          reaches.set(key, r);
        }
        return r;
      },
    };
  }

  function look(h: Headless, field: GameField, stage: Stage): void {
    const figures = field.birdsArray.filter((f) => f.isSticked !== true && !f.toDestroy);
    if (figures.length === 0) return;
    const plan = planFor(field, stage);
    const { scene } = plan;
    for (const figure of figures) {
      if ((hesitate.get(figure) ?? -1) > tick) continue;
      if ((calmUntil.get(figure) ?? -1) > tick) continue;
      if (plan.shells.length > 29) break;
      const dir = figure.direction === "left" ? -1 : 1;
      const freed = freedAt.get(figure);
      const catchable =
        figure.isSticked === false && freed !== undefined
          ? Math.max(0, freed + RELEASE_GUARD - tick)
          : 0;
      const material = figureMaterial(figure);
      // A figure caught twice by the same element is kept away from it for good.
      const avoid =
        freed !== undefined && (tick - freed < AVOID_TICKS || (catches.get(figure) ?? 0) > 1)
          ? freedFrom.get(figure)
          : undefined;
      const reach = plan.reach(dir, material);
      const p0 = fly(scene, figureState(figure), {
        reach,
        avoid,
        start: 0,
        dir,
        ...material,
        shells: plan.shells,
        spent: 0,
        catchableFrom: catchable,
        record: true,
        rescue: plan.rescue,
        climbTicks: plan.climbTicks,
      });
      const danger = !safe(p0.outcome);
      // A course that rests on a turning bar or a corner may well go otherwise: a safe throw is
      // better.
      const doubt = !danger && (p0.outcome.barred || p0.outcome.cornered);
      // A course that is safe without help from a shell in flight is looked at again a little later.
      if (!danger && !doubt && (p0.spent[p0.spent.length - 1] ?? 0) === 0)
        calmUntil.set(figure, tick + CALM);
      // A fall still far off, and one that a later throw mends, can wait.
      if (danger && p0.outcome.at > FAR && p0.outcome.next <= 2) {
        calmUntil.set(figure, tick + Math.min(CALM, p0.outcome.at - FAR));
        options.onLook?.(tick, figure, p0.outcome, undefined, "later");
        continue;
      }
      const calm = !danger && !doubt;
      // A shot planned for later stands while the figure keeps to the course it was planned on.
      const planned = waiting.get(figure);
      if (!calm && planned && planned.at > tick + 1 && onCourse(planned, figure, tick)) continue;
      const shot = bestShot(plan, p0, dir, material, catchable, calm, avoid);
      options.onLook?.(
        tick,
        figure,
        p0.outcome,
        shot,
        danger ? "danger" : doubt ? "doubt" : "calm",
      );
      waiting.delete(figure);
      if (shot && shot.delay > 1 && !calm)
        waiting.set(figure, { at: tick + shot.delay, from: tick, states: p0.states });
      if (!shot || shot.delay > 0) continue;
      // A throw into something as bad as the fall itself waits for a better chance.
      if (danger && shot.value <= worth({ ...p0.outcome, rescue: -1 })) continue;
      if (doubt && !(safe(shot.outcome) && !shot.outcome.barred && !shot.outcome.cornered))
        continue;
      // A figure that is safe is thrown only for pick-ups, and only into a course as safe.
      if (
        calm &&
        !(
          rank(shot.outcome) >= rank(p0.outcome) &&
          shot.outcome.gain >= p0.outcome.gain + GREED_MARGIN
        )
      )
        continue;
      const r = rand();
      if (r < miss / 2) {
        hesitate.set(figure, tick + 2 + Math.floor(rand() * 4));
        continue;
      }
      if (r < miss) {
        late.push({ at: tick + 1 + Math.floor(rand() * 3), gun: shot.gun.sprite });
        hesitate.set(figure, tick + 4);
        shot.gun.idle = false;
        continue;
      }
      tapGun(
        h,
        shot.gun.sprite,
        calm
          ? `greed +${shot.outcome.gain - p0.outcome.gain}`
          : `save ${p0.outcome.fate}@${p0.outcome.at} d${shot.delay} ${shot.outcome.fate}`,
      );
      shot.gun.idle = false;
      plan.shells.push(newShell(scene, shot.gun, 0));
      plan.rescue = rescueZones(scene, plan.shells);
    }
  }

  return {
    act(h, field, stage) {
      tick++;
      if (field.locked) return;
      const due = late.filter((l) => l.at <= tick);
      late = late.filter((l) => l.at > tick);
      for (const l of due) tapGun(h, l.gun, "late");
      let plan: Plan | undefined;
      freeHeld(h, field, () => {
        plan ??= planFor(field, stage);
        return plan;
      });
      look(h, field, stage);
    },
    taps: () => taps,
  };
}
