import { AddressPassword, XtreamCredentials } from '@nimbrova/core';

/** The host of an address; the address itself when it has none. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

/** The name an account gets when the user gave none: "user@server". */
export function accountDefaultName(username: string, server: string): string {
  return `${username}@${hostOf(server)}`;
}

/**
 * The name an address gets when the user gave none: an account's get.php address is named as the
 * account, any other by its last path segment without the extension (".../tv.m3u" → "tv"); only
 * an address without a path is known by its host.
 */
export function addressDefaultName(address: string): string {
  const account = XtreamCredentials.tryParseFromM3uUrl(address);
  if (account !== undefined) return accountDefaultName(account.username, account.server);
  let segments: string[];
  try {
    segments = new URL(AddressPassword.split(address).address).pathname.split('/');
  } catch {
    return address;
  }
  const last = segments.filter((segment) => segment !== '').pop() ?? '';
  const decoded = safelyDecoded(last);
  const dot = decoded.lastIndexOf('.');
  const stem = (dot > 0 ? decoded.slice(0, dot) : decoded).trim();
  return stem === '' ? hostOf(address) : stem;
}

function safelyDecoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is shown as it is.
    return segment;
  }
}
