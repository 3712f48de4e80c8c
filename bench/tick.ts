// The cost of one play tick, headless: the stage's two hooks, that is the two world steps, the two
// rule passes and the body-to-sprite copy (`mainLoop`) and the removals (`debugDraw`), on the
// five levels with the most placements, while the scripted player plays them (so figures and
// shells are in flight). The world steps are timed on their own within the same ticks, by
// wrapping the world's step. The player's own thinking between ticks is not counted.
//
//   npx tsx bench/tick.ts [ticks]     (default 3000 ticks a level)

import { cpus } from "node:os";
import { game } from "../game/game/globals.ts";
import { playLevel, setupHeadless } from "../game/headless.ts";
import type { Stage } from "../game/kit/stage.ts";
import { levels } from "../game/levels.ts";
import type { World } from "../game/physics.ts";
import { createPlayer } from "../tools/sim/player.ts";

const TICKS = Number(process.argv[2] ?? 3000);
/** Ticks played before the timing starts, on each level. */
const WARM_UP = 300;
const SEED = 1;

interface Figures {
  tick: number[];
  steps: number[];
  level: number;
  played: number;
}

function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/** Times the stage's two hooks and, inside them, every step of the world. */
function instrument(stage: Stage, world: World, out: { tick: number; steps: number }): void {
  const pre = stage.onPreTick;
  const post = stage.onPostTick;
  const step = world.step.bind(world);
  world.step = (...args: Parameters<World["step"]>) => {
    const t = performance.now();
    step(...args);
    out.steps += performance.now() - t;
  };
  stage.onPreTick = () => {
    const t = performance.now();
    pre?.();
    out.tick += performance.now() - t;
  };
  stage.onPostTick = () => {
    const t = performance.now();
    post?.();
    out.tick += performance.now() - t;
  };
}

function measure(level: number, ticks: number): Figures {
  const h = setupHeadless({ set: 0, seed: SEED });
  playLevel(level);
  const field = game.field;
  const stage = game.stage;
  const world = game.world;
  if (!field || !stage || !world) throw new Error(`level ${level + 1} did not start`);
  const player = createPlayer({ seed: SEED, skill: 1 });
  const now = { tick: 0, steps: 0 };
  instrument(stage, world, now);
  const figures: Figures = { tick: [], steps: [], level, played: 0 };
  for (let t = 0; t < WARM_UP + ticks && !field.locked; t++) {
    player.act(h, field, stage);
    now.tick = 0;
    now.steps = 0;
    h.tick();
    if (t < WARM_UP) continue;
    figures.tick.push(now.tick);
    figures.steps.push(now.steps);
    figures.played++;
  }
  return figures;
}

function busiest(n: number): number[] {
  return levels
    .map((l, i) => ({ i, count: l.objects.length }))
    .sort((a, b) => b.count - a.count || b.i - a.i)
    .slice(0, n)
    .map((l) => l.i);
}

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

// Warm the engine and the rules up on another level first.
measure(0, 500);

const rows = busiest(5).map((level) => measure(level, TICKS));
const all = rows.flatMap((r) => r.tick);
const allSteps = rows.flatMap((r) => r.steps);

console.log(
  `tick benchmark: ${new Date().toISOString()}, ${cpus().length} cores (${cpus()[0]?.model}), ` +
    `Node ${process.version}, set 0 (480 × 320), seed ${SEED}, ${WARM_UP} ticks of warm-up a level`,
);
console.log("");
console.log(
  "| level | objects | ticks timed | tick median | tick p95 | world steps median | steps / tick |",
);
console.log(
  "| ----- | ------- | ----------- | ----------- | -------- | ------------------ | ------------ |",
);
for (const r of rows) {
  const tick = quantile(r.tick, 0.5);
  const steps = quantile(r.steps, 0.5);
  console.log(
    `| ${r.level + 1} | ${levels[r.level].objects.length} | ${r.played} | ${us(tick)} | ` +
      `${us(quantile(r.tick, 0.95))} | ${us(steps)} | ${(steps / tick).toFixed(2)} |`,
  );
}
const tick = quantile(all, 0.5);
const steps = quantile(allSteps, 0.5);
console.log(
  `| all five | | ${all.length} | ${us(tick)} | ${us(quantile(all, 0.95))} | ${us(steps)} | ` +
    `${(steps / tick).toFixed(2)} |`,
);
