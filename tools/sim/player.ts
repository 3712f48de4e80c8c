// The scripted player: between two ticks it looks at every free figure, foresees its flight with the
// shells already climbing, and when the figure is going to fall below the life line or into an enemy
// it taps the gun whose shell will throw it best, now or, if a later shot is better, later. It frees
// held figures after a moment, and now and then it taps late or not at all, as people do.

import type { GameField } from "../../game/game/field.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import type { Headless } from "../../game/headless.ts";
import type { Stage } from "../../game/kit/stage.ts";
import { seededRandom } from "../../game/kit/time.ts";
import { catchableIn, freeHeld, type Holds, newHolds } from "./hold.ts";
import { figureMaterial, figureState, newShell, rescueZones } from "./observe.ts";
import { type Plan, planner } from "./plan.ts";
import { type FigureState, type Flight, fly, type Outcome } from "./predict.ts";
import { bestShot, type Course, type Shot } from "./shot.ts";
import { doubtful, rank, safe, worth } from "./worth.ts";

export type { Shot } from "./shot.ts";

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
    mode: Mode,
  ) => void;
}

/** How a figure looked: going to fall, safe but on a shaky course, safe, or to be seen to later. */
export type Mode = "danger" | "doubt" | "calm" | "later";

export interface Player {
  /** Looks at the field and taps; call once between ticks. */
  act(h: Headless, field: GameField, stage: Stage): void;
  /** Taps made so far. */
  taps(): number;
}

/** For so long after a release, the element a figure left is one to keep it away from. */
const AVOID_TICKS = 75;
/** How far off its foreseen course a figure may be for a planned shot to stand. */
const ON_COURSE = 1;
/** Ticks between looks at a figure whose course is safe. */
const CALM = 3;
/** Ticks ahead within which a coming fall is worth planning for. */
const FAR = 32;
/** A shot that throws up a figure still running safely must win at least this much. */
const GREED_MARGIN = 3;
/** More shells than this in flight and the player has its hands full. */
const BUSY = 29;

/** Everything the player keeps from one look to the next. */
interface Memory {
  options: PlayerOptions;
  rand: () => number;
  /** The chance of a miss on any one tap. */
  miss: number;
  tick: number;
  taps: number;
  holds: Holds;
  plan: (field: GameField, stage: Stage) => Plan;
  /** Shots put off: when, and the course they were planned on. */
  waiting: Map<GameSprite, { at: number; from: number; states: FigureState[] }>;
  /** A figure the player hesitates over is left alone until then. */
  hesitate: Map<GameSprite, number>;
  /** A figure on a safe course is looked at again from then. */
  calmUntil: Map<GameSprite, number>;
  /** Late taps: a gun to tap at a tick. */
  late: { at: number; gun: GameSprite }[];
}

function newMemory(options: PlayerOptions): Memory {
  return {
    options,
    rand: seededRandom(options.seed),
    miss: Math.max(0, Math.min(1, 1 - options.skill)),
    tick: 0,
    taps: 0,
    holds: newHolds(),
    plan: planner(),
    waiting: new Map(),
    hesitate: new Map(),
    calmUntil: new Map(),
    late: [],
  };
}

function tapGun(m: Memory, h: Headless, gun: GameSprite, note: string): void {
  if (gun.isLocked) return;
  h.tapSprite(gun);
  m.taps++;
  m.options.onTap?.(m.tick, "gun", gun, note);
}

function tapFigure(m: Memory, h: Headless, f: GameSprite): void {
  h.tapSprite(f);
  m.taps++;
  m.options.onTap?.(m.tick, "figure", f, "free");
}

