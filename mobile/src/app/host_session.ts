import { type HostConnection, openHostSession, startCodeOf } from '@nimbrova/platform/browser';

/** The parts of the page's window the session reads and writes. */
export interface HostSessionWindow {
  readonly location: { readonly origin: string; readonly hash: string; readonly href: string };
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

/**
 * The host connection of this page. The one-time code of the address the host printed is taken
 * out of the address bar before anything else (the history then keeps nothing that opens the
 * app) and exchanged for the session cookie; a reload finds the cookie. Undefined when neither
 * a code nor a cookie works: the user must open the host's newest address.
 */
export async function openPageSession(
  page: HostSessionWindow,
  open: typeof openHostSession = openHostSession,
): Promise<HostConnection | undefined> {
  const code = startCodeOf(page.location.hash);
  if (code !== undefined) {
    const address = new URL(page.location.href);
    address.hash = '';
    page.history.replaceState(page.history.state, '', address.href);
  }
  return open(page.location.origin, code);
}
