/**
 * Enumerations are persisted by member name; an unknown stored name falls back to the default.
 */
export function enumByName<T extends string>(
  members: readonly T[],
  value: unknown,
  fallback: T,
): T {
  return members.find((member) => member === value) ?? fallback;
}
