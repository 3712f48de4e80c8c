// Plays levels headless with the scripted player and prints how they went.
//
//   npm run sim -- --level 5 --seed 2      one level (numbered as the player counts, 1 to 63)
//   npm run sim -- --all                   every level, one line each
//   npm run sim -- --all --seeds 5         every level on seeds 1 to 5, and the pick-ups no seed took
//   --skill 0.9                            a player who misses more (1 never misses)
//   --threads N                            worker threads for several levels (default: cores − 1)
//   --reach                                instead of playing: the pick-ups that no flight of a
//                                          figure the player could keep touches, level by level
//   --losses                               one play at a time: each figure that cost a life, its
//                                          way, the taps before, and the single gun taps that
//                                          would have saved it in place of those taps (a gun far
//                                          from the figure that "saves" it only shows that the
//                                          play is chaotic there)

import { levels } from "../../game/levels.ts";
import { coverage } from "./coverage.ts";
import { recordPlay, savingTaps } from "./losses.ts";
import { poolSize, runPool } from "./pool.ts";
import { DEFAULT_SKILL, type RunResult } from "./run.ts";

interface Args {
  levels: number[];
  seeds: number[];
  skill: number;
  threads?: number;
  reach: boolean;
  losses: boolean;
}

function usage(message: string): never {
  console.error(`${message}\nusage: sim (--level N | --all) [--seed S | --seeds K] [--skill X]`);
  process.exit(2);
}

function parse(argv: readonly string[]): Args {
  let level: number | undefined;
  let all = false;
  let seed = 1;
  let seeds = 1;
  let skill = DEFAULT_SKILL;
  let threads: number | undefined;
  let reach = false;
  let losses = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = Number(argv[++i]);
      if (!Number.isFinite(v)) usage(`${a} wants a number`);
      return v;
    };
    if (a === "--level") level = value();
    else if (a === "--all") all = true;
    else if (a === "--seed") seed = value();
    else if (a === "--seeds") seeds = value();
    else if (a === "--skill") skill = value();
    else if (a === "--threads") threads = value();
    else if (a === "--reach") reach = true;
    else if (a === "--losses") losses = true;
    else usage(`unknown argument ${a}`);
  }
  if (!all && level === undefined) usage("which level?");
  if (level !== undefined && (level < 1 || level > levels.length))
    usage(`levels run from 1 to ${levels.length}`);
  return {
    levels: all ? levels.map((_, i) => i) : [(level ?? 1) - 1],
    seeds: Array.from({ length: Math.max(1, seeds) }, (_, i) => seed + i),
    skill,
    threads,
    reach,
    losses,
  };
}

function place(p: { type: string; x: number; y: number }): string {
  return `${p.type} (${p.x}, ${p.y})`;
}

function line(r: RunResult): string {
  const missed =
    r.missedPlaces.length > 0 ? `  missed: ${r.missedPlaces.map(place).join(", ")}` : "";
  return (
    `level ${String(r.level + 1).padStart(2)}  seed ${r.seed}  ${r.result.padEnd(7)}  ` +
    `lives ${r.lives}  score ${String(r.score).padStart(5)}  ticks ${String(r.ticks).padStart(5)}  ` +
    `taps ${r.taps}${missed}`
  );
}

function printReach(levelIndexes: readonly number[]): void {
  for (const level of levelIndexes) {
    const never = coverage(level).pickups.filter((p) => !p.reached);
    console.log(
      `level ${level + 1}: ${never.length > 0 ? never.map(place).join(", ") : "all reached"}`,
    );
  }
}

/** Taps as gun@first-last, one entry for each run of ticks in a row on the same gun. */
function tickRuns(taps: readonly { tick: number; x: number }[]): string[] {
  const out: string[] = [];
  let run: { x: number; from: number; to: number } | undefined;
  const flush = () => {
    if (run) out.push(`${Math.round(run.x)}@${run.from}${run.to > run.from ? `-${run.to}` : ""}`);
  };
  for (const t of taps) {
    if (run && run.x === t.x && run.to === t.tick - 1) run.to = t.tick;
    else {
      flush();
      run = { x: t.x, from: t.tick, to: t.tick };
    }
  }
  flush();
  return out;
}

/** Ticks before a loss in which a single tap is tried. */
const SAVE_WINDOW = 40;

function printLosses(args: Args): void {
  for (const level of args.levels)
    for (const seed of args.seeds) {
      const play = recordPlay(level, seed, args.skill);
      console.log(
        `level ${level + 1}  seed ${seed}: ${play.losses.length} lost, ${play.ticks} ticks`,
      );
      for (const loss of play.losses) {
        const way = loss.path.filter((_, i) => i % 5 === 0).map((q) => `${q.x},${q.y}`);
        const taps = play.taps
          .filter((t) => t.tick >= loss.tick - SAVE_WINDOW && t.tick < loss.tick)
          .map((t) => `${Math.round(t.x)}@${t.tick}`);
        const saved = savingTaps(level, seed, play, loss, SAVE_WINDOW);
        const saves = [...(saved.alone ? ["no tap at all"] : []), ...tickRuns(saved.taps)];
        console.log(`  figure ${loss.figure} lost at tick ${loss.tick}`);
        console.log(`    way:   ${way.join(" ")}`);
        console.log(`    taps:  ${taps.join(" ") || "none"}`);
        console.log(`    saves: ${saves.join(" ") || "no single tap"}`);
      }
    }
}

async function main(): Promise<void> {
  const args = parse(process.argv.slice(2));
  if (args.reach) return printReach(args.levels);
  if (args.losses) return printLosses(args);
  const jobs = args.levels.flatMap((level) =>
    args.seeds.map((seed) => ({ level, seed, options: { skill: args.skill } })),
  );
  const started = performance.now();
  const results = await runPool(jobs, poolSize(jobs.length, args.threads));
  for (const r of results) console.log(line(r));
  if (args.seeds.length > 1 || args.levels.length > 1) {
    const cleared = results.filter((r) => r.result === "cleared").length;
    console.log(`\n${cleared} of ${results.length} plays cleared`);
  }
  if (args.seeds.length > 1) {
    console.log("\npick-ups that no seed took:");
    for (const level of args.levels) {
      const plays = results.filter((r) => r.level === level);
      const key = (p: { type: string; x: number; y: number }) => place(p);
      const never = plays[0].missedPlaces.filter((p) =>
        plays.every((r) => r.missedPlaces.some((q) => key(q) === key(p))),
      );
      if (never.length > 0) console.log(`level ${level + 1}: ${never.map(place).join(", ")}`);
    }
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`\n${results.length} plays in ${seconds} s`);
}

await main();
