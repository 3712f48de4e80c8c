// How fast each level's figures run, on a scale from 1 to 10. The step at 7 is one level short and
// the last one holds only four levels.

/** Runs of levels: how many levels in a row share a speed. */
const RUNS: readonly { levels: number; speed: number }[] = [
  { levels: 10, speed: 3 },
  { levels: 10, speed: 4 },
  { levels: 10, speed: 5 },
  { levels: 10, speed: 6 },
  { levels: 9, speed: 7 },
  { levels: 10, speed: 8 },
  { levels: 4, speed: 9 },
];

/** The speed of each level, indexed by the 0-based level. */
export const speed: readonly number[] = RUNS.flatMap((run) =>
  Array<number>(run.levels).fill(run.speed),
);
