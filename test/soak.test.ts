// Every level, a few seeds, played to its end by a monkey that taps guns, figures, the HUD and the
// pause overlay at random, in two runs of five alongside the scripted player. The field's
// invariants are checked after every rule pass: the world step before each pass and the
// body-to-sprite copy after the second are wrapped, so the check sees the field exactly as each
// pass left it. They are checked again after every tick and every tap.

import { describe, expect, it, vi } from "vitest";
import type { GameField } from "../game/game/field.ts";
import { getStageHeight, getStageHeightCenter, getStageWidth } from "../game/game/geometry.ts";
import { game } from "../game/game/globals.ts";
import { STATE_GAME } from "../game/game/states.ts";
import type { GameSprite } from "../game/gameSprite.ts";
import { type Headless, playLevel, setupHeadless } from "../game/headless.ts";
import { seededRandom } from "../game/kit/time.ts";
import { levels } from "../game/levels.ts";
import { createPlayer, type Player } from "../tools/sim/player.ts";

const hooks = vi.hoisted(() => ({ check: (_where: string): void => {} }));

vi.mock("../game/physics.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../game/physics.ts")>();
  return {
    ...real,
    stepWorld: (...args: Parameters<typeof real.stepWorld>) => {
      hooks.check("step");
      real.stepWorld(...args);
    },
  };
});

vi.mock("../game/kit/bodySync.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../game/kit/bodySync.ts")>();
  return {
    ...real,
    copyBodiesToSprites: (...args: Parameters<typeof real.copyBodiesToSprites>) => {
      hooks.check("copy");
      real.copyBodiesToSprites(...args);
    },
  };
});

/** Two seeds a level by default; SOAK_SEEDS=n plays n a level, for a longer run by hand. */
const SEEDS = Array.from(
  { length: Math.max(1, Math.floor(Number(process.env.SOAK_SEEDS) || 2)) },
  (_, i) => 11 + 18 * i,
);
/**
 * Rosters run to 130 figures, far more than a soak can play through: after HURRY_AT ticks the
 * roster is cut to its last HURRY_LEFT figures so that the level reaches its end. A run that still
 * has not ended at TICK_CAP is cut short; the counts are printed.
 */
const HURRY_AT = 1200;
const HURRY_LEFT = 2;
const TICK_CAP = 3500;
/** The monkey taps on about one tick in this many. */
const TAP_EVERY = 3;

/** What is wrong with the field now; empty when all is well. */
function violations(field: GameField): string[] {
  const stage = game.stage;
  if (!stage) return ["no stage"];
  const out: string[] = [];
  const all = stage.sprites as GameSprite[];
  const live = all.filter((s) => !s.destroy);

  if (new Set(all).size !== all.length) out.push("a sprite is on the stage twice");
  const lost = live.find((s) => !Number.isFinite(s.x) || !Number.isFinite(s.y));
  if (lost) out.push(`a sprite at (${lost.x}, ${lost.y})`);

  const lives = field.livesNumber;
  if (!(lives >= 0)) out.push(`lives ${lives}`);
  if (lives !== field.livesImageArray.length)
    out.push(`lives ${lives} but ${field.livesImageArray.length} icons in the list`);
  const icons = live.filter((s) => s.bitmap === game.bitmaps.icon_life).length;
  if (icons !== lives) out.push(`lives ${lives} but ${icons} icons on the stage`);
  if (!Number.isFinite(field.levelScore) || field.levelScore < 0)
    out.push(`score ${field.levelScore}`);

  const shells = live.filter((s) => s.isBubble);
  field.gunsArray.forEach((gun, i) => {
    const own = shells.filter((s) => s.index === i).length;
    const want = gun.isLocked ? 1 : 0;
    if (own !== want) out.push(`gun ${i} ${gun.isLocked ? "locked" : "free"} with ${own} shells`);
  });
  for (const s of shells)
    if (s.index === undefined || !field.gunsArray[s.index])
      out.push(`a shell of no gun (${s.index})`);

  const figures = live.filter((s) => s.isBird);
  // The early entry clears the flag with its figure still running out; the next pass lets the next
  // figure in or ends the level.
  if (figures.length > 0 && !field.figureOnField && !figures.some((f) => f.addingInitianted))
    out.push(`${figures.length} figures on the field but figureOnField clear`);
  for (const f of field.birdsArray)
    if (f.destroy || !all.includes(f)) out.push("a figure in the list is not on the stage");
  for (const f of figures)
    if (!field.birdsArray.includes(f)) out.push("a figure on the stage is not in the list");
  return out;
}

