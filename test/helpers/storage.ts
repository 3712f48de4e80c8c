// A map-backed localStorage stand-in: a test changes its map as another tab would, and can make
// reads throw or writes be refused, as private modes and full quotas do.

import { vi } from "vitest";

export interface MapStorage {
  /** What storage holds: the other tab's view too. */
  map: Map<string, string>;
  /** Reads so far, the throwing ones included. */
  reads: number;
  /** Whether read number `n` (1-based) throws. */
  readFails: (n: number) => boolean;
  /** Whether storing `value` under `key` is refused. */
  writeRefused: (key: string, value: string) => boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function mapStorage(entries: Record<string, string> = {}): MapStorage {
  const s: MapStorage = {
    map: new Map(Object.entries(entries)),
    reads: 0,
    readFails: () => false,
    writeRefused: () => false,
    getItem(key) {
      s.reads++;
      if (s.readFails(s.reads)) throw new Error("storage read failed");
      return s.map.get(key) ?? null;
    },
    setItem(key, value) {
      if (s.writeRefused(key, value)) throw new Error("QuotaExceededError");
      s.map.set(key, value);
    },
  };
  return s;
}

/** Puts a map-backed stand-in in place of localStorage until `vi.unstubAllGlobals()`. */
export function stubStorage(entries: Record<string, string> = {}): MapStorage {
  const s = mapStorage(entries);
  vi.stubGlobal("localStorage", s);
  return s;
}
