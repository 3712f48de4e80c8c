// Reading a text as a plain decimal number: digits with at most one decimal point, and nothing
// else (no sign, no exponent, no spaces, no hexadecimal).

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export function isPlainDecimal(text: string | undefined): text is string {
  return text !== undefined && PLAIN_DECIMAL.test(text);
}

/** The number that `text` spells in plain decimal digits, or undefined. */
export function readDecimal(text: string | undefined): number | undefined {
  if (!isPlainDecimal(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
