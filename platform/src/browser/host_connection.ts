import { apiPathPrefix, hostTokenHeader, sessionOpenRoute } from '../protocol/host_api';
import { hostFailure } from './host_failure';

/** Where the host is, and how this client authenticates. */
export interface HostConnection {
  /** The host's origin, e.g. "http://127.0.0.1:7311", without a trailing slash. */
  readonly origin: string;
  /**
   * The run's token, sent in the `X-Nimbrova-Token` header: for Node clients only. A page has
   * none; its session is the HttpOnly cookie the host set, which the browser sends itself.
   */
  readonly token?: string;
}

/** The header of a Node client's token; a page sends its session cookie instead. */
export function tokenHeader(connection: HostConnection): Record<string, string> {
  return connection.token === undefined ? {} : { [hostTokenHeader]: connection.token };
}

/**
 * Opens the page's session with the host at `origin`: exchanges the start `code` for the session
 * cookie, or, without a code or with one used already, looks for a cookie set before (a reload).
 * Undefined when neither works: the user must open the host's newest start address.
 */
export async function openHostSession(
  origin: string,
  code: string | undefined,
): Promise<HostConnection | undefined> {
  const response = await fetch(`${origin}${apiPathPrefix}${sessionOpenRoute}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: code ?? null }),
    credentials: 'same-origin',
    cache: 'no-store',
  });
  if (response.ok) return { origin };
  const answer: unknown = await response.json().catch(() => undefined);
  if (response.status === 401) return undefined;
  throw hostFailure(response.status, answer);
}
