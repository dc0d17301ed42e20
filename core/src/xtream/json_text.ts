/** A decoded JSON member as text, the way provider ids are compared; undefined stays undefined. */
export function jsonText(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}

/**
 * The text form of a member read as a whole decimal number (providers send numbers as text or
 * as numbers alike); anything else, or a number too large to hold exactly, is undefined.
 */
export function wholeNumber(value: unknown): number | undefined {
  const text = jsonText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}
