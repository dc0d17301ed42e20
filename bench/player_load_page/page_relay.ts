import { hostConnectionFromLocation } from '@nimbrova/platform/browser';
import { relayUrl } from '@nimbrova/platform/protocol';

/** The host relay address of a provider's `url`, for a page the host opened with its token. */
export function pageRelay(): (url: string) => string {
  const connection = hostConnectionFromLocation(location);
  if (connection === undefined) throw new Error('The page was opened without its token');
  return (url) => relayUrl(connection.origin, url, { token: connection.token });
}
