import { HostRequestError } from './host_request_error';

/**
 * Entries only the host's parental controls read and write: the PIN's salt and hash, its record
 * of wrong attempts, kids mode and device locks. The generic store routes refuse them, so the
 * page can neither learn the hash nor switch a restriction off behind the PIN's back.
 */
export const reservedSecureKeyPrefixes: readonly string[] = Object.freeze([
  'nb.pin.',
  'nb.kids.',
  'nb.maclock.',
]);

/** Preference entries the page may read but only the parental controls may change. */
export const reservedPreferenceKeys: readonly string[] = Object.freeze([
  'nimbrova.locked_channels',
]);

export function refuseReservedSecureKey(key: string): void {
  if (reservedSecureKeyPrefixes.some((prefix) => key.startsWith(prefix))) throw refusal(key);
}

export function refuseReservedPreferenceKey(key: string): void {
  if (reservedPreferenceKeys.includes(key)) throw refusal(key);
}

function refusal(key: string): HostRequestError {
  return new HostRequestError(
    403,
    'badRequest',
    `The entry ${JSON.stringify(key)} is kept by the parental controls`,
  );
}
