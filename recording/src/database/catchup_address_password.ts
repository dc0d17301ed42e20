/**
 * Stands in for the account's password in a stored catch-up address. Braces never occur
 * unencoded in an address, so the token cannot be taken for part of a real one.
 */
export const catchupPasswordPlaceholder = '{password}';

/**
 * The address as the recordings file may keep it: the password's path segments, as written and
 * percent-encoded, replaced by the placeholder. Only whole segments are matched, so a short
 * password does not take letters out of the rest of the address.
 */
export function concealCatchupPassword(address: string, password: string): string {
  let concealed = address;
  for (const form of new Set([password, encodeURIComponent(password)])) {
    if (form !== '') concealed = replaceSegments(concealed, form.split('/'));
  }
  return concealed;
}

function replaceSegments(address: string, target: readonly string[]): string {
  const segments = address.split('/');
  const kept: string[] = [];
  for (let at = 0; at < segments.length;) {
    // A password with a slash in it stands in the address as several segments.
    if (target.every((part, offset) => segments[at + offset] === part)) {
      kept.push(catchupPasswordPlaceholder);
      at += target.length;
    } else {
      kept.push(segments[at++]!);
    }
  }
  return kept.join('/');
}
