// The stored progress, read as numbers. The kit stores text; a value that is missing, or does not
// read as a plain decimal number, or is too large to count with, reads as missing. Every read goes
// to storage at that moment, so a comparison sees what another tab may have stored since.

import { getCookie, setCookie } from "../kit/storage.ts";
import { readDecimal } from "./decimal.ts";

export function readNumber(key: string): number | undefined {
  const n = readDecimal(getCookie(key));
  return n !== undefined && n <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

/** A stored count for display: whole, 0 when missing. */
export function readCount(key: string): number {
  return Math.floor(readNumber(key) ?? 0);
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
