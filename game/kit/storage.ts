// Stored values by key. localStorage where the browser allows it; a memory copy keeps everything
// written this run, so progress survives the run even where storage throws (private modes, quota).

const memory = new Map<string, string>();

/** Digits with at most one decimal point: no sign, no exponent, nothing else. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function readStored(key: string): string | null {
  if (memory.has(key)) return memory.get(key) ?? null;
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored text of `key`, or undefined when it was never written or does not read as a number. */
export function getCookie(key: string): string | undefined {
  const text = readStored(key);
  if (text === null || !PLAIN_DECIMAL.test(text)) return undefined;
  return Number.isFinite(Number(text)) ? text : undefined;
}

export function setCookie(key: string, value: number | string): void {
  const text = String(value);
  memory.set(key, text);
  try {
    globalThis.localStorage?.setItem(key, text);
  } catch {
    // The memory copy serves the rest of the run.
  }
}

/** Forgets what this run wrote (tests). */
export function clearMemoryStorage(): void {
  memory.clear();
}
