/**
 * Text equality whose time depends on the length only, so a guesser cannot learn how many
 * leading characters of a stored hash matched. Lengths are not secret: hashes have one length.
 */
export function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}
