// The stored progress, read as numbers. The kit stores text; a value that is missing, or does not
// read as a plain decimal number, reads as missing, and a count too large to count with exactly is
// held at Number.MAX_SAFE_INTEGER. Every read goes to storage at that moment, so a comparison sees
// what another tab may have stored since; the comparisons and their writes run in turn with the
// other tabs (`inProgressTurn`), and a read that fails never leads to a stored write.

import { reportFault } from "../kit/fault.ts";
import { inTurn, keepCookie, keptCookie, readStored, setCookie } from "../kit/storage.ts";
import { isPlainDecimal } from "./decimal.ts";

export const KEY_SOUND = "soundOn";
export const KEY_MAX_LEVEL = "maxLevelUnlocked";
export const KEY_TOTAL = "total_score";

export function starsKey(levelNumber: number): string {
  return `starsOn${levelNumber}`;
}

export function highscoreKey(levelIndex: number): string {
  return `highscore${levelIndex}`;
}

/** A stored text as a count: missing unless plain decimal digits; held at MAX_SAFE_INTEGER. */
function countOf(text: string | undefined): number | undefined {
  if (!isPlainDecimal(text)) return undefined;
  return Math.min(Number(text), Number.MAX_SAFE_INTEGER);
}

/** A read of a stored number: `readable` false when storage could not be read at all. */
export interface StoredNumber {
  readable: boolean;
  value: number | undefined;
}

export function readStoredNumber(key: string): StoredNumber {
  const { readable, text } = readStored(key);
  return { readable, value: countOf(text) };
}

/**
 * The stored number, or while storage cannot be read, the one this run kept; else undefined. For
 * a key that only grows, a value that storage refused is this run's own progress and hides no
 * newer one, so the higher of the two is read.
 */
export function readNumber(key: string): number | undefined {
  const { readable, value } = readStoredNumber(key);
  if (!readable || !neverLowered(key)) return value;
  const kept = countOf(keptCookie(key));
  return kept !== undefined && (value === undefined || kept > value) ? kept : value;
}

/** A stored count for display: whole, 0 when missing. */
export function readCount(key: string): number {
  return Math.floor(readNumber(key) ?? 0);
}

export function store(key: string, value: number): boolean {
  return setCookie(key, value);
}

/** Keeps `value` for this run only, storage left alone. */
export function keep(key: string, value: number): void {
  keepCookie(key, value);
}

/**
 * Compares and writes one key: `next` gets the stored value (undefined when missing) and gives
 * the value to store, or undefined to leave it. When storage cannot be read, nothing is written
 * to storage: the value goes to this run's memory only, worked out from what the run kept.
 * True when storage holds the value now.
 */
export function update(
  key: string,
  next: (stored: number | undefined) => number | undefined,
): boolean {
  const read = readStoredNumber(key);
  const value = next(read.value);
  if (value === undefined) return read.readable;
  if (!read.readable) {
    keepCookie(key, value);
    return false;
  }
  return store(key, value);
}

/** At least `value`, and what this run kept for the key: the stored value is never lowered. */
export function raise(key: string, value: number): boolean {
  const goal = Math.max(value, countOf(keptCookie(key)) ?? value);
  return update(key, (stored) => (stored === undefined || stored < goal ? goal : undefined));
}

/** A sum that cannot pass MAX_SAFE_INTEGER. */
export function addCount(a: number, b: number): number {
  return Math.min(a + b, Number.MAX_SAFE_INTEGER);
}

const LOCK = "flinderby-progress";
/** How long a turn keeps the lock after its writes, for them to reach the other tabs' copies. */
const TURN_HOLD_MS = 20;

/** Runs compare-and-writes of progress one page at a time, across every tab of the game. */
export function inProgressTurn(work: () => void): void {
  inTurn(LOCK, work, TURN_HOLD_MS, reportFault);
}

/** Keys whose stored value only ever grows: the unlock, the bests and the total. */
function neverLowered(key: string): boolean {
  return key === KEY_MAX_LEVEL || key === KEY_TOTAL || /^highscore\d+$/.test(key);
}

/**
 * Puts back a never-lowered value that another page wrote lower (a page without the lock, or
 * one whose copy of storage was behind): `storage` events give the old and the new text.
 */
export function restoreLowered(
  key: string | null,
  oldText: string | null,
  newText: string | null,
): void {
  if (key === null || !neverLowered(key)) return;
  const before = countOf(oldText ?? undefined);
  const after = countOf(newText ?? undefined);
  if (before === undefined || after === undefined || after >= before) return;
  inProgressTurn(() => {
    raise(key, before);
  });
}

/** Listens for other tabs' writes to progress (the page, once at start-up). */
export function watchProgress(target: EventTarget): void {
  target.addEventListener("storage", (e) => {
    const { key, oldValue, newValue } = e as StorageEvent;
    restoreLowered(key, oldValue, newValue);
  });
}
