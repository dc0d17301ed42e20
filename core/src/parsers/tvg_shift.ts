/**
 * A `tvg-shift` value: hours, signed, whole or decimal (`+2`, `-1`, `5.5`), to add to a guide's
 * times. Undefined when it is not such a number.
 */
export function parseTvgShiftHours(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !/^[+-]?\d{1,2}(?:\.\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}
