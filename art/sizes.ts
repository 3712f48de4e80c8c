// Size of every picture in design units (width, height), as the game's picture table gives it.
// Full-screen pictures take the stage size of their aspect set instead.

import { PICTURE_TABLE, type Size } from "../game/pictureTable.ts";

export type { Size };

/** Every picture that has a size of its own: the whole strip of a picture with frames. */
export const SIZES: Readonly<Record<string, Size>> = Object.fromEntries(
  Object.entries(PICTURE_TABLE).flatMap(([key, p]) => (p.size ? [[key, p.size]] : [])),
);

/** Stage size of each aspect set, 0 to 6. */
export const STAGES: readonly Size[] = [
  [480, 320],
  [511, 320],
  [530, 320],
  [543, 320],
  [569, 320],
  [511, 384],
  [511, 336],
];

/** Surface width of each aspect set: one unit wider than its stage on sets 1 to 6. */
export const SURFACE_WIDTHS: readonly number[] = [480, 512, 531, 544, 570, 512, 512];

/**
 * How far a full-screen picture of a set reaches past each side of its stage. The picture is
 * centred on the stage, so it needs the extra column on both sides to cover the whole surface.
 */
export function bleedOf(set: number): number {
  return SURFACE_WIDTHS[set]! - STAGES[set]![0];
}

/** The size of a set's full-screen pictures: its stage and the bleed on both sides. */
export function coverSize(set: number): Size {
  const [w, h] = STAGES[set]!;
  return [w + 2 * bleedOf(set), h];
}

export const SCALES = ["1", "1.5", "2"] as const;

/** Pixel size of a picture of w × h design units at a scale. */
export function pixelSize(size: Size, scale: number): Size {
  return [Math.ceil(size[0] * scale), Math.ceil(size[1] * scale)];
}
