import {
  apiPathPrefix,
  hostSessionCookiePrefix,
  sessionOpenRoute,
  startCodeOf,
} from '../protocol/host_api';

/** What a Node client needs to call a host: its origin and the run's token. */
export interface NodeHostConnection {
  readonly origin: string;
  readonly token: string;
}

/**
 * For Node clients of a host started in another process (tests, tools): uses up the one-time
 * code of the printed start address and reads the run's token from the session cookie the host
 * answers with. The host then has the next address ready for a browser.
 */
export async function connectByStartAddress(address: string | URL): Promise<NodeHostConnection> {
  const url = new URL(address);
  const code = startCodeOf(url.hash);
  if (code === undefined) throw new Error(`${url.origin}/: the address carries no start code`);
  const response = await fetch(`${url.origin}${apiPathPrefix}${sessionOpenRoute}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  await response.body?.cancel();
  const cookie = response.headers
    .getSetCookie()
    .find((header) => header.startsWith(hostSessionCookiePrefix));
  const token = cookie?.slice(cookie.indexOf('=') + 1).split(';')[0];
  if (!response.ok || !token) {
    throw new Error(`The host refused the start code (status ${response.status})`);
  }
  return { origin: url.origin, token };
}
