// Where the file of each picture of the table lies for a scale and an aspect set.

import { PICTURE_TABLE } from "../pictureTable.ts";

const KEYS = Object.keys(PICTURE_TABLE);

/** Full-screen pictures drawn once per aspect set; they live under ratios/<set>/. */
export const RATIO_KEYS: readonly string[] = KEYS.filter((k) => PICTURE_TABLE[k].size === null);

/** Pictures that are the same on every aspect set; they live in the scale folder. */
export const SCALE_KEYS: readonly string[] = KEYS.filter((k) => PICTURE_TABLE[k].size !== null);

export interface PreloadEntry {
  name: string;
  src: string;
}

export function fileOf(key: string): string {
  return PICTURE_TABLE[key]?.file ?? `${key}.png`;
}

export function isRatioKey(key: string): boolean {
  return PICTURE_TABLE[key]?.size === null;
}

/** The whole list for one scale folder ("1", "1.5" or "2") and aspect set (0 to 6). */
export function buildPreloadList(imagesRoot: string, scale: number, set: number): PreloadEntry[] {
  const scaleDir = `${imagesRoot}${String(scale)}/`;
  return [...SCALE_KEYS, ...RATIO_KEYS].map((name) => ({
    name,
    src: isRatioKey(name)
      ? `${scaleDir}ratios/${set}/${fileOf(name)}`
      : `${scaleDir}${fileOf(name)}`,
  }));
}
