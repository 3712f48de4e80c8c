// Stored text by key. Every read goes to localStorage, since another tab of the game may have
// written since; a value is kept in memory only when storage refuses to write it (private modes,
// quota), and then serves the reads of that key for the rest of the run.

/** Values that storage refused to take, newer than whatever storage holds for their keys. */
const unsaved = new Map<string, string>();

function storage(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error("no localStorage here");
  return s;
}

/** The text stored under `key`, exactly as it was stored; undefined for a key never written. */
export function getCookie(key: string): string | undefined {
  const kept = unsaved.get(key);
  if (kept !== undefined) return kept;
  try {
    return storage().getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function setCookie(key: string, value: number | string): void {
  const text = String(value);
  try {
    storage().setItem(key, text);
    unsaved.delete(key);
  } catch {
    unsaved.set(key, text);
  }
}

/** Forgets what storage refused this run (tests). */
export function clearMemoryStorage(): void {
  unsaved.clear();
}
