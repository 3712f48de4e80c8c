// The stored progress, read as numbers. A value that is missing, or does not read as a plain
// decimal number, or is too large to count with, reads as missing.

import { getCookie, setCookie } from "../kit/storage.ts";

export function readStored(key: string): number | undefined {
  const text = getCookie(key);
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

/** A stored count for display: whole, 0 when missing. */
export function readCount(key: string): number {
  return Math.floor(readStored(key) ?? 0);
}

export function store(key: string, value: number): void {
  setCookie(key, value);
}

export const KEY_SOUND = "soundOn";
export const KEY_MAX_LEVEL = "maxLevelUnlocked";
export const KEY_TOTAL = "total_score";

export function starsKey(levelNumber: number): string {
  return `starsOn${levelNumber}`;
}

export function highscoreKey(levelIndex: number): string {
  return `highscore${levelIndex}`;
}
