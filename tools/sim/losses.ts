// Why a play was lost: records every tap of the scripted player and every figure that cost a life,
// and replays the same play with another tap to see whether one tap of a gun would have saved it.
// The game is deterministic given its seed and the taps, so a replay of the recorded taps is the
// same play.

import type { GameField } from "../../game/game/field.ts";
import { getStageHeight } from "../../game/game/geometry.ts";
import { game } from "../../game/game/globals.ts";
import { LIFE_LINE } from "../../game/game/rules.ts";
import type { GameSprite } from "../../game/gameSprite.ts";
import { type Headless, playLevel, setupHeadless } from "../../game/headless.ts";
import { DEFAULT_SKILL, runPlayer } from "./run.ts";

/** A tap at a stage point, made before the tick-th tick of the play (the first is 0). */
export interface Tap {
  tick: number;
  x: number;
  y: number;
}

/** A figure that cost a life: the n-th to come onto the field (from 1), and its way there. */
export interface Loss {
  tick: number;
  figure: number;
  path: { tick: number; x: number; y: number }[];
}

export interface Play {
  taps: Tap[];
  losses: Loss[];
  ticks: number;
}

/** Ticks of a lost figure's way kept. */
const PATH_TICKS = 75;
/** Ticks after the loss for which a figure a tap kept on the field counts as saved. */
const SAVED_AFTER = 100;

/** Numbers figures in the order they come onto the field, the same in every replay. */
function figureNumbers(): (field: GameField) => Map<GameSprite, number> {
  const numbers = new Map<GameSprite, number>();
  return (field) => {
    for (const f of field.birdsArray) if (!numbers.has(f)) numbers.set(f, numbers.size + 1);
    return numbers;
  };
}

function start(level: number, seed: number): { h: Headless; field: GameField } {
  const h = setupHeadless({ set: 0, seed });
  playLevel(level);
  if (!game.field) throw new Error(`level ${level + 1} did not start`);
  return { h, field: game.field };
}

/**
 * Plays level `level` (0-based) with the scripted player, or with the taps of an earlier play
 * when `replay` is given, and records its taps and losses.
 */
export function recordPlay(
  level: number,
  seed: number,
  skill = DEFAULT_SKILL,
  replay?: readonly Tap[],
  maxTicks = 40000,
): Play {
  const { h, field } = start(level, seed);
  const stage = game.stage;
  if (!stage) throw new Error("no stage");
  const play: Play = { taps: [], losses: [], ticks: 0 };
  const tap = h.tap;
  h.tap = (x, y) => {
    play.taps.push({ tick: play.ticks, x, y });
    return tap(x, y);
  };
  // The same player as the sim command's, so a trace shows the play that `npm run sim` plays.
  const player = runPlayer(seed, skill);
  const numbers = figureNumbers();
  const paths = new Map<GameSprite, Loss["path"]>();
  let lives = field.livesNumber;
  let before = new Set(field.birdsArray);
  while (!field.locked && play.ticks < maxTicks && game.stage === stage) {
    if (replay) for (const t of replay) if (t.tick === play.ticks) h.tap(t.x, t.y);
    if (!replay) player.act(h, field, stage);
    h.tick();
    play.ticks++;
    const n = numbers(field);
    for (const f of field.birdsArray) {
      const path = paths.get(f) ?? [];
      path.push({ tick: play.ticks, x: Math.round(f.x), y: Math.round(f.y) });
      if (path.length > PATH_TICKS) path.shift();
      paths.set(f, path);
    }
    if (field.livesNumber < lives) {
      // The last life ends the level before the figure is taken off the field.
      for (const f of before)
        if (!field.birdsArray.includes(f) || f.toDestroy)
          play.losses.push({ tick: play.ticks, figure: n.get(f) ?? 0, path: paths.get(f) ?? [] });
      lives = field.livesNumber;
    }
    before = new Set(field.birdsArray);
  }
  return play;
}

/**
 * Replays the recorded taps made before tick `from`, then only `extra`, and says whether figure
 * `figure` comes through: leaves at a side above the life line, or is still on the field
 * `SAVED_AFTER` ticks after `until`.
 */
function savedBy(
  level: number,
  seed: number,
  play: Play,
  from: number,
  extra: readonly Tap[],
  figure: number,
  until: number,
): boolean {
  const { h, field } = start(level, seed);
  const numbers = figureNumbers();
  const lowest = getStageHeight() - LIFE_LINE;
  const due = [...play.taps.filter((t) => t.tick < from), ...extra];
  let last: { x: number; y: number } | undefined;
  for (let tick = 0; !field.locked; tick++) {
    for (const t of due) if (t.tick === tick) h.tap(t.x, t.y);
    h.tick();
    const n = numbers(field);
    const f = [...n].find(([, k]) => k === figure)?.[0];
    if (f && field.birdsArray.includes(f)) last = { x: f.x, y: f.y };
    else if (last) return last.y <= lowest;
    if (tick > until + SAVED_AFTER) return last !== undefined;
  }
  return false;
}

/**
 * Every single gun tap in the `window` ticks before a loss that, in place of the player's taps
 * there, would have saved the figure; and whether leaving it alone would have.
 */
export function savingTaps(
  level: number,
  seed: number,
  play: Play,
  loss: Loss,
  window: number,
): { alone: boolean; taps: Tap[] } {
  const { field } = start(level, seed);
  const guns = field.gunsArray.map((g) => ({ x: g.x, y: g.y }));
  const from = Math.max(0, loss.tick - window);
  const alone = savedBy(level, seed, play, from, [], loss.figure, loss.tick);
  const out: Tap[] = [];
  for (const g of guns)
    for (let tick = from; tick < loss.tick; tick++) {
      const tap = { tick, x: g.x, y: g.y };
      if (savedBy(level, seed, play, from, [tap], loss.figure, loss.tick)) out.push(tap);
    }
  return { alone, taps: out };
}
