import { type HostConnection, hostConnectionFromLocation } from '@nimbrova/platform/browser';

/** sessionStorage key of this tab's host token, as plain text; it lets a reload reconnect. */
export const hostTokenSessionKey = 'nimbrova.host_token';

/** The parts of the page's window the session reads and writes. */
export interface HostSessionWindow {
  readonly location: { readonly origin: string; readonly hash: string; readonly href: string };
  readonly history: Pick<History, 'replaceState' | 'state'>;
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
}

/**
 * The host connection of this tab: from the address the host printed, or from the tab's session
 * after a reload. A token in the address is moved into the session and dropped from the address
 * bar, so it is neither bookmarked nor shown on screen.
 */
export function readHostSession(page: HostSessionWindow): HostConnection | undefined {
  const fromAddress = hostConnectionFromLocation(page.location);
  if (fromAddress) {
    page.sessionStorage.setItem(hostTokenSessionKey, fromAddress.token);
    const address = new URL(page.location.href);
    address.hash = '';
    page.history.replaceState(page.history.state, '', address.href);
    return fromAddress;
  }
  const token = page.sessionStorage.getItem(hostTokenSessionKey);
  return token ? { origin: page.location.origin, token } : undefined;
}
