/** A whole decimal integer, optionally signed; anything else, or one too large to hold, is 0. */
export function parseDecimalInteger(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}
