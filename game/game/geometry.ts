// Aspect-ratio sets and the stage geometry that follows from the chosen one.

import { game } from "./globals.ts";

/** The stage of aspect set 0 in stage units; the other sets widen it. */
export const STAGE_SIZE = { width: 480, height: 320 } as const;

/** Window ratio (long side / short side) each set serves. Decimal values as they stand. */
export const ratioCoefs = [1.5, 1.6, 1.66, 1.7, 1.78, 1.33, 1.52] as const;
export const ratioWidth = [1, 1.0666, 1.106, 1.133, 1.187, 1.0666, 1.0666] as const;
export const ratioHeight = [1, 1, 1, 1, 1, 1.2, 1.05] as const;

/**
 * The set for a window: the nearest ratio among sets 0 to 5 (the first examined wins a tie), then
 * a height of exactly 768 takes set 5 and one of exactly 672 set 6. A window with a zero side has no
 * ratio; it gets set 0 so that the game still has a stage.
 */
export function chooseAspectSet(w: number, h: number): number {
  let best = 100000;
  let chosen = -1;
  const r = w > h ? w / h : h / w;
  for (let i = 0; i <= 5; i++) {
    const d = Math.abs(r - ratioCoefs[i]);
    if (d < best) {
      best = d;
      chosen = i;
    }
  }
  if (h === 768) chosen = 5;
  else if (h === 672) chosen = 6;
  return Math.max(chosen, 0);
}

export function getStageWidth(): number {
  return Math.floor(STAGE_SIZE.width * game.screenWidthCoef);
}

export function getStageHeight(): number {
  return Math.floor(STAGE_SIZE.height * game.screenHeightCoef);
}

export function getStageCenter(): number {
  return getStageWidth() / 2;
}

export function getStageHeightCenter(): number {
  return getStageHeight() / 2;
}

/** The surface is the widened size rounded to the nearest unit, halves up. */
export function getSurfaceWidth(): number {
  return Math.round(STAGE_SIZE.width * game.screenWidthCoef);
}

export function getSurfaceHeight(): number {
  return Math.round(STAGE_SIZE.height * game.screenHeightCoef);
}

/**
 * The width of a full-screen picture: centred on the stage, it must also reach the surface's last
 * unit column, which a picture only W wide leaves bare on the sets whose surface is W + 1 wide.
 */
export function getCoverWidth(): number {
  return 2 * getSurfaceWidth() - getStageWidth();
}

/** Where a point of a 480 × 320 layout lands: centred across, bottom edge on the bottom edge. */
export function offsetX(): number {
  return (getStageWidth() - STAGE_SIZE.width) / 2;
}

export function offsetY(): number {
  return getStageHeight() - STAGE_SIZE.height;
}

/** Takes the set's coefficients; used at start-up and by headless runs. */
export function useAspectSet(set: number): void {
  game.screenWidthCoef = ratioWidth[set];
  game.screenHeightCoef = ratioHeight[set];
  game.screenWidthRatioPos = set;
}