interface Run {
  level: number;
  seed: number;
  ticks: number;
  taps: number;
  playerTaps: number;
  passes: number;
  end: "cleared" | "failed" | "cut";
  restarts: number;
  hurried: boolean;
  withPlayer: boolean;
  problems: string[];
}

function playRun(level: number, seed: number): Run {
  const h = setupHeadless({ set: (level + seed) % 7, seed });
  const rand = seededRandom(seed * 7919 + level);
  const run: Run = {
    level,
    seed,
    ticks: 0,
    taps: 0,
    playerTaps: 0,
    passes: 0,
    end: "cut",
    restarts: 0,
    hurried: false,
    withPlayer: false,
    problems: [],
  };
  // Within a tick: the first world step comes after the taps, the second after the first rule
  // pass, the copy after the second.
  let steps = 0;
  const note = (event: string) => {
    let where = event;
    if (event === "step") where = steps++ === 0 ? "before the first pass" : "after the first pass";
    else if (event === "copy") where = "after the second pass";
    else if (event === "after a tick") steps = 0;
    if (where.startsWith("after the")) run.passes++;
    const field = game.field;
    if (!field || game.gameState !== STATE_GAME) return;
    for (const v of violations(field))
      if (run.problems.length < 10) run.problems.push(`tick ${run.ticks}, ${where}: ${v}`);
  };
  hooks.check = note;
  const guard = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (err) {
      run.problems.push(`tick ${run.ticks}, ${what} threw: ${(err as Error).stack ?? err}`);
    }
  };

  guard("the level start", () => playLevel(level));
  // The scripted player keeps notes on the figures of one field: a new one for every level start.
  const withPlayer = rand() < 0.4;
  run.withPlayer = withPlayer;
  let player: Player | null = null;
  let playerField: GameField | null = null;
  while (run.problems.length === 0 && run.ticks < TICK_CAP) {
    const field = game.field;
    if (game.gameState !== STATE_GAME || !field) {
      // The monkey left through the level-select or menu button: back into the same level.
      run.restarts++;
      guard("a restart", () => playLevel(level));
      continue;
    }
    if (run.ticks >= HURRY_AT && field.levelBirdsSetting.length > HURRY_LEFT) {
      field.levelBirdsSetting.length = HURRY_LEFT;
      run.hurried = true;
    }
    if (field.locked) {
      run.end = field.livesNumber > 0 ? "cleared" : "failed";
      break;
    }
    if (withPlayer && !game.pause && game.stage) {
      const stage = game.stage;
      if (playerField !== field) {
        run.playerTaps += player?.taps() ?? 0;
        player = createPlayer({ seed: seed * 31 + run.restarts, skill: 0.9 });
        playerField = field;
      }
      guard("the scripted player", () => player?.act(h, field, stage));
      note("after a tap");
    }
    if (rand() * TAP_EVERY < 1) {
      guard("a tap", () => monkeyTap(h, field, rand));
      run.taps++;
      note("after a tap");
    }
    guard("a tick", () => h.tick());
    run.ticks++;
    note("after a tick");
  }
  run.playerTaps += player?.taps() ?? 0;
  if (run.end !== "cut") afterTheEnd(h, rand, guard);
  hooks.check = () => {};
  return run;
}

/** One of the end overlay's buttons, then a few ticks of whatever it led to. */
function afterTheEnd(
  h: Headless,
  rand: () => number,
  guard: (what: string, fn: () => void) => void,
): void {
  const cx = getStageWidth() / 2;
  const hc = getStageHeightCenter();
  const buttons = [
    [cx, hc + 87],
    [cx - 60, hc + 87],
    [cx + 60, hc + 87],
    [rand() * getStageWidth(), rand() * getStageHeight()],
  ];
  const [x, y] = buttons[Math.floor(rand() * buttons.length)];
  guard("a tap on the end overlay", () => {
    h.tap(x, y);
    h.ticks(20);
  });
}

