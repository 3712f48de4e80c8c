// Which figures each level sends in, by figure number (1 to 8 for "b1" to "b8"). Rows change every
// five levels; the last block holds eight. Figures are drawn from a copy at random, so only how
// often a number occurs matters, not where it stands.

import { LEVEL_COUNT } from "./levels.ts";

const times = (figure: number, count: number): number[] => Array<number>(count).fill(figure);

const FIRST_BLOCKS: readonly (readonly number[])[] = [
  times(2, 20),
  [...times(2, 15), ...times(5, 15)],
];

/** Each later block's row is the previous one's followed by these ten figure numbers. */
const ADDED: readonly (readonly number[])[] = [
  times(1, 10),
  times(3, 10),
  times(4, 10),
  times(6, 10),
  times(7, 10),
  times(8, 10),
  [1, 1, 3, 3, 4, 4, 6, 6, 7, 8],
  [7, 7, 8, 8, 6, 6, 5, 5, 4, 1],
  [2, 3, 4, 5, 6, 7, 8, 8, 7, 6],
  [3, 4, 5, 6, 7, 8, 2, 1, 3, 4],
];

const LEVELS_PER_BLOCK = 5;

function buildRows(): number[][] {
  const blocks = [...FIRST_BLOCKS];
  for (const more of ADDED) blocks.push([...blocks[blocks.length - 1], ...more]);
  const last = blocks.length - 1;
  return Array.from({ length: LEVEL_COUNT }, (_, level) => [
    ...blocks[Math.min(Math.floor(level / LEVELS_PER_BLOCK), last)],
  ]);
}

/** The roster of each level, indexed by the 0-based level. */
export const levelSet: readonly (readonly number[])[] = buildRows();
