// Plays one level to its end with the scripted player, headless, and says how it went.

import { getStageWidth, offsetX } from "../../game/game/geometry.ts";
import { game } from "../../game/game/globals.ts";
import { playLevel, setupHeadless } from "../../game/headless.ts";
import { levels } from "../../game/levels.ts";
import { trackPickups } from "./pickups.ts";
import { createPlayer } from "./player.ts";

export interface RunOptions {
  /** The player's skill, 1 never misses (default 0.97). */
  skill?: number;
  /** Gives up after this many ticks (default 40000, half an hour of play). */
  maxTicks?: number;
  /** Aspect set of the stage (default 0, 480 × 320). */
  set?: number;
  /** Called after every tick, for tools that watch the play. */
  onTick?: (tick: number) => void;
}

export interface RunResult {
  /** 0-based level index. */
  level: number;
  seed: number;
  result: "cleared" | "failed" | "timeout";
  lives: number;
  score: number;
  /** Pick-ups taken, by catalogue type. */
  pickups: Record<string, number>;
  /** The type of every pick-up placed but never taken. */
  missedPickups: string[];
  /** The same, with their layout places. */
  missedPlaces: { type: string; x: number; y: number }[];
  /** Figures brought in, by figure number. */
  figures: Record<number, number>;
  taps: number;
  ticks: number;
  /** Figures of the roster that had not entered when the play ended. */
  levelBirdsLeft: number;
}

export const DEFAULT_SKILL = 0.97;

/** The scripted player of a sim run: its own random source, apart from the game's seed. */
export function runPlayer(seed: number, skill = DEFAULT_SKILL): ReturnType<typeof createPlayer> {
  return createPlayer({ seed: seed * 7919 + 17, skill });
}

export function runLevel(index: number, seed: number, options: RunOptions = {}): RunResult {
  const h = setupHeadless({ set: options.set ?? 0, seed });
  const layout = levels[index]?.objects ?? [];
  playLevel(index);
  const field = game.field;
  const stage = game.stage;
  if (!field || !stage) throw new Error(`level ${index + 1} did not start`);
  const tracker = trackPickups(layout, stage);
  const player = runPlayer(seed, options.skill);
  const figures: Record<number, number> = {};
  const W = getStageWidth();
  const ox = offsetX();
  const seen = new Set<number>();
  const count = () => {
    for (const f of field.birdsArray) {
      if (f.guid === undefined || seen.has(f.guid) || f.birdNumber === undefined) continue;
      seen.add(f.guid);
      // A split figure carries its parent's number but takes nothing from the roster; it is born
      // where its pick-up stood, well inside the stage, while a figure from the roster enters at a
      // side and is seen at most a tick later.
      const entered = f.direction === "left" ? f.x > W + ox - 10 : f.x < ox + 10;
      if (!entered) continue;
      figures[f.birdNumber] = (figures[f.birdNumber] ?? 0) + 1;
    }
  };
  count();
  const maxTicks = options.maxTicks ?? 40000;
  let ticks = 0;
  while (!field.locked && ticks < maxTicks && game.stage === stage) {
    player.act(h, field, stage);
    h.tick();
    ticks++;
    tracker.update();
    count();
    options.onTick?.(ticks);
  }
  const pickups: Record<string, number> = {};
  const missed = tracker.places.filter((p) => !p.taken);
  for (const p of tracker.places) if (p.taken) pickups[p.type] = (pickups[p.type] ?? 0) + 1;
  return {
    level: index,
    seed,
    result: !field.locked ? "timeout" : field.livesNumber > 0 ? "cleared" : "failed",
    lives: field.livesNumber,
    score: field.levelScore,
    pickups,
    missedPickups: missed.map((p) => p.type),
    missedPlaces: missed.map(({ type, x, y }) => ({ type, x, y })),
    figures,
    taps: player.taps(),
    ticks,
    levelBirdsLeft: field.levelBirdsSetting.length,
  };
}