function pick<T>(rand: () => number, list: readonly T[]): T | undefined {
  return list[Math.floor(rand() * list.length)];
}

/** A random press: mostly guns and figures, sometimes the HUD, the overlay or anywhere. */
function monkeyTap(h: Headless, field: GameField, rand: () => number): void {
  const W = getStageWidth();
  const H = getStageHeight();
  const cx = W / 2;
  const hc = getStageHeightCenter();
  const jitter = () => (rand() - 0.5) * 16;
  const r = rand();
  if (game.pause) {
    // Mostly resume; sometimes the covered pause button, the sound switch, replay or the menu.
    const spots: [number, number, number][] = [
      [0.6, cx - 80, hc],
      [0.75, 20, 20],
      [0.85, cx, hc + 80],
      [0.99, rand() * W, rand() * H],
      [0.995, cx, hc],
      [1, cx + 80, hc],
    ];
    const [, x, y] = spots.find(([p]) => r < p) ?? spots[0];
    h.tap(x, y);
    return;
  }
  if (r < 0.45) {
    const gun = pick(rand, field.gunsArray);
    if (gun) h.tap(gun.x + jitter(), gun.y + jitter());
  } else if (r < 0.7) {
    const figure = pick(
      rand,
      field.birdsArray.filter((f) => !f.destroy),
    );
    if (figure) h.tap(figure.x + jitter(), figure.y + jitter());
  } else if (r < 0.8) {
    h.tap(20 + jitter(), 20 + jitter());
  } else if (r < 0.9) {
    // Score digits, life icons, labels: pictures without taps (the level-select button aside).
    h.tap(rand() * (W - 40), 15 + jitter());
  } else if (r < 0.9995) {
    h.tap(rand() * W, rand() * H);
  } else {
    h.tap(W - 20, 20);
  }
}

describe("soak: every level played to its end by a monkey", () => {
  it(
    "keeps lives, guns, shells and figures consistent after every rule pass",
    () => {
      const runs: Run[] = [];
      const start = performance.now();
      for (let level = 0; level < levels.length; level++)
        for (const seed of SEEDS) runs.push(playRun(level, seed));
      const seconds = (performance.now() - start) / 1000;

      const ends = { cleared: 0, failed: 0, cut: 0 };
      for (const r of runs) ends[r.end]++;
      const ticks = runs.reduce((n, r) => n + r.ticks, 0);
      const passes = runs.reduce((n, r) => n + r.passes, 0);
      const taps = runs.reduce((n, r) => n + r.taps, 0);
      const playerTaps = runs.reduce((n, r) => n + r.playerTaps, 0);
      const played = runs.filter((r) => r.withPlayer).length;
      const restarts = runs.reduce((n, r) => n + r.restarts, 0);
      const hurried = runs.filter((r) => r.hurried).length;
      console.log(
        [
          `soak: levels 1-${levels.length}, seeds ${SEEDS.join(", ")}: ${runs.length} runs,`,
          `${ticks} ticks, ${passes} checked passes, ${taps} monkey taps, ${playerTaps} player taps,`,
          `${restarts} restarts,`,
          `${hurried} rosters cut short, ${played} runs with the scripted player,`,
          `${ends.cleared} cleared, ${ends.failed} failed, ${ends.cut} cut at ${TICK_CAP} ticks,`,
          `${seconds.toFixed(1)} s`,
        ].join(" "),
      );
      for (const r of runs)
        console.log(
          `  level ${r.level + 1} seed ${r.seed}: ${r.end} after ${r.ticks} ticks, ${r.taps} + ${r.playerTaps} taps` +
            `${r.withPlayer ? ", with the player" : ""}${r.hurried ? ", roster cut short" : ""}` +
            `${r.restarts ? `, ${r.restarts} restarts` : ""}`,
        );

      const problems = runs.flatMap((r) =>
        r.problems.map((p) => `level ${r.level + 1} seed ${r.seed}: ${p}`),
      );
      expect(problems).toEqual([]);
      // The wrapped world steps did run: the checks above were made after the passes.
      expect(passes).toBeGreaterThan(ticks);
    },
    120_000 * Math.max(1, SEEDS.length / 2),
  );
});
