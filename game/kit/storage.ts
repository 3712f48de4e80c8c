// Stored text by key. Every read goes to localStorage, since another tab of the game may have
// written since. A value is kept in memory only while storage cannot take it (private modes,
// quota), and it stands in for storage only while storage cannot be read: once storage answers
// again its text wins, and the next write that storage takes drops the kept value.

/** Values that storage did not take this run, by key. */
const kept = new Map<string, string>();

/** A read of one key: `readable` false when storage threw; `text` undefined for a key never written. */
export interface StoredText {
  readable: boolean;
  text: string | undefined;
}

function storage(): Storage {
  const s = globalThis.localStorage;
  if (!s) throw new Error("no localStorage here");
  return s;
}

/** What storage holds under `key`; while storage cannot be read, the value kept this run, if any. */
export function readStored(key: string): StoredText {
  try {
    return { readable: true, text: storage().getItem(key) ?? undefined };
  } catch {
    return { readable: false, text: kept.get(key) };
  }
}

/** The text stored under `key`, exactly as it was stored; undefined for a key never written. */
export function getCookie(key: string): string | undefined {
  return readStored(key).text;
}

/** Stores `value`; false when storage refused it, and the value is then kept in memory. */
export function setCookie(key: string, value: number | string): boolean {
  const text = String(value);
  try {
    storage().setItem(key, text);
    kept.delete(key);
    return true;
  } catch {
    kept.set(key, text);
    return false;
  }
}

/** The value kept this run for `key` because storage did not take it, if any. */
export function keptCookie(key: string): string | undefined {
  return kept.get(key);
}

/** Keeps `value` in memory only, for a key whose stored value could not be read. */
export function keepCookie(key: string, value: number | string): void {
  kept.set(key, String(value));
}

/** Forgets what storage refused this run (tests). */
export function clearMemoryStorage(): void {
  kept.clear();
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

/**
 * Runs `work` when no other page of this origin holds the lock `name`, then keeps the lock
 * `holdMs` longer so that what `work` stored reaches the other pages before their turn. Where
 * there are no Web Locks (Node, old browsers) it runs at once. `onError` gets what `work` throws.
 */
export function inTurn(
  name: string,
  work: () => void,
  holdMs: number,
  onError: (err: unknown) => void,
): void {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks) {
    work();
    return;
  }
  locks
    .request(name, async () => {
      work();
      if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    })
    .catch(onError);
}
