import { openHostSession, startCodeOf } from '@nimbrova/platform/browser';
import { relayUrl } from '@nimbrova/platform/protocol';

// The start code buys the session cookie, which the relayed requests then carry.
const connection = await openHostSession(location.origin, startCodeOf(location.hash));
if (connection === undefined) throw new Error('The page was opened without a usable start code');
const { origin } = connection;

/** The host relay address of a provider's `url`, for a page the host opened with a start code. */
export function pageRelay(): (url: string) => string {
  return (url) => relayUrl(origin, url);
}