/** Taps the late taps that are due. */
function tapLate(m: Memory, h: Headless): void {
  const due = m.late.filter((l) => l.at <= m.tick);
  m.late = m.late.filter((l) => l.at > m.tick);
  for (const l of due) tapGun(m, h, l.gun, "late");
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

/** What a figure flies by: its way, its material, and what it was freed from a moment ago. */
function courseOf(m: Memory, figure: GameSprite): Course {
  const { holds, tick } = m;
  const freed = holds.freedAt.get(figure);
  // A figure caught twice by the same element is kept away from it for good.
  const avoid =
    freed !== undefined && (tick - freed < AVOID_TICKS || (holds.catches.get(figure) ?? 0) > 1)
      ? holds.freedFrom.get(figure)
      : undefined;
  return {
    dir: figure.direction === "left" ? -1 : 1,
    material: figureMaterial(figure),
    catchable: catchableIn(holds, figure, tick),
    avoid,
  };
}

/** The figure's flight as it goes now, with the shells already climbing. */
function foresee(plan: Plan, figure: GameSprite, c: Course): Flight {
  return fly(plan.scene, figureState(figure), {
    reach: plan.reach(c.dir, c.material),
    avoid: c.avoid,
    start: 0,
    dir: c.dir,
    ...c.material,
    shells: plan.shells,
    spent: 0,
    catchableFrom: c.catchable,
    record: true,
    rescue: plan.rescue,
    climbTicks: plan.climbTicks,
  });
}

/** Whether the best shot is one to take now, given how the figure fares without it. */
function worthTaking(shot: Shot, p0: Outcome, mode: Mode): boolean {
  if (shot.delay > 0) return false;
  // A throw into something as bad as the fall itself waits for a better chance.
  if (mode === "danger") return shot.value > worth({ ...p0, rescue: -1 });
  if (mode === "doubt") return safe(shot.outcome) && !doubtful(shot.outcome);
  // A figure that is safe is thrown only for pick-ups, and only into a course as safe.
  return rank(shot.outcome) >= rank(p0) && shot.outcome.gain >= p0.gain + GREED_MARGIN;
}

/** Takes a shot, or, now and then, hesitates or taps late as people do. */
function shoot(m: Memory, h: Headless, plan: Plan, figure: GameSprite, shot: Shot, note: string) {
  const r = m.rand();
  if (r < m.miss / 2) {
    m.hesitate.set(figure, m.tick + 2 + Math.floor(m.rand() * 4));
    return;
  }
  if (r < m.miss) {
    m.late.push({ at: m.tick + 1 + Math.floor(m.rand() * 3), gun: shot.gun.sprite });
    m.hesitate.set(figure, m.tick + 4);
    shot.gun.idle = false;
    return;
  }
  tapGun(m, h, shot.gun.sprite, note);
  shot.gun.idle = false;
  plan.shells.push(newShell(plan.scene, shot.gun, 0));
  plan.rescue = rescueZones(plan.scene, plan.shells);
}

/** Looks at one free figure and, if its course calls for it, shoots. */
function lookAt(m: Memory, h: Headless, plan: Plan, figure: GameSprite): void {
  const { tick } = m;
  const c = courseOf(m, figure);
  const p0 = foresee(plan, figure, c);
  const danger = !safe(p0.outcome);
  // A course that rests on a turning bar or a corner may well go otherwise: a safe throw is better.
  const doubt = !danger && doubtful(p0.outcome);
  // A course that is safe without help from a shell in flight is looked at again a little later.
  if (!danger && !doubt && (p0.spent[p0.spent.length - 1] ?? 0) === 0)
    m.calmUntil.set(figure, tick + CALM);
  // A fall still far off, and one that a later throw mends, can wait.
  if (danger && p0.outcome.at > FAR && p0.outcome.next <= 2) {
    m.calmUntil.set(figure, tick + Math.min(CALM, p0.outcome.at - FAR));
    m.options.onLook?.(tick, figure, p0.outcome, undefined, "later");
    return;
  }
  const mode: Mode = danger ? "danger" : doubt ? "doubt" : "calm";
  // A shot planned for later stands while the figure keeps to the course it was planned on.
  const planned = m.waiting.get(figure);
  if (mode !== "calm" && planned && planned.at > tick + 1 && onCourse(planned, figure, tick))
    return;
  const shot = bestShot(plan, p0, c, mode === "calm");
  m.options.onLook?.(tick, figure, p0.outcome, shot, mode);
  m.waiting.delete(figure);
  if (shot && shot.delay > 1 && mode !== "calm")
    m.waiting.set(figure, { at: tick + shot.delay, from: tick, states: p0.states });
  if (!shot || !worthTaking(shot, p0.outcome, mode)) return;
  const note =
    mode === "calm"
      ? `greed +${shot.outcome.gain - p0.outcome.gain}`
      : `save ${p0.outcome.fate}@${p0.outcome.at} d${shot.delay} ${shot.outcome.fate}`;
  shoot(m, h, plan, figure, shot, note);
}

/** Looks at every free figure that is due for a look. */
function look(m: Memory, h: Headless, field: GameField, stage: Stage): void {
  const figures = field.birdsArray.filter((f) => f.isSticked !== true && !f.toDestroy);
  if (figures.length === 0) return;
  const plan = m.plan(field, stage);
  for (const figure of figures) {
    if ((m.hesitate.get(figure) ?? -1) > m.tick) continue;
    if ((m.calmUntil.get(figure) ?? -1) > m.tick) continue;
    if (plan.shells.length > BUSY) break;
    lookAt(m, h, plan, figure);
  }
}

export function createPlayer(options: PlayerOptions): Player {
  const m = newMemory(options);
  return {
    act(h, field, stage) {
      m.tick++;
      if (field.locked) return;
      tapLate(m, h);
      let plan: Plan | undefined;
      const planNow = () => {
        plan ??= m.plan(field, stage);
        return plan;
      };
      freeHeld(m.holds, field, planNow, m.tick, m.rand, (f) => tapFigure(m, h, f));
      look(m, h, field, stage);
    },
    taps: () => m.taps,
  };
}
