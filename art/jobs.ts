// The list of files to make: every picture of the preload list at every scale, and the
// full-screen ones once per aspect set.

import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { fileOf, RATIO_KEYS, SCALE_KEYS } from "../game/game/preloadList.ts";
import { bleedOf, coverSize, SCALES, SIZES, type Size, STAGES } from "./sizes.ts";

export const IMAGES_ROOT = fileURLToPath(new URL("../game/images/", import.meta.url));

export interface Job {
  key: string;
  scale: string;
  /** Aspect set of a full-screen picture, null for the scale folder. */
  set: number | null;
  /** Size in design units, the bleed included. */
  size: Size;
  /** Design units drawn past each side edge of the stage (full-screen pictures). */
  bleed: number;
  /** Path of the file relative to the images root. */
  path: string;
}

export function sizeOf(key: string, set: number | null): Size {
  if (set !== null) return coverSize(set);
  const size = SIZES[key];
  if (!size) throw new Error(`no size for picture ${key}`);
  return size;
}

export function allJobs(): Job[] {
  const jobs: Job[] = [];
  for (const scale of SCALES) {
    for (const key of SCALE_KEYS) {
      jobs.push({
        key,
        scale,
        set: null,
        size: sizeOf(key, null),
        bleed: 0,
        path: join(scale, fileOf(key)),
      });
    }
    for (const key of RATIO_KEYS) {
      STAGES.forEach((_, set) => {
        jobs.push({
          key,
          scale,
          set,
          size: sizeOf(key, set),
          bleed: bleedOf(set),
          path: join(scale, "ratios", String(set), fileOf(key)),
        });
      });
    }
  }
  return jobs;
}
