// Small builders that keep the level table readable: one placement a call, the gun row and the
// mirrored edge platforms of a block of levels.

import type { LevelLayout, PlacedObject } from "./layout.ts";

/** The width of the design stage; edge platforms mirror about its middle. */
const STAGE_WIDTH = 480;

/** One placement, unturned. */
export function p(type: string, x: number, y: number): PlacedObject {
  return { type, x, y, rotation: 0 };
}

/** A moving placement; `far` is the far end of its travel, as the digits the game reads. */
export function mv(type: string, x: number, y: number, far: string): PlacedObject {
  return { type, x, y, rotation: 0, custom: far };
}

/** Guns at y 305 from left to right; the one at `lowX` stands at 306. */
export function gunRow(xs: readonly number[], lowX: number): PlacedObject[] {
  return xs.map((x) => p("shooter", x, x === lowX ? 306 : 305));
}

/**
 * Edge platforms for pairs of (left x, height): every right-hand one first, at 480 − x, then
 * every left-hand one, in the order given.
 */
export function edgePairs(...pairs: readonly (readonly [number, number])[]): PlacedObject[] {
  return [
    ...pairs.map(([x, y]) => p("platform2", STAGE_WIDTH - x, y)),
    ...pairs.map(([x, y]) => p("platform2", x, y)),
  ];
}

/** One level from its parts, in order; layouts have no joints. */
export function level(...parts: readonly PlacedObject[][]): LevelLayout {
  return { objects: parts.flat(), joints: [] };
}
